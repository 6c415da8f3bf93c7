/*
 * Checks how a tracking list reply becomes six status buckets, how cached records are sorted back
 * into them, and which errors a merge may raise. Small builders make objects and server records,
 * `reply` turns the records into the JSON texts that `bucketTrackingReply` takes, and `imeisOf` or
 * `only` reduce the buckets to something easy to compare. Times are written relative to the real
 * clock, because the merge reads `Date.now()` itself. The last block feeds random members straight
 * into `mergeTrackingRecord`, past the code that would turn its errors into notes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap, type JsonValue } from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import { TrackingDeviceAdapter } from '../../models/cache_adapters';
import { fieldsOf, sampleObjectModel } from '../../models/test_fixtures';
import { TrackingDevice, trackingFields } from '../../models/tracking_device';
import { DateFormatError } from '../../utils/date_utils';
import {
  bucketsFromCache,
  bucketTrackingReply,
  mergeTrackingRecord,
  placeholderFor,
  type BucketMap,
} from './process_tracking_data';

/**
 * A negative count gives a moment ahead of the clock: -0.1 is six seconds from now.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The plan id is set here because tests look for it in the merged `params`, as `objectCoinId`.
 */
const truck = sampleObjectModel({
  id: 'o-a',
  objectDeviceImei: 'A',
  objectType: 'Truck',
  objectCoinId: 'plan-a',
});
const bus = sampleObjectModel({ id: 'o-b', objectDeviceImei: 'B', objectType: 'Bus' });
/**
 * Expired both by its status and by its date, which lies three days back (60 * 24 * 3 = 4320
 * minutes).
 */
const expiredVan = sampleObjectModel({
  id: 'o-c',
  objectDeviceImei: 'C',
  objectType: 'Van',
  objectStatus: 'expired',
  objectExpireDate: minutesAgo(60 * 24 * 3),
});

/**
 * Keyed by IMEI, as the merge looks objects up. The map keeps the argument order, which is also
 * the order in which placeholders are made.
 */
function objectsOf(...objects: ObjectModel[]): Map<string, ObjectModel> {
  return new Map(objects.map((object) => [object.objectDeviceImei, object]));
}

/** A server record; an override of undefined leaves the key out. */
function record(overrides: Record<string, JsonValue | undefined> = {}): JsonMap {
  // The defaults describe a moving object heard three seconds ago (0.05 minutes). The overrides
  // are spread last, so they win over these values.
  const fields: Record<string, JsonValue | undefined> = {
    id: 'server-record-id',
    deviceId: 'A',
    vehicleStatus: 'm',
    serverTime: minutesAgo(0.05),
    vehicleStatusStart: minutesAgo(90),
    lat: 48.1,
    lng: 11.5,
    speed: 42.4,
    ...overrides,
  };
  // Only undefined is dropped; an override of null stays in the record as a JSON null.
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined),
  );
}

/**
 * Each record travels as a JSON text inside the list, not as a nested object. A null item stays
 * null, which the merge skips.
 */
function reply(...items: (JsonMap | null)[]): JsonMap {
  return { trackingData: items.map((item) => (item === null ? null : JSON.stringify(item))) };
}

function imeisOf(buckets: BucketMap): Record<string, string[]> {
  return Object.fromEntries(
    [...buckets].map(([status, list]) => [status, list.map((d) => d.imei)]),
  );
}

/**
 * Looks through all the buckets, so a stray placeholder or a record bucketed twice fails here and
 * not in a later comparison.
 */
function only(buckets: BucketMap): TrackingDevice {
  const all = [...buckets.values()].flat();
  expect(all).toHaveLength(1);
  return all[0] as TrackingDevice;
}

