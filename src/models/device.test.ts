/*
 * Checks how a device record and its nested sensor entries are parsed, from a single entry up to
 * the whole device. Two builders produce valid JSON, and each case overrides just the part it is
 * about, so a failure can be traced to that part. Device keeps nothing but its sensors, which is
 * why the checks on its other members can be observed only through what throws.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Device, getParsedSensorList, Sensor } from './device';
import { JsonFormatError, type JsonMap } from './json';

/**
 * The first argument changes the nested sensorId record, the second the entry around it. Overrides
 * are spread last, so a sensorId given there replaces the whole nested record, including any
 * changes from the first argument.
 */
const sensorJson = (sensor: JsonMap = {}, overrides: JsonMap = {}): JsonMap => ({
  parameterName: 'io1',
  readingType: 'digital',
  sensorId: {
    id: 's1',
    sensorName: 'Fuel',
    sensorType: 'percent',
    sensorOption1: 'on',
    sensorOption2: 'off',
    ...sensor,
  },
  ...overrides,
});

const deviceJson = (overrides: JsonMap = {}): JsonMap => ({
  deviceImei: '860000000000001',
  id: 'd1',
  deviceClientId: { id: 'c1' },
  deviceObjectId: { id: 'o1' },
  deviceStatus: 'active',
  deviceModelId: { modelName: 'GT06' },
  deviceSimNumber: '123',
  deviceSensors: [sensorJson()],
  ...overrides,
});

// Sensor.fromJson logs each entry it reads, and the property test below reads hundreds of them.
// The stub is set before each test to keep the output quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Sensor.fromJson', () => {
  it('reads a device’s sensor entry with an empty reading', () => {
    // Spreading copies the instance's own members to a plain object, so the comparison covers
    // exactly the fields the record holds. The icon is not in the JSON; it is derived from the
    // name "Fuel".
    expect({ ...Sensor.fromJson(sensorJson()) }).toEqual({
      parameterName: 'io1',
      readingType: 'digital',
      sensorName: 'Fuel',
      sensorType: 'percent',
      sensorOption1: 'on',
      sensorOption2: 'off',
      value: '',
      icon: 'assets/images/fuel.png',
      id: 's1',
    });
  });

  // The lookup is case-sensitive, so "fuel" gets the fallback icon. "toString" must get it too: a
  // plain object used as the table would find its inherited method, while a Map does not.
  it.each([
    ['Fuel', 'fuel'],
    ['fuel', 'sensor'],
    ['Air Condition (temp)', 'ac'],
    ['Door', 'car-door'],
    ['Immobilize', 'immobilizer'],
    ['toString', 'sensor'],
  ])('picks the icon of %j by its exact name', (sensorName, icon) => {
    expect(Sensor.fromJson(sensorJson({ sensorName })).icon).toBe(`assets/images/${icon}.png`);
  });

  it('reads missing options as empty texts', () => {
    const sensor = Sensor.fromJson(sensorJson({ sensorOption1: null, sensorOption2: null }));
    expect([sensor.sensorOption1, sensor.sensorOption2]).toEqual(['', '']);
  });

  // Each row holds the change to the nested sensor first, then the change to the entry. Unlike the
  // two options, these members have no empty default.
  it.each([
    [{}, { parameterName: 1 }],
    [{}, { readingType: null }],
    [{}, { sensorId: null }],
    [{ sensorName: null }, {}],
    [{ sensorType: 2 }, {}],
    [{ id: {} }, {}],
  ])('fails on sensor %j, entry %j', (sensor, overrides) => {
    expect(() => Sensor.fromJson(sensorJson(sensor as JsonMap, overrides as JsonMap))).toThrow(
      JsonFormatError,
    );
  });
});

describe('Device.fromJson', () => {
  it('keeps the sensors in order', () => {
    const device = Device.fromJson(
      deviceJson({ deviceSensors: [sensorJson(), sensorJson({ id: 's2', sensorName: 'Door' })] }),
    );
    expect(device.sensors.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(Device.fromJson(deviceJson({ deviceSensors: [] })).sensors).toEqual([]);
  });

  // deviceObjectId itself has to be a map, but its id is optional. deviceClientId is stricter: an
  // empty map there fails, as the next table shows.
  it('reads an object reference without an id and a missing SIM number', () => {
    expect(() =>
      Device.fromJson(deviceJson({ deviceObjectId: {}, deviceSimNumber: null })),
    ).not.toThrow();
  });

  it.each([
    [{ deviceObjectId: null }],
    [{ deviceObjectId: 'o1' }],
    [{ deviceClientId: {} }],
    [{ deviceModelId: { modelName: 5 } }],
    [{ deviceImei: 860 }],
    [{ deviceStatus: null }],
    [{ deviceSimNumber: 123 }],
    [{ deviceSensors: {} }],
    [{ deviceSensors: ['io1'] }],
  ])('fails on %j', (overrides) => {
    expect(() => Device.fromJson(deviceJson(overrides))).toThrow(JsonFormatError);
  });

  it('yields a device or a JsonFormatError for any JSON value', () => {
    // Picks keys a device really has and gives them random values. Laid over a valid device, they
    // leave the remaining members correct, so parsing can get past the first check and reach the
    // later ones.
    const members = fc.dictionary(
      fc.constantFrom(...Object.keys(deviceJson())),
      fc.jsonValue({ maxDepth: 2 }),
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          members.map((m) => deviceJson(m as JsonMap)),
        ),
        (json) => {
          try {
            expect(Device.fromJson(json)).toBeInstanceOf(Device);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonFormatError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('getParsedSensorList', () => {
  it('makes one sensor per entry and fails on an entry that is not a map', () => {
    expect(getParsedSensorList([sensorJson(), sensorJson()])).toHaveLength(2);
    // One bad entry fails the whole list, even after a good one; it is not skipped.
    expect(() => getParsedSensorList([sensorJson(), []])).toThrow(JsonFormatError);
  });
});
