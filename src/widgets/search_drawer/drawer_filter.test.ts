/*
 * Runs the drawer's list filter and its tap outcome as plain function calls on sample devices,
 * with nothing rendered. The filter cases share one list of three objects and compare the names
 * left over, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { drawerPick, filterDevices } from './drawer_filter';

/**
 * Only the second IMEI has letters and no name contains "ab1", so the two letter cases depend on
 * the IMEI match alone.
 */
const devices = [
  sampleTrackingDevice({ imei: '860000000000007', objectName: 'Truck 7' }),
  sampleTrackingDevice({ imei: '35AB12', objectName: 'Van' }),
  sampleTrackingDevice({ imei: '777', objectName: 'Bus' }),
];

describe('filterDevices', () => {
  it.each([
    ['a name in other letter case', 'TRUC', ['Truck 7']],
    ['part of an IMEI', '0007', ['Truck 7']],
    ['IMEI letters as typed', 'AB1', ['Van']],
    ['IMEI letters in other case', 'ab1', []],
    ['name or IMEI, in list order', '7', ['Truck 7', 'Bus']],
    ['the empty text', '', ['Truck 7', 'Van', 'Bus']],
  ])('keeps %s', (_what, text, names) => {
    expect(filterDevices(devices, text).map((d) => d.objectName)).toEqual(names);
  });
});

describe('drawerPick', () => {
  // The equator row has lat 0 but lng 9: a position counts as absent only when both are 0.
  it.each([
    ['no position', { lat: 0, lng: 0, status: 'moving' }, 'noPosition'],
    ['no position and expired', { lat: 0, lng: 0, status: 'expired' }, 'noPosition'],
    ['expired with a position', { lat: 0, lng: 9, status: 'expired' }, 'expired'],
    ['on the equator', { lat: 0, lng: 9, status: 'na' }, 'select'],
  ] as const)('%s → %s', (_what, fields, outcome) => {
    expect(drawerPick(sampleTrackingDevice(fields))).toBe(outcome);
  });
});
