// How the application reads server time stamps and writes dates and durations. Duration and
// age texts are English and not localized. Calendar steps move by calendar days in local time
// (never by 24-hour steps), so a clock change neither skips nor repeats a day.
import { startOfMonth, subDays, subMonths } from 'date-fns';
import { mod, pad2 } from './numbers';
import { log } from './redact';

/** A text that is not an ISO 8601 date-time. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';
}

export interface DateFormatter {
  readonly pattern: string;
  format(date: Date): string;
}

// The texts "00" to "99", made once: a tracking refresh writes several for every record.
const twoDigitTexts = Array.from({ length: 100 }, (_, n) => pad2(n));

/** pad2, from the table where it can. */
function two(n: number): string {
  return twoDigitTexts[n] ?? pad2(n);
}

// Written out by hand rather than through date-fns' `format`, which interprets its pattern on
// every call: a tracking refresh formats thousands of server times. Same texts: local fields,
// the year of the era padded to four digits, and RangeError("Invalid time value") for an
// invalid date.
function yearPart(date: Date): string {
  const year = date.getFullYear();
  if (Number.isNaN(year)) throw new RangeError('Invalid time value');
  const era = year > 0 ? year : 1 - year;
  return era < 1000 ? String(era).padStart(4, '0') : String(era);
}

