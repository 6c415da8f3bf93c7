// The last known state of one tracked object, as the lists, maps and command screens exchange
// it. A newer state is a new record; two states are equal when their IMEIs are.
//
// The 36 fields are written once, in `trackingFields`; the record type, the map reader, the map
// writer, the cache layout and the records the tracking refresh builds all follow from it.
import { roundHalfAwayFromZero } from '../utils/numbers';
import type { Equatable } from '../utils/equality';
import { formatDateTime, parseString, secondsToDhms } from '../utils/date_utils';
import type { FieldKind } from './cache_codec';
import { orderedRecord } from './field_record';
import {
  asMap,
  mapMember,
  optIntMember,
  optNumMember,
  optTextMember,
  textMember,
  type JsonMap,
  type JsonValue,
} from './json';
import type { ObjectModel } from './object_model';

/** What each kind of field holds. */
interface KindValues {
  text: string;
  bool: boolean;
  int: number;
  double: number;
  map: JsonMap;
}
type Kind = keyof KindValues & FieldKind;

/**
 * How a field is read from a tracking map: from the member `key` or, when that holds nothing,
 * from `standIn`. Fails with JsonFormatError.
 */
interface Rule<K extends Kind> {
  readonly kind: K;
  readonly key: string;
  readonly standIn?: string;
  readonly read: (value: JsonValue | undefined, standIn?: JsonValue) => KindValues[K];
}

/**
 * A field of the record: its kind (in the cache too), how `fromJson` reads it, and where the
 * tracking refresh takes it from: the server's record by the same rule ("tracker"; a placeholder
 * holds `blank`), the record's object ("object"), or worked out by the refresh ("made").
 */
type Field<K extends Kind> = TrackerField<K> | ObjectField<K> | MadeField<K>;
type TrackerField<K extends Kind> = Rule<K> & {
  readonly from: 'tracker';
  readonly blank: KindValues[K];
};
type ObjectField<K extends Kind> = Rule<K> & {
  readonly from: 'object';
  readonly take: (object: ObjectModel) => KindValues[K];
};
type MadeField<K extends Kind> = Rule<K> & { readonly from: 'made' };

/** Whether a tracker flag is on: 1 or true. */
function isOne(v: JsonValue | undefined): boolean {
  return v === 1 || v === true;
}

/** The text form of any value; an absent value reads "null". */
function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const text = (key: string): Rule<'text'> => ({
  kind: 'text',
  key,
  read: (value) => textMember(value, key),
});

const optText = (key: string, absent = ''): Rule<'text'> => ({
  kind: 'text',
  key,
  read: (value) => optTextMember(value, key) ?? absent,
});

/** Normalised to local "yyyy-MM-dd HH:mm:ss"; a text that is no date-time gives now. */
const localTime = (key: string): Rule<'text'> => ({
  kind: 'text',
  key,
  read: (value) => formatDateTime(parseString(textMember(value, key))),
});

const anyText = (key: string): Rule<'text'> => ({ kind: 'text', key, read: textOf });

/** On for 1 or true, and for `alsoText` when given. */
const flag = (key: string, alsoText?: string): Rule<'bool'> => ({
  kind: 'bool',
  key,
  read: (value) => isOne(value) || (alsoText !== undefined && value === alsoText),
});

// Where `toMap` writes a field under another name than the tracker's key, that name stands in
// when the tracker's key holds nothing, so a live update merged over an earlier state's map
// keeps the value. Absent numbers read 0.

const int = (key: string, standIn?: string): Rule<'int'> => ({
  kind: 'int',
  key,
  standIn,
  read: (value, other) =>
    optIntMember(value, key) ?? (standIn === undefined ? null : optIntMember(other, standIn)) ?? 0,
});

/** Any number, rounded half away from zero. */
const rounded = (key: string, standIn?: string): Rule<'int'> => ({
  kind: 'int',
  key,
  standIn,
  read: (value, other) => {
    const n =
      optNumMember(value, key) ?? (standIn === undefined ? null : optNumMember(other, standIn));
    return n === null ? 0 : roundHalfAwayFromZero(n);
  },
});

const double = (key: string): Rule<'double'> => ({
  kind: 'double',
  key,
  read: (value) => optNumMember(value, key) ?? 0,
});

/** A number of seconds as its duration text. */
const duration = (key: string): Rule<'text'> => ({
  kind: 'text',
  key,
  read: (value) => secondsToDhms(optNumMember(value, key) ?? 0),
});

const map = (key: string): Rule<'map'> => ({
  kind: 'map',
  key,
  read: (value) => mapMember(value, key),
});

const blanks: { readonly [K in Kind]: KindValues[K] } = {
  text: '',
  bool: false,
  int: 0,
  double: 0,
  map: Object.freeze({}),
};

const tracker = <K extends Kind>(rule: Rule<K>, blank = blanks[rule.kind]): TrackerField<K> => ({
  ...rule,
  from: 'tracker',
  blank,
});

const ofObject = <K extends Kind>(
  rule: Rule<K>,
  take: (object: ObjectModel) => KindValues[K],
): ObjectField<K> => ({ ...rule, from: 'object', take });

const made = <K extends Kind>(rule: Rule<K>): MadeField<K> => ({ ...rule, from: 'made' });