describe('bucketTrackingReply', () => {
  // Of the four items only the first is used: null, the unknown IMEI and the record without a
  // "deviceId" are skipped without an error. Bus B is therefore still pending and gets a
  // placeholder.
  it('buckets records by status and puts objects without one in "na" as placeholders', () => {
    const { buckets, records } = bucketTrackingReply(
      reply(record(), null, record({ deviceId: 'unknown' }), { vehicleStatus: 'm' }),
      objectsOf(truck, bus),
    );
    // The key order needs its own check, since `toEqual` on the plain object below ignores it.
    expect([...buckets.keys()]).toEqual(['moving', 'idle', 'stopped', 'offline', 'expired', 'na']);
    expect(imeisOf(buckets)).toEqual({
      moving: ['A'],
      idle: [],
      stopped: [],
      offline: [],
      expired: [],
      na: ['B'],
    });
    expect(records.map((device) => device.imei)).toEqual(['A', 'B']);
    const placeholder = buckets.get('na')?.[0];
    expect(placeholder).toMatchObject({
      address: 'No address available',
      port: '5023',
      status: 'na',
      iconData: { iconKey: 'bus_grey' },
      objectId: 'o-b',
      params: { objectCoinId: bus.objectCoinId },
    });
  });

  it('merges the object into the record and keeps the record, without its id, as params', () => {
    const device = only(
      bucketTrackingReply(reply(record({ tripDistance: 12, parkingMode: true })), objectsOf(truck))
        .buckets,
    );
    // The speed 42.4 is read as 42, and a status begun 90 minutes ago shows as 01:30.
    // `todayDistance` and `tripDuration` are not in the record, so they show their defaults.
    expect(device).toMatchObject({
      imei: 'A',
      objectName: truck.objectName,
      objectId: 'o-a',
      deviceDetail: truck.objectDeviceId,
      speed: 42,
      tripDistance: 12,
      todayDistance: 0,
      tripDuration: '0 sec',
      parkingMode: true,
      iconData: { iconKey: 'truck_green' },
      statusDuration: '01:30 hrs',
    });
    expect(device.params).toMatchObject({ deviceId: 'A', objectCoinId: 'plan-a' });
    // `toMatchObject` lets extra members pass, so the missing id has to be asserted separately.
    expect(device.params).not.toHaveProperty('id');
  });

  it('builds records and placeholders that the cache writes and reads back unchanged', () => {
    const adapter = new TrackingDeviceAdapter();
    const { records } = bucketTrackingReply(
      reply(record({ tripDistance: 3 })),
      objectsOf(truck, bus),
    );
    expect(records.map((device) => device.status)).toEqual(['moving', 'na']);
    for (const device of records) {
      // Compares the keys as lists, so the order counts too: the literal in `mergeTrackingRecord`
      // must follow the declaration order of `trackingFields`.
      expect(Object.keys(device)).toEqual(Object.keys(trackingFields));
      expect(fieldsOf(adapter.read(adapter.write(device)))).toEqual(fieldsOf(device));
    }
  });

  // Each row gives a label, the overrides, the object, the expected status and the expected age.
  // With no server time the status is "na" and the age is empty, even though the record says "m".
  it.each([
    ['"m", heard 30 minutes ago', { serverTime: minutesAgo(30) }, truck, 'moving', '30 minutes'],
    ['"m", heard 61 minutes ago', { serverTime: minutesAgo(61) }, truck, 'offline', '1 hour'],
    ['a server clock ahead of ours', { serverTime: minutesAgo(-0.1) }, truck, 'moving', 'moments'],
    ['an unknown letter', { vehicleStatus: 'x' }, truck, 'na', 'moments'],
    ['no status letter', { vehicleStatus: undefined }, truck, 'na', 'moments'],
    ['no server time', { serverTime: undefined }, truck, 'na', ''],
    ['an expired object reported moving', {}, expiredVan, 'expired', 'moments'],
  ])('%s gives %s', (_, overrides, object, status, age) => {
    // The IMEI comes from the row's object; otherwise the van's row would carry A and be skipped
    // as unknown.
    const item = record({ deviceId: object.objectDeviceImei, ...overrides });
    const device = only(bucketTrackingReply(reply(item), objectsOf(object)).buckets);
    expect([device.status, device.lastUpdateTime]).toEqual([status, age]);
  });

  describe('reading each item', () => {
    // The members of a record after its opening brace, without an "id".
    const rest = JSON.stringify(record({ id: undefined })).slice(1);

    // Only the first and fourth texts take the shortcut that cuts the id before parsing. In the
    // fourth, the second id survives the cut and is deleted in the merge. With the escaped quote,
    // the first quote found is followed by `1`, not by a comma and a quote, so the whole text is
    // parsed.
    it.each([
      ['a leading id', `{"id":"r1",${rest}`],
      ['an id elsewhere', `{${rest.slice(0, -1)},"id":"r1"}`],
      ['an id with an escaped quote', `{"id":"r\\"1",${rest}`],
      ['a second id further on', `{"id":"r1",${rest.slice(0, -1)},"id":"r2"}`],
      ['a numeric id', `{"id":7,${rest}`],
      ['blanks around the id', `{ "id" : "r1" , ${rest}`],
      ['no id', `{${rest}`],
    ])('keeps the record as parsed, without its id, for %s', (_, text) => {
      // The text is passed raw; going through `reply` would stringify it again and lose the blanks
      // and the repeated id.
      const device = only(bucketTrackingReply({ trackingData: [text] }, objectsOf(truck)).buckets);
      const { id, ...expected } = JSON.parse(text) as JsonMap;
      void id;
      expect(device.params).toStrictEqual({ ...expected, objectCoinId: 'plan-a' });
      // `toStrictEqual` does not look at key order, so this shows that the members keep their
      // places and the plan id comes last.
      expect(Object.keys(device.params)).toEqual([...Object.keys(expected), 'objectCoinId']);
    });

    // The control character is the case that `isPlainText` guards: cutting that id out would leave
    // valid JSON and hide the error.
    it.each([
      ['a comma and nothing after the id', '{"id":"r1",}'],
      ['an id with a control character', `{"id":"r\u00011",${rest}`],
      ['an id that is never closed', '{"id":"r1'],
    ])('fails on %s as the whole text does', (_, text) => {
      expect(() => JSON.parse(text)).toThrow();
      // The text is the only item, so the whole call throws; beside a readable item it would only
      // be noted in `unreadable`.
      expect(() => bucketTrackingReply({ trackingData: [text] }, objectsOf(truck))).toThrow(
        JsonFormatError,
      );
    });
  });

  // 1 and "true" are both truthy, so a loose test in the merge would fail here.
  it('counts parking mode on only for the value true', () => {
    for (const [value, expected] of [
      [1, false],
      ['true', false],
      [true, true],
    ] as const) {
      const device = only(
        bucketTrackingReply(reply(record({ parkingMode: value })), objectsOf(truck)).buckets,
      );
      expect(device.parkingMode).toBe(expected);
    }
  });

  it('buckets a second record of an IMEI again, the later one last', () => {
    const { buckets, records } = bucketTrackingReply(
      reply(record({ speed: 10 }), record({ speed: 20 })),
      objectsOf(truck),
    );
    expect(buckets.get('moving')?.map((device) => device.speed)).toEqual([10, 20]);
    expect(records.map((device) => device.speed)).toEqual([10, 20]);
  });

  // No item failed, so an empty list is a valid reply and not the "no tracking record could be
  // read" error.
  it('turns every object into a placeholder when the list is empty', () => {
    const { buckets } = bucketTrackingReply(reply(), objectsOf(truck, bus));
    expect(imeisOf(buckets).na).toEqual(['A', 'B']);
    expect([...buckets.values()].flat()).toHaveLength(2);
  });

  // The first row fails for want of a list. The others fail because their single item is
  // unreadable, which makes every item of the list unreadable.
  it.each([
    ['a reply without the list', { results: [] }],
    ['an item that is an object, not a text', { trackingData: [record()] }],
    ['an item that is not JSON', { trackingData: ['{deviceId'] }],
    ['a status start that is no date', reply(record({ vehicleStatusStart: 'yesterday' }))],
    ['no status start', reply(record({ vehicleStatusStart: undefined }))],
    ['a server time that is no date', reply(record({ serverTime: '31/12/2024' }))],
    ['a server time that is not a text', reply(record({ serverTime: 1714557600 }))],
    ['a distance that is not a number', reply(record({ todayDistance: '3.5' }))],
  ])('fails the whole list on %s', (_, body) => {
    expect(() => bucketTrackingReply(JSON.parse(JSON.stringify(body)), objectsOf(truck))).toThrow();
  });
});

