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

const distanceKeys = [
  'tripDistance',
  'cumulativeDistance',
  'customOdometer',
  'todayDistance',
] as const;

/** The grey marker of an object's type, for objects without a record. */
export function greyMarkerData(objectType: string): JsonMap {
  return { iconKey: `${getImageNameByDeviceIconName(objectType)}_grey` };
}

/**
 * The map `TrackingDevice.fromJson` reads for one server record and its object. The record is
 * the caller's own freshly parsed map and is taken apart here, not copied: its "id" is removed
 * and it becomes the record's "params". Fails with JsonFormatError or DateFormatError.
 */
export function mergeTrackingRecord(record: JsonMap, object: ObjectModel): JsonMap {
  delete record.id;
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
  const merged: JsonMap = Object.assign({}, record);
  merged.imei = deviceId;
  merged.serverTime = serverTime;
  merged.status = status.status;
  merged.statusDuration = status.statusDuration;
  merged.iconData = { iconKey: status.iconData.iconKey };
  merged.lastUpdateTime = serverTime === '' ? '' : calculateDiffTime(secondsSince(serverTime));
  merged.deviceDetail = object.objectDeviceId;
  merged.tripDuration = optNum(record, 'tripDuration') ?? 0;
  for (const key of distanceKeys) merged[key] = optNum(record, key) ?? 0;
  merged.objectName = object.objectName;
  merged.objectId = object.id;
  merged.objectType = object.objectType;
  merged.objectStatus = object.objectStatus;
  merged.objectExpireDate = object.objectExpireDate;
  // Only the JSON value true turns parking mode on in the list.
  merged.parkingMode = record.parkingMode === true;
  record.objectCoinId = object.objectCoinId;
  merged.params = record;
  return merged;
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
