/*
 * Follows a stored place from its raw coordinates to the shape read from them, and on to the
 * markers, polygons, circles and camera of its preview. The inputs come from `samplePlace`,
 * overridden only where a case needs it, so several expectations rest on the fixture's own centre
 * latitude of 12.5. The shape cases pin down which numbers are wrapped or limited for drawing and
 * which stay as stored for fitting the camera. The preview cases then check that those numbers
 * reach the drawing under the id given.
 */
import { describe, expect, it } from 'vitest';
import { samplePlace } from '../../models/test_fixtures';
import { circleBounds, placeColor, placeShape } from './place_shape';
import { defaultPreviewRadius, previewDrawing } from './place_preview';

/**
 * Adds the outer list that `placeShape` unwraps with `coordinates[0]`, so callers pass the bare
 * ring. The cast lets a case hold malformed positions that the type would refuse.
 */
const polygon = (ring: unknown[]) =>
  samplePlace({
    geofenceType: 'polygon',
    location: { type: 'Polygon', coordinates: [ring as never] },
  });

describe('placeColor', () => {
  // Names match exactly, so "Green" falls back to red just as the unlisted "purple" does.
  // "toString" guards the own-property check: a plain lookup would find the method every object
  // inherits and return it as a colour.
  it.each([
    ['red', 0xfff44336],
    ['green', 0xff4caf50],
    ['blue', 0xff2196f3],
    ['yellow', 0xffffeb3b],
    ['pink', 0xffe91e63],
    ['orange', 0xffff9800],
    ['purple', 0xfff44336],
    ['Green', 0xfff44336],
    ['toString', 0xfff44336],
    [null, 0xfff44336],
  ])('%s → %s', (name, color) => {
    expect(placeColor(name)).toBe(color);
  });
});

describe('placeShape', () => {
  it('reads a ring [A, B, C, A] as the corners A, B, C, latitude second in each position', () => {
    // The last position is dropped by its place in the list, without being compared to the first,
    // so four stored positions give three corners.
    const shape = placeShape(
      polygon([
        [77.1, 12.1],
        [77.3, 12.2],
        [77.2, 12.4],
        [77.1, 12.1],
      ]),
    );
    expect(shape).toEqual({
      kind: 'polygon',
      vertices: [
        { lat: 12.1, lng: 77.1 },
        { lat: 12.2, lng: 77.3 },
        { lat: 12.4, lng: 77.2 },
      ],
      bounds: { south: 12.1, west: 77.1, north: 12.4, east: 77.3 },
    });
  });

  it('wraps and limits the corners it draws, but bounds the numbers as stored', () => {
    // The second corner is stored as longitude 190, latitude 95. Drawn, it becomes 190 - 360 =
    // -170 and 90; in the bounds it stays 190 and 95, so the box runs 10.5 degrees from 179.5 to
    // 190 instead of jumping across the map.
    const shape = placeShape(
      polygon([
        [179.5, 10],
        [190, 95],
        [179.5, 11],
        [179.5, 10],
      ]),
    );
    expect(shape).toMatchObject({
      vertices: [
        { lat: 10, lng: 179.5 },
        { lat: 90, lng: -170 },
        { lat: 11, lng: 179.5 },
      ],
      bounds: { south: 10, west: 179.5, north: 95, east: 190 },
    });
  });

  // The fixture's type is left alone here, so a "Point" location on a place that is no marker
  // comes out as a circle.
  it.each([
    ['numbers with and without a fraction', [77, 12.5], { lat: 12.5, lng: 77 }],
    ['numeric texts', ['77.25', ' 12.5 '], { lat: 12.5, lng: 77.25 }],
  ])('reads a circle centre from %s', (_, coordinates, centre) => {
    const shape = placeShape(samplePlace({ location: { type: 'Point', coordinates } }));
    expect(shape).toMatchObject({ kind: 'circle', centre });
  });

  // Each row stops at a different check: the centre's own reading, the search for an unread
  // corner, and the test that the ring is a list. The bad corner stands in the middle because the
  // closing position is cut off before any reading, so a fault there would go unnoticed.
  it.each([
    [
      'a centre that is no number',
      samplePlace({ location: { type: 'Point', coordinates: ['x', 1] } }),
    ],
    [
      'a corner that is no number',
      polygon([
        [1, 2],
        [1, null],
        [1, 2],
      ]),
    ],
    [
      'a ring that is no list',
      samplePlace({
        geofenceType: 'polygon',
        location: { type: 'Polygon', coordinates: ['ring'] },
      }),
    ],
  ])('has none for %s', (_, place) => {
    expect(placeShape(place)).toBeNull();
  });

  it('has no corners and no bounds for a ring of one position', () => {
    // Dropping the closing position leaves an empty list, in which no corner failed to read, so
    // the result is a polygon without corners rather than null. Its null bounds then give the
    // preview a null camera.
    expect(placeShape(polygon([[1, 2]]))).toEqual({ kind: 'polygon', vertices: [], bounds: null });
  });

  it('takes a point of interest as a pin, whatever its location type says', () => {
    // The coordinates are a flat pair although the type says "Polygon": the marker test comes
    // first, so the pair is read directly and never taken for a list of rings.
    const pin = samplePlace({
      geofenceType: 'marker',
      location: { type: 'Polygon', coordinates: [77.25, 12.5] },
    });
    expect(placeShape(pin)).toEqual({ kind: 'pin', point: { lat: 12.5, lng: 77.25 } });
  });
});

