/*
 * Checks which request bodies become places, which positions lie inside them, and how the store
 * treats changes and companies added later. The first two groups need no world: bodies go through
 * readPlaceBody, and contains is asked about the records built from the result. The last two build
 * a World of their own, so what one adds is not seen by the other. Distances and times are picked
 * by hand, close to the limits they test.
 */
import { describe, expect, it } from 'vitest';
import { contains, readPlaceBody, type PlaceFields, type PlaceRecord } from './places';
import { World } from './world';

/**
 * A closed ring of [lng, lat] corners, 0.1 degrees on each side. The fifth entry repeats the
 * first, because readPlaceBody refuses a ring that does not end where it began.
 */
const square = [
  [11, 48],
  [11.1, 48],
  [11.1, 48.1],
  [11, 48.1],
  [11, 48],
];

describe('places', () => {
  it.each([
    [
      'a circle',
      {
        geofenceType: 'circle',
        geofenceName: 'Yard',
        geofenceLocation: { type: 'Point', coordinates: [11, 48] },
        geofenceRadius: 250.5,
      },
      true,
    ],
    [
      'a polygon',
      {
        geofenceType: 'polygon',
        geofenceName: 'Town',
        geofenceLocation: { type: 'Polygon', coordinates: [square] },
      },
      true,
    ],
    [
      'a point of interest',
      {
        geofenceType: 'marker',
        geofenceAreaType: 'Depot',
        geofenceName: 'D',
        geofenceLocation: { type: 'Point', coordinates: [11, 48] },
      },
      true,
    ],
    [
      'a circle of radius 0',
      {
        geofenceType: 'circle',
        geofenceName: 'Spot',
        geofenceLocation: { type: 'Point', coordinates: [11, 48] },
        geofenceRadius: 0,
      },
      true,
    ],
    [
      'a circle of a negative radius',
      {
        geofenceType: 'circle',
        geofenceName: 'Spot',
        geofenceLocation: { type: 'Point', coordinates: [11, 48] },
        geofenceRadius: -1,
      },
      false,
    ],
    [
      'a circle without radius',
      {
        geofenceType: 'circle',
        geofenceName: 'Yard',
        geofenceLocation: { type: 'Point', coordinates: [11, 48] },
      },
      false,
    ],
    [
      'an open ring',
      {
        geofenceType: 'polygon',
        geofenceName: 'Town',
        geofenceLocation: { type: 'Polygon', coordinates: [square.slice(0, 4)] },
      },
      false,
    ],
    [
      'latitude and longitude swapped past the pole',
      {
        geofenceType: 'marker',
        geofenceName: 'D',
        geofenceLocation: { type: 'Point', coordinates: [48, 95] },
      },
      false,
    ],
    [
      'an empty name',
      {
        geofenceType: 'marker',
        geofenceName: '',
        geofenceLocation: { type: 'Point', coordinates: [11, 48] },
      },
      false,
    ],
  ])('read %s', (_, body, valid) => {
    // A string is the text of what is wrong and an object is the accepted place, so the type of
    // the result alone tells whether the body was valid. The open ring has four corners and passes
    // the count, but fails because its ends differ.
    expect(typeof readPlaceBody(body) !== 'string').toBe(valid);
  });

  it('tell inside from outside of circles and polygons, and nothing is inside a point of interest', () => {
    // The two timestamps are left out and the cast hides that; contains reads only the type,
    // location and radius.
    const place = (body: Record<string, unknown>) =>
      ({ ...(readPlaceBody(body) as object), id: 'p', geofenceClientId: 'c' }) as PlaceRecord;
    const circle = place({
      geofenceType: 'circle',
      geofenceName: 'C',
      geofenceLocation: { type: 'Point', coordinates: [11, 48] },
      geofenceRadius: 500,
    });
    // 0.004 degrees of latitude are about 445 m, within the radius of 500 m.
    expect(contains(circle, { lat: 48.004, lng: 11 })).toBe(true);
    // 0.005 degrees are about 556 m, just outside.
    expect(contains(circle, { lat: 48.005, lng: 11 })).toBe(false);
    const polygon = place({
      geofenceType: 'polygon',
      geofenceName: 'P',
      geofenceLocation: { type: 'Polygon', coordinates: [square] },
    });
    // At latitude 48.05 only the side at longitude 11.1 lies east of the point, and one crossing
    // means inside. From 11.15 no side lies to the east.
    expect(contains(polygon, { lat: 48.05, lng: 11.05 })).toBe(true);
    expect(contains(polygon, { lat: 48.05, lng: 11.15 })).toBe(false);
    const marker = place({
      geofenceType: 'marker',
      geofenceName: 'M',
      geofenceLocation: { type: 'Point', coordinates: [11, 48] },
    });
    expect(contains(marker, { lat: 48, lng: 11 })).toBe(false);
  });

  it('keep the colour and area type a change leaves out, and take those it sends', () => {
    const { places } = new World({ objects: 10 }).state;
    const fields = (body: Record<string, unknown>) => readPlaceBody(body) as PlaceFields;
    const made = places.add(
      'c-demo',
      fields({
        geofenceType: 'circle',
        geofenceName: 'Yard',
        geofenceLocation: { type: 'Point', coordinates: [11, 48] },
        geofenceRadius: 300,
        geofenceColor: 'green',
      }),
      0,
    );
    // Sends neither colour nor radius: the colour has to survive the change, the radius has to go
    // with the circle.
    const polygon = {
      geofenceType: 'polygon',
      geofenceName: 'Yard',
      geofenceLocation: { type: 'Polygon', coordinates: [square] },
    };
    const changed = places.update(made.id, fields(polygon), 1);
    expect(changed).toMatchObject({ geofenceType: 'polygon', geofenceColor: 'green' });
    expect(changed).not.toHaveProperty('geofenceRadius');
    expect(places.update(made.id, fields({ ...polygon, geofenceColor: 'blue' }), 2)).toMatchObject({
      geofenceColor: 'blue',
    });
  });

  it('start a company made through the API without places', () => {
    const world = new World({ objects: 10 });
    const parent = world.accounts.clients.get('c-reseller');
    if (!parent) throw new Error('no reseller company');
    // The copy shares all but the id and the primary user with the reseller, so an empty list
    // shows that places go by company id and are not taken over from a similar company.
    world.accounts.addClient({ ...parent, id: 'c-new', compPrimaryUser: 'new-owner' });
    expect(world.state.places.of('c-new')).toEqual([]);
    expect(world.state.places.of('c-reseller').length).toBeGreaterThan(0);
  });
});