/** The fields in declaration order, which is their numbering in the cache record. */
export const trackingFields = {
  /** The tracker's IMEI; "deviceId" stands in when "imei" is absent or null. */
  imei: made({
    kind: 'text',
    key: 'imei',
    standIn: 'deviceId',
    read: (value, other) => optTextMember(value, 'imei') ?? textMember(other, 'deviceId'),
  }),
  deviceTime: tracker(optText('deviceTime')),
  /** Local time, "yyyy-MM-dd HH:mm:ss". */
  serverTime: made(localTime('serverTime')),
  /** Age text of the last update ("moments", "5 minutes"). */
  lastUpdateTime: made(text('lastUpdateTime')),
  status: made(optText('status', 'na')),
  statusDuration: made(text('statusDuration')),
  address: tracker(optText('address'), 'No address available'),
  objectType: ofObject(text('objectType'), (object) => object.objectType),
  objectStatus: ofObject(text('objectStatus'), (object) => object.objectStatus),
  objectName: ofObject(text('objectName'), (object) => object.objectName),
  objectId: ofObject(text('objectId'), (object) => object.id),
  port: tracker(anyText('port'), '5023'),
  acc: tracker(flag('acc', '1')),
  gps: tracker(flag('gps')),
  power: tracker(flag('power')),
  cutoff: tracker(flag('cutoff')),
  parkingMode: made(flag('parkingMode')),
  altitude: tracker(int('altitude')),
  engineHrs: tracker(int('engh', 'engineHrs')),
  orientation: tracker(rounded('orientation')),
  gsmSignal: tracker(int('gsmSignal')),
  satCount: tracker(int('satCount')),
  voltageLevel: tracker(rounded('voltage_level', 'voltageLevel')),
  speed: tracker(rounded('speed')),
  odometer: tracker(rounded('odometer')),
  /** Duration text of the current or last trip. */
  tripDuration: tracker(duration('tripDuration')),
  lat: tracker(double('lat')),
  lng: tracker(double('lng')),
  tripDistance: tracker(double('tripDistance')),
  cumulativeDistance: tracker(double('cumulativeDistance')),
  customOdometer: tracker(double('customOdometer')),
  todayDistance: tracker(double('todayDistance')),
  /** Holds "iconKey", the marker icon key. */
  iconData: made(map('iconData')),
  /** The tracker's device record as the object carries it. */
  deviceDetail: ofObject(map('deviceDetail'), (object) => object.objectDeviceId),
  objectExpireDate: ofObject(text('objectExpireDate'), (object) => object.objectExpireDate),
  /** The tracking record as received; readers look up raw keys ("objectCoinId", "prport"). */
  params: made(map('params')),
};

type Table = typeof trackingFields;
export type TrackingFieldName = keyof Table;
type KindOf<N extends TrackingFieldName> = Table[N]['kind'];

export type TrackingDeviceFields = { readonly [N in TrackingFieldName]: KindValues[KindOf<N>] };

/** The fields the tracking refresh works out itself for each record it builds. */
export type MadeFields = {
  readonly [
    N in TrackingFieldName as Table[N]['from'] extends 'made' ? N : never
  ]: KindValues[KindOf<N>];
};

const fieldNames = Object.keys(trackingFields) as TrackingFieldName[];
const fieldList = fieldNames.map((name) => [name, trackingFields[name] as Field<Kind>] as const);

/** Each field's name and kind, in number order. */
export const trackingFieldKinds: readonly (readonly [TrackingFieldName, Kind])[] = fieldList.map(
  ([name, field]) => [name, field.kind],
);

// The order in which `toMap` writes the fields.
const mapOrder = [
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
] as const satisfies readonly TrackingFieldName[];
export class TrackingDevice
  extends orderedRecord<TrackingDeviceFields>(fieldNames)
  implements Equatable
{
  /**
   * Reads a tracking map by the rules of `trackingFields`. Engine hours and voltage are taken
   * from the tracker's keys ("engh", "voltage_level") and otherwise from the keys `toMap`
   * writes, so a live update merged over an earlier state keeps them. Fails with
   * JsonFormatError.
   */
  static fromJson(json: unknown): TrackingDevice {
    const source = asMap(json, 'tracking record');
    const fields: Partial<Record<TrackingFieldName, unknown>> = {};
    for (const [name, field] of fieldList) {
      const standIn = field.standIn === undefined ? undefined : source[field.standIn];
      fields[name] = field.read(source[field.key], standIn);
    }
    return TrackingDevice.takeOver(fields as TrackingDeviceFields);
  }

  /** Every field under its own name; the maps are the record's own, not copies. */
  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const name of mapOrder) out[name] = this[name];
    return out;
  }

  get props(): readonly unknown[] {
    return [this.imei];
  }
}

/**
 * The record of an object the server sent no record for: the object's fields, the given ones
 * the refresh works out, and the blank of every tracker field.
 */
export function trackingPlaceholder(object: ObjectModel, madeFields: MadeFields): TrackingDevice {
  const given = madeFields as Partial<Record<TrackingFieldName, unknown>>;
  const fields: Partial<Record<TrackingFieldName, unknown>> = {};
  for (const [name, field] of fieldList) {
    if (field.from === 'tracker') fields[name] = field.blank;
    else if (field.from === 'object') fields[name] = field.take(object);
    else fields[name] = given[name];
  }
  return TrackingDevice.takeOver(fields as TrackingDeviceFields);
}