describe('circleBounds', () => {
  it('spans the radius north and south, and more degrees of longitude away from the equator', () => {
    // 1000 / 111320 is about 0.00898 degrees of latitude. The cosine of 60 degrees is 0.5, so the
    // same distance covers twice as many degrees of longitude, about 0.01797.
    const at60 = circleBounds({ lat: 60, lng: 10 }, 1000);
    expect(at60.north - 60).toBeCloseTo(0.00898, 5);
    expect(60 - at60.south).toBeCloseTo(0.00898, 5);
    expect(at60.east - 10).toBeCloseTo(0.01797, 5);
    expect(10 - at60.west).toBeCloseTo(0.01797, 5);
  });

  it('keeps a circle on the date line in one piece and stops at the poles', () => {
    // North would be 89.995 + 0.00898, past the pole, and is cut to 90. So near the pole the
    // longitude span is about 103 degrees each way, which puts east near 283, left unwrapped so
    // that it stays greater than west.
    const bounds = circleBounds({ lat: 89.995, lng: 179.999 }, 1000);
    expect(bounds.west).toBeLessThan(179.999);
    expect(bounds.east).toBeGreaterThan(180);
    expect(bounds.north).toBe(90);
  });
});

describe('previewDrawing', () => {
  it('draws a circle without a radius at 1000 m and fits about 0.009° round it', () => {
    const drawing = previewDrawing(samplePlace({ id: 'z1', geofenceRadius: null }), 'z1');
    expect(drawing.circles).toEqual([
      expect.objectContaining({ id: 'z1', radius: defaultPreviewRadius, strokeWidth: 1 }),
    ]);
    expect(drawing.camera).toMatchObject({ kind: 'bounds', padding: 40 });
    // Narrows the camera to its bounds form for the type checker; with any other camera the
    // fallback 0 makes the next expectation fail.
    const bounds = drawing.camera?.kind === 'bounds' ? drawing.camera.bounds : null;
    expect((bounds?.north ?? 0) - 12.5).toBeCloseTo(0.00898, 5);
  });

  it('draws a polygon in its colour, outline opaque and fill half clear, fitted with 40 around', () => {
    const place = polygon([
      [1, 2],
      [3, 2],
      [3, 4],
      [1, 2],
    ]);
    // The location is handed over by name because the fixture takes it as `location`, while the
    // finished place holds it as `geofenceLocation`.
    const drawing = previewDrawing(
      samplePlace({ ...place, geofenceColor: 'green', location: place.geofenceLocation }),
      'p1',
    );
    // Half opacity changes only the top byte, from ff to 80; the colour bytes 4caf50 stay the same
    // in outline and fill.
    expect(drawing.polygons).toEqual([
      expect.objectContaining({ id: 'p1', strokeColor: 0xff4caf50, fillColor: 0x804caf50 }),
    ]);
    expect(drawing.camera).toEqual({
      kind: 'bounds',
      bounds: { south: 2, west: 1, north: 4, east: 3 },
      padding: 40,
    });
  });

  it('draws a point of interest as the red pin at zoom 15, titled with its name', () => {
    // Blue is set on purpose: the pin branch does not use the place's colour, and the null icon
    // shows that none is chosen for it.
    const drawing = previewDrawing(
      samplePlace({ geofenceType: 'marker', geofenceColor: 'blue', geofenceName: 'Gate 4' }),
      'm1',
    );
    expect(drawing.markers).toEqual([
      expect.objectContaining({
        id: 'm1',
        icon: null,
        infoWindow: expect.objectContaining({ title: 'Gate 4' }),
      }),
    ]);
    expect(drawing.circles).toEqual([]);
    expect(drawing.camera).toMatchObject({ kind: 'position', zoom: 15, target: { lat: 12.5 } });
  });

  it('draws nothing and keeps the camera for a place it cannot read', () => {
    // The unreadable position comes first, since the second is dropped as the closing one. The
    // shape is then null, and the preview returns its empty drawing.
    const drawing = previewDrawing(
      polygon([
        [1, 'north'],
        [1, 2],
      ]),
      'x',
    );
    expect(drawing).toEqual({ markers: [], polygons: [], circles: [], camera: null });
  });
});
