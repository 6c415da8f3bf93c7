// The sensors of a tracker that unlock actions on its object: a camera (its image gallery) and
// an immobilizer (engine stop and resume), read from the sensors its device record lists, and
// whether the immobilizer reports the engine stopped.
import { isJsonMap, type JsonValue } from './json';
import type { TrackingDevice } from './tracking_device';

export const cameraSensorId = '66d364f5c00a5469813f9578';
export const immobilizerSensorId = '647d998fd5e8c0ea18fcc101';

export interface SensorFlags {
  readonly hasCamera: boolean;
  readonly hasImmobilizer: boolean;
  readonly isImmobilized: boolean;
}

export const noSensorFlags: SensorFlags = {
  hasCamera: false,
  hasImmobilizer: false,
  isImmobilized: false,
};

// A configured sensor names its type by id, or carries the type's record with that id.
function sensorTypeId(entry: JsonValue): string | null {
  if (!isJsonMap(entry)) return null;
  const sensor = entry.sensorId;
  if (typeof sensor === 'string') return sensor;
  return isJsonMap(sensor) && typeof sensor.id === 'string' ? sensor.id : null;
}

/** The camera and immobilizer of the tracker; the first immobilizer's reading says stopped. */
export function variableSensors(
  record: Pick<TrackingDevice, 'deviceDetail' | 'params'>,
): SensorFlags {
  const listed = record.deviceDetail.deviceSensors;
  const sensors = Array.isArray(listed) ? listed : [];
  const immobilizer = sensors.find((entry) => sensorTypeId(entry) === immobilizerSensorId);
  const parameter =
    isJsonMap(immobilizer) && typeof immobilizer.parameterName === 'string'
      ? immobilizer.parameterName
      : null;
  const reading =
    parameter !== null && Object.hasOwn(record.params, parameter)
      ? record.params[parameter]
      : undefined;
  return {
    hasCamera: sensors.some((entry) => sensorTypeId(entry) === cameraSensorId),
    hasImmobilizer: immobilizer !== undefined,
    isImmobilized: reading === true || reading === 1,
  };
}
