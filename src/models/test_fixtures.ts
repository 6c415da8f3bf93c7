// Sample records and maps shared by the tests, and the edition descriptor they run under.
import { AppConfig } from './app_config';
import { Geofence, GeofenceLocation } from './geofence';
import type { JsonMap, JsonValue } from './json';
import { ObjectModel } from './object_model';
import { TrackingDevice, type TrackingDeviceFields } from './tracking_device';

/** A merged tracking map as the tracking fetch hands it to the reader. */
export function trackingMap(overrides: JsonMap = {}): JsonMap {
  // Uses the member names of a received map and carries no speed, port, position or tripDuration,
  // so tests of absent members can use it unchanged. Each call returns a new outer map, which a
  // test may delete keys from.
  return {
    deviceId: '860000000000001',
    imei: '860000000000001',
    serverTime: '2024-05-01 12:00:00',
    lastUpdateTime: '5 minutes',
    status: 'moving',
    statusDuration: '00:10 hrs',
    objectType: 'Truck',
    objectStatus: 'active',
    objectName: 'Truck 1',
    objectId: 'o1',
    iconData: { iconKey: 'truck_green' },
    deviceDetail: { deviceSimNumber: '123' },
    objectExpireDate: '2025-01-01T00:00:00.000Z',
    params: { objectCoinId: 'plan', prport: 3001 },
    ...overrides,
  };
}

/**
 * The constructor arguments of a TrackingDevice, in the form the record holds after reading rather
 * than as received: tripDuration is finished text, and the flags are booleans.
 */
export function trackingFields(
  overrides: Partial<TrackingDeviceFields> = {},
): TrackingDeviceFields {
  // serverTime is already in the reader's output form, so it survives being written to a map and
  // read again. The nested list in params mixes a whole number, a decimal, null and text to test
  // comparison by content.
  return {
    imei: '860000000000001',
    deviceTime: '2024-05-01T09:59:58.000Z',
    serverTime: '2024-05-01 12:00:00',
    lastUpdateTime: 'moments',
    status: 'moving',
    statusDuration: '00:10 hrs',
    address: 'Main Street 1',
    objectType: 'Truck',
    objectStatus: 'active',
    objectName: 'Truck 1',
    objectId: 'o1',
    port: '5023',
    acc: true,
    gps: true,
    power: false,
    cutoff: false,
    parkingMode: true,
    altitude: 120,
    engineHrs: 120,
    orientation: 359,
    gsmSignal: 4,
    satCount: 9,
    voltageLevel: 80,
    speed: 42,
    odometer: 123456,
    tripDuration: '01:02:05',
    lat: 52.52,
    lng: 13.405,
    tripDistance: 12.5,
    cumulativeDistance: 1000.25,
    customOdometer: 0,
    todayDistance: 33.3,
    iconData: { iconKey: 'truck_green' },
    deviceDetail: { deviceType: 'GT06', deviceSensors: [{ sensorId: 's1', parameterName: 'io1' }] },
    objectExpireDate: '2025-01-01T00:00:00.000Z',
    params: { objectCoinId: 'plan', prport: 3001, nested: { list: [1, 2.5, null, 'x'] } },
    ...overrides,
  };
}

/**
 * Calls the constructor directly, so nothing is checked or normalised as fromJson would do;
 * overrides must already be in final form.
 */
export function sampleTrackingDevice(
  overrides: Partial<TrackingDeviceFields> = {},
): TrackingDevice {
  return new TrackingDevice(trackingFields(overrides));
}

/** Every field of a record, so tests can compare more than the record's own equality. */
export function fieldsOf(record: object): Record<string, unknown> {
  // Spreading copies own enumerable properties only, so methods and getters defined on the class
  // are left out.
  return { ...record };
}

/** An object of the objects list as the server sends it. */
export function objectJson(overrides: JsonMap = {}): JsonMap {
  // The client comes in its nested form here, from which the reader takes "c1".
  // objectActivationDate is not read into a field and stays reachable only through the record's
  // json.
  return {
    id: 'o1',
    objectDeviceImei: '860000000000001',
    objectClientId: { id: 'c1', compName: 'Acme' },
    objectName: 'Truck 1',
    objectType: 'Truck',
    objectStatus: 'active',
    objectExpireDate: '2025-01-01T00:00:00.000Z',
    objectCreatedAt: '2023-01-01T00:00:00.000Z',
    objectIsInParkingMode: false,
    objectDeviceId: { deviceSimNumber: '123', deviceImei: '860000000000001' },
    objectCoinId: 'plan',
    vehInfo: { customFields: [{ pname: 'colour', pvalue: 'red' }] },
    objectActivationDate: '2023-01-02T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * Goes through fromJson, unlike sampleTrackingDevice, so an override of the wrong kind throws
 * JsonFormatError here. Tests of failing members rely on that.
 */
export function sampleObjectModel(overrides: JsonMap = {}): ObjectModel {
  return ObjectModel.fromJson(objectJson(overrides));
}

/** The edition descriptor of the tests: the demo edition with a test domain. */
export function sampleAppConfig(overrides: Partial<Omit<AppConfig, 'toJson'>> = {}): AppConfig {
  // AppConfig takes its values by position, so they are gathered by name first to let a test
  // override just one. An override explicitly set to undefined would replace the default.
  const fields = {
    appName: 'Brindlex',
    flavor: 'brindlex',
    lang: 'en',
    supportEmail: 'help@x.test',
    domain: 'x.test',
    theme: 'orange',
    ...overrides,
  };
  return new AppConfig(
    fields.appName,
    fields.flavor,
    fields.lang,
    fields.supportEmail,
    fields.domain,
    fields.theme,
  );
}

/** A place as the server stores it: a circle unless the overrides say otherwise. */
export function samplePlace(
  overrides: Partial<Omit<Geofence, 'geofenceLocation'>> & {
    /**
     * Given as plain type and coordinates, so that a test need not build a GeofenceLocation; it is
     * wrapped below.
     */
    readonly location?: { readonly type: string; readonly coordinates: JsonValue[] };
  } = {},
): Geofence {
  const { location = { type: 'Point', coordinates: [77.25, 12.5] } } = overrides;
  // A radius of null is a valid value meaning none, so only undefined gets the default of 400.
  // Using ?? as for the other fields would turn null into 400.
  return new Geofence(
    overrides.id ?? 'place-1',
    new GeofenceLocation(location.type, location.coordinates),
    overrides.geofenceName ?? 'Depot zone',
    overrides.geofenceType ?? 'circle',
    overrides.geofenceAreaType ?? 'Other places',
    overrides.geofenceColor ?? 'red',
    overrides.geofenceRadius === undefined ? 400 : overrides.geofenceRadius,
  );
}
