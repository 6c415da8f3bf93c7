// The last known state of one tracked object, as the lists, maps and command screens exchange
// it. A newer state is a new record; two states are equal when their IMEIs are.
import { roundHalfAwayFromZero } from '../utils/numbers';
import type { Equatable } from '../utils/equality';
import { formatDateTime, parseString, secondsToDhms } from '../utils/date_utils';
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

/** Whether a tracker flag is on: 1 or true. */
export function isOne(v: JsonValue | undefined): boolean {
  return v === 1 || v === true;
}

/** The text form of any value; an absent value reads "null". */
export function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A number member rounded half away from zero; absent reads 0. */
export function roundedOrZero(value: JsonValue | undefined, key: string): number {
  const n = optNumMember(value, key);
  return n === null ? 0 : roundHalfAwayFromZero(n);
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
    return readTrackingMap(asMap(json, 'tracking record'), null);
  }

  /**
   * `fromJson` for a map whose "serverTime" is already the local "yyyy-MM-dd HH:mm:ss" text,
   * as the tracking merge makes it: that text is taken as it is, not read a second time.
   */
  static fromMerged(map: JsonMap): TrackingDevice {
    return readTrackingMap(map, textMember(map.serverTime, 'serverTime'));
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

/**
 * The record of a tracking map; `serverTime` is the local text when the caller has it. Members
 * are read by name, which the engine caches across the thousands of maps of one shape a refresh
 * reads; none of these names is inherited from Object.prototype, so a plain read sees own
 * members only.
 */
function readTrackingMap(map: JsonMap, serverTime: string | null): TrackingDevice {
  const imei = optTextMember(map.imei, 'imei') ?? textMember(map.deviceId, 'deviceId');
  const acc = map.acc;
  // The tracker's keys win; the keys `toMap` writes stand in when the tracker's hold nothing.
  const trackerHours = map.engh != null || map.engineHrs == null;
  const trackerVoltage = map.voltage_level != null || map.voltageLevel == null;
  return new TrackingDevice({
    imei,
    deviceTime: optTextMember(map.deviceTime, 'deviceTime') ?? '',
    serverTime: serverTime ?? formatDateTime(parseString(textMember(map.serverTime, 'serverTime'))),
    lastUpdateTime: textMember(map.lastUpdateTime, 'lastUpdateTime'),
    status: optTextMember(map.status, 'status') ?? 'na',
    statusDuration: textMember(map.statusDuration, 'statusDuration'),
    address: optTextMember(map.address, 'address') ?? '',
    objectType: textMember(map.objectType, 'objectType'),
    objectStatus: textMember(map.objectStatus, 'objectStatus'),
    objectName: textMember(map.objectName, 'objectName'),
    objectId: textMember(map.objectId, 'objectId'),
    port: textOf(map.port),
    acc: isOne(acc) || acc === '1',
    gps: isOne(map.gps),
    power: isOne(map.power),
    cutoff: isOne(map.cutoff),
    parkingMode: isOne(map.parkingMode),
    altitude: optIntMember(map.altitude, 'altitude') ?? 0,
    engineHrs:
      (trackerHours ? optIntMember(map.engh, 'engh') : optIntMember(map.engineHrs, 'engineHrs')) ??
      0,
    orientation: roundedOrZero(map.orientation, 'orientation'),
    gsmSignal: optIntMember(map.gsmSignal, 'gsmSignal') ?? 0,
    satCount: optIntMember(map.satCount, 'satCount') ?? 0,
    voltageLevel: trackerVoltage
      ? roundedOrZero(map.voltage_level, 'voltage_level')
      : roundedOrZero(map.voltageLevel, 'voltageLevel'),
    speed: roundedOrZero(map.speed, 'speed'),
    odometer: roundedOrZero(map.odometer, 'odometer'),
    tripDuration: secondsToDhms(optNumMember(map.tripDuration, 'tripDuration') ?? 0),
    lat: optNumMember(map.lat, 'lat') ?? 0,
    lng: optNumMember(map.lng, 'lng') ?? 0,
    tripDistance: optNumMember(map.tripDistance, 'tripDistance') ?? 0,
    cumulativeDistance: optNumMember(map.cumulativeDistance, 'cumulativeDistance') ?? 0,
    customOdometer: optNumMember(map.customOdometer, 'customOdometer') ?? 0,
    todayDistance: optNumMember(map.todayDistance, 'todayDistance') ?? 0,
    iconData: mapMember(map.iconData, 'iconData'),
    deviceDetail: mapMember(map.deviceDetail, 'deviceDetail'),
    objectExpireDate: textMember(map.objectExpireDate, 'objectExpireDate'),
    params: mapMember(map.params, 'params'),
  });
}
