// The demo fleet as the API sends it: object records, and the last tracking record of a tracker
// at any instant. A tracker reports every 10 s while its ignition is on and every 2 minutes
// while parked (and when it parks), so its record is its state at its last report before the
// instant asked for; a silent tracker's last report lies that long back.
import type { DemoClient } from './accounts';
import type { Fleet, FleetObject, SensorSpec } from './fleet';
import { mixInts } from './fleet_random';
import { dayMs, type Motion, type VehicleState } from './simulator';

const movingReportMs = 10_000;
const parkedReportMs = 120_000;

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function objectJson(object: FleetObject): Record<string, unknown> {
  const { device } = object;
  const json: Record<string, unknown> = {
    id: object.id,
    objectDeviceImei: object.imei,
    objectClientId: object.nestedClient
      ? { id: object.client.id, compName: object.client.compName }
      : object.client.id,
    objectName: object.objectName,
    objectType: object.objectType,
    objectStatus: object.status,
    objectCreatedAt: object.createdAt,
    objectActivationDate: object.createdAt,
    objectIsInParkingMode: object.parkingMode,
    objectDeviceId: {
      id: device.id,
      deviceImei: object.imei,
      deviceSimNumber: device.simNumber,
      deviceSimProvider: device.simProvider,
      deviceModelName: device.modelName,
      deviceType: device.deviceType,
      deviceSensors: device.sensors.map(sensorJson),
    },
    vehInfo: object.vehInfo,
  };
  if (object.expireDate !== undefined) json.objectExpireDate = object.expireDate;
  if (object.coinId !== undefined) json.objectCoinId = object.coinId;
  return json;
}

export function sensorJson(sensor: SensorSpec): Record<string, unknown> {
  const sensorId: Record<string, unknown> = {
    id: sensor.id,
    sensorName: sensor.sensorName,
    sensorType: sensor.sensorType,
  };
  if (sensor.sensorOption1 !== undefined) sensorId.sensorOption1 = sensor.sensorOption1;
  if (sensor.sensorOption2 !== undefined) sensorId.sensorOption2 = sensor.sensorOption2;
  return { parameterName: sensor.parameterName, readingType: sensor.readingType, sensorId };
}

/** The instant of the tracker's last report at or before t, and its state then; null: none. */
export function lastReport(
  object: FleetObject,
  t: number,
): { at: number; state: VehicleState } | null {
  const { reporting, phaseMs } = object.tracker;
  if (reporting.kind === 'never') return null;
  const now = reporting.kind === 'silent' ? t - reporting.forMs : t;
  const onGrid = now - modulo(now - phaseMs, movingReportMs);
  const state = object.motion.stateAt(onGrid);
  if (state.ignition) return { at: onGrid, state };
  const heartbeat = now - modulo(now - phaseMs, parkedReportMs);
  // A parked tracker also reports when it parks and when its engine is cut off.
  const at = Math.max(heartbeat, state.statusStart, state.immobilizedSince ?? heartbeat);
  if (at === onGrid) return { at, state };
  // At the very instant of parking, rounding can land on the drive before it.
  const then = object.motion.stateAt(at);
  return { at, state: then.ignition ? state : then };
}

function modulo(a: number, b: number): number {
  return ((a % b) + b) % b;
}

const offsets = new Map<string, number>();

/** The company's fixed offset from UTC ("+01:00") in ms. */
export function zoneOffsetMs(client: DemoClient): number {
  let offset = offsets.get(client.compTimeZoneOffset);
  if (offset === undefined) {
    const match = /^([+-])(\d\d):(\d\d)$/.exec(client.compTimeZoneOffset);
    offset = match
      ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) * 60_000
      : 0;
    offsets.set(client.compTimeZoneOffset, offset);
  }
  return offset;
}

/** Local midnight before t, by the company's fixed offset. */
function localMidnight(client: DemoClient, t: number): number {
  const offset = zoneOffsetMs(client);
  return Math.floor((t + offset) / dayMs) * dayMs - offset;
}

// The odometer at the last local midnight changes once a day; working it out again for every
// report would double the cost of the list.
const midnightOdometers = new WeakMap<Motion, { readonly midnight: number; readonly km: number }>();

function kmToday(object: FleetObject, at: number, odometer: number): number {
  const midnight = localMidnight(object.client, at);
  let known = midnightOdometers.get(object.motion);
  if (!known || known.midnight !== midnight) {
    known = { midnight, km: object.motion.stateAt(midnight).odometer };
    midnightOdometers.set(object.motion, known);
  }
  return odometer - known.km;
}