describe('bucketTrackingReply with records it cannot read', () => {
  // A kept state shows by its status: the bus was idle, the van stopped; as placeholders both
  // would be "na".
  const bad = record({ deviceId: 'B', vehicleStatusStart: 'soon' });
  const lastBus = new TrackingDevice({ ...placeholderFor(bus), status: 'idle' });
  const lastVan = new TrackingDevice({ ...placeholderFor(expiredVan), status: 'stopped' });
  // Truck A has a readable record in each row below, so one bad item out of two does not fail the
  // whole list.
  const objects = objectsOf(truck, bus, expiredVan);

  // In the first two rows the bad record still tells its IMEI, so only B is affected and C becomes
  // a plain placeholder. In the third the text breaks off before an IMEI can be read. It could
  // belong to B or C, so C keeps its known "stopped", while B has no known state and falls to
  // "na".
  it.each([
    [
      'keeps the last known state of an object whose record cannot be read',
      [record(), bad],
      new Map([['B', lastBus]]),
      { moving: ['A'], idle: ['B'], na: ['C'] },
      [{ imei: 'B', error: 'not a date-time: "soon"' }],
    ],
    [
      'leaves out an object whose record cannot be read and that has no known state',
      [record(), bad],
      new Map(),
      { moving: ['A'], na: ['C'] },
      [{ imei: 'B', error: 'not a date-time: "soon"' }],
    ],
    [
      'keeps the known states of the objects without a record when an item tells no IMEI',
      [record(), '{"deviceId":"B",'],
      new Map([['C', lastVan]]),
      { moving: ['A'], stopped: ['C'], na: ['B'] },
      [{ imei: null, error: expect.stringContaining('not JSON') }],
    ],
  ])('%s', (_, items, lastKnown, expected, unreadable) => {
    // Strings go in untouched so that the broken JSON stays broken.
    const texts = items.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
    const outcome = bucketTrackingReply({ trackingData: texts }, objects, lastKnown);
    // Empty buckets are dropped, so a row names just the filled ones.
    const shown = Object.fromEntries(
      Object.entries(imeisOf(outcome.buckets)).filter(([, imeis]) => imeis.length > 0),
    );
    expect(shown).toEqual(expected);
    expect(outcome.unreadable).toEqual(unreadable);
  });
});

