// The tracking list merge: each record of the server's list is matched to its object, given a
// status, the age of its last update and its object's fields, and sorted into one of six status
// buckets; objects without a record become placeholders in "na". Pure: the caller does the I/O.
import {
  asList,
  asMap,
  mapMember,
  optIntMember,
  optNumMember,
  optTextMember,
  parseJson,
  textMember,
  type JsonMap,
  type JsonValue,
} from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import { isOne, roundedOrZero, textOf, TrackingDevice } from '../../models/tracking_device';
import {
  getImageNameByDeviceIconName,
  getStatusAt,
  statusNames,
  type StatusData,
} from '../../config/status_rules';
import {
  calculateDiffTime,
  formatInstant,
  parseInstant,
  secondsBetween,
  secondsToDhms,
} from '../../utils/date_utils';

/** Status name → its records; always the six keys moving, idle, stopped, offline, expired, na. */
export type BucketMap = Map<string, TrackingDevice[]>;

export function createBuckets(): BucketMap {
  return new Map(statusNames.map((status) => [status, []]));
}

/** The grey marker of an object's type, for objects without a record. */
export function greyMarkerData(objectType: string): JsonMap {
  return { iconKey: `${getImageNameByDeviceIconName(objectType)}_grey` };
}

/** What both forms of the merge read first, in this order, from a record and its object. */
interface MergeStart {
  readonly deviceId: string;
  /** The local text of the server time. */
  readonly serverTime: string;
  readonly lastUpdateTime: string;
  readonly status: StatusData;
  readonly params: JsonMap;
}

function mergeStart(record: JsonMap, object: ObjectModel): MergeStart {
  const deviceId = textMember(record.deviceId, 'deviceId');
  const vehicleStatus = optTextMember(record.vehicleStatus, 'vehicleStatus') ?? 'na';
  // A record without a server time has never been placed: the status rules make it "na", and
  // it has no age to tell.
  const serverText = optTextMember(record.serverTime, 'serverTime') ?? '';
  const statusStart = textMember(record.vehicleStatusStart, 'vehicleStatusStart');
  const now = Date.now();
  const serverTime = serverText === '' ? null : parseInstant(serverText);
  const status = getStatusAt(
    now,
    vehicleStatus,
    serverTime,
    object.objectType,
    object.objectStatus,
    object.objectExpireDate,
    statusStart,
  );
  // The record as received, without the server's own id, plus the object's plan. The record is
  // the caller's freshly parsed map, so it becomes `params` itself rather than a copy of it.
  const params = record;
  delete params.id;
  params.objectCoinId = object.objectCoinId;
  return {
    deviceId,
    // A record without one shows the moment it was read, as the reader does with any text
    // that is no date-time.
    serverTime: formatInstant(serverTime ?? now),
    lastUpdateTime: serverTime === null ? '' : calculateDiffTime(secondsBetween(serverTime, now)),
    status,
    params,
  };
}

/**
 * The map `TrackingDevice.fromJson` reads for one server record and its object, built as one
 * literal with the members the reader takes: merging the record member by member into a copy
 * costs several times more, and a refresh merges thousands. Its "serverTime" is already the
 * local text the reader makes of it (so `TrackingDevice.fromMerged` takes it as it is): the
 * server time is read once, for the status, the age and that text. Takes the record over (it
 * becomes the result's "params"). Fails with JsonFormatError or DateFormatError.
 *
 * Members are read by name (an absent one reads as null, which the reader treats alike); none
 * of these names is inherited from Object.prototype.
 */
export function mergeTrackingRecord(record: JsonMap, object: ObjectModel): JsonMap {
  const { deviceId, serverTime, lastUpdateTime, status, params } = mergeStart(record, object);
  return {
    imei: deviceId,
    deviceTime: record.deviceTime ?? null,
    serverTime,
    lastUpdateTime,
    status: status.status,
    statusDuration: status.statusDuration,
    iconData: { iconKey: status.iconData.iconKey },
    address: record.address ?? null,
    port: record.port ?? null,
    acc: record.acc ?? null,
    gps: record.gps ?? null,
    power: record.power ?? null,
    cutoff: record.cutoff ?? null,
    // Only the JSON value true turns parking mode on in the list.
    parkingMode: record.parkingMode === true,
    altitude: record.altitude ?? null,
    engh: record.engh ?? null,
    orientation: record.orientation ?? null,
    gsmSignal: record.gsmSignal ?? null,
    satCount: record.satCount ?? null,
    voltage_level: record.voltage_level ?? null,
    speed: record.speed ?? null,
    odometer: record.odometer ?? null,
    tripDuration: optNumMember(record.tripDuration, 'tripDuration') ?? 0,
    lat: record.lat ?? null,
    lng: record.lng ?? null,
    tripDistance: optNumMember(record.tripDistance, 'tripDistance') ?? 0,
    cumulativeDistance: optNumMember(record.cumulativeDistance, 'cumulativeDistance') ?? 0,
    customOdometer: optNumMember(record.customOdometer, 'customOdometer') ?? 0,
    todayDistance: optNumMember(record.todayDistance, 'todayDistance') ?? 0,
    deviceDetail: object.objectDeviceId,
    objectName: object.objectName,
    objectId: object.id,
    objectType: object.objectType,
    objectStatus: object.objectStatus,
    objectExpireDate: object.objectExpireDate,
    params,
  };
}

