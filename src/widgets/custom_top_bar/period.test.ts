// Runs under TZ=Europe/Berlin: the clocks move on 2024-03-31 (02:00 → 03:00) and on 2024-10-27
// (03:00 → 02:00), so a day there has 23 or 25 hours.
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '../../utils/date_utils';
import { pickedDateTime, presetPeriod, todayPeriod, type PeriodPreset } from './period';

const at = (text: string) => parseDateTime(text);

// The dates beside a clock change catch steps counted in hours. From 2024-04-01 00:30, seven times
// 24 hours back is 2024-03-24 23:30, a day too early for the start of last week.
describe('presetPeriod', () => {
  // The last Monday is a column of its own because presetPeriod is handed it and does not work it
  // out. In the first row the reference is the 31st: a plain step back of one month would ask for
  // 31 February and roll over into March, while the expected period runs from 1 to 29 February,
  // 2024 being a leap year.
  it.each<[string, string, string, PeriodPreset, string, string]>([
    // reference, last Monday, label, preset, from, to
    [
      '2024-03-31 10:00:00',
      '2024-03-25 10:00:00',
      'end of March',
      'lastMonth',
      '2024-02-01',
      '2024-02-29',
    ],
    [
      '2024-01-15 09:00:00',
      '2024-01-15 09:00:00',
      'January',
      'lastMonth',
      '2023-12-01',
      '2023-12-31',
    ],
    [
      '2024-01-15 09:00:00',
      '2024-01-15 09:00:00',
      'a Monday',
      'thisWeek',
      '2024-01-15',
      '2024-01-15',
    ],
    [
      '2024-01-15 09:00:00',
      '2024-01-15 09:00:00',
      'a Monday',
      'lastWeek',
      '2024-01-08',
      '2024-01-14',
    ],
    [
      '2024-01-18 09:00:00',
      '2024-01-15 09:00:00',
      'a Thursday',
      'thisWeek',
      '2024-01-15',
      '2024-01-18',
    ],
    [
      '2024-05-20 13:00:00',
      '2024-05-20 13:00:00',
      'mid-month',
      'thisMonth',
      '2024-05-01',
      '2024-05-20',
    ],
    [
      '2024-05-20 13:00:00',
      '2024-05-20 13:00:00',
      'mid-month',
      'today',
      '2024-05-20',
      '2024-05-20',
    ],
    // Just after midnight on the day after the spring change: 24 hours back is still the 30th.
    [
      '2024-04-01 00:30:00',
      '2024-04-01 00:30:00',
      'after spring forward',
      'yesterday',
      '2024-03-31',
      '2024-03-31',
    ],
    [
      '2024-04-01 00:30:00',
      '2024-04-01 00:30:00',
      'after spring forward',
      'lastWeek',
      '2024-03-25',
      '2024-03-31',
    ],
    [
      '2024-04-10 00:30:00',
      '2024-04-08 00:30:00',
      'after spring forward',
      'lastMonth',
      '2024-03-01',
      '2024-03-31',
    ],
    // Late on the day of the autumn change: 24 hours back is still the same day.
    [
      '2024-10-27 23:30:00',
      '2024-10-21 23:30:00',
      'autumn change',
      'yesterday',
      '2024-10-26',
      '2024-10-26',
    ],
    [
      '2024-11-04 23:30:00',
      '2024-11-04 23:30:00',
      'after autumn change',
      'lastWeek',
      '2024-10-28',
      '2024-11-03',
    ],
  ])('%s (%s, %s) %s → %s to %s', (reference, monday, _label, preset, from, to) => {
    // The rows hold bare dates, since every preset starts at midnight and ends at the last second,
    // whatever the reference's time of day.
    expect(presetPeriod(preset, at(reference), at(monday))).toEqual({
      from: `${from} 00:00:00`,
      to: `${to} 23:59:59`,
    });
  });
});

describe('period texts', () => {
  it('spans the whole reference day', () => {
    // This day has only 23 hours. Adding 23:59:59 of elapsed time to its midnight would end at
    // 00:59:59 on 1 April, so the end has to be written from the date and a fixed text.
    expect(todayPeriod(at('2024-03-31 23:30:00'))).toEqual({
      from: '2024-03-31 00:00:00',
      to: '2024-03-31 23:59:59',
    });
  });

  it('writes a picked time with zero seconds and padded fields', () => {
    // The year 999 shows that the year is padded to four digits, as 7 and 5 are to two.
    expect(pickedDateTime(at('0999-02-03 00:00:00'), 7, 5)).toBe('0999-02-03 07:05:00');
  });
});
