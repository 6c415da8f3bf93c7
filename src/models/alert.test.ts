/*
 * Checks how a server record becomes an Alert and how the alert's kind picks its icon and colour.
 * The icon table is tested on its own first, then the reading of whole records with their defaults
 * and failures. A property test at the end feeds in arbitrary JSON, where each outcome has to be
 * an Alert or a JsonFormatError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Alert, getIconData } from './alert';
import { JsonFormatError, type JsonMap } from './json';

/**
 * Overrides are spread last, so they win over the sample. A null override leaves the member
 * present; a test that needs it absent has to delete it.
 */
const alertJson = (overrides: JsonMap = {}): JsonMap => ({
  alert: 'overspeed',
  alert_value: '92',
  alert_text: 'Overspeed 92 km/h',
  serverTime: '2024-05-01T10:00:00.000Z',
  objectName: 'Truck 1',
  address: 'Main Street 1',
  imei: '860000000000001',
  lat: 52.5,
  lng: 13.4,
  ...overrides,
});

/**
 * Written out again and not imported, so a changed colour in the icon table or the shared palette
 * makes these tests fail.
 */
const green = 0xff0c8e44;
const red = 0xfff44336;
const grey = 0xff9e9e9e;

describe('getIconData', () => {
  // The matching rules differ by row: 'Parking Alert' is found anywhere in the kind but only in
  // this letter case, the offline text in any case, and 'sos' only as the exact kind. Hence 'SOS'
  // and the lower-case parking text end at the grey default.
  it.each([
    ['acc', 'TRUE', 'ignition', green],
    ['acc', 'false', 'ignition', red],
    ['acc', null, 'ignition', green],
    ['low_battery', null, 'light', 0xfff26611],
    ['Vehicle Parking Alert triggered', null, 'p', 0xff0060a4],
    ['vehicle parking alert', null, 'alert', grey],
    ['overspeed', null, 'car_speed', 0xffff4e4e],
    ['enter_fence', null, 'z', 0xff0060a4],
    ['exit_fence', null, 'z', red],
    ['power_cut', null, 'energy', red],
    ['power_on', null, 'energy', 0xff0060a4],
    ['Device OFFLINE Alert since 2h', null, 'offline', red],
    ['door', null, 'door_open', green],
    ['harsh_braking', null, 'harsh_breaking', 0xfff26611],
    ['harsh_accl', null, 'harsh_accleration', 0xfff26611],
    ['external_low_battery', null, 'battery', red],
    ['SOS', null, 'alert', grey],
    ['', null, 'alert', grey],
  ])('kind %j with value %j → %s', (kind, value, name, iconColor) => {
    expect(getIconData(kind, value)).toEqual({ iconColor, iconPath: `assets/images/${name}.png` });
  });
});

describe('Alert.fromJson', () => {
  it('reads the event with the icon of its kind and keeps the whole record', () => {
    const json = alertJson();
    const alert = Alert.fromJson(json);
    expect(alert).toMatchObject({
      alertText: 'Overspeed 92 km/h',
      serverTime: '2024-05-01T10:00:00.000Z',
      objectName: 'Truck 1',
      address: 'Main Street 1',
      imei: '860000000000001',
      iconPath: 'assets/images/car_speed.png',
      iconColor: 0xffff4e4e,
      lat: 52.5,
      lng: 13.4,
    });
    // The record is kept by reference, not copied, so a later change to it shows through the
    // alert.
    expect(alert.json).toBe(json);
  });

  it('gives "unknown", an empty address and position 0, 0 when they are missing', () => {
    // Null and absent are both covered: address and lat are null, objectName and lng are deleted.
    const map = alertJson({ address: null, lat: null });
    delete map.objectName;
    delete map.lng;
    expect(Alert.fromJson(map)).toMatchObject({
      objectName: 'unknown',
      address: '',
      lat: 0,
      lng: 0,
    });
  });

  // Each row spoils one thing in a valid record. A default covers a missing member, never one of
  // the wrong type, so lat '52.5' fails and is not converted.
  it.each([
    [{ alert: null }],
    [{ alert_text: 5 }],
    [{ serverTime: null }],
    [{ imei: 860 }],
    [{ objectName: 1 }],
    [{ lat: '52.5' }],
    [{ alert: 'acc', alert_value: true }],
  ])('fails on %j', (overrides) => {
    expect(() => Alert.fromJson(alertJson(overrides))).toThrow(JsonFormatError);
  });

  it('looks at the value only for "acc"', () => {
    // The boolean would fail under 'acc'; here it is never read, and the alert gets the orange of
    // 'sos'.
    expect(Alert.fromJson(alertJson({ alert: 'sos', alert_value: true })).iconColor).toBe(
      0xfff26611,
    );
  });

  it('yields an alert or a JsonFormatError for any JSON value', () => {
    // Drawing keys from the sample and often 'acc' or 'sos' as values gets past the first checks
    // far more often than random JSON would.
    const members = fc.dictionary(
      fc.constantFrom(...Object.keys(alertJson())),
      fc.oneof(fc.constantFrom('acc', 'sos'), fc.jsonValue({ maxDepth: 1 })),
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          members,
          members.map((m) => alertJson(m as JsonMap)),
        ),
        (json) => {
          try {
            expect(Alert.fromJson(json)).toBeInstanceOf(Alert);
          } catch (error) {
            // A failed expectation in the try block lands here too, and still fails because it is
            // no JsonFormatError.
            expect(error).toBeInstanceOf(JsonFormatError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
