/*
 * Checks how a stored place becomes a Geofence, with each fixed case starting from the same valid
 * map and changing a few of its members. The cases cover the shape written back as received, the
 * radius that falls back to null, the two texts with defaults, and the wrong kinds that must raise
 * JsonFormatError. The closing property test feeds arbitrary JSON as well as valid maps with
 * random members replaced.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Geofence } from './geofence';
import { JsonFormatError, type JsonMap } from './json';

/**
 * The overrides are spread last, so they win over the defaults. They can replace a member but not
 * remove it, so cases about an absent member delete the key afterwards.
 */
const geofenceJson = (overrides: JsonMap = {}): JsonMap => ({
  id: 'g1',
  geofenceLocation: { type: 'Point', coordinates: [13.4, 52.5] },
  geofenceName: 'Depot',
  geofenceType: 'geofence',
  geofenceAreaType: 'Warehouse',
  geofenceColor: 'blue',
  geofenceRadius: 250,
  ...overrides,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Geofence.fromJson', () => {
  it('reads the place with its shape, which writes back as received', () => {
    const geofence = Geofence.fromJson(geofenceJson());
    expect(geofence).toMatchObject({
      id: 'g1',
      geofenceName: 'Depot',
      geofenceType: 'geofence',
      geofenceAreaType: 'Warehouse',
      geofenceColor: 'blue',
      geofenceRadius: 250,
    });
    expect(geofence.geofenceLocation.toJson()).toEqual({
      type: 'Point',
      coordinates: [13.4, 52.5],
    });
    // toEqual ignores key order, so the order of the written members needs its own check.
    expect(Object.keys(geofence.geofenceLocation.toJson())).toEqual(['type', 'coordinates']);
  });

  it.each([
    [250, 250],
    [250.5, 250.5],
    ['250.5', 250.5],
    [' 1e3 ', 1000],
    ['wide', null],
    ['', null],
    ['250abc', null],
    ['NaN', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('reads radius %j as %j', (value, radius) => {
    // The undefined row stands for an absent member: null is set to satisfy the JSON type, then
    // the key is deleted.
    const map = geofenceJson({ geofenceRadius: value ?? null });
    if (value === undefined) delete map.geofenceRadius;
    expect(Geofence.fromJson(map).geofenceRadius).toBe(radius);
  });

  it('defaults the colour to "red" and the area type to "Other places"', () => {
    const map = geofenceJson({ geofenceColor: null });
    delete map.geofenceAreaType;
    expect(Geofence.fromJson(map)).toMatchObject({
      geofenceColor: 'red',
      geofenceAreaType: 'Other places',
    });
  });

  it.each([
    [{ id: null }],
    [{ geofenceName: 3 }],
    [{ geofenceType: undefined }],
    [{ geofenceLocation: 'Point' }],
    [{ geofenceLocation: { type: 1, coordinates: [] } }],
    [{ geofenceLocation: { type: 'Point', coordinates: {} } }],
    [{ geofenceColor: 0xff0000 }],
    [{ geofenceAreaType: [] }],
  ])('fails on %j', (overrides) => {
    const map = geofenceJson(overrides as JsonMap);
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete map[key];
    expect(() => Geofence.fromJson(map)).toThrow(JsonFormatError);
  });

  it('yields a geofence or a JsonFormatError for any JSON value', () => {
    const members = fc.dictionary(
      fc.constantFrom(...Object.keys(geofenceJson())),
      fc.jsonValue({ maxDepth: 2 }),
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          members.map((m) => geofenceJson(m as JsonMap)),
        ),
        (json) => {
          // A failed assertion in the try block also lands in the catch, where it is not a
          // JsonFormatError, so the run still fails.
          try {
            expect(Geofence.fromJson(json)).toBeInstanceOf(Geofence);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonFormatError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
