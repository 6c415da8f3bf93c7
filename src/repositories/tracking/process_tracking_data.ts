// The tracking list merge: each record of the server's list is matched to its object, given a
// status, the age of its last update and its object's fields, and sorted into one of six status
// buckets; objects without a record become placeholders in "na". Pure: the caller does the I/O.
import {
  asList,
  asMap,
  optNum,
  optString,
  parseJson,
  reqString,
  type JsonMap,
  type JsonValue,
} from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import { TrackingDevice } from '../../models/tracking_device';
import { getImageNameByDeviceIconName, getStatus, statusNames } from '../../config/status_rules';
import { calculateDiffTime, secondsSince } from '../../utils/date_utils';

/** Status name → its records; always the six keys moving, idle, stopped, offline, expired, na. */
export type BucketMap = Map<string, TrackingDevice[]>;

export function createBuckets(): BucketMap {
  return new Map(statusNames.map((status) => [status, []]));
}

/** The grey marker of an object's type, for objects without a record. */
export function greyMarkerData(objectType: string): JsonMap {
  return { iconKey: `${getImageNameByDeviceIconName(objectType)}_grey` };
}

/** A member of the record; absent reads as null, which every reader below treats alike. */
function field(record: JsonMap, key: string): JsonValue {
  return record[key] ?? null;
}

/**
 * The map `TrackingDevice.fromJson` reads for one server record and its object, built as one
 * literal with the members the reader takes: merging the record member by member into a copy
 * costs several times more, and a refresh merges thousands. Takes the record over (it becomes
 * the result's "params"). Fails with JsonFormatError or DateFormatError.
 */
export function mergeTrackingRecord(record: JsonMap, object: ObjectModel): JsonMap {
  const deviceId = reqString(record, 'deviceId');
  const vehicleStatus = optString(record, 'vehicleStatus') ?? 'na';
  // A record without a server time has never been placed: the status rules make it "na", and
  // it has no age to tell.
  const serverTime = optString(record, 'serverTime') ?? '';
  const status = getStatus(
    vehicleStatus,
    serverTime,
    object.objectType,
    object.objectStatus,
    object.objectExpireDate,
    reqString(record, 'vehicleStatusStart'),
  );
  // The record as received, without the server's own id, plus the object's plan. The record is
  // the caller's freshly parsed map, so it becomes `params` itself rather than a copy of it.
  const params = record;
  delete params.id;
  params.objectCoinId = object.objectCoinId;
  return {
    imei: deviceId,
    deviceTime: field(record, 'deviceTime'),
    serverTime,
    lastUpdateTime: serverTime === '' ? '' : calculateDiffTime(secondsSince(serverTime)),
    status: status.status,
    statusDuration: status.statusDuration,
    iconData: { iconKey: status.iconData.iconKey },
    address: field(record, 'address'),
    port: field(record, 'port'),
    acc: field(record, 'acc'),
    gps: field(record, 'gps'),
    power: field(record, 'power'),
    cutoff: field(record, 'cutoff'),
    // Only the JSON value true turns parking mode on in the list.
    parkingMode: record.parkingMode === true,
    altitude: field(record, 'altitude'),
    engh: field(record, 'engh'),
    orientation: field(record, 'orientation'),
    gsmSignal: field(record, 'gsmSignal'),
    satCount: field(record, 'satCount'),
    voltage_level: field(record, 'voltage_level'),
    speed: field(record, 'speed'),
    odometer: field(record, 'odometer'),
    tripDuration: optNum(record, 'tripDuration') ?? 0,
    lat: field(record, 'lat'),
    lng: field(record, 'lng'),
    tripDistance: optNum(record, 'tripDistance') ?? 0,
    cumulativeDistance: optNum(record, 'cumulativeDistance') ?? 0,
    customOdometer: optNum(record, 'customOdometer') ?? 0,
    todayDistance: optNum(record, 'todayDistance') ?? 0,
    deviceDetail: object.objectDeviceId,
    objectName: object.objectName,
    objectId: object.id,
    objectType: object.objectType,
    objectStatus: object.objectStatus,
    objectExpireDate: object.objectExpireDate,
    params,
  };
}

