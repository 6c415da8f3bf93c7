// The byte form of cached records: a field count, then for each field its number and its value
// in a typed-value encoding of our own (a kind tag, then the value's bytes). Texts are kept as
// UTF-16 code units (one byte each when every unit is below 0x100), so every text the app holds
// comes back unchanged, lone surrogates included. Counts, lengths and 32-bit whole numbers are
// varints and the member names every record repeats are written by their place in a list, so a
// tracking record takes a third of what fixed widths and spelled-out names take. The date-times,
// ids and IMEIs each record carries are packed by their shape, a fifth of a record's bytes fewer
// and so a fifth less for IndexedDB to write; records cached before read as they did.
import type { JsonMap, JsonValue } from './json';

export class CacheCodecError extends Error {}

/** The data ended before a value could be read. */
export class CacheRangeError extends CacheCodecError {
  override readonly name = 'CacheRangeError';
  constructor() {
    super('Not enough bytes available.');
  }
}

/** A value of a kind the field or the encoding does not allow. */
export class CacheTypeError extends CacheCodecError {
  override readonly name = 'CacheTypeError';
}

const Tag = {
  Absent: 0,
  False: 1,
  True: 2,
  /** Any whole number, as a float64. */
  Integer: 3,
  Double: 4,
  /** Any text: a uint32 count of UTF-16 code units, then the units. */
  Text: 5,
  List: 6,
  Map: 7,
  /** A whole number of 32 bits (not -0): zigzag, as a base-128 varint. */
  SmallInteger: 8,
  /** A text whose every unit is below 0x100: a varint count, then one byte per unit. */
  NarrowText: 9,
  /** A text of `knownNames`: a varint, its place there. */
  KnownName: 10,
  /** A text `dddd-dd-ddTdd:dd:dd.dddZ`: each two digits a byte, the last digit a byte. */
  IsoDateTime: 11,
  /** A text `dddd-dd-dd dd:dd:dd`: each two digits a byte. */
  LocalDateTime: 12,
  /** A text of 24 lowercase hexadecimal digits: 12 bytes. */
  HexId: 13,
  /** A text of decimal digits only: a varint count, then two digits a byte. */
  Digits: 14,
} as const;
type Tag = (typeof Tag)[keyof typeof Tag];

// A tag from here up is a known name by itself, the tag less this its place: one byte for each
// of the names every record repeats instead of a tag and a place.
const knownNameTags = 0x80;

/**
 * Member names that recur in every cached record (the tracking list's records, the objects with
 * their trackers and sensors, the clients), written as their place in this list: they make up
 * most of a record's text. Only ever append: a name must keep its place, or the records cached
 * before read other names.
 */
const knownNames: readonly string[] = [
  // the tracking list's record
  'id',
  'deviceId',
  'serverTime',
  'deviceTime',
  'vehicleStatus',
  'vehicleStatusStart',
  'lat',
  'lng',
  'speed',
  'orientation',
  'acc',
  'gps',
  'power',
  'cutoff',
  'parkingMode',
  'altitude',
  'engh',
  'gsmSignal',
  'satCount',
  'voltage_level',
  'odometer',
  'cumulativeDistance',
  'customOdometer',
  'todayDistance',
  'tripDuration',
  'tripDistance',
  'address',
  'port',
  'prport',
  'objectCoinId',
  'iconKey',
  // the object, its tracker and sensors
  'objectDeviceImei',
  'objectClientId',
  'objectName',
  'objectType',
  'objectStatus',
  'objectExpireDate',
  'objectCreatedAt',
  'objectActivationDate',
  'objectIsInParkingMode',
  'objectDeviceId',
  'vehInfo',
  'customFields',
  'pname',
  'pvalue',
  'deviceImei',
  'deviceSimNumber',
  'deviceSimProvider',
  'deviceModelName',
  'deviceType',
  'deviceSensors',
  'parameterName',
  'readingType',
  'sensorId',
  'sensorName',
  'sensorType',
  'sensorOption1',
  'sensorOption2',
  // the client
  'compName',
  'compPrimaryUser',
  'compIsReseller',
  'compParentId',
  'compCountry',
  'compTimeZone',
  'compPreferredCoordinates',
];
const knownPlaces = new Map(knownNames.map((name, place) => [name, place]));

// Deep enough for any record the server sends, shallow enough to stay off the call stack's limit.
const maxDepth = 256;

