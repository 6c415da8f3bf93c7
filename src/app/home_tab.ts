// The home tab the signed-in user starts on, from the "homeScreen" preference.
import type { JsonValue } from '../models/json';

export const homeScreenPreference = 'homeScreen';

const homeTabMap: ReadonlyMap<JsonValue, number> = new Map([
  ['dashboard', 0],
  ['list', 1],
  ['map', 2],
]);

/** "dashboard", "list" and "map" open tabs 0, 1 and 2; anything else, or nothing, tab 0. */
export function homeTabIndexOf(preference: JsonValue | null): number {
  return preference === null ? 0 : (homeTabMap.get(preference) ?? 0);
}
