// The byte form of cached records: a field count, then for each field its number and its value
// in a typed-value encoding of our own (a kind tag, then the value's bytes). Texts are kept as
// UTF-16 code units, so every text the app holds comes back unchanged.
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
  Integer: 3,
  Double: 4,
  Text: 5,
  List: 6,
  Map: 7,
} as const;
type Tag = (typeof Tag)[keyof typeof Tag];

// Deep enough for any record the server sends, shallow enough to stay off the call stack's limit.
const maxDepth = 256;

class ByteWriter {
  private bytes = new Uint8Array(256);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + count));
    grown.set(this.bytes);
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  text(value: string): void {
    this.uint32(value.length);
    this.reserve(value.length * 2);
    for (let i = 0; i < value.length; i++) {
      this.view.setUint16(this.length, value.charCodeAt(i), true);
      this.length += 2;
    }
  }

  result(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

class ByteReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private take(count: number): number {
    if (this.offset + count > this.bytes.length) throw new CacheRangeError();
    const at = this.offset;
    this.offset += count;
    return at;
  }

  byte(): number {
    return this.view.getUint8(this.take(1));
  }

  uint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  float64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  text(): string {
    const count = this.uint32();
    const at = this.take(count * 2);
    const units = new Array<number>(count);
    for (let i = 0; i < count; i++) units[i] = this.view.getUint16(at + i * 2, true);
    let text = '';
    // In slices, so a long text does not overflow the argument limit.
    for (let i = 0; i < count; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
    return text;
  }
}

/** The kinds a record field is declared with. */
export type FieldKind = 'text' | 'optionalText' | 'bool' | 'int' | 'double' | 'map';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function writeValue(writer: ByteWriter, value: JsonValue, depth: number): void {
  if (depth > maxDepth) throw new CacheTypeError('value nested too deeply');
  if (value === null) writer.byte(Tag.Absent);
  else if (value === true) writer.byte(Tag.True);
  else if (value === false) writer.byte(Tag.False);
  else if (typeof value === 'number') {
    writer.byte(Number.isInteger(value) ? Tag.Integer : Tag.Double);
    writer.float64(value);
  } else if (typeof value === 'string') {
    writer.byte(Tag.Text);
    writer.text(value);
  } else if (Array.isArray(value)) {
    writer.byte(Tag.List);
    writer.uint32(value.length);
    for (const item of value) writeValue(writer, item, depth + 1);
  } else if (typeof value === 'object') {
    writeMap(writer, value, depth);
  } else {
    throw new CacheTypeError(`cannot write a value of kind ${kindOf(value)}`);
  }
}

function writeMap(writer: ByteWriter, map: JsonMap, depth: number): void {
  const entries = Object.entries(map);
  writer.byte(Tag.Map);
  writer.uint32(entries.length);
  for (const [key, item] of entries) {
    writer.text(key);
    writeValue(writer, item, depth + 1);
  }
}

interface Tagged {
  readonly tag: Tag;
  readonly value: JsonValue;
}

function readValue(reader: ByteReader, depth: number): Tagged {
  if (depth > maxDepth) throw new CacheTypeError('value nested too deeply');
  const tag = reader.byte() as Tag;
  switch (tag) {
    case Tag.Absent:
      return { tag, value: null };
    case Tag.False:
      return { tag, value: false };
    case Tag.True:
      return { tag, value: true };
    case Tag.Integer:
    case Tag.Double:
      return { tag, value: reader.float64() };
    case Tag.Text:
      return { tag, value: reader.text() };
    case Tag.List: {
      const count = reader.uint32();
      const list: JsonValue[] = [];
      for (let i = 0; i < count; i++) list.push(readValue(reader, depth + 1).value);
      return { tag, value: list };
    }
    case Tag.Map: {
      const count = reader.uint32();
      const entries: [string, JsonValue][] = [];
      for (let i = 0; i < count; i++)
        entries.push([reader.text(), readValue(reader, depth + 1).value]);
      // Object.fromEntries keeps a "__proto__" key as a plain member.
      return { tag, value: Object.fromEntries(entries) };
    }
    default:
      throw new CacheTypeError(`unknown value tag ${String(tag)}`);
  }
}

function writeField(writer: ByteWriter, kind: FieldKind, value: unknown, number: number): void {
  const wrong = () =>
    new CacheTypeError(`field ${number}: expected ${kind}, found ${kindOf(value)}`);
  if (kind === 'text' || kind === 'optionalText') {
    if (kind === 'optionalText' && value === null) return writer.byte(Tag.Absent);
    if (typeof value !== 'string') throw wrong();
    writer.byte(Tag.Text);
    writer.text(value);
  } else if (kind === 'bool') {
    if (typeof value !== 'boolean') throw wrong();
    writer.byte(value ? Tag.True : Tag.False);
  } else if (kind === 'int' || kind === 'double') {
    if (typeof value !== 'number' || (kind === 'int' && !Number.isInteger(value))) throw wrong();
    writer.byte(kind === 'int' ? Tag.Integer : Tag.Double);
    writer.float64(value);
  } else {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrong();
    writeMap(writer, value as JsonMap, 0);
  }
}

const tagsOf: Readonly<Record<FieldKind, readonly Tag[]>> = {
  text: [Tag.Text],
  optionalText: [Tag.Text, Tag.Absent],
  bool: [Tag.True, Tag.False],
  int: [Tag.Integer],
  double: [Tag.Double],
  map: [Tag.Map],
};

/** Writes every field, each under its number (its index in `kinds`), in ascending order. */
export function encodeRecord(kinds: readonly FieldKind[], values: readonly unknown[]): Uint8Array {
  const writer = new ByteWriter();
  writer.byte(kinds.length);
  kinds.forEach((kind, number) => {
    writer.byte(number);
    writeField(writer, kind, values[number], number);
  });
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
  const table = new Map<number, Tagged>();
  for (let i = 0; i < count; i++) {
    const number = reader.byte();
    table.set(number, readValue(reader, 0));
  }
  return kinds.map((kind, number) => {
    const entry = table.get(number);
    if (entry === undefined) {
      if (kind === 'optionalText') return null;
      throw new CacheTypeError(`field ${number} is missing`);
    }
    if (!tagsOf[kind].includes(entry.tag)) {
      throw new CacheTypeError(`field ${number}: expected ${kind}, found ${kindOf(entry.value)}`);
    }
    return entry.value;
  });
}
