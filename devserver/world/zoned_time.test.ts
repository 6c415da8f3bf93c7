/*
 * Checks period texts and local days against fixed UTC instants, in zones with and without summer
 * time.
 */
import { describe, expect, it } from 'vitest';
import { localDate, localMidnight, readPeriodText } from './zoned_time';

describe('period texts', () => {
  it.each([
    ['2025-01-15 10:00:00', 'Europe/Berlin', '2025-01-15T09:00:00.000Z'],
    ['2025-07-15 10:00:00', 'Europe/Berlin', '2025-07-15T08:00:00.000Z'],
    ['2025-07-15 10:00:00.500', 'Europe/Berlin', '2025-07-15T08:00:00.500Z'],
    ['2025-07-15T10:00:00', 'Asia/Kolkata', '2025-07-15T04:30:00.000Z'],
    ['2025-07-15T10:00:00Z', 'Europe/Berlin', '2025-07-15T10:00:00.000Z'],
    ['2025-07-15 10:00:00+05:30', 'Europe/Berlin', '2025-07-15T04:30:00.000Z'],
  ])('read %s in %s', (text, zone, iso) => {
    // A null result becomes NaN, so `toISOString` throws; null itself would read as 1970.
    expect(new Date(readPeriodText(text, zone) ?? Number.NaN).toISOString()).toBe(iso);
  });

  // The first two fail the pattern, the others the month and hour ranges.
  it.each(['', 'yesterday', '2025-13-01 00:00:00', '2025-01-01 24:00:00'])('refuse %j', (text) => {
    expect(readPeriodText(text, 'Europe/Berlin')).toBeNull();
  });

  it('find the local day and its midnight on either side of a clock change', () => {
    // Berlin is at +2 by noon but was still at +1 at midnight, hence 23:00Z and not 22:00Z.
    const afterChange = Date.parse('2025-03-30T12:00:00Z');
    expect(localDate(afterChange, 'Europe/Berlin')).toBe('2025-03-30');
    expect(new Date(localMidnight(afterChange, 'Europe/Berlin')).toISOString()).toBe(
      '2025-03-29T23:00:00.000Z',
    );
    // At +2 this is already 00:30 on the 16th.
    const lateEvening = Date.parse('2025-07-15T22:30:00Z');
    expect(localDate(lateEvening, 'Europe/Berlin')).toBe('2025-07-16');
  });
});
