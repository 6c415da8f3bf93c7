/*
 * Checks the conversion between received tracking maps and TrackingDevice records in both
 * directions. Reading is tested member by member: fallbacks, flags, rounding, required texts and
 * maps, and the duration text. Writing is tested for its exact key order and for what happens when
 * a live update is merged over the written map and read again. The equality cases show that only
 * the IMEI counts, so tests that need every field compare through fieldsOf. A property test closes
 * with arbitrary input.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../utils/equality';
import { JsonFormatError, type JsonMap } from './json';
import { fieldsOf, sampleTrackingDevice, trackingMap } from './test_fixtures';
import { TrackingDevice } from './tracking_device';

const read = (overrides: JsonMap) => TrackingDevice.fromJson(trackingMap(overrides));
/**
 * Overrides can set a member to null but not remove it, so absent members are made by deleting
 * keys from a fresh map.
 */
const withoutKeys = (...keys: string[]) => {
  const map = trackingMap();
  for (const key of keys) delete map[key];
  return map;
};

describe('TrackingDevice.fromJson', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is fixed because a server time that cannot be read becomes the current time.
    // Months count from 0, so 6 is July and the fallback text is "2024-07-01 09:30:00".
    vi.setSystemTime(new Date(2024, 6, 1, 9, 30, 0));
  });
  // Gives the real clock back, so the tests outside this group do not run on the fixed one.
  afterEach(() => vi.useRealTimers());

  it('takes the IMEI from "imei", else from "deviceId"', () => {
    expect(read({ imei: null, deviceId: 'D1' }).imei).toBe('D1');
    expect(TrackingDevice.fromJson({ ...withoutKeys('imei'), deviceId: 'D2' }).imei).toBe('D2');
    expect(() => TrackingDevice.fromJson(withoutKeys('imei', 'deviceId'))).toThrow(JsonFormatError);
    // Only a null or absent "imei" falls back to "deviceId"; one of the wrong kind fails even
    // though a valid "deviceId" is there.
    expect(() => read({ imei: 860 })).toThrow(JsonFormatError);
  });

  // The first row is in UTC and expects 12:00 for 10:00Z, so it holds only where local time is two
  // hours ahead of UTC on that date. A time without a zone is taken as local and stays as it is.
  it.each([
    ['2024-05-01T10:00:00.000Z', '2024-05-01 12:00:00'],
    ['2024-01-01 10:00:00', '2024-01-01 10:00:00'],
    ['', '2024-07-01 09:30:00'],
    ['yesterday', '2024-07-01 09:30:00'],
  ])('normalises server time %j to local %s', (serverTime, expected) => {
    expect(read({ serverTime }).serverTime).toBe(expected);
  });

  // The number 1 and true switch a flag on, while 2 and the text "true" do not. The text "1"
  // counts for acc but not for gps.
  it.each([
    ['acc', '1', true],
    ['acc', 'true', false],
    ['acc', 1, true],
    ['gps', '1', false],
    ['gps', true, true],
    ['power', 1.0, true],
    ['power', 2, false],
    ['cutoff', undefined, false],
    ['parkingMode', 'true', false],
  ])('flag %s = %j reads %s', (key, value, expected) => {
    const map = value === undefined ? withoutKeys(key) : trackingMap({ [key]: value });
    // The cast only lets the compiler accept a key held in a plain string; the field read is the
    // one the row names.
    expect(TrackingDevice.fromJson(map)[key as 'acc']).toBe(expected);
  });

  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. An orientation of
  // 359.6 becomes 360 and is not wrapped to 0. Engine hours and voltage arrive as "engh" and
  // "voltage_level", unlike their field names.
  it.each([
    ['speed', 12.5, 'speed', 13],
    ['speed', -2.5, 'speed', -3],
    ['orientation', 359.6, 'orientation', 360],
    ['odometer', 7, 'odometer', 7],
    ['voltage_level', null, 'voltageLevel', 0],
    ['voltage_level', 80.5, 'voltageLevel', 81],
    ['engh', 15, 'engineHrs', 15],
    ['satCount', null, 'satCount', 0],
    ['altitude', 3.0, 'altitude', 3],
    ['lat', 12, 'lat', 12],
    ['lng', null, 'lng', 0],
    ['tripDistance', 4, 'tripDistance', 4],
  ])('number %s = %j reads %s %j', (key, value, field, expected) => {
    expect(read({ [key]: value })[field as 'speed']).toBe(expected);
  });

  it('reads absent numbers as 0', () => {
    const device = TrackingDevice.fromJson(trackingMap());
    expect([
      device.speed,
      device.engineHrs,
      device.voltageLevel,
      device.lat,
      device.todayDistance,
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  // Some numbers must be whole: 3.5 fails for gsmSignal, though speed would round it. Number texts
  // are not parsed, and tripDuration must come as seconds, so finished text such as "0 sec" is
  // refused.
  it.each([
    ['gsmSignal', 3.5],
    ['altitude', '5'],
    ['engh', 1.5],
    ['speed', '12'],
    ['orientation', true],
    ['tripDuration', '0 sec'],
    ['lat', '12.5'],
    ['cumulativeDistance', {}],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(JsonFormatError);
  });

  it.each(['serverTime', 'lastUpdateTime', 'statusDuration', 'objectName', 'objectExpireDate'])(
    'fails without the required text %s, or with null there',
    (key) => {
      expect(() => TrackingDevice.fromJson(withoutKeys(key))).toThrow(JsonFormatError);
      expect(() => read({ [key]: null })).toThrow(JsonFormatError);
    },
  );

  it.each(['iconData', 'deviceDetail', 'params'])('fails unless %s is a map', (key) => {
    expect(() => TrackingDevice.fromJson(withoutKeys(key))).toThrow(JsonFormatError);
    expect(() => read({ [key]: null })).toThrow(JsonFormatError);
    // A list is also an object to typeof, so it needs its own case.
    expect(() => read({ [key]: [] })).toThrow(JsonFormatError);
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds (3600 + 120 + 5). Below an hour the text
  // changes to minutes and seconds, and below a minute to seconds alone.
  it.each([
    [undefined, '0 sec'],
    [3725, '01:02:05'],
    [125, '02 min 05 sec'],
    [59, '59 sec'],
  ])('turns trip seconds %j into %s', (seconds, text) => {
    const map = seconds === undefined ? trackingMap() : trackingMap({ tripDuration: seconds });
    expect(TrackingDevice.fromJson(map).tripDuration).toBe(text);
  });

  // A null or absent port becomes the four-letter text "null", not an empty text, so code that
  // looks for a missing port has to compare with that.
  it.each([
    [5023, '5023'],
    ['5023', '5023'],
    [null, 'null'],
    [undefined, 'null'],
  ])('writes port %j as %j', (port, text) => {
    const map = port === undefined ? trackingMap() : trackingMap({ port });
    expect(TrackingDevice.fromJson(map).port).toBe(text);
  });

  it('defaults the status to "na" and the texts to empty', () => {
    // Covers both ways to a default: status and deviceTime are absent from the map, while address
    // is null.
    const device = TrackingDevice.fromJson({ ...withoutKeys('status'), address: null });
    expect([device.status, device.address, device.deviceTime]).toEqual(['na', '', '']);
  });
});

describe('TrackingDevice.toMap', () => {
  it('writes the 36 fields under their own names, in order, with the maps themselves', () => {
    const device = sampleTrackingDevice();
    const map = device.toMap();
    expect(Object.keys(map)).toEqual([
      'imei',
      'objectType',
      'port',
      'objectStatus',
      'objectExpireDate',
      'parkingMode',
      'objectName',
      'objectId',
      'iconData',
      'deviceTime',
      'serverTime',
      'lastUpdateTime',
      'altitude',
      'status',
      'engineHrs',
      'statusDuration',
      'address',
      'gps',
      'acc',
      'power',
      'cutoff',
      'lat',
      'lng',
      'voltageLevel',
      'orientation',
      'gsmSignal',
      'satCount',
      'speed',
      'odometer',
      'cumulativeDistance',
      'customOdometer',
      'todayDistance',
      'tripDistance',
      'tripDuration',
      'deviceDetail',
      'params',
    ]);
    // toBe checks identity: the map form shares params with the record, so changing it in one
    // place changes both.
    expect(map.params).toBe(device.params);
    expect(map.tripDuration).toBe('01:02:05');
  });

  it('a live update merged over the map form keeps engine hours, voltage and server time', () => {
    const before = sampleTrackingDevice({ engineHrs: 120, voltageLevel: 80 });
    // tripDuration has to be replaced with seconds, because the map form holds finished text,
    // which the reader refuses.
    const live = { ...before.toMap(), tripDuration: 60, speed: 50 };
    const after = TrackingDevice.fromJson(live);
    // The map form says engineHrs and voltageLevel where a received map says "engh" and
    // "voltage_level". The reader must accept both names, or these values would drop to 0 after
    // each merge.
    expect([after.engineHrs, after.voltageLevel, after.speed]).toEqual([120, 80, 50]);
    expect(after.serverTime).toBe(before.serverTime);
    // With both names present the received one wins: 121 replaces the 120 carried over from the
    // earlier record.
    const fresh = TrackingDevice.fromJson({ ...live, engh: 121, voltage_level: 81 });
    expect([fresh.engineHrs, fresh.voltageLevel]).toEqual([121, 81]);
  });

  it('a map form read back, trip seconds given, equals the record in every other field', () => {
    const device = sampleTrackingDevice({ tripDuration: '01:02:05' });
    const back = TrackingDevice.fromJson({ ...device.toMap(), tripDuration: 3725 });
    // Comparing the records themselves would look at the IMEI alone, so both are spread into plain
    // maps first.
    expect(valueEquals(fieldsOf(back), fieldsOf(device))).toBe(true);
  });
});

describe('TrackingDevice equality', () => {
  it('compares the IMEI alone', () => {
    const a = sampleTrackingDevice({ speed: 10 });
    expect(valueEquals(a, sampleTrackingDevice({ speed: 90 }))).toBe(true);
    expect(valueEquals(a, sampleTrackingDevice({ imei: 'other' }))).toBe(false);
    // Having the same props is not enough: a plain object with the same IMEI does not equal a
    // TrackingDevice.
    expect(valueEquals(a, { props: ['860000000000001'] })).toBe(false);
  });
});

describe('TrackingDevice.fromJson on any input', () => {
  // NaN and infinity are excluded because JSON cannot carry them.
  const anyValue = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.constant({}),
    fc.constant([]),
  );
  // Taking the keys from the map form brings newly written fields into the test by themselves. The
  // three added names occur only in received maps.
  const keys = Object.keys(sampleTrackingDevice().toMap()).concat([
    'deviceId',
    'engh',
    'voltage_level',
  ]);

  it('yields a record or a JsonFormatError, never another failure', () => {
    // With no required keys, each member may also be absent from a generated map.
    const maps = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), {
      requiredKeys: [],
    });
    // Laying random members over a valid map lets more runs get past the required members and
    // reach the later checks.
    const partlyValid = maps.map((overrides) => trackingMap(overrides as JsonMap));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), maps, partlyValid), (json) => {
        try {
          expect(TrackingDevice.fromJson(json)).toBeInstanceOf(TrackingDevice);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
