// The last known state of one tracked object, as the lists, maps and command screens exchange
// it. A newer state is a new record; two states are equal when their IMEIs are.
import { roundHalfAwayFromZero } from '../utils/numbers';
import type { Equatable } from '../utils/equality';
import { formatDateTime, parseString, secondsToDhms } from '../utils/date_utils';
import {
  asMap,
  has,
  optInt,
  optNum,
  optString,
  reqMap,
  reqString,
  type JsonMap,
  type JsonValue,
} from './json';

export interface TrackingDeviceFields {
  readonly imei: string;
  readonly deviceTime: string;
  /** Local time, "yyyy-MM-dd HH:mm:ss". */
  readonly serverTime: string;
  /** Age text of the last update ("moments", "5 minutes"). */
  readonly lastUpdateTime: string;
  readonly status: string;
  readonly statusDuration: string;
  readonly address: string;
  readonly objectType: string;
  readonly objectStatus: string;
  readonly objectName: string;
  readonly objectId: string;
  readonly port: string;
  readonly acc: boolean;
  readonly gps: boolean;
  readonly power: boolean;
  readonly cutoff: boolean;
  readonly parkingMode: boolean;
  readonly altitude: number;
  readonly engineHrs: number;
  readonly orientation: number;
  readonly gsmSignal: number;
  readonly satCount: number;
  readonly voltageLevel: number;
  readonly speed: number;
  readonly odometer: number;
  /** Duration text of the current or last trip. */
  readonly tripDuration: string;
  readonly lat: number;
  readonly lng: number;
  readonly tripDistance: number;
  readonly cumulativeDistance: number;
  readonly customOdometer: number;
  readonly todayDistance: number;
  /** Holds "iconKey", the marker icon key. */
  readonly iconData: JsonMap;
  /** The tracker's device record as the object carries it. */
  readonly deviceDetail: JsonMap;
  readonly objectExpireDate: string;
  /** The tracking record as received; readers look up raw keys ("objectCoinId", "prport"). */
  readonly params: JsonMap;
}

function value(map: JsonMap, key: string): JsonValue | undefined {
  return has(map, key) ? map[key] : undefined;
}

function isOne(v: JsonValue | undefined): boolean {
  return v === 1 || v === true;
}

/** The text form of any value; an absent value reads "null". */
function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function roundedOrZero(map: JsonMap, key: string): number {
  const n = optNum(map, key);
  return n === null ? 0 : roundHalfAwayFromZero(n);
}

/** The first of the keys that holds a value; the later keys are the ones `toMap` writes. */
function firstPresent(map: JsonMap, keys: readonly string[]): string {
  return keys.find((key) => value(map, key) != null) ?? (keys[0] as string);
}

export class TrackingDevice implements TrackingDeviceFields, Equatable {
  readonly imei: string;
  readonly deviceTime: string;
  readonly serverTime: string;
  readonly lastUpdateTime: string;
  readonly status: string;
  readonly statusDuration: string;
  readonly address: string;
  readonly objectType: string;
  readonly objectStatus: string;
  readonly objectName: string;
  readonly objectId: string;
  readonly port: string;
  readonly acc: boolean;
  readonly gps: boolean;
  readonly power: boolean;
  readonly cutoff: boolean;
  readonly parkingMode: boolean;
  readonly altitude: number;
  readonly engineHrs: number;
  readonly orientation: number;
  readonly gsmSignal: number;
  readonly satCount: number;
  readonly voltageLevel: number;
  readonly speed: number;
  readonly odometer: number;
  readonly tripDuration: string;
  readonly lat: number;
  readonly lng: number;
  readonly tripDistance: number;
  readonly cumulativeDistance: number;
  readonly customOdometer: number;
  readonly todayDistance: number;
  readonly iconData: JsonMap;
  readonly deviceDetail: JsonMap;
  readonly objectExpireDate: string;
  readonly params: JsonMap;

  constructor(fields: TrackingDeviceFields) {
    this.imei = fields.imei;
    this.deviceTime = fields.deviceTime;
    this.serverTime = fields.serverTime;
    this.lastUpdateTime = fields.lastUpdateTime;
    this.status = fields.status;
    this.statusDuration = fields.statusDuration;
    this.address = fields.address;
    this.objectType = fields.objectType;
    this.objectStatus = fields.objectStatus;
    this.objectName = fields.objectName;
    this.objectId = fields.objectId;
    this.port = fields.port;
    this.acc = fields.acc;
    this.gps = fields.gps;
    this.power = fields.power;
    this.cutoff = fields.cutoff;
    this.parkingMode = fields.parkingMode;
    this.altitude = fields.altitude;
    this.engineHrs = fields.engineHrs;
    this.orientation = fields.orientation;
    this.gsmSignal = fields.gsmSignal;
    this.satCount = fields.satCount;
    this.voltageLevel = fields.voltageLevel;
    this.speed = fields.speed;
    this.odometer = fields.odometer;
    this.tripDuration = fields.tripDuration;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.tripDistance = fields.tripDistance;
    this.cumulativeDistance = fields.cumulativeDistance;
    this.customOdometer = fields.customOdometer;
    this.todayDistance = fields.todayDistance;
    this.iconData = fields.iconData;
    this.deviceDetail = fields.deviceDetail;
    this.objectExpireDate = fields.objectExpireDate;
    this.params = fields.params;
  }