function datePart(date: Date): string {
  return `${yearPart(date)}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function timePart(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export const dateFormat: DateFormatter = { pattern: 'yyyy-MM-dd', format: datePart };
export const dateTimeFormat: DateFormatter = {
  pattern: 'yyyy-MM-dd HH:mm:ss',
  format: (date) => `${datePart(date)} ${timePart(date)}`,
};

/** The months' English abbreviations, January first. */
export const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The times of route points and stops: a route of thousands of points writes one each. */
export const dayMonthDateTimeFormat: DateFormatter = {
  pattern: 'dd-MMM-yyyy HH:mm:ss',
  format: (date) =>
    `${two(date.getDate())}-${monthNames[date.getMonth()]}-${yearPart(date)} ${timePart(date)}`,
};

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The digit at `at`, or -1. */
function digitAt(text: string, at: number): number {
  const d = text.charCodeAt(at) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

/** The two-digit number at `at`, or -1. */
function twoDigitsAt(text: string, at: number): number {
  const high = digitAt(text, at);
  const low = digitAt(text, at + 1);
  return high < 0 || low < 0 ? -1 : high * 10 + low;
}

// The grammar read by hand, one character at a time: the refresh reads thousands of these and
// a regular expression with its captures costs several times more. Date, then optionally a
// "T" or a blank and the time (minutes, seconds and a fraction optional, the colons too), then
// optionally "Z" or an offset, each optionally after a blank. The server sends both
// "2024-01-01 10:00:00" (local) and "2024-01-01T08:00:00.000Z".
function readInstant(text: string): number {
  const length = text.length;
  const century = twoDigitsAt(text, 0);
  const yearInCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (
    length < 10 ||
    century < 0 ||
    yearInCentury < 0 ||
    text.charCodeAt(4) !== 0x2d ||
    month < 0 ||
    text.charCodeAt(7) !== 0x2d ||
    day < 0
  ) {
    return Number.NaN;
  }
  const year = century * 100 + yearInCentury;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let zoned = false;
  let east = 0;
  let at = 10;
  if (at < length) {
    const separator = text.charCodeAt(at);
    if (separator !== 0x54 && separator !== 0x74 && separator !== 0x20) return Number.NaN;
    hour = twoDigitsAt(text, at + 1);
    if (hour < 0) return Number.NaN;
    at += 3;
    // Each optional part that starts (a colon or a digit) must be whole.
    let part = 0;
    while (part < 2 && at < length) {
      const colon = text.charCodeAt(at) === 0x3a ? 1 : 0;
      if (colon === 0 && digitAt(text, at) < 0) break;
      const value = twoDigitsAt(text, at + colon);
      if (value < 0) return Number.NaN;
      if (part === 0) minute = value;
      else second = value;
      at += colon + 2;
      part += 1;
    }
    const mark = text.charCodeAt(at);
    if (part === 2 && (mark === 0x2e || mark === 0x2c)) {
      at += 1;
      const first = at;
      // Milliseconds: the first three digits; finer ones are dropped.
      for (let scale = 100; digitAt(text, at) >= 0; at++, scale /= 10) {
        if (scale >= 1) millis += digitAt(text, at) * scale;
      }
      if (at === first) return Number.NaN;
    }
    if (at < length) {
      if (text.charCodeAt(at) === 0x20) at += 1;
      const sign = text.charCodeAt(at);
      zoned = true;
      if (sign === 0x5a || sign === 0x7a) {
        at += 1;
      } else if (sign === 0x2b || sign === 0x2d) {
        const hours = twoDigitsAt(text, at + 1);
        if (hours < 0 || hours > 23) return Number.NaN;
        at += 3;
        let minutes = 0;
        if (at < length) {
          const colon = text.charCodeAt(at) === 0x3a ? 1 : 0;
          minutes = twoDigitsAt(text, at + colon);
          if (minutes < 0 || minutes > 59) return Number.NaN;
          at += colon + 2;
        }
        east = (sign === 0x2d ? -1 : 1) * (hours * 60 + minutes);
      } else {
        return Number.NaN;
      }
      if (at !== length) return Number.NaN;
    }
  }
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return Number.NaN;
  }
  if (!zoned) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) local.setFullYear(year);
    return local.getTime();
  }
  const seconds =
    ((daysSinceEpoch(year, month, day) * 24 + hour) * 60 + minute - east) * 60 + second;
  return seconds * 1000 + millis;
}

/** Days from 1970-01-01 to the day, in the proleptic Gregorian calendar Date itself keeps. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Counted in 400-year cycles of years that start in March, so leap days come last.
  const marchYear = month <= 2 ? year - 1 : year;
  const cycle = Math.floor(marchYear / 400);
  const yearOfCycle = marchYear - cycle * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfCycle =
    yearOfCycle * 365 + Math.floor(yearOfCycle / 4) - Math.floor(yearOfCycle / 100) + dayOfYear;
  return cycle * 146_097 + dayOfCycle - 719_468;
}

/**
 * The instant (milliseconds since the epoch) an ISO 8601 date-time denotes: with "Z" or an
 * offset it is UTC-based, without a zone it is local time. Fails with DateFormatError on any
 * other text.
 */
export function parseInstant(text: string): number {
  const instant = readInstant(text);
  if (Number.isNaN(instant)) throw new DateFormatError(`not a date-time: "${text}"`);
  return instant;
}

/** The moment an ISO 8601 date-time denotes, as `parseInstant` reads it. */
export function parseDateTime(text: string): Date {
  return new Date(parseInstant(text));
}

/** Like parseDateTime, but any text that does not parse gives the current time. */
export function parseString(text: string): Date {
  const instant = readInstant(text);
  return Number.isNaN(instant) ? new Date() : new Date(instant);
}

export function formatDateTime(date: Date): string {
  return dateTimeFormat.format(date);
}

// One Date read for its local parts by formatInstant: a refresh formats thousands of instants,
// and a Date each is garbage the moment its text is made.
const scratchDate = new Date(0);

/** `formatDateTime` of the instant (milliseconds since the epoch) without a Date of its own. */
export function formatInstant(instant: number): string {
  scratchDate.setTime(instant);
  return dateTimeFormat.format(scratchDate);
}

/** Whole seconds from the instant to `now`, fraction dropped; negative when it lies ahead. */
export function secondsBetween(instant: number, now: number): number {
  return Math.trunc((now - instant) / 1000) || 0;
}

/** Whole seconds from the date-time to now, fraction dropped; negative when it lies ahead. */
export function secondsSince(text: string): number {
  return secondsBetween(parseInstant(text), Date.now());
}

/** Trip duration: "01:02:05", "02 min 05 sec", "5 sec"; fractions of a second are dropped. */
export function secondsToDhms(seconds: number): string {
  if (seconds === 0) return '0 sec';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(mod(seconds, 3600) / 60);
  const s = Math.floor(mod(seconds, 60));
  if (h !== 0) return `${two(h)}:${two(m)}:${two(s)}`;
  if (m !== 0) return `${two(m)} min ${two(s)} sec`;
  return `${s} sec`;
}

/** Status duration: "02 d 05 hrs", "05:07 hrs"; under a minute "0 hrs". */
export function secondsToDhm(seconds: number): string {
  if (seconds === 0) return '0 sec';
  const d = Math.floor(seconds / 86400);
  const h = Math.floor(mod(seconds, 86400) / 3600);
  if (d > 0) return `${two(d)} d ${two(h)} hrs`;
  const m = Math.floor(mod(seconds, 3600) / 60);
  if (h <= 0 && m <= 0) return '0 hrs';
  return `${two(h)}:${two(m)} hrs`;
}

/** Move or stop time of a route history: "07 min", "26:03 hrs" (hours not folded into days). */
export function secondsToHm(seconds: number): string {
  log(`second - ${seconds}`);
  if (seconds === 0) return '00:00 hrs';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(mod(seconds, 3600) / 60);
  if (h < 1) return `${two(m)} min`;
  return `${two(h)}:${two(m)} hrs`;
}

/** Age of the last update, largest unit only: "moments", "10 seconds", "1 hour", "2 days". */
export function calculateDiffTime(seconds: number): string {
  if (seconds <= 0) return 'moments';
  const d = Math.floor(seconds / 86400);
  const h = Math.floor(mod(seconds, 86400) / 3600);
  const m = Math.floor(mod(seconds, 3600) / 60);
  const s = mod(seconds, 60);
  if (d > 0) return d === 1 ? '1 day' : `${d} days`;
  if (h > 0) return h === 1 ? '1 hour' : `${h} hours`;
  if (m > 0) return m === 1 ? '1 minute' : `${m} minutes`;
  return s < 10 ? 'moments' : `${s} seconds`;
}

/** The same local time of day, the given number of calendar days earlier. */
export function daysBefore(date: Date, days: number): Date {
  return subDays(date, days);
}

/** Local midnight on the first day of the month, that many months before the date's month. */
export function firstDayOfMonth(date: Date, monthsBefore = 0): Date {
  return startOfMonth(subMonths(date, monthsBefore));
}

/** Now, moved back to the most recent Monday (today on a Monday), time of day unchanged. */
export function dateOnLastMonday(): Date {
  const now = new Date();
  return daysBefore(now, mod(now.getDay() - 1, 7));
}
