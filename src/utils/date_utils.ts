// How the application reads server time stamps and writes dates and durations. Duration and
// age texts are English and not localized. Calendar steps move by calendar days in local time
// (never by 24-hour steps), so a clock change neither skips nor repeats a day.
import { format, startOfMonth, subDays, subMonths } from 'date-fns';
import { mod, pad2 } from './numbers';

/** A text that is not an ISO 8601 date-time. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';
}

export interface DateFormatter {
  readonly pattern: string;
  format(date: Date): string;
}

function formatter(pattern: string): DateFormatter {
  return { pattern, format: (date) => format(date, pattern) };
}

export const dateFormat = formatter('yyyy-MM-dd');
export const dateTimeFormat = formatter('yyyy-MM-dd HH:mm:ss');

// Date, then optionally a "T" or a blank and the time (minutes, seconds and a fraction
// optional), then optionally "Z" or an offset. The server sends both "2024-01-01 10:00:00"
// (local) and "2024-01-01T08:00:00.000Z".
const isoDateTime =
  /^(\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/**
 * The moment an ISO 8601 date-time denotes: with "Z" or an offset it is UTC-based, without a
 * zone it is local time. Fails with DateFormatError on any other text.
 */
export function parseDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (!match) throw new DateFormatError(`not a date-time: "${text}"`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(match[i] ?? 0),
  ) as [number, number, number, number, number, number];
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new DateFormatError(`not a date-time: "${text}"`);
  }
  if (match[8] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) local.setFullYear(year);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const east = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(utc.getTime() - east * 60_000);
}

/** Like parseDateTime, but any text that does not parse gives the current time. */
export function parseString(text: string): Date {
  try {
    return parseDateTime(text);
  } catch (error) {
    if (error instanceof DateFormatError) return new Date();
    throw error;
  }
}

export function formatDateTime(date: Date): string {
  return dateTimeFormat.format(date);
}

/** Whole seconds from the date-time to now, fraction dropped; negative when it lies ahead. */
export function secondsSince(text: string): number {
  return Math.trunc((Date.now() - parseDateTime(text).getTime()) / 1000) || 0;
}

/** Trip duration: "01:02:05", "02 min 05 sec", "5 sec"; fractions of a second are dropped. */
export function secondsToDhms(seconds: number): string {
  if (seconds === 0) return '0 sec';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(mod(seconds, 3600) / 60);
  const s = Math.floor(mod(seconds, 60));
  if (h !== 0) return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  if (m !== 0) return `${pad2(m)} min ${pad2(s)} sec`;
  return `${s} sec`;
}

/** Status duration: "02 d 05 hrs", "05:07 hrs"; under a minute "0 hrs". */
export function secondsToDhm(seconds: number): string {
  if (seconds === 0) return '0 sec';
  const d = Math.floor(seconds / 86400);
  const h = Math.floor(mod(seconds, 86400) / 3600);
  if (d > 0) return `${pad2(d)} d ${pad2(h)} hrs`;
  const m = Math.floor(mod(seconds, 3600) / 60);
  if (h <= 0 && m <= 0) return '0 hrs';
  return `${pad2(h)}:${pad2(m)} hrs`;
}

/** Move or stop time of a route history: "07 min", "26:03 hrs" (hours not folded into days). */
export function secondsToHm(seconds: number): string {
  console.log(`second - ${seconds}`);
  if (seconds === 0) return '00:00 hrs';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(mod(seconds, 3600) / 60);
  if (h < 1) return `${pad2(m)} min`;
  return `${pad2(h)}:${pad2(m)} hrs`;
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
