/*
 * Checks the small functions that turn an object's loose JSON fields into the card's labels and
 * choices. Most rows probe input that is missing, of the wrong type or out of range, where a
 * fallback is expected instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import {
  batteryLevel,
  isWirelessTracker,
  powerLabel,
  showsExpiryMark,
  todayDistanceText,
} from './list_item_texts';

describe('the card marks', () => {
  // In the third row the 0 is a valid number, so it wins over the 13 under the second name and,
  // not being above zero, gives "Power". A voltage sent as text counts as none.
  it.each<[JsonMap, string]>([
    [{ external_volt: 12.5 }, '12.50V'],
    [{ externalVolt: 24.127 }, '24.13V'],
    [{ external_volt: 0, externalVolt: 13 }, 'Power'],
    [{ external_volt: -3 }, 'Power'],
    [{ external_volt: '12.5' }, 'Power'],
    [{}, 'Power'],
  ])('power of %j reads %s', (params, label) => {
    expect(powerLabel(params)).toBe(label);
  });

  it.each<[JsonMap, boolean]>([
    [{ deviceType: 'wireless' }, true],
    [{ deviceType: 'WIRELESS' }, true],
    [{ deviceType: 'Wireless' }, true],
    [{ deviceType: 'wired' }, false],
    [{}, false],
  ])('device %j is wireless: %s', (detail, wireless) => {
    expect(isWirelessTracker(detail)).toBe(wireless);
  });

  // The level is cut, not rounded, so 76.9 reads 76.
  it.each<[JsonMap, number]>([
    [{ voltage_level: 76.9 }, 76],
    [{ voltage_level: '80' }, 0],
    [{}, 0],
  ])('battery of %j is %d %', (params, level) => {
    expect(batteryLevel(params)).toBe(level);
  });

  it('writes the distance with two decimals and hides the expiry of the lifetime plan', () => {
    expect(todayDistanceText(3.456)).toBe('3.46 km');
    expect(todayDistanceText(0)).toBe('0.00 km');
    expect(showsExpiryMark('Lifetime')).toBe(false);
    // Only the exact lifetime text hides the mark; a placeholder such as "NA" still shows.
    expect(showsExpiryMark('NA')).toBe(true);
  });
});