// Records are written one after another into a chunk and handed out as views of it: a fresh
// buffer for every record costs more than writing the record (each is a native allocation).
// A full chunk is left to the records that view it.
const chunkSize = 1 << 16;

/** Writes records into the current chunk and hands out each as a view of its bytes. */
class ByteWriter {
  private bytes = new Uint8Array(chunkSize);
  private view = new DataView(this.bytes.buffer);
  /** Where the record being written starts. */
  private start = 0;
  private length = 0;

  /** Starts a record after the last one handed out. */
  reset(): void {
    this.start = this.length;
  }

  /** Room for `count` more bytes: a record outgrowing its chunk moves to a fresh one. */
  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    const written = this.length - this.start;
    let size = chunkSize;
    while (size < written + count) size *= 2;
    const fresh = new Uint8Array(size);
    fresh.set(this.bytes.subarray(this.start, this.length));
    this.bytes = fresh;
    this.view = new DataView(fresh.buffer);
    this.start = 0;
    this.length = written;
  }

  byte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  /** A tag and an unsigned number below 2^32 in 7-bit groups, low group first. */
  tagAndVarint(tag: Tag, value: number): void {
    this.reserve(6);
    this.length = putVarint(this.bytes, this.length, tag, value);
  }

  tagAndFloat64(tag: Tag, value: number): void {
    this.reserve(9);
    this.bytes[this.length] = tag;
    this.view.setFloat64(this.length + 1, value, true);
    this.length += 9;
  }

  /** A whole number: a varint when it fits 32 bits, else a float64. */
  integer(value: number): void {
    if ((value | 0) === value && !Object.is(value, -0)) {
      this.tagAndVarint(Tag.SmallInteger, (value << 1) ^ (value >> 31));
    } else {
      this.tagAndFloat64(Tag.Integer, value);
    }
  }

  /**
   * A tagged text. The dates, ids and IMEIs every record carries are packed when the text has
   * exactly their shape (anything else, near misses included, is written as it is); the rest
   * take one byte per unit when every unit allows, else the units themselves.
   */
  text(value: string): void {
    const count = value.length;
    if (count === 24 && (this.isoDateTime(value) || this.hexId(value))) return;
    if (count === 19 && this.localDateTime(value)) return;
    if (count >= 8 && this.digits(value)) return;
    this.reserve(count + 6);
    const bytes = this.bytes;
    let at = putVarint(bytes, this.length, Tag.NarrowText, count);
    for (let i = 0; i < count; i++) {
      const unit = value.charCodeAt(i);
      if (unit > 0xff) return this.wideText(value);
      bytes[at++] = unit;
    }
    this.length = at;
  }

  /** The date and time at the start of the text, if it is `dddd-dd-dd?dd:dd:dd`. */
  private dateTime(value: string, tag: Tag, separator: number): boolean {
    if (
      value.charCodeAt(4) !== 0x2d ||
      value.charCodeAt(7) !== 0x2d ||
      value.charCodeAt(10) !== separator ||
      value.charCodeAt(13) !== 0x3a ||
      value.charCodeAt(16) !== 0x3a
    ) {
      return false;
    }
    this.reserve(11);
    const bytes = this.bytes;
    const at = this.length;
    // A pair that is not two digits is below zero, and so is the union of all; the bytes count
    // only once the length moves past them.
    let pairs = 0;
    for (let i = 0; i < dateTimePairs.length; i++) {
      pairs |= bytes[at + 1 + i] = digitPair(value, dateTimePairs[i] as number);
    }
    if (pairs < 0) return false;
    bytes[at] = tag;
    this.length = at + 8;
    return true;
  }

  private isoDateTime(value: string): boolean {
    if (value.charCodeAt(19) !== 0x2e || value.charCodeAt(23) !== 0x5a) return false;
    const milliseconds = digitPair(value, 20);
    const last = value.charCodeAt(22) - 48;
    if ((milliseconds | (9 - last) | last) < 0) return false;
    if (!this.dateTime(value, Tag.IsoDateTime, 0x54)) return false;
    this.bytes[this.length++] = milliseconds;
    this.bytes[this.length++] = last;
    return true;
  }

  private localDateTime(value: string): boolean {
    return this.dateTime(value, Tag.LocalDateTime, 0x20);
  }

  private hexId(value: string): boolean {
    this.reserve(13);
    const bytes = this.bytes;
    let at = this.length + 1;
    for (let i = 0; i < 24; i += 2) {
      const high = hexDigit(value.charCodeAt(i));
      const low = hexDigit(value.charCodeAt(i + 1));
      if ((high | low) < 0) return false;
      bytes[at++] = (high << 4) | low;
    }
    bytes[this.length] = Tag.HexId;
    this.length = at;
    return true;
  }

  private digits(value: string): boolean {
    const count = value.length;
    if ((value.charCodeAt(0) - 48) >>> 0 > 9) return false;
    this.reserve(6 + count);
    const bytes = this.bytes;
    let at = putVarint(bytes, this.length, Tag.Digits, count);
    let pairs = 0;
    for (let i = 0; i + 1 < count; i += 2) pairs |= bytes[at++] = digitPair(value, i);
    if (count % 2 === 1) {
      const last = value.charCodeAt(count - 1) - 48;
      pairs |= (9 - last) | last;
      bytes[at++] = last;
    }
    if (pairs < 0) return false;
    this.length = at;
    return true;
  }

  private wideText(value: string): void {
    const count = value.length;
    this.reserve(5 + count * 2);
    const bytes = this.bytes;
    bytes[this.length] = Tag.Text;
    this.view.setUint32(this.length + 1, count, true);
    let at = this.length + 5;
    for (let i = 0; i < count; i++) {
      const unit = value.charCodeAt(i);
      bytes[at++] = unit & 0xff;
      bytes[at++] = unit >>> 8;
    }
    this.length = at;
  }

  /** The record written since the last reset; later records never write over it. */
  result(): Uint8Array {
    return this.bytes.subarray(this.start, this.length);
  }
}

