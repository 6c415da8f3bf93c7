/*
 * Verifies which action-unlocking sensors are found on a tracker and whether its immobilizer reads
 * as stopped. A helper builds the tracker from a sensor list and a params map, because the flags
 * combine both: the list names a parameter, and params holds its reading.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { sampleTrackingDevice } from './test_fixtures';
import { cameraSensorId, immobilizerSensorId, variableSensors } from './device_sensors';

/**
 * Passing undefined leaves deviceSensors out of the device detail altogether, which is a different
 * case from an empty list.
 */
function tracker(sensors: JsonMap[] | undefined, params: JsonMap = {}) {
  return sampleTrackingDevice({
    deviceDetail: sensors === undefined ? {} : { deviceSensors: sensors },
    params,
  });
}

const immobilizer = { sensorId: immobilizerSensorId, parameterName: 'immob' };
const camera = { sensorId: { id: cameraSensorId, sensorName: 'Camera' }, parameterName: 'cam' };

describe('the sensors that unlock actions', () => {
  it('finds the camera and the immobilizer by their type ids, named or as records', () => {
    expect(variableSensors(tracker([camera, immobilizer]))).toEqual({
      hasCamera: true,
      hasImmobilizer: true,
      isImmobilized: false,
    });
    expect(variableSensors(tracker([{ sensorId: 'other', parameterName: 'x' }]))).toEqual({
      hasCamera: false,
      hasImmobilizer: false,
      isImmobilized: false,
    });
    expect(variableSensors(tracker(undefined))).toEqual({
      hasCamera: false,
      hasImmobilizer: false,
      isImmobilized: false,
    });
  });

  // Only the number 1 and true count as stopped; the text "1" does not. The undefined row leaves
  // the key out of params.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('an immobilizer parameter of %j reads immobilized %s', (value, immobilized) => {
    const params: JsonMap = value === undefined ? {} : { immob: value };
    expect(variableSensors(tracker([immobilizer], params)).isImmobilized).toBe(immobilized);
  });

  it('reads the parameter of the first immobilizer only', () => {
    const second = { sensorId: immobilizerSensorId, parameterName: 'other' };
    // The first immobilizer names "immob", which params lacks, so the result is false although the
    // second one's parameter reads 1.
    expect(variableSensors(tracker([immobilizer, second], { other: 1 })).isImmobilized).toBe(false);
  });
});