/**
 * `TrackingDevice.fromMerged(mergeTrackingRecord(record, object))` without the merged map in
 * between: a refresh merges thousands, and building each map only to read it back (and then
 * collecting it) cost a tenth of the refresh. The same record and the same failures, checked
 * in the same order: the merge's own members first, then the reader's.
 */
function mergedDevice(record: JsonMap, object: ObjectModel): TrackingDevice {
  const { deviceId, serverTime, lastUpdateTime, status, params } = mergeStart(record, object);
  const tripDuration = optNumMember(record.tripDuration, 'tripDuration') ?? 0;
  const tripDistance = optNumMember(record.tripDistance, 'tripDistance') ?? 0;
  const cumulativeDistance = optNumMember(record.cumulativeDistance, 'cumulativeDistance') ?? 0;
  const customOdometer = optNumMember(record.customOdometer, 'customOdometer') ?? 0;
  const todayDistance = optNumMember(record.todayDistance, 'todayDistance') ?? 0;
  const acc = record.acc;
  return new TrackingDevice({
    imei: deviceId,
    deviceTime: optTextMember(record.deviceTime, 'deviceTime') ?? '',
    serverTime,
    lastUpdateTime,
    status: status.status,
    statusDuration: status.statusDuration,
    address: optTextMember(record.address, 'address') ?? '',
    objectType: textMember(object.objectType, 'objectType'),
    objectStatus: textMember(object.objectStatus, 'objectStatus'),
    objectName: textMember(object.objectName, 'objectName'),
    objectId: textMember(object.id, 'objectId'),
    port: textOf(record.port),
    acc: isOne(acc) || acc === '1',
    gps: isOne(record.gps),
    power: isOne(record.power),
    cutoff: isOne(record.cutoff),
    parkingMode: record.parkingMode === true,
    altitude: optIntMember(record.altitude, 'altitude') ?? 0,
    engineHrs: optIntMember(record.engh, 'engh') ?? 0,
    orientation: roundedOrZero(record.orientation, 'orientation'),
    gsmSignal: optIntMember(record.gsmSignal, 'gsmSignal') ?? 0,
    satCount: optIntMember(record.satCount, 'satCount') ?? 0,
    voltageLevel: roundedOrZero(record.voltage_level, 'voltage_level'),
    speed: roundedOrZero(record.speed, 'speed'),
    odometer: roundedOrZero(record.odometer, 'odometer'),
    tripDuration: secondsToDhms(tripDuration),
    lat: optNumMember(record.lat, 'lat') ?? 0,
    lng: optNumMember(record.lng, 'lng') ?? 0,
    tripDistance,
    cumulativeDistance,
    customOdometer,
    todayDistance,
    iconData: sharedIconData(status.iconData.iconKey),
    deviceDetail: mapMember(object.objectDeviceId, 'deviceDetail'),
    objectExpireDate: textMember(object.objectExpireDate, 'objectExpireDate'),
    params,
  });
}

// The icon maps of merged records, one frozen map per key: a fleet shows a few dozen keys, and
// a map per record is garbage at the next refresh.
const iconDataByKey = new Map<string, JsonMap>();

function sharedIconData(iconKey: string): JsonMap {
  let iconData = iconDataByKey.get(iconKey);
  if (!iconData) {
    iconData = Object.freeze({ iconKey });
    iconDataByKey.set(iconKey, iconData);
  }
  return iconData;
}

const leadingId = '{"id":"';

/**
 * One item of the list parsed as a record. The server writes its record id as the first member;
 * it is cut from the text before parsing, because deleting a member from a parsed object turns
 * it into a slow dictionary, which costs more than the parse. Only a plain id text followed by
 * another member is cut, so the cut text parses to exactly the record without its id, and fails
 * exactly when the whole text does; any other record loses its id in the merge.
 */
function parseRecord(item: string): JsonMap {
  const close = item.startsWith(leadingId) ? item.indexOf('"', leadingId.length) : -1;
  if (close > 0 && item.startsWith(',"', close + 1) && isPlainText(item, leadingId.length, close)) {
    try {
      return asMap(JSON.parse(`{${item.slice(close + 2)}`) as JsonValue, 'tracking record');
    } catch {
      // The whole text fails too; parsing it gives the failure its own message.
    }
  }
  return asMap(parseJson(item, 'tracking record'), 'tracking record');
}

/** Whether the text between the two offsets is a JSON string's body without escapes. */
function isPlainText(text: string, from: number, to: number): boolean {
  for (let at = from; at < to; at++) {
    const code = text.charCodeAt(at);
    if (code < 0x20 || code === 0x5c) return false;
  }
  return true;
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
    const record = parseRecord(item);
    const deviceId = optTextMember(record.deviceId, 'deviceId');
    if (deviceId === null) continue;
    const object = objects.get(deviceId);
    if (!object) continue;
    const device = mergedDevice(record, object);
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
