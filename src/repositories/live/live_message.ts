// Turns one live position message into the object's next tracking state. The message's record
// is laid over the state whose marker animation finished last, so keys the tracker left out
// keep their earlier values; status, age and distances are worked out again.
import { getStatus } from '../../config/status_rules';
import { isJsonMap, reqString, type JsonMap, type JsonValue } from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import { TrackingDevice } from '../../models/tracking_device';
import { calculateDiffTime, parseInstant, secondsBetween } from '../../utils/date_utils';

/** The room of one opening of the live map: fixed while the connection lives. */
export interface LiveRoom {
  readonly imei: string;
  readonly objectExpireDate: string;
}

/** What the status rules need of the object's registration. */
export type ObjectFacts = Pick<ObjectModel, 'objectType' | 'objectStatus' | 'objectExpireDate'>;

export type LiveMessageOutcome =
  | { readonly kind: 'applied'; readonly record: TrackingDevice }
  | { readonly kind: 'otherRoom' }
  | { readonly kind: 'dropped'; readonly reason: string };

const distanceKeys = ['tripDistance', 'cumulativeDistance', 'customOdometer', 'todayDistance'];

/**
 * How long ago the tracker's last report reached the server, at `now`: "moments" for a server
 * clock ahead of the phone's. Fails on a server time that is not a date-time.
 */
export function lastUpdateAge(serverTime: string, now: number): string {
  return calculateDiffTime(Math.max(0, secondsBetween(parseInstant(serverTime), now)));
}

function distance(merged: JsonMap, key: string): number {
  const value = merged[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`"${key}" is not a number`);
  return value;
}

function merge(
  object: JsonMap,
  room: LiveRoom,
  prevPoint: TrackingDevice,
  facts: ObjectFacts,
): TrackingDevice {
  const merged: JsonMap = { ...prevPoint.toMap(), ...object };
  const serverTime = reqString(merged, 'serverTime');
  const status = getStatus(
    reqString(merged, 'vehicleStatus'),
    serverTime,
    facts.objectType,
    facts.objectStatus,
    facts.objectExpireDate,
    reqString(merged, 'vehicleStatusStart'),
  );
  const result: Record<string, JsonValue> = {
    ...merged,
    imei: reqString(merged, 'deviceId'),
    status: status.status,
    statusDuration: status.statusDuration,
    iconData: { iconKey: status.iconData.iconKey },
    tripDuration: merged.tripDuration ?? 0,
    parkingMode: merged.parkingMode === true,
    objectExpireDate: room.objectExpireDate,
    lastUpdateTime: lastUpdateAge(serverTime, Date.now()),
    params: { ...object },
  };
  for (const key of distanceKeys) result[key] = distance(merged, key);
  return TrackingDevice.fromJson(result);
}

/**
 * The next state for a "broadcastToRoom" message, or why it changes nothing: a message of
 * another room, or one that cannot be applied (no object record yet, a key missing or of the
 * wrong kind, an unreadable date).
 */
export function applyLiveMessage(
  message: unknown,
  room: LiveRoom,
  prevPoint: TrackingDevice,
  objectRecord: ObjectFacts | null,
): LiveMessageOutcome {
  if (!isJsonMap(message)) return { kind: 'dropped', reason: 'the message is not a JSON object' };
  if (message.roomId !== room.imei) return { kind: 'otherRoom' };
  const object = message.object;
  if (!isJsonMap(object)) return { kind: 'dropped', reason: '"object" is not a JSON object' };
  if (!objectRecord) return { kind: 'dropped', reason: 'the object is not in the local cache' };
  try {
    return { kind: 'applied', record: merge(object, room, prevPoint, objectRecord) };
  } catch (error) {
    return { kind: 'dropped', reason: error instanceof Error ? error.message : String(error) };
  }
}
