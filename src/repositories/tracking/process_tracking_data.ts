// The tracking list merge: each record of the server's list is matched to its object, given a
// status, the age of its last update and its object's fields, and sorted into one of six status
// buckets; objects without a record become placeholders in "na". Pure: the caller does the I/O.
import {
  asList,
  asMap,
  JsonFormatError,
  optTextMember,
  parseJson,
  textMember,
  type JsonMap,
  type JsonValue,
} from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import {
  TrackingDevice,
  trackingFields,
  trackingPlaceholder,
  type TrackingDeviceFields,
} from '../../models/tracking_device';
import { getImageNameByDeviceIconName, getStatusAt, statusNames } from '../../config/status_rules';
import {
  calculateDiffTime,
  formatInstant,
  parseInstant,
  secondsBetween,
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

const fields = trackingFields;

/**
 * One server record merged with its object: the status by the status rules, the age of its last
 * update and the object's fields, and every other field read from the record by its rule. The
 * server time is read once, for the status, the age and its local text. Takes the record over
 * (without its id, it becomes the result's "params"). Fails with JsonFormatError or
 * DateFormatError.
 *
 * The record is built as one literal in declaration order that becomes the record itself: a
 * refresh merges thousands, and any copy or member set under a computed name costs more than
 * the merge. Members are read by name; none of them is inherited from Object.prototype.
 */
export function mergeTrackingRecord(record: JsonMap, object: ObjectModel): TrackingDevice {
  const imei = textMember(record.deviceId, 'deviceId');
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
  const merged: TrackingDeviceFields = {
    imei,
    deviceTime: fields.deviceTime.read(record.deviceTime),
    // A record without one shows the moment it was read, as the reader does with any text
    // that is no date-time.
    serverTime: formatInstant(serverTime ?? now),
    lastUpdateTime: serverTime === null ? '' : calculateDiffTime(secondsBetween(serverTime, now)),
    status: status.status,
    statusDuration: status.statusDuration,
    address: fields.address.read(record.address),
    objectType: fields.objectType.take(object),
    objectStatus: fields.objectStatus.take(object),
    objectName: fields.objectName.take(object),
    objectId: fields.objectId.take(object),
    port: fields.port.read(record.port),
    acc: fields.acc.read(record.acc),
    gps: fields.gps.read(record.gps),
    power: fields.power.read(record.power),
    cutoff: fields.cutoff.read(record.cutoff),
    // Only the JSON value true turns parking mode on in the list.
    parkingMode: record.parkingMode === true,
    altitude: fields.altitude.read(record.altitude),
    engineHrs: fields.engineHrs.read(record.engh),
    orientation: fields.orientation.read(record.orientation),
    gsmSignal: fields.gsmSignal.read(record.gsmSignal),
    satCount: fields.satCount.read(record.satCount),
    voltageLevel: fields.voltageLevel.read(record.voltage_level),
    speed: fields.speed.read(record.speed),
    odometer: fields.odometer.read(record.odometer),
    tripDuration: fields.tripDuration.read(record.tripDuration),
    lat: fields.lat.read(record.lat),
    lng: fields.lng.read(record.lng),
    tripDistance: fields.tripDistance.read(record.tripDistance),
    cumulativeDistance: fields.cumulativeDistance.read(record.cumulativeDistance),
    customOdometer: fields.customOdometer.read(record.customOdometer),
    todayDistance: fields.todayDistance.read(record.todayDistance),
    iconData: sharedIconData(status.iconData.iconKey),
    deviceDetail: fields.deviceDetail.take(object),
    objectExpireDate: fields.objectExpireDate.take(object),
    params,
  };
  return TrackingDevice.takeOver(merged);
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
  return trackingPlaceholder(object, {
    imei: object.objectDeviceImei,
    serverTime: '',
    lastUpdateTime: '',
    status: 'na',
    statusDuration: '',
    iconData: greyMarkerData(object.objectType),
    parkingMode: false,
    params: { objectCoinId: object.objectCoinId },
  });
}

/** A list item that could not be read: the IMEI when its record told one, and why. */
export interface UnreadableRecord {
  readonly imei: string | null;
  readonly error: string;
}

/**
 * Merges every item of the list (a record's JSON text, or null) with its object from
 * `objects`, appends each result to its bucket and removes its IMEI from `pending`. Records
 * without a "deviceId" and records of unknown IMEIs are skipped; a second record of an IMEI is
 * merged again. An item that cannot be read is noted in `unreadable`, and its object keeps its
 * state in `lastKnown`, or is left out when it has none there. Answers the records in list
 * order.
 */
export function processTrackingData(
  items: readonly JsonValue[],
  objects: ReadonlyMap<string, ObjectModel>,
  pending: Map<string, ObjectModel>,
  buckets: BucketMap,
  lastKnown: ReadonlyMap<string, TrackingDevice>,
  unreadable: UnreadableRecord[],
): TrackingDevice[] {
  const merged: TrackingDevice[] = [];
  for (const item of items) {
    if (item === null) continue;
    let imei: string | null = null;
    let device: TrackingDevice | undefined;
    try {
      if (typeof item !== 'string') throw new JsonFormatError('an item is neither a text nor null');
      const record = parseRecord(item);
      imei = optTextMember(record.deviceId, 'deviceId');
      const object = imei === null ? undefined : objects.get(imei);
      if (!object) continue;
      device = mergeTrackingRecord(record, object);
    } catch (error) {
      unreadable.push({ imei, error: error instanceof Error ? error.message : String(error) });
      if (imei === null) continue;
      pending.delete(imei);
      device = lastKnown.get(imei);
      if (!device) continue;
    }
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
  /** The items that could not be read. */
  readonly unreadable: readonly UnreadableRecord[];
}

/**
 * The buckets of a 200 reply of the tracking list, given the objects it is matched to and the
 * last known state of each object, which an object keeps when its record cannot be read. Fails
 * when the reply has no list, or when no item of it can be read.
 */
export function bucketTrackingReply(
  reply: JsonValue,
  objects: ReadonlyMap<string, ObjectModel>,
  lastKnown: ReadonlyMap<string, TrackingDevice> = new Map(),
): TrackingBuckets {
  const items = asList(asMap(reply, 'tracking reply').trackingData, '"trackingData"');
  const pending = new Map(objects);
  const buckets = createBuckets();
  const unreadable: UnreadableRecord[] = [];
  const records = processTrackingData(items, objects, pending, buckets, lastKnown, unreadable);
  const [first] = unreadable;
  if (first && unreadable.length === items.filter((item) => item !== null).length) {
    throw new JsonFormatError(`no tracking record could be read: ${first.error}`);
  }
  // An item that told no IMEI may have been the record of any object still without one.
  const unidentified = unreadable.some((entry) => entry.imei === null);
  for (const object of pending.values()) {
    const kept = unidentified ? lastKnown.get(object.objectDeviceImei) : undefined;
    const record = kept ?? placeholderFor(object);
    bucketOf(buckets, record.status).push(record);
    records.push(record);
  }
  return { buckets, records, unreadable };
}

/** Buckets rebuilt from cached records, by the status each was cached with. */
export function bucketsFromCache(records: readonly TrackingDevice[]): BucketMap {
  const buckets = createBuckets();
  for (const record of records) bucketOf(buckets, record.status).push(record);
  return buckets;
}
