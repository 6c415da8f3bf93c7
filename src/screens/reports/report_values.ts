// How the report rows' values are read and written, on screen and in the PDF files alike: a
// member's text form, whole and decimal numbers read from numbers or their texts, local times,
// durations as hours, minutes and seconds, and a day as the server wrote it.
import type { JsonMap, JsonValue } from '../../models/json';
import {
  dayMonthDateTimeFormat,
  monthNames,
  parseDateTime,
  parseInstant,
} from '../../utils/date_utils';
import { mod, pad2 } from '../../utils/numbers';

/** What a row shows for a value it lacks. */
export const notAvailable = 'NA';

/** A row value that is present but not of the form its column needs. */
export class RowValueError extends Error {
  override readonly name = 'RowValueError';
}

/** A member's text form: a text as it is, a number or a flag written out; null when absent. */
export function textForm(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const wholePattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number, from a number or its text; null when absent or not one. */
export function wholeOf(value: JsonValue | undefined): number | null {
  const text = textForm(value)?.trim();
  return text !== undefined && wholePattern.test(text) ? Number(text) : null;
}

/** A decimal number, from a number or its text; null when absent or not one. */
export function decimalOf(value: JsonValue | undefined): number | null {
  const text = textForm(value)?.trim();
  return text !== undefined && decimalPattern.test(text) ? Number(text) : null;
}

/** Whether the row has the key with a value other than null. */
export function present(row: JsonMap, key: string): boolean {
  return textForm(row[key]) !== null;
}

/** End minus start, both read by `read`; null when either is absent or unreadable. */
export function difference(
  row: JsonMap,
  endKey: string,
  startKey: string,
  read: (value: JsonValue | undefined) => number | null,
): number | null {
  const end = read(row[endKey]);
  const start = read(row[startKey]);
  return end === null || start === null ? null : end - start;
}

/** An ISO 8601 date-time in local time, "05-Mar-2024 14:03:09"; fails on any other text. */
export function localTimeText(text: string): string {
  return dayMonthDateTimeFormat.format(parseDateTime(text));
}

/** Whole seconds as hours, minutes and seconds: 3725 → "01:02:05", 90000 → "25:00:00". */
export function hmsText(seconds: number): string {
  const whole = Math.floor(seconds);
  const two = (n: number) => (n >= 0 && n < 10 ? pad2(n) : String(n));
  return [
    two(Math.floor(whole / 3600)),
    two(Math.floor(mod(whole, 3600) / 60)),
    two(mod(whole, 60)),
  ].join(':');
}

export interface Day {
  /** "2024-03-05". */
  readonly date: string;
  /** The day of the month, 5. */
  readonly dayOfMonth: number;
  /** The month's English abbreviation, "Mar". */
  readonly month: string;
}

/**
 * The day a date (with or without a time) names, as written: a text without a zone keeps its
 * own date; one in UTC or with an offset gives the date of that instant in UTC, never the
 * device's. Fails on a text that is no date.
 */
export function dayOf(text: string): Day {
  const instant = parseInstant(text);
  const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.slice(10));
  const date = new Date(instant);
  const [year, month, day] = zoned
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  return {
    date: `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`,
    dayOfMonth: day,
    month: monthNames[month] ?? '',
  };
}
