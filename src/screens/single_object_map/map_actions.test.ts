import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import {
  actionTiles,
  cameraSensorId,
  currentLocationText,
  immobilizerSensorId,
  readOdometer,
  variableSensors,
} from './map_actions';

function tracker(sensors: JsonMap[], params: JsonMap = {}) {
  return sampleTrackingDevice({ deviceDetail: { deviceSensors: sensors }, params });
}

const immobilizer = { sensorId: immobilizerSensorId, parameterName: 'immob' };
const camera = { sensorId: { id: cameraSensorId, sensorName: 'Camera' }, parameterName: 'cam' };

describe('the action row', () => {
  it('shows seven tiles for a tracker with camera and immobilizer, five without', () => {
    expect(actionTiles(variableSensors(tracker([camera, immobilizer])))).toEqual([
      'gallery',
      'immobilize',
      'details',
      'share',
      'alerts',
      'reports',
      'commands',
    ]);
    expect(
      actionTiles(variableSensors(tracker([{ sensorId: 'other', parameterName: 'x' }])))[0],
    ).toBe('details');
    expect(variableSensors(sampleTrackingDevice({ deviceDetail: {} })).hasCamera).toBe(false);
  });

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
});

describe('sharing the current location', () => {
  it('ends with the map link to the point', () => {
    const record = sampleTrackingDevice({
      objectName: 'Truck 1',
      address: 'Ring Road',
      lat: 28.6139,
      lng: 77.209,
    });
    expect(currentLocationText(record, new Date(2024, 4, 1, 10, 15, 2))).toBe(
      'Vehicle Name - Truck 1\nLocation - Ring Road\nDate - 2024-05-01 10:15:02' +
        '\nMap - http://maps.google.com/maps?q=loc:28.6139,77.209',
    );
  });

  it('writes whole coordinates as doubles', () => {
    const record = sampleTrackingDevice({ lat: 28, lng: 77 });
    expect(currentLocationText(record)).toMatch(/q=loc:28\.0,77\.0$/);
  });
});

describe('readOdometer', () => {
  it.each([
    ['00120', { kind: 'value', value: 120 }],
    ['-5', { kind: 'value', value: -5 }],
    [' +7 ', { kind: 'value', value: 7 }],
    ['', { kind: 'empty' }],
    ['12,5', { kind: 'unreadable' }],
    ['12.5', { kind: 'unreadable' }],
    ['+', { kind: 'unreadable' }],
    ['  ', { kind: 'unreadable' }],
  ])('reads %j as %j', (text, input) => {
    expect(readOdometer(text)).toEqual(input);
  });
});
