/*
 * Checks how firstDevicePosition turns a permission state into a position or null, comparing the
 * location's `requests` with the number of permission questions expected. A granted state must
 * lead to a reading without a question, an undecided one to a single question, and a refusal or
 * failed reading to null instead of a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceLocation } from '../../platform/device_location';
import { firstDevicePosition } from './first_position';

const here = { lat: 12.5, lng: 77.25 };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('firstDevicePosition', () => {
  it('reads the position when the app may, without asking', async () => {
    const location = new MemoryDeviceLocation('granted', here);
    expect(await firstDevicePosition(location)).toEqual(here);
    expect(location.requests).toBe(0);
  });

  it('asks once when nothing is decided, and reads the position once allowed', async () => {
    const location = new MemoryDeviceLocation('undetermined', here);
    expect(await firstDevicePosition(location)).toEqual(here);
    expect(location.requests).toBe(1);
  });

  // In the second row a question would be answered 'granted', so null with 0 requests shows that
  // 'denied' returns before asking.
  it.each([
    ['refused at the question', 'undetermined', 'denied', 1],
    ['refused for good before', 'denied', 'granted', 0],
    ['asked but failing', 'undetermined', null, 1],
  ] as const)('has none when %s', async (_, permission, answer, requests) => {
    const location = new MemoryDeviceLocation(permission, here);
    location.answerToRequest = answer;
    expect(await firstDevicePosition(location)).toBeNull();
    expect(location.requests).toBe(requests);
  });

  it('has none when the position cannot be read', async () => {
    expect(await firstDevicePosition(new MemoryDeviceLocation('granted', null))).toBeNull();
  });
});