const salts = { altitude: 1, gsm: 2, satellites: 3, volts: 4, temperature: 5 } as const;

/** A small wobble in [0, 1], the same for the same tracker and minute. */
function wobble(object: FleetObject, at: number, salt: keyof typeof salts): number {
  return (mixInts(object.tracker.seed, Math.floor(at / 60_000), salts[salt]) % 1001) / 1000;
}

function sensorReading(
  sensor: SensorSpec,
  state: VehicleState,
  todayKm: number,
  object: FleetObject,
  at: number,
): number {
  switch (sensor.parameterName) {
    case 'fuel':
      return round(Math.max(6, 96 - todayKm * 0.3), 1);
    case 'temp1':
      return round(4 + 1.5 * Math.sin(at / 7_200_000) + wobble(object, at, 'temperature') * 0.4, 1);
    case 'io1':
      return state.letter === 's' && at - state.statusStart < 600_000 ? 1 : 0;
    case 'immob':
      return state.immobilizedSince === undefined ? 0 : 1;
    default:
      return state.ignition ? 1 : 0;
  }
}

/** The tracker's last record at t, as the tracking list holds it; null when it never reported. */
export function trackingRecordAt(
  object: FleetObject,
  t: number,
  livePort: number,
): Record<string, unknown> | null {
  const report = lastReport(object, t);
  if (!report) return null;
  const { at, state } = report;
  const { tracker, device } = object;
  const todayKm = kmToday(object, at, state.odometer);
  const speed =
    state.speed > 0
      ? round(state.speed * (1 + 0.06 * Math.sin(at / 23_000 + tracker.phaseMs)), 1)
      : 0;
  const record: Record<string, unknown> = {
    id: object.recordId,
    deviceId: object.imei,
    serverTime: iso(at),
    deviceTime: iso(at - 1000 - (tracker.phaseMs % 3000)),
    vehicleStatus: state.letter,
    vehicleStatusStart: iso(state.statusStart),
    lat: round(state.position.lat, 6),
    lng: round(state.position.lng, 6),
    speed,
    orientation: Math.round(state.heading),
    acc: state.ignition ? 1 : 0,
    gps: 1,
    power: 1,
    cutoff: state.immobilizedSince === undefined ? 0 : 1,
    parkingMode:
      tracker.parkingModeAsOne && object.parkingMode === true ? 1 : object.parkingMode === true,
    altitude: tracker.altitude + Math.round(wobble(object, at, 'altitude') * 8),
    engh: Math.floor(state.engineSeconds / 3600),
    gsmSignal: 2 + Math.round(wobble(object, at, 'gsm') * 3),
    satCount: state.ignition ? 8 + Math.round(wobble(object, at, 'satellites') * 6) : 7,
    voltage_level: state.ignition ? 6 : 5,
    odometer: round(state.odometer, 1),
    cumulativeDistance: round(state.odometer, 3),
    customOdometer: round(state.odometer + tracker.customOdometerOffset, 3),
    todayDistance: round(todayKm, 3),
    tripDuration: Math.round(state.tripSeconds),
    tripDistance: round(state.tripKm, 3),
    address: state.address,
    port: device.port,
    prport: livePort,
    external_volt: state.ignition
      ? round(13.8 + wobble(object, at, 'volts') * 0.4, 2)
      : round(12.4 + wobble(object, at, 'volts') * 0.3, 2),
  };
  for (const sensor of device.sensors) {
    record[sensor.parameterName] = sensorReading(sensor, state, todayKm, object, at);
  }
  return record;
}

/**
 * The tracking list of the given companies as reply text: each item the JSON text of one
 * record. The demo company's run also holds a null item and the record of a tracker that belongs
 * to no object, as the real list can.
 */
export function trackingListText(
  fleet: Fleet,
  companyIds: readonly string[],
  t: number,
  livePort: number,
  limit: number,
): string {
  const items: string[] = [];
  for (const companyId of companyIds) {
    const run: string[] = [];
    for (const object of fleet.objectsOf(new Set([companyId]))) {
      const record = trackingRecordAt(object, t, livePort);
      if (record) run.push(JSON.stringify(JSON.stringify(record)));
    }
    const stray = fleet.strays.get(companyId);
    const strayRecord = stray && trackingRecordAt(stray, t, livePort);
    if (strayRecord)
      run.splice(Math.min(4, run.length), 0, JSON.stringify(JSON.stringify(strayRecord)));
    if (stray) run.splice(Math.min(2, run.length), 0, 'null');
    items.push(...run);
    if (items.length >= limit) break;
  }
  return `{"trackingData":[${items.slice(0, limit).join(',')}]}`;
}
