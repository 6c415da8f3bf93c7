// A tracker's device record, of which the app keeps only the sensors that the sensor tiles of
// the single-object map show.
import { asMap, optString, reqList, reqMap, reqString, type JsonMap, type JsonValue } from './json';
import { log } from '../utils/redact';
import { fieldRecord } from './field_record';

export interface SensorFields {
  /** The key under which the sensor's reading is found in a tracking record's params. */
  readonly parameterName: string;
  readonly readingType: string;
  readonly sensorName: string;
  /** "digital", "percent", ...; "peripheral" sensors are not shown as tiles. */
  readonly sensorType: string;
  readonly sensorOption1: string;
  readonly sensorOption2: string;
  /** The reading: empty when read from a device, set by the sensor tiles. */
  readonly value: JsonValue;
  /** The tile's icon asset. */
  readonly icon: string;
  readonly id: string;
}

const iconBySensorName: ReadonlyMap<string, string> = new Map([
  ['Air Condition (temp)', 'ac'],
  ['Door', 'car-door'],
  ['Ignition', 'ignition'],
  ['Power', 'power-plug'],
  ['Fuel', 'fuel'],
  ['Battery', 'battery_volt'],
  ['Immobilize', 'immobilizer'],
  ['Temperature', 'temperature'],
]);

/** The icon of a sensor, by its exact name. */
export function sensorIcon(sensorName: string): string {
  return `assets/images/${iconBySensorName.get(sensorName) ?? 'sensor'}.png`;
}

export class Sensor extends fieldRecord<SensorFields>() {
  /** Reads one entry of a device's "deviceSensors". Fails with JsonFormatError. */
  static fromJson(json: unknown): Sensor {
    const map = asMap(json, 'sensor');
    log(map);
    const sensor = reqMap(map, 'sensorId');
    const sensorName = reqString(sensor, 'sensorName');
    return new Sensor({
      parameterName: reqString(map, 'parameterName'),
      readingType: reqString(map, 'readingType'),
      sensorName,
      sensorType: reqString(sensor, 'sensorType'),
      sensorOption1: optString(sensor, 'sensorOption1') ?? '',
      sensorOption2: optString(sensor, 'sensorOption2') ?? '',
      value: '',
      icon: sensorIcon(sensorName),
      id: reqString(sensor, 'id'),
    });
  }
}

/** One sensor per element, in order; every element must be a map. */
export function getParsedSensorList(list: readonly JsonValue[]): Sensor[] {
  return list.map((entry) => Sensor.fromJson(entry));
}

// A nested record the device must carry, with the text it is checked for.
function nestedText(map: JsonMap, key: string, member: string): string {
  return reqString(reqMap(map, key), member);
}

export class Device {
  constructor(readonly sensors: readonly Sensor[]) {}

  /**
   * Reads a device record. The other members are read for their checks only, so a record the
   * server sends malformed fails here. Fails with JsonFormatError.
   */
  static fromJson(json: unknown): Device {
    const map = asMap(json, 'device');
    reqString(map, 'deviceImei');
    reqString(map, 'id');
    nestedText(map, 'deviceClientId', 'id');
    optString(reqMap(map, 'deviceObjectId'), 'id');
    reqString(map, 'deviceStatus');
    nestedText(map, 'deviceModelId', 'modelName');
    optString(map, 'deviceSimNumber');
    return new Device(getParsedSensorList(reqList(map, 'deviceSensors')));
  }
}
