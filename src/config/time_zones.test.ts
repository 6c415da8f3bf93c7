/*
 * Guards two hand-kept tables, the country names and the time zone rows, by their counts, order
 * and repeated entries. The offset a row sends is compared with the offset parsed from its display
 * text, because the two differ on purpose in a known set of rows.
 */
import { describe, expect, it } from 'vitest';
import { countryList } from './countries';
import { findTimeZoneRow, timeZonesData } from './time_zones';

// The offset written in a row's display text, in hours ("(UTC)" alone is 0).
function textOffset(text: string): number {
  const match = /^\(UTC(?:([+-])(\d\d):(\d\d))?\)/.exec(text);
  // An unreadable text must stop the test, or it would pass for offset 0.
  if (!match) throw new Error(`no offset in ${text}`);
  if (!match[1]) return 0;
  // The sign covers the minutes as well: "-03:30" gives -1 * (3 + 30 / 60) = -3.5.
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) + Number(match[3]) / 60);
}

describe('countryList', () => {
  it('holds 249 names, unique in any letter case, in code-point order, "Åland Islands" last', () => {
    expect(countryList).toHaveLength(249);
    expect(new Set(countryList.map((name) => name.toLowerCase())).size).toBe(249);
    // Plain comparison instead of localeCompare, which could sort "Å" beside "A"; by code it comes
    // after "Z".
    const sorted = [...countryList].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(countryList).toEqual(sorted);
    expect(countryList.at(-1)).toBe('Åland Islands');
  });
});

describe('timeZonesData', () => {
  it('holds the 106 rows with 475 zone names, 438 of them different', () => {
    expect(timeZonesData).toHaveLength(106);
    const names = timeZonesData.flatMap((row) => row.utc);
    expect(names).toHaveLength(475);
    expect(new Set(names).size).toBe(438);
    expect(Math.max(...timeZonesData.map((row) => row.utc.length))).toBe(30);
    expect(timeZonesData.filter((row) => !Number.isInteger(row.offset))).toHaveLength(10);
    const firstNames = timeZonesData.map((row) => row.utc[0]);
    // Pairs each row whose first zone name already opened an earlier row with that earlier row,
    // counting from one: [6, 7] means row 7 starts like row 6.
    const sharedStarts = firstNames.flatMap((name, i) =>
      firstNames.indexOf(name) !== i ? [[firstNames.indexOf(name) + 1, i + 1]] : [],
    );
    expect(sharedStarts).toEqual([
      [6, 7],
      [16, 17],
      [37, 38],
      [47, 51],
    ]);
  });

  it('sends one hour ahead of the display text for exactly the 25 rows that do so', () => {
    const ahead = timeZonesData.flatMap((row, i) =>
      row.offset === textOffset(row.text) + 1 ? [i + 1] : [],
    );
    const same = timeZonesData.filter((row) => row.offset === textOffset(row.text));
    expect(ahead).toEqual([
      4, 5, 9, 10, 12, 13, 21, 25, 33, 35, 39, 41, 42, 43, 44, 47, 48, 50, 51, 53, 55, 59, 64, 66,
      104,
    ]);
    // Together with the list above this leaves no third case: a row is either equal to its text or
    // exactly one hour ahead.
    expect(same).toHaveLength(106 - 25);
  });

  // Berlin shows the gap: its text says +01:00 while the offset is 2.
  it.each([
    ['America/Los_Angeles', '(UTC-07:00) Pacific Daylight Time (US & Canada)', -7],
    ['Asia/Calcutta', '(UTC+05:30) Chennai, Kolkata, Mumbai, New Delhi', 5.5],
    ['Asia/Kathmandu', '(UTC+05:45) Kathmandu', 5.75],
    ['Europe/Berlin', '(UTC+01:00) Amsterdam, Berlin, Bern, Rome, Stockholm, Vienna', 2],
    ['Europe/Kaliningrad', '(UTC+02:00) Kaliningrad', 3],
  ])('%s is found in the first row that lists it', (zone, text, offset) => {
    expect(findTimeZoneRow(zone)).toMatchObject({ text, offset });
  });

  it('finds no row for an unknown or differently spelt zone name', () => {
    expect(findTimeZoneRow('Mars/Olympus_Mons')).toBeUndefined();
    expect(findTimeZoneRow('asia/kolkata')).toBeUndefined();
  });
});