describe('bucketsFromCache', () => {
  // The stored status is taken as it is, without applying the status rules again: the expired van
  // cached as "parked" lands in "na", not in "expired".
  it('sorts cached records by their stored status, anything unknown into "na"', () => {
    const cached = [
      placeholderFor(truck),
      new TrackingDevice({ ...placeholderFor(bus), status: 'idle' }),
      new TrackingDevice({ ...placeholderFor(expiredVan), status: 'parked' }),
    ];
    expect(imeisOf(bucketsFromCache(cached))).toEqual({
      moving: [],
      idle: ['B'],
      stopped: [],
      offline: [],
      expired: [],
      na: ['A', 'C'],
    });
  });
});

describe('mergeTrackingRecord on any record', () => {
  // Undefined stands for a key left out. The rest mixes wrong types, empty and numeric texts, two
  // date forms, fractions, a negative and a number beyond 32 bits.
  const member = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constantFrom('1', '', 'x', '2024-01-01T10:00:00Z', '2024-01-01 10:00:00'),
    fc.constantFrom(0, 1, -2.5, 7.5, 2 ** 40),
    fc.boolean(),
    fc.constant({ k: 1 }),
  );
  // The names `mergeTrackingRecord` reads from a record, apart from `deviceId`. They are the
  // server's names, so `engh` and `voltage_level` differ from the fields they fill. A member newly
  // read by the merge has to be added here to be covered.
  const keys = [
    'deviceTime',
    'address',
    'port',
    'acc',
    'gps',
    'power',
    'cutoff',
    'parkingMode',
    'altitude',
    'engh',
    'orientation',
    'gsmSignal',
    'satCount',
    'voltage_level',
    'speed',
    'odometer',
    'tripDuration',
    'lat',
    'lng',
    'tripDistance',
    'cumulativeDistance',
    'customOdometer',
    'todayDistance',
    'vehicleStatus',
    'serverTime',
    'vehicleStatusStart',
  ];
  const objectsOfKind = fc.constantFrom(truck, expiredVan);

  it('yields a record or a JsonFormatError or DateFormatError, never another failure', () => {
    fc.assert(
      fc.property(fc.tuple(...keys.map(() => member)), objectsOfKind, (values, object) => {
        // Built anew for each run, because the merge takes the record over, deletes its id and
        // adds the plan. The IMEI is always valid, so the failures come from the other members.
        const fields: Record<string, JsonValue> = { id: 'r-1', deviceId: object.objectDeviceImei };
        keys.forEach((key, i) => {
          const value = values[i];
          if (value !== undefined) fields[key] = value;
        });
        try {
          // If this assertion fails, its error is caught below as well, but it is neither of the
          // two allowed kinds, so the run still fails.
          expect(mergeTrackingRecord(fields, object)).toBeInstanceOf(TrackingDevice);
        } catch (error) {
          expect([JsonFormatError, DateFormatError].some((kind) => error instanceof kind)).toBe(
            true,
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});
