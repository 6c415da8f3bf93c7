/*
 * Checks the steps that turn taps, drags and slider moves into a geofence drawing, and the body a
 * save makes from it. The steps are pure functions that return a drawing, so a test builds its
 * state by nesting calls, for example radiusMoved over taps, and reads the result with no map or
 * page involved. Expected values cover the visible shapes as well as markers and centre, because
 * later steps build on what earlier ones leave. The last group goes the other way, from a stored
 * record to a drawing and its bounds.
 */
import { describe, expect, it } from 'vitest';
import { samplePlace } from '../../models/test_fixtures';
import {
  centred,
  cleared,
  drawingColor,
  drawingOf,
  emptyDrawing,
  geofenceBody,
  modeChosen,
  radiusMoved,
  radiusText,
  ringOf,
  tapped,
  undone,
  vertexDropped,
  type GeofenceDrawing,
} from './geofence_drawing';

const A = { lat: 12.1, lng: 77.1 };
const B = { lat: 12.2, lng: 77.3 };
const C = { lat: 12.4, lng: 77.2 };
const D = { lat: 12.3, lng: 77.0 };

/**
 * The fold begins in custom mode, so its points get markers and a polygon as they are tapped.
 */
const taps = (...points: { lat: number; lng: number }[]) =>
  points.reduce<GeofenceDrawing>(tapped, emptyDrawing);

/**
 * Without a comparator, sort orders as text, which matches number order for the single digits used
 * here.
 */
const markerIndices = (drawing: GeofenceDrawing) => [...drawing.markers.keys()].sort();

describe('polygon drawing', () => {
  it('closes the ring of three taps with the first vertex, longitude first', () => {
    const check = geofenceBody(taps(A, B, C), 'North yard');
    expect(check).toEqual({
      ok: true,
      body: {
        geofenceType: 'polygon',
        geofenceName: 'North yard',
        geofenceLocation: {
          type: 'Polygon',
          coordinates: [
            [
              [77.1, 12.1],
              [77.3, 12.2],
              [77.2, 12.4],
              [77.1, 12.1],
            ],
          ],
        },
      },
    });
    // toEqual treats a key holding undefined like a missing one, so the key list is what proves
    // that a polygon body carries no geofenceRadius. The condition also narrows the union so that
    // body can be read.
    if (check.ok) {
      expect(Object.keys(check.body)).toEqual(['geofenceType', 'geofenceName', 'geofenceLocation']);
    }
  });

  it('does not close a ring whose last tap is on the first vertex again', () => {
    // Both calls give four positions: the first ring already ends on A, the second gets A
    // appended.
    expect(ringOf([A, B, C, A])).toEqual(ringOf([A, B, C]));
    expect(ringOf([])).toEqual([]);
  });

  it('gives every tapped vertex a marker and draws the polygon through all of them', () => {
    const drawing = taps(A, B, C);
    expect(drawing.polygon).toEqual({ id: 'polygon_id0', points: [A, B, C] });
    expect([...drawing.markers.entries()]).toEqual([
      [0, A],
      [1, B],
      [2, C],
    ]);
    // The centre follows taps in polygon mode too, which gives the slider a point to draw round
    // later.
    expect(drawing.centre).toEqual(C);
  });

  it('moves only the dropped vertex and its marker, and keeps it through an Undo', () => {
    const dragged = vertexDropped(taps(A, B, C, D), 1, { lat: 12.25, lng: 77.35 }, 'geofence');
    expect(dragged.vertices).toEqual([A, { lat: 12.25, lng: 77.35 }, C, D]);
    expect(dragged.markers.get(1)).toEqual({ lat: 12.25, lng: 77.35 });
    expect(dragged.polygon).toEqual({ id: 'geofence', points: dragged.vertices });

    // With four vertices the last index is 3, so Undo drops D and its marker and leaves the moved
    // vertex 1 alone.
    const after = undone(dragged);
    expect(after.vertices).toEqual([A, { lat: 12.25, lng: 77.35 }, C]);
    expect(markerIndices(after)).toEqual([0, 1, 2]);
    expect(after.polygon?.points).toEqual(after.vertices);
  });

  it('clears every vertex, marker and shape', () => {
    const drawing = cleared(taps(A, B, C));
    expect(drawing).toMatchObject({ vertices: [], polygon: null, circle: null });
    expect(drawing.markers.size).toBe(0);
  });
});

