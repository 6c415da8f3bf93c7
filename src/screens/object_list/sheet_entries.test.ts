/*
 * Checks both decisions behind the action sheet: the list of entries and the parking question. The
 * entry tests run device details through `variableSensors`, as the flags come from there, so they
 * cover sensor detection as well as the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { immobilizerSensorId, variableSensors } from '../../models/device_sensors';
import type { JsonMap } from '../../models/json';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { parkingQuestion, sheetEntries } from './sheet_entries';

describe('the action sheet', () => {
  const immobilizer = { sensorId: immobilizerSensorId, parameterName: 'immob' };
  const entriesOf = (deviceDetail: JsonMap) => {
    const record = sampleTrackingDevice({ deviceDetail });
    return sheetEntries(record, variableSensors(record));
  };

  it('offers parking unless the device type is exactly "wireless"', () => {
    expect(entriesOf({ deviceType: 'wireless' })).not.toContain('parking');
    expect(entriesOf({ deviceType: 'Wireless' })).toContain('parking');
    expect(entriesOf({})).toEqual([
      'liveMap',
      'playback',
      'alerts',
      'reports',
      'details',
      'commands',
      'share',
      'parking',
    ]);
  });

  // Gallery and Immobilize are appended last, so comparing the tail is enough. The second case
  // drops the camera and keeps the immobilizer.
  it('offers Gallery and Immobilize only for a camera and an immobilizer', () => {
    expect(
      entriesOf({
        deviceSensors: [immobilizer, { sensorId: '66d364f5c00a5469813f9578', parameterName: 'c' }],
      }).slice(-2),
    ).toEqual(['gallery', 'immobilize']);
    expect(entriesOf({ deviceSensors: [immobilizer] }).at(-1)).toBe('immobilize');
  });

  // Parking mode is looked at first, so a parked object gets 'disable' whether moving or offline;
  // the status counts only for the unparked rows.
  it.each([
    [true, 'moving', 'disable'],
    [true, 'offline', 'disable'],
    [false, 'stopped', 'enable'],
    [false, 'moving', 'notStopped'],
    [false, 'idle', 'notStopped'],
    [false, 'offline', 'notStopped'],
  ])('asks a parked=%s %s object to %s parking', (parkingMode, status, question) => {
    expect(parkingQuestion({ parkingMode, status })).toBe(question);
  });
});
