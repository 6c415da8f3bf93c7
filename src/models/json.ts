// Typed reading of JSON values received from the server or the local stores. Every reader
// checks the kind of each member it takes and fails with a JsonFormatError naming the member,
// so a repository can turn any malformed reply into its general failure text.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(what: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`${what}: expected ${expected}, found ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'a map', value);
  return value;
}

export function asList(value: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value as JsonValue[];
}

export function asString(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') fail(what, 'a text', value);
  return value;
}

/** Parses JSON text; a syntax error becomes a JsonFormatError. */
export function parseJson(text: string, what = 'reply'): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(`${what}: not JSON (${(error as Error).message})`);
  }
}

function member(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

// The member readers come in two forms: by map and key, and by the member's value already
// taken (`map.speed`), for the hot readers whose named member access the engine can cache.
// Both fail alike.

/** A required text member. */
export function reqString(map: JsonMap, key: string): string {
  return textMember(member(map, key), key);
}

export function textMember(value: unknown, key: string): string {
  if (value === undefined) throw new JsonFormatError(`missing "${key}"`);
  return asString(value, `"${key}"`);
}

/** A text member that may be absent or null. */
export function optString(map: JsonMap, key: string): string | null {
  return optTextMember(member(map, key), key);
}

export function optTextMember(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  return asString(value, `"${key}"`);
}

export function reqBool(map: JsonMap, key: string): boolean {
  const value = member(map, key);
  if (typeof value !== 'boolean') fail(`"${key}"`, 'a boolean', value);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(`"${key}"`, 'a boolean', value);
  return value;
}

/** A required whole number (JSON cannot tell 3 from 3.0; both are whole). */
export function reqInt(map: JsonMap, key: string): number {
  const value = member(map, key);
  if (typeof value !== 'number' || !Number.isInteger(value))
    fail(`"${key}"`, 'a whole number', value);
  return value;
}

export function optInt(map: JsonMap, key: string): number | null {
  return optIntMember(member(map, key), key);
}

export function optIntMember(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    fail(`"${key}"`, 'a whole number', value);
  return value;
}

/** A required finite number. */
export function reqNum(map: JsonMap, key: string): number {
  const value = member(map, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`"${key}"`, 'a number', value);
  return value;
}

export function optNum(map: JsonMap, key: string): number | null {
  return optNumMember(member(map, key), key);
}

export function optNumMember(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`"${key}"`, 'a number', value);
  return value;
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  return mapMember(member(map, key), key);
}

export function mapMember(value: unknown, key: string): JsonMap {
  if (value === undefined) throw new JsonFormatError(`missing "${key}"`);
  return asMap(value, `"${key}"`);
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  return asMap(value, `"${key}"`);
}

export function reqList(map: JsonMap, key: string): JsonValue[] {
  const value = member(map, key);
  if (value === undefined) throw new JsonFormatError(`missing "${key}"`);
  return asList(value, `"${key}"`);
}

export function optList(map: JsonMap, key: string): JsonValue[] | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  return asList(value, `"${key}"`);
}
