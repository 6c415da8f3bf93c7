// Runs under TZ=Europe/Berlin: UTC+1 in winter, UTC+2 in summer; the clocks move on
// 2024-03-31 (02:00 → 03:00) and 2024-10-27 (03:00 → 02:00).
import { format } from 'date-fns';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  calculateDiffTime,
  DateFormatError,
  dateFormat,
  dateTimeFormat,
  dayMonthDateTimeFormat,
  dateOnLastMonday,
  daysBefore,
  firstDayOfMonth,
  formatDateTime,
  formatInstant,
  parseDateTime,
  parseString,
  secondsSince,
  secondsToDhm,
  secondsToDhms,
  secondsToHm,
} from './date_utils';

/**
 * Reads a text and writes it back as local wall-clock time, so the expected values depend on the
 * time zone the tests run in.
 */
const local = (text: string) => formatDateTime(parseDateTime(text));

// Under fake timers the clock stands still until a test sets it, which lets the tests below
// compare with the current time exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('parseDateTime', () => {
  // An offset is taken off to reach UTC, then the local one is added: 10:00 at +05:30 is 04:30
  // UTC, which is 05:30 here in winter.
  it.each([
    ['2024-05-01T10:00:00.000Z', '2024-05-01 12:00:00'],
    ['2024-01-01T10:00:00Z', '2024-01-01 11:00:00'],
    ['2024-12-31 23:59:59', '2024-12-31 23:59:59'],
    ['2024-01-01', '2024-01-01 00:00:00'],
    ['2024-06-01T10:15', '2024-06-01 10:15:00'],
    ['2024-01-01T10:00:00+05:30', '2024-01-01 05:30:00'],
    ['2024-01-01T10:00:00-0100', '2024-01-01 12:00:00'],
    ['2024-01-01 10:00:00 +01', '2024-01-01 10:00:00'],
    ['2024-02-29 08:00:00', '2024-02-29 08:00:00'],
  ])('reads %s as local %s', (text, expected) => {
    expect(local(text)).toBe(expected);
  });

  it('keeps milliseconds and drops finer fractions', () => {
    expect(parseDateTime('2024-06-01T10:00:00.123456Z').getTime()).toBe(
      Date.UTC(2024, 5, 1, 10, 0, 0, 123),
    );
  });

  it('reads a local time on either side of a clock change by that day’s offset', () => {
    // These two wall-clock times are neighbours: 01:59:59 is still UTC+1 and 03:00:00 already
    // UTC+2, so their instants lie one second apart.
    expect(parseDateTime('2024-03-31 01:59:59').toISOString()).toBe('2024-03-31T00:59:59.000Z');
    expect(parseDateTime('2024-03-31 03:00:00').toISOString()).toBe('2024-03-31T01:00:00.000Z');
  });

  it.each([
    '',
    'yesterday',
    '31/12/2024',
    '2024-5-1',
    '2024-02-30 10:00:00',
    '2023-02-29',
    '2024-13-01',
    '2024-01-01 24:00:00',
    '2024-01-01T10:00:00+25:00',
    '2024-01-01T10:00:00.Z',
  ])('fails on %j', (text) => {
    // The list mixes broken shapes, such as a one-digit month, with well-shaped texts that name no
    // real moment, such as 29 February 2023. Both kinds must end in the same error class.
    expect(() => parseDateTime(text)).toThrow(DateFormatError);
  });
});