describe('circle drawing and the modes', () => {
  it('sizes a circle round the last tap with the slider, and leaves the vertex markers', () => {
    const drawing = radiusMoved(taps(A, B), 750);
    expect(drawing).toMatchObject({
      mode: 'circle',
      polygon: null,
      circle: { center: B, radius: 750 },
    });
    expect(markerIndices(drawing)).toEqual([0, 1]);
  });

  it('keeps the polygon shown after a switch to Circle until the slider moves, then saves a circle', () => {
    const switched = modeChosen(taps(A, B, C), 'circle');
    expect(switched.polygon?.points).toEqual([A, B, C]);
    expect(switched.circle).toBeNull();
    // The body goes by the mode, not by the shape on screen: three vertices are still there, yet
    // the save takes centre C and the starting radius of 400.
    expect(geofenceBody(switched, 'Gate')).toEqual({
      ok: true,
      body: {
        geofenceType: 'circle',
        geofenceName: 'Gate',
        geofenceLocation: { type: 'Point', coordinates: [77.2, 12.4] },
        geofenceRadius: 400,
      },
    });
  });

  it('joins circle-mode taps to the vertices without markers; the next polygon tap takes them in', () => {
    const inCircle = tapped(tapped(modeChosen(emptyDrawing, 'circle'), A), B);
    expect(inCircle.vertices).toEqual([A, B]);
    expect(inCircle.markers.size).toBe(0);
    const polygon = tapped(modeChosen(inCircle, 'custom'), C);
    expect(polygon.polygon?.points).toEqual([A, B, C]);
    // A polygon tap adds a marker for the newest index only, here 2, so vertices 0 and 1 stay
    // without one.
    expect(markerIndices(polygon)).toEqual([2]);
  });

  it('centres the circle where the map first went, but never away from a tapped centre', () => {
    const home = { lat: 48.1, lng: 11.5 };
    // Choosing circle mode leaves circle null, so centred still accepts the place; a single tap is
    // enough to make it refuse.
    expect(centred(modeChosen(emptyDrawing, 'circle'), home).centre).toEqual(home);
    expect(centred(taps(A), home).centre).toEqual(A);
  });

  it('saves a circle of radius 0', () => {
    const check = geofenceBody(radiusMoved(taps(A), 0), 'Point zone');
    // A failed check would yield false here, which toBe(0) rejects, so this covers both the
    // success and the radius.
    expect(check.ok && check.body.geofenceRadius).toBe(0);
  });

  it.each([
    [400.6, '401'],
    [400.5, '401'],
    [0, '0'],
    [2000, '2000'],
  ])('shows the radius %s as %s metres', (radius, text) => {
    expect(radiusText(radius)).toBe(text);
  });
});

describe('save checks', () => {
  it.each([
    ['two vertices and a name', taps(A, B), 'Yard', 'zone_not_found'],
    ['two vertices and no name: the polygon comes first', taps(A, B), '', 'zone_not_found'],
    ['a polygon without a name', taps(A, B, C), '', 'enter_zone_name'],
    ['a circle without a name', modeChosen(emptyDrawing, 'circle'), '', 'enter_zone_name'],
  ] as const)('%s', (_, drawing, name, problem) => {
    expect(geofenceBody(drawing, name)).toEqual({ ok: false, problem });
  });

  it('sends a name of blanks as it is', () => {
    const check = geofenceBody(taps(A, B, C), '   ');
    expect(check.ok && check.body.geofenceName).toBe('   ');
  });
});

describe('opening a stored geofence', () => {
  it('puts a marker on every corner of a polygon and fits the corners', () => {
    const record = samplePlace({
      id: 'g7',
      geofenceType: 'polygon',
      location: {
        type: 'Polygon',
        coordinates: [
          [
            [77.1, 12.1],
            [77.3, 12.2],
            [77.2, 12.4],
            [77.1, 12.1],
          ],
        ],
      },
    });
    const { drawing, bounds } = drawingOf(record);
    expect(drawing.mode).toBe('custom');
    expect(drawing.polygon).toEqual({ id: 'g7', points: [A, B, C] });
    expect(markerIndices(drawing)).toEqual([0, 1, 2]);
    expect(bounds).toEqual({ south: 12.1, west: 77.1, north: 12.4, east: 77.3 });
  });

  it('opens a circle of 1000 m at latitude 60 fitting about ±0.009° and ±0.018°', () => {
    const record = samplePlace({
      geofenceRadius: 1000,
      location: { type: 'Point', coordinates: [10, 60] },
    });
    const { drawing, bounds } = drawingOf(record);
    expect(drawing).toMatchObject({ mode: 'circle', radius: 1000, centre: { lat: 60, lng: 10 } });
    // One degree of latitude is about 111.3 km, so 1000 m is about 0.00898°. At latitude 60 the
    // cosine is 0.5, which doubles the span in longitude. Null bounds would give -60 here and
    // fail.
    expect((bounds?.north ?? 0) - 60).toBeCloseTo(0.00898, 5);
    expect((bounds?.east ?? 0) - 10).toBeCloseTo(0.01797, 5);
  });

  // The point of interest stores 50, but its type makes drawingOf take startRadius instead.
  it.each([
    ['a circle without a radius', { geofenceRadius: null }, 1000],
    ['a point of interest', { geofenceType: 'marker', geofenceRadius: 50 }, 400],
  ] as const)('gives %s a radius of %s m', (_, overrides, radius) => {
    expect(drawingOf(samplePlace(overrides)).drawing.radius).toBe(radius);
  });

  it('keeps a green record green when the slider redraws it; a new one is half-clear red', () => {
    expect(drawingColor(samplePlace({ geofenceColor: 'green' }))).toBe(0xff4caf50);
    expect(drawingColor(null)).toBe(0x80f44336);
  });
});