/** The record of an object the server sent nothing for. */
export function placeholderFor(object: ObjectModel): TrackingDevice {
  return new TrackingDevice({
    imei: object.objectDeviceImei,
    deviceTime: '',
    serverTime: '',
    lastUpdateTime: '',
    status: 'na',
    statusDuration: '',
    address: 'No address available',
    objectType: object.objectType,
    objectStatus: object.objectStatus,
    objectName: object.objectName,
    objectId: object.id,
    port: '5023',
    acc: false,
    gps: false,
    power: false,
    cutoff: false,
    parkingMode: false,
    altitude: 0,
    engineHrs: 0,
    orientation: 0,
    gsmSignal: 0,
    satCount: 0,
    voltageLevel: 0,
    speed: 0,
    odometer: 0,
    tripDuration: '',
    lat: 0,
    lng: 0,
    tripDistance: 0,
    cumulativeDistance: 0,
    customOdometer: 0,
    todayDistance: 0,
    iconData: greyMarkerData(object.objectType),
    deviceDetail: object.objectDeviceId,
    objectExpireDate: object.objectExpireDate,
    params: { objectCoinId: object.objectCoinId },
  });
}

/**
 * Merges every item of the list (a record's JSON text, or null) with its object from
 * `objects`, appends each result to its bucket and removes its IMEI from `pending`. Records
 * without a "deviceId" and records of unknown IMEIs are skipped; a second record of an IMEI is
 * merged again. Answers the merged records in list order. Fails with JsonFormatError or
 * DateFormatError on the first record it cannot read.
 */
export function processTrackingData(
  items: readonly JsonValue[],
  objects: ReadonlyMap<string, ObjectModel>,
  pending: Map<string, ObjectModel>,
  buckets: BucketMap,
): TrackingDevice[] {
  const merged: TrackingDevice[] = [];
  for (const item of items) {
    if (item === null) continue;
    if (typeof item !== 'string') throw new TypeError('a tracking item is neither a text nor null');
    const record = asMap(parseJson(item, 'tracking record'), 'tracking record');
    const deviceId = optString(record, 'deviceId');
    if (deviceId === null) continue;
    const object = objects.get(deviceId);
    if (!object) continue;
    const device = TrackingDevice.fromJson(mergeTrackingRecord(record, object));
    bucketOf(buckets, device.status).push(device);
    merged.push(device);
    pending.delete(device.imei);
  }
  return merged;
}

function bucketOf(buckets: BucketMap, status: string): TrackingDevice[] {
  const bucket = buckets.get(status) ?? buckets.get('na');
  if (!bucket) throw new Error('the bucket map lacks "na"');
  return bucket;
}

export interface TrackingBuckets {
  readonly buckets: BucketMap;
  /** Every record of the buckets in the order made: the list's, then the placeholders. */
  readonly records: readonly TrackingDevice[];
}

/** The buckets of a 200 reply of the tracking list, given the objects it is matched to. */
export function bucketTrackingReply(
  reply: JsonValue,
  objects: ReadonlyMap<string, ObjectModel>,
): TrackingBuckets {
  const items = asList(asMap(reply, 'tracking reply').trackingData, '"trackingData"');
  const pending = new Map(objects);
  const buckets = createBuckets();
  const records = processTrackingData(items, objects, pending, buckets);
  const na = bucketOf(buckets, 'na');
  for (const object of pending.values()) {
    const placeholder = placeholderFor(object);
    na.push(placeholder);
    records.push(placeholder);
  }
  return { buckets, records };
}

/** Buckets rebuilt from cached records, by the status each was cached with. */
export function bucketsFromCache(records: readonly TrackingDevice[]): BucketMap {
  const buckets = createBuckets();
  for (const record of records) bucketOf(buckets, record.status).push(record);
  return buckets;
}