// Where the two-digit parts of a date and time start: century, year, month, day, hours, minutes, seconds.
const dateTimePairs = [0, 2, 5, 8, 11, 14, 17];

/** The two digits at `at` as one number below 100, or a number below zero if they are not digits. */
function digitPair(value: string, at: number): number {
  const high = value.charCodeAt(at) - 48;
  const low = value.charCodeAt(at + 1) - 48;
  return high >>> 0 <= 9 && low >>> 0 <= 9 ? high * 10 + low : -1;
}

/** A lowercase hexadecimal digit's value, or -1. */
function hexDigit(unit: number): number {
  if ((unit - 48) >>> 0 <= 9) return unit - 48;
  if ((unit - 97) >>> 0 <= 5) return unit - 87;
  return -1;
}

const pairTexts = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
const hexTexts = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Writes the tag and the varint at `at`; answers where they end. */
function putVarint(bytes: Uint8Array, at: number, tag: Tag, value: number): number {
  let end = at;
  bytes[end++] = tag;
  let rest = value >>> 0;
  while (rest > 0x7f) {
    bytes[end++] = (rest & 0x7f) | 0x80;
    rest >>>= 7;
  }
  bytes[end++] = rest;
  return end;
}

// Encoding runs start to end without yielding, so one writer serves every record.
const writer = new ByteWriter();

class ByteReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private take(count: number): number {
    if (count > this.bytes.length - this.offset) throw new CacheRangeError();
    const at = this.offset;
    this.offset += count;
    return at;
  }

  byte(): number {
    return this.bytes[this.take(1)] as number;
  }

  varint(): number {
    let value = 0;
    for (let scale = 1; scale <= 2 ** 28; scale *= 128) {
      const byte = this.byte();
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) return value;
    }
    throw new CacheTypeError('a number runs longer than five bytes');
  }

  /** A count of items that each take at least one byte, so no count can exceed the data. */
  count(): number {
    const count = this.varint();
    if (count > this.bytes.length - this.offset) throw new CacheRangeError();
    return count;
  }

  float64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  smallInteger(): number {
    const zigzag = this.varint();
    return ((zigzag >>> 1) ^ -(zigzag & 1)) | 0;
  }

  narrowText(): string {
    const count = this.varint();
    const at = this.take(count);
    const bytes = this.bytes;
    if (count <= 32) {
      let text = '';
      for (let i = at; i < at + count; i++) text += String.fromCharCode(bytes[i] as number);
      return text;
    }
    return unitsText(bytes.subarray(at, at + count));
  }

  wideText(): string {
    const count = this.view.getUint32(this.take(4), true);
    const at = this.take(count * 2);
    const units = new Uint16Array(count);
    for (let i = 0; i < count; i++) units[i] = this.view.getUint16(at + i * 2, true);
    return unitsText(units);
  }

  /** Two digits kept in a byte. */
  private pair(): string {
    const text = pairTexts[this.byte()];
    if (text === undefined) throw new CacheTypeError('not two digits');
    return text;
  }

  private digit(): string {
    const digit = this.byte();
    if (digit > 9) throw new CacheTypeError('not a digit');
    return String.fromCharCode(48 + digit);
  }

  private date(): string {
    return `${this.pair()}${this.pair()}-${this.pair()}-${this.pair()}`;
  }

  private time(): string {
    return `${this.pair()}:${this.pair()}:${this.pair()}`;
  }

  isoDateTime(): string {
    return `${this.date()}T${this.time()}.${this.pair()}${this.digit()}Z`;
  }

  localDateTime(): string {
    return `${this.date()} ${this.time()}`;
  }

  hexId(): string {
    const at = this.take(12);
    let text = '';
    for (let i = at; i < at + 12; i++) text += hexTexts[this.bytes[i] as number] as string;
    return text;
  }

  digits(): string {
    const count = this.varint();
    if (count > 2 * (this.bytes.length - this.offset)) throw new CacheRangeError();
    let text = '';
    for (let i = 0; i + 1 < count; i += 2) text += this.pair();
    return count % 2 === 1 ? text + this.digit() : text;
  }

  knownName(place = this.varint()): string {
    const name = knownNames[place];
    if (name === undefined) throw new CacheTypeError('not a known name');
    return name;
  }

  /** A tagged text, as `writeMap` writes a key. */
  text(): string {
    const tag = this.byte();
    const text = isTextTag(tag) ? readValue(this, tag, 0) : null;
    if (typeof text !== 'string') throw new CacheTypeError(`expected a text, found tag ${tag}`);
    return text;
  }
}

const textTags: readonly number[] = [
  Tag.NarrowText,
  Tag.Text,
  Tag.KnownName,
  Tag.IsoDateTime,
  Tag.LocalDateTime,
  Tag.HexId,
  Tag.Digits,
];

function isTextTag(tag: number): boolean {
  return tag >= knownNameTags || textTags.includes(tag);
}

/** The text of a list of UTF-16 code units (bytes being units below 0x100). */
function unitsText(units: Uint8Array | Uint16Array): string {
  let text = '';
  // In slices, so a long text does not overflow the argument limit.
  for (let i = 0; i < units.length; i += 8192) {
    text += String.fromCharCode(...units.subarray(i, i + 8192));
  }
  return text;
}

/** The kinds a record field is declared with. */
export type FieldKind = 'text' | 'optionalText' | 'bool' | 'int' | 'double' | 'map';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function writeValue(value: JsonValue, depth: number): void {
  if (depth > maxDepth) throw new CacheTypeError('value nested too deeply');
  if (typeof value === 'string') writer.text(value);
  else if (typeof value === 'number') {
    if (Number.isInteger(value)) writer.integer(value);
    else writer.tagAndFloat64(Tag.Double, value);
  } else if (value === null) writer.byte(Tag.Absent);
  else if (value === true) writer.byte(Tag.True);
  else if (value === false) writer.byte(Tag.False);
  else if (Array.isArray(value)) {
    writer.tagAndVarint(Tag.List, value.length);
    for (const item of value) writeValue(item, depth + 1);
  } else if (typeof value === 'object') {
    writeMap(value, depth);
  } else {
    throw new CacheTypeError(`cannot write a value of kind ${kindOf(value)}`);
  }
}

function writeMap(map: JsonMap, depth: number): void {
  // Keys and values taken whole: in Chromium cheaper than looking each key up again.
  const keys = Object.keys(map);
  const values = Object.values(map);
  writer.tagAndVarint(Tag.Map, keys.length);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const place = knownPlaces.get(key);
    if (place === undefined) writer.text(key);
    else if (place < 0x100 - knownNameTags) writer.byte(knownNameTags + place);
    else writer.tagAndVarint(Tag.KnownName, place);
    writeValue(values[i] as JsonValue, depth + 1);
  }
}