  /**
   * Reads a merged tracking map. Engine hours and voltage are taken from the tracker's keys
   * ("engh", "voltage_level") and otherwise from the keys `toMap` writes, so a live update
   * merged over an earlier state keeps them. Fails with JsonFormatError.
   */
  static fromJson(json: unknown): TrackingDevice {
    const map = asMap(json, 'tracking record');
    const imei = optString(map, 'imei') ?? reqString(map, 'deviceId');
    const acc = value(map, 'acc');
    return new TrackingDevice({
      imei,
      deviceTime: optString(map, 'deviceTime') ?? '',
      serverTime: formatDateTime(parseString(reqString(map, 'serverTime'))),
      lastUpdateTime: reqString(map, 'lastUpdateTime'),
      status: optString(map, 'status') ?? 'na',
      statusDuration: reqString(map, 'statusDuration'),
      address: optString(map, 'address') ?? '',
      objectType: reqString(map, 'objectType'),
      objectStatus: reqString(map, 'objectStatus'),
      objectName: reqString(map, 'objectName'),
      objectId: reqString(map, 'objectId'),
      port: textOf(value(map, 'port')),
      acc: isOne(acc) || acc === '1',
      gps: isOne(value(map, 'gps')),
      power: isOne(value(map, 'power')),
      cutoff: isOne(value(map, 'cutoff')),
      parkingMode: isOne(value(map, 'parkingMode')),
      altitude: optInt(map, 'altitude') ?? 0,
      engineHrs: optInt(map, firstPresent(map, ['engh', 'engineHrs'])) ?? 0,
      orientation: roundedOrZero(map, 'orientation'),
      gsmSignal: optInt(map, 'gsmSignal') ?? 0,
      satCount: optInt(map, 'satCount') ?? 0,
      voltageLevel: roundedOrZero(map, firstPresent(map, ['voltage_level', 'voltageLevel'])),
      speed: roundedOrZero(map, 'speed'),
      odometer: roundedOrZero(map, 'odometer'),
      tripDuration: secondsToDhms(optNum(map, 'tripDuration') ?? 0),
      lat: optNum(map, 'lat') ?? 0,
      lng: optNum(map, 'lng') ?? 0,
      tripDistance: optNum(map, 'tripDistance') ?? 0,
      cumulativeDistance: optNum(map, 'cumulativeDistance') ?? 0,
      customOdometer: optNum(map, 'customOdometer') ?? 0,
      todayDistance: optNum(map, 'todayDistance') ?? 0,
      iconData: reqMap(map, 'iconData'),
      deviceDetail: reqMap(map, 'deviceDetail'),
      objectExpireDate: reqString(map, 'objectExpireDate'),
      params: reqMap(map, 'params'),
    });
  }

  /** Every field under its own name; the maps are the record's own, not copies. */
  toMap(): JsonMap {
    return {
      imei: this.imei,
      objectType: this.objectType,
      port: this.port,
      objectStatus: this.objectStatus,
      objectExpireDate: this.objectExpireDate,
      parkingMode: this.parkingMode,
      objectName: this.objectName,
      objectId: this.objectId,
      iconData: this.iconData,
      deviceTime: this.deviceTime,
      serverTime: this.serverTime,
      lastUpdateTime: this.lastUpdateTime,
      altitude: this.altitude,
      status: this.status,
      engineHrs: this.engineHrs,
      statusDuration: this.statusDuration,
      address: this.address,
      gps: this.gps,
      acc: this.acc,
      power: this.power,
      cutoff: this.cutoff,
      lat: this.lat,
      lng: this.lng,
      voltageLevel: this.voltageLevel,
      orientation: this.orientation,
      gsmSignal: this.gsmSignal,
      satCount: this.satCount,
      speed: this.speed,
      odometer: this.odometer,
      cumulativeDistance: this.cumulativeDistance,
      customOdometer: this.customOdometer,
      todayDistance: this.todayDistance,
      tripDistance: this.tripDistance,
      tripDuration: this.tripDuration,
      deviceDetail: this.deviceDetail,
      params: this.params,
    };
  }

  get props(): readonly unknown[] {
    return [this.imei];
  }
}
