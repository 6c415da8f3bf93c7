/*
 * Checks how ObjectModel reads an object of the objects list and which of its fields decide
 * equality. The reading cases change or delete single members of a fresh valid map, to separate
 * required members, which must fail, from optional ones, which take a default. A property test
 * then widens this to arbitrary JSON. The equality cases go through valueEquals and the record's
 * props, including after a field has been overwritten in place.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../utils/equality';
import { JsonFormatError, type JsonMap } from './json';
import { ObjectModel } from './object_model';
import { objectJson, sampleObjectModel } from './test_fixtures';

/**
 * objectJson builds a new map on each call, so deleting a key here does not reach other tests.
 */
const without = (key: string) => {
  const map = objectJson();
  delete map[key];
  return map;
};

describe('ObjectModel.fromJson', () => {
  it('reads every field and keeps the whole map', () => {
    const json = objectJson();
    const object = ObjectModel.fromJson(json);
    expect(object).toMatchObject({
      id: 'o1',
      objectDeviceImei: '860000000000001',
      objectClientId: 'c1',
      objectName: 'Truck 1',
      objectType: 'Truck',
      objectStatus: 'active',
      objectIsInParkingMode: false,
      objectCoinId: 'plan',
      objectDeviceId: { deviceSimNumber: '123', deviceImei: '860000000000001' },
    });
    // toBe compares identity: the record holds the very map it was given, not a copy, so a later
    // change to that map shows through json.
    expect(object.json).toBe(json);
  });

  it.each([
    [{ id: 'c1', compName: 'A' }, 'c1'],
    ['c1', 'c1'],
  ])('takes the client id from %j', (objectClientId, id) => {
    expect(sampleObjectModel({ objectClientId }).objectClientId).toBe(id);
  });

  it('gives the defaults for absent or null optional members', () => {
    const keys = ['objectExpireDate', 'objectCreatedAt', 'objectIsInParkingMode'];
    // Two members are set to null and the others deleted, so both ways of having no value are
    // shown to give the default.
    const map: JsonMap = { ...objectJson(), objectDeviceId: null, vehInfo: null };
    for (const key of keys) delete map[key];
    delete map.objectCoinId;
    expect(ObjectModel.fromJson(map)).toMatchObject({
      objectExpireDate: '',
      objectCreatedAt: '',
      objectIsInParkingMode: false,
      objectDeviceId: {},
      objectCoinId: 'notactivated',
      vehInfo: {},
    });
  });

  it.each([
    ['objectClientId', {}],
    ['objectClientId', { id: 7 }],
    ['objectClientId', null],
    ['objectClientId', 12],
    ['objectIsInParkingMode', 'true'],
    ['objectDeviceId', []],
    ['vehInfo', 'none'],
    ['objectExpireDate', 20250101],
    ['objectCoinId', false],
    ['objectName', null],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => sampleObjectModel({ [key]: value })).toThrow(JsonFormatError);
  });

  it.each(['id', 'objectDeviceImei', 'objectClientId', 'objectName', 'objectType', 'objectStatus'])(
    'fails without %s',
    (key) => {
      expect(() => ObjectModel.fromJson(without(key))).toThrow(JsonFormatError);
    },
  );

  it('yields a record or a JsonFormatError for any JSON value', () => {
    // The extra null constant makes null more frequent, since optional readers take it as absent
    // while required ones reject it.
    const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(null));
    // "extra" is a key the reader does not know; it must be carried along without causing a
    // failure.
    const members = fc.dictionary(fc.constantFrom(...Object.keys(objectJson()), 'extra'), anyValue);
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          members,
          members.map((m) => objectJson(m as JsonMap)),
        ),
        (json) => {
          try {
            expect(ObjectModel.fromJson(json)).toBeInstanceOf(ObjectModel);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonFormatError);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('ObjectModel equality', () => {
  it('compares twelve fields, maps by content, and not the whole map', () => {
    // The unrelated member ends up only in json, which props leaves out, so 1 and 2 there still
    // compare equal.
    const a = sampleObjectModel({ unrelated: 1 });
    expect(valueEquals(a, sampleObjectModel({ unrelated: 2 }))).toBe(true);
    expect(valueEquals(a, sampleObjectModel({ vehInfo: { customFields: [] } }))).toBe(false);
    expect(valueEquals(a, sampleObjectModel({ objectCoinId: 'other' }))).toBe(false);
  });

  it('follows the fields the object update overwrites', () => {
    const a = sampleObjectModel();
    const b = sampleObjectModel();
    // props builds its list anew on each read, so a name assigned after construction counts in the
    // comparison. The json map keeps the old name.
    b.objectName = 'Renamed';
    expect(valueEquals(a, b)).toBe(false);
  });
});