function readValue(reader: ByteReader, tag: number, depth: number): JsonValue {
  if (depth > maxDepth) throw new CacheTypeError('value nested too deeply');
  switch (tag) {
    case Tag.Absent:
      return null;
    case Tag.False:
      return false;
    case Tag.True:
      return true;
    case Tag.Integer:
    case Tag.Double:
      return reader.float64();
    case Tag.SmallInteger:
      return reader.smallInteger();
    case Tag.NarrowText:
      return reader.narrowText();
    case Tag.KnownName:
      return reader.knownName();
    case Tag.Text:
      return reader.wideText();
    case Tag.IsoDateTime:
      return reader.isoDateTime();
    case Tag.LocalDateTime:
      return reader.localDateTime();
    case Tag.HexId:
      return reader.hexId();
    case Tag.Digits:
      return reader.digits();
    case Tag.List: {
      const count = reader.count();
      const list: JsonValue[] = [];
      for (let i = 0; i < count; i++) list.push(readValue(reader, reader.byte(), depth + 1));
      return list;
    }
    case Tag.Map: {
      const count = reader.count();
      const map: JsonMap = {};
      for (let i = 0; i < count; i++) {
        const key = reader.text();
        const item = readValue(reader, reader.byte(), depth + 1);
        // Assigning "__proto__" would set the prototype; it stays a plain member, as parsed.
        if (key === '__proto__') {
          Object.defineProperty(map, key, {
            value: item,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          map[key] = item;
        }
      }
      return map;
    }
    default:
      if (tag >= knownNameTags) return reader.knownName(tag - knownNameTags);
      throw new CacheTypeError(`unknown value tag ${String(tag)}`);
  }
}

function fieldError(number: number, kind: FieldKind, value: unknown): CacheTypeError {
  return new CacheTypeError(`field ${number}: expected ${kind}, found ${kindOf(value)}`);
}

function writeField(kind: FieldKind, value: unknown, number: number): void {
  if (kind === 'text' || kind === 'optionalText') {
    if (kind === 'optionalText' && value === null) return writer.byte(Tag.Absent);
    if (typeof value !== 'string') throw fieldError(number, kind, value);
    writer.text(value);
  } else if (kind === 'bool') {
    if (typeof value !== 'boolean') throw fieldError(number, kind, value);
    writer.byte(value ? Tag.True : Tag.False);
  } else if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw fieldError(number, kind, value);
    writer.integer(value);
  } else if (kind === 'double') {
    if (typeof value !== 'number') throw fieldError(number, kind, value);
    writer.tagAndFloat64(Tag.Double, value);
  } else {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw fieldError(number, kind, value);
    }
    writeMap(value as JsonMap, 0);
  }
}

const tagsOf: Readonly<Record<FieldKind, readonly number[]>> = {
  text: textTags,
  optionalText: [...textTags, Tag.Absent],
  bool: [Tag.True, Tag.False],
  int: [Tag.SmallInteger, Tag.Integer],
  double: [Tag.Double],
  map: [Tag.Map],
};

/** Writes every field, each under its number (its index in `kinds`), in ascending order. */
export function encodeRecord(kinds: readonly FieldKind[], values: readonly unknown[]): Uint8Array {
  writer.reset();
  writer.byte(kinds.length);
  for (let number = 0; number < kinds.length; number++) {
    writer.byte(number);
    writeField(kinds[number] as FieldKind, values[number], number);
  }
  return writer.result();
}

/**
 * Reads a record's fields by number: entries may come in any order, a later entry replaces an
 * earlier one, unknown numbers are ignored. Fails with CacheRangeError when the data ends early
 * and with CacheTypeError when a field is missing or of another kind.
 */
export function decodeRecord(kinds: readonly FieldKind[], bytes: Uint8Array): JsonValue[] {
  const reader = new ByteReader(bytes);
  const count = reader.byte();
  // By field number: its value's tag (undefined while no entry was read) and the value.
  const tags: (number | undefined)[] = [];
  const values: JsonValue[] = [];
  for (let i = 0; i < count; i++) {
    const number = reader.byte();
    const tag = reader.byte();
    values[number] = readValue(reader, tag, 0);
    tags[number] = tag;
  }
  return kinds.map((kind, number) => {
    const tag = tags[number];
    if (tag === undefined) {
      if (kind === 'optionalText') return null;
      throw new CacheTypeError(`field ${number} is missing`);
    }
    const value = values[number] as JsonValue;
    const fits =
      tagsOf[kind].includes(tag) ||
      ((kind === 'text' || kind === 'optionalText') && tag >= knownNameTags);
    if (!fits) throw fieldError(number, kind, value);
    return value;
  });
}
