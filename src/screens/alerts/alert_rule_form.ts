// The alert rule form's own rules: the face text of the object choice, the rows that can be
// added and removed, the channels ticked in order, and what Submit writes to the log.
import type { JsonMap } from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import { UserAlert } from '../../models/user_alert';

export type Channel = 'notification' | 'email' | 'phone';

/** The rows of a new form: one, under the key 1. */
export function firstRows(): ReadonlyMap<number, UserAlert> {
  return new Map([[1, new UserAlert()]]);
}

/** A new row at the end, under a key one above the highest. */
export function withRowAdded(rows: ReadonlyMap<number, UserAlert>): ReadonlyMap<number, UserAlert> {
  const next = Math.max(0, ...rows.keys()) + 1;
  return new Map([...rows, [next, new UserAlert()]]);
}

export function withRowRemoved(
  rows: ReadonlyMap<number, UserAlert>,
  key: number,
): ReadonlyMap<number, UserAlert> {
  const next = new Map(rows);
  next.delete(key);
  return next;
}

/** Ticking appends the entry, unticking removes it: the list keeps the order of ticking. */
export function toggled<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? list.filter((each) => each !== entry) : [...list, entry];
}

/** The closed face of the object choice, from the ticked names in the order of ticking. */
export function objectsFaceText(names: readonly string[]): string {
  if (names.length === 0) return 'Select Objects';
  if (names.length <= 2) return names.join(', ');
  return `${names.slice(0, 2).join(', ')} and ${names.length - 2} more`;
}

/** The names of the ticked objects, in the order of ticking. */
export function tickedNames(objects: readonly ObjectModel[], ticked: readonly string[]): string[] {
  const byImei = new Map(objects.map((object) => [object.objectDeviceImei, object.objectName]));
  return ticked.map((imei) => byImei.get(imei) ?? imei);
}

/** What Submit writes: the rows by key, then the ticked IMEIs. */
export function submittedLines(
  rows: ReadonlyMap<number, UserAlert>,
  imeis: readonly string[],
): [rows: JsonMap, imeis: readonly string[]] {
  return [Object.fromEntries([...rows].map(([key, row]) => [String(key), row.toJson()])), imeis];
}