describe('parseDateTime on any text', () => {
  // The grammar it reads, as a regular expression with its range checks: the reader must take
  // exactly these texts, as the same moments.
  const grammar =
    /^(\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

  // A second, independent reading of the same texts to compare the parser with: the instant in
  // milliseconds, or null where the parser has to refuse.
  function byGrammar(text: string): number | null {
    const match = grammar.exec(text);
    if (!match) return null;
    // Groups that took no part in the match count as 0, so a date alone means midnight.
    const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0)) as number[];
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s] as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // Padding comes before cutting, so a fraction is read by place value: "5" becomes "500", and
    // "1234567" becomes "123".
    const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
    const [offsetHours, offsetMinutes] = [Number(match[10] ?? 0), Number(match[11] ?? 0)];
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    // A month of 0 or 13 finds no entry and gets 0 days, so the day check below refuses it without
    // a month check of its own.
    const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
    if (day < 1 || day > days || hour > 23 || minute > 59 || second > 59) return null;
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    if (match[8] === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, millis);
      // The Date constructor takes the years 0 to 99 as 1900 to 1999, so a year such as 0099 has
      // to be set again.
      if (year < 100) local.setFullYear(year);
      return local.getTime();
    }
    const utc = new Date(0);
    // `setUTCFullYear` takes small years literally, so this branch needs no such correction.
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    // Minutes east of UTC: "+05:30" gives 330 and "-0100" gives -60. They are subtracted because a
    // clock to the east runs ahead of UTC.
    const east = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return utc.getTime() - east * 60_000;
  }

  // Texts put together part by part, each part mostly well formed (or absent where it may be)
  // and now and then slightly off, so that texts with one flaw anywhere are frequent; then such
  // texts spliced at random, and the grammar's own.
  const part = (good: string[], off: string[]) =>
    fc.oneof({ arbitrary: fc.constantFrom(...good), weight: 5 }, fc.constantFrom(...off));
  // Each part comes from its well-formed list five times in six, so all nine do in about 19% of
  // the texts. Even those can be refused together, for example a fraction after an hour without
  // minutes and seconds, so `byGrammar` decides what is valid, not this generator.
  const assembled = fc
    .tuple(
      part(['2024-02-29', '0099-12-31', '2023-10-29'], ['2023-02-29', '2024-13-01', '2024-1-01']),
      part(['T', 't', ' '], ['', '_']),
      part(['10', '23'], ['', '24', '7']),
      part(['', ':15', '15'], [':60', ':5', ':']),
      part(['', ':30', '30'], [':61', '3']),
      part(['', '.5', ',123', '.1234567'], ['.', ',x']),
      part(['', ' '], ['  ']),
      part(['', 'Z', 'z', '+05:30', '-0100', '+01'], ['+24', '+05:', '+05:60', '+5', '-']),
      part([''], ['x', ' ', '0']),
    )
    .map((parts) => parts.join(''));
  const spliced = fc
    .tuple(assembled, fc.nat(), fc.string({ maxLength: 2 }), fc.nat(2))
    .map(([text, at, insert, cut]) => {
      // The remainder is taken by length + 1 so that the position can also be the very end: for a
      // text of 10 characters, 21 gives 10, which appends.
      const where = at % (text.length + 1);
      return text.slice(0, where) + insert + text.slice(where + cut);
    });
  // Strings made from the expression have the right shape but arbitrary digits, so they exercise
  // the range checks.
  const texts = fc.oneof(assembled, spliced, fc.stringMatching(grammar));

  it('reads back every moment of the years 0 to 9999 as toISOString writes it', () => {
    // Outside these years `toISOString` writes a sign and six digits, which the grammar does not
    // read.
    const years = { min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') };
    fc.assert(
      fc.property(fc.date({ ...years, noInvalidDate: true }), (date) => {
        expect(parseDateTime(date.toISOString()).getTime()).toBe(date.getTime());
      }),
      { numRuns: 2000 },
    );
  });

  it('reads exactly the texts of its grammar, as the same moments', () => {
    vi.useRealTimers();
    fc.assert(
      fc.property(texts, (text) => {
        const expected = byGrammar(text);
        // Both directions are checked: a text the grammar refuses must throw, and one it accepts
        // must give the same millisecond.
        if (expected === null) expect(() => parseDateTime(text)).toThrow(DateFormatError);
        else expect(parseDateTime(text).getTime()).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('the date formatters', () => {
  // Each formatter's `pattern` is handed to date-fns below, so a pattern and its handwritten
  // `format` have to change together.
  const patternsOf = [dateFormat, dateTimeFormat, dayMonthDateTimeFormat];

  // The year is set afterwards because the constructor would turn year 0 into 1900.
  const inYear = (year: number) => {
    const date = new Date(2000, 5, 1, 10, 0, 0);
    date.setFullYear(year);
    return date;
  };

  it.each([
    [new Date(2024, 0, 5, 7, 8, 9), '2024-01-05', '2024-01-05 07:08:09'],
    [inYear(0), '0001-06-01', '0001-06-01 10:00:00'],
    [inYear(12345), '12345-06-01', '12345-06-01 10:00:00'],
  ])('write %s as %s and %s', (date, day, moment) => {
    // Year 0 is written as year 1 of the era before, 1 - 0 = 1, hence "0001"; a five-digit year is
    // neither cut nor padded.
    expect([dateFormat.format(date), dateTimeFormat.format(date)]).toEqual([day, moment]);
  });

  it('write what date-fns writes with their patterns, years of the era and bad dates included', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: false }), (date) => {
        for (const formatter of patternsOf) {
          let expected: string | null = null;
          try {
            expected = format(date, formatter.pattern);
          } catch (error) {
            // Only a RangeError counts as date-fns refusing the date; any other error fails the
            // test instead of passing as a refusal.
            expect(error).toBeInstanceOf(RangeError);
          }
          if (expected === null) expect(() => formatter.format(date)).toThrow('Invalid time value');
          else expect(formatter.format(date)).toBe(expected);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseString', () => {
  it('gives the current time for text that does not parse', () => {
    vi.setSystemTime(new Date('2024-07-01T08:00:00Z'));
    expect(parseString('').getTime()).toBe(Date.now());
    expect(parseString('31/12/2024').getTime()).toBe(Date.now());
    expect(formatDateTime(parseString('2024-12-31 23:59:59'))).toBe('2024-12-31 23:59:59');
  });
});

describe('formatInstant', () => {
  it('formats every instant as formatDateTime formats its Date, call after call', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 }), {
          minLength: 2,
        }),
        (instants) => {
          // All calls of `formatInstant` share one Date, so several instants in a row show that
          // nothing of the earlier one stays in the next text.
          for (const instant of instants) {
            expect(formatInstant(instant)).toBe(formatDateTime(new Date(instant)));
          }
        },
      ),
    );
  });
});

describe('secondsSince', () => {
  it('counts whole seconds, fraction dropped, negative for a time ahead', () => {
    // The 900 ms show the direction of rounding: 90.9 s becomes 90, and -9.1 s becomes -9, towards
    // zero in both cases.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 1, 30, 900));
    expect(secondsSince('2024-05-01 12:00:00')).toBe(90);
    expect(secondsSince('2024-05-01T10:00:00Z')).toBe(90);
    expect(secondsSince('2024-05-01 12:01:40')).toBe(-9);
    expect(() => secondsSince('soon')).toThrow(DateFormatError);
  });
});

describe('duration texts', () => {
  // Hours are not folded into days, so 360000 s gives a three-digit 100. The fraction of 3725.7 is
  // dropped, not rounded up.
  it.each([
    [0, '0 sec'],
    [59, '59 sec'],
    [5, '5 sec'],
    [60, '01 min 00 sec'],
    [125, '02 min 05 sec'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [3725.7, '01:02:05'],
    [360000, '100:00:00'],
  ])('secondsToDhms(%d) = %s', (s, text) => {
    expect(secondsToDhms(s)).toBe(text);
  });

  // Exactly 0 has a text of its own, unlike 45, which has no full minute. From one day on the
  // minutes are left out: 1000000 s is 11 days and 49600 s, so 13 hours.
  it.each([
    [0, '0 sec'],
    [45, '0 hrs'],
    [60, '00:01 hrs'],
    [2700, '00:45 hrs'],
    [18420, '05:07 hrs'],
    [86399, '23:59 hrs'],
    [86400, '01 d 00 hrs'],
    [1000000, '11 d 13 hrs'],
    [-30, '23:59 hrs'],
  ])('secondsToDhm(%d) = %s', (s, text) => {
    expect(secondsToDhm(s)).toBe(text);
  });

  // 93780 s is 26 × 3600 + 180, so the hours run past 24 and 3 minutes remain.
  it.each([
    [0, '00:00 hrs'],
    [59, '00 min'],
    [420, '07 min'],
    [3599, '59 min'],
    [3600, '01:00 hrs'],
    [93780, '26:03 hrs'],
  ])('secondsToHm(%d) = %s', (s, text) => {
    // `secondsToHm` logs its argument on each call; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(secondsToHm(s)).toBe(text);
  });

  // Only the largest unit is written: 90061 s is a day, an hour, a minute and a second, yet reads
  // "1 day". Seconds are named from 10 upwards.
  it.each([
    [-5, 'moments'],
    [0, 'moments'],
    [9, 'moments'],
    [10, '10 seconds'],
    [61, '1 minute'],
    [1800, '30 minutes'],
    [3660, '1 hour'],
    [7200, '2 hours'],
    [90061, '1 day'],
    [172800, '2 days'],
  ])('calculateDiffTime(%d) = %s', (s, text) => {
    expect(calculateDiffTime(s)).toBe(text);
  });
});

describe('calendar steps', () => {
  it.each([
    ['Sunday', new Date(2024, 5, 9, 15, 20), '2024-06-03 15:20:00'],
    ['Monday', new Date(2024, 5, 3, 0, 0, 1), '2024-06-03 00:00:01'],
    ['Sunday after the spring change', new Date(2024, 2, 31, 12, 0), '2024-03-25 12:00:00'],
    ['Sunday after the autumn change', new Date(2024, 9, 27, 23, 30), '2024-10-21 23:30:00'],
  ])('dateOnLastMonday on a %s keeps the time of day', (_, now, expected) => {
    // Sunday is day 0, so it steps back (0 - 1) mod 7 = 6 days, and Monday steps back 0. Over the
    // spring change those six days last 143 hours, yet noon stays noon.
    vi.setSystemTime(now);
    expect(formatDateTime(dateOnLastMonday())).toBe(expected);
  });

  it('steps back calendar days over a short or long day', () => {
    // Going back 24 hours instead would give 23:30 on 30 March here, and 01:30 on 27 October in
    // the next case.
    expect(formatDateTime(daysBefore(new Date(2024, 3, 1, 0, 30), 1))).toBe('2024-03-31 00:30:00');
    expect(formatDateTime(daysBefore(new Date(2024, 9, 28, 0, 30), 1))).toBe('2024-10-27 00:30:00');
    expect(formatDateTime(daysBefore(new Date(2024, 3, 1, 12, 0), 7))).toBe('2024-03-25 12:00:00');
  });

  it('finds the first day of this and earlier months at local midnight', () => {
    const april = new Date(2024, 3, 15, 18, 45);
    expect(formatDateTime(firstDayOfMonth(april))).toBe('2024-04-01 00:00:00');
    expect(formatDateTime(firstDayOfMonth(april, 1))).toBe('2024-03-01 00:00:00');
    // The day before a month's first is the last day of the month before, whatever its length.
    expect(dateFormat.format(daysBefore(firstDayOfMonth(april), 1))).toBe('2024-03-31');
    // A month back from 31 January also crosses into the previous year.
    expect(dateFormat.format(firstDayOfMonth(new Date(2024, 0, 31), 1))).toBe('2023-12-01');
  });
});
