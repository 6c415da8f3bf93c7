/*
 * Runs `encodeRecord` and `decodeRecord` against each other, and `decodeRecord` alone on byte
 * arrays built by hand. Round trips show that a value comes back unchanged; the hand-made bytes
 * reach states the writer does not produce, such as cut-off data or unknown tags. The codec keeps
 * one writer for the whole module and hands out views of its memory, so some tests encode many
 * records before decoding the first.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheRangeError,
  CacheTypeError,
  decodeRecord,
  encodeRecord,
  type FieldKind,
} from './cache_codec';
import type { JsonMap, JsonValue } from './json';

const roundTrip = (kinds: FieldKind[], values: unknown[]) =>
  decodeRecord(kinds, encodeRecord(kinds, values));

describe('cache codec', () => {
  it('keeps texts unit by unit, lone surrogates included', () => {
    // One text per path: no units at all, units above 0xff (two bytes each), a lone surrogate that
    // a UTF-8 encoding would replace, and 20000 units, which the reader joins from slices of 8192.
    const texts = ['', 'Zürich ✓ 🚚', '\ud800', 'x'.repeat(20000)];
    expect(roundTrip(['text', 'text', 'text', 'text'], texts)).toEqual(texts);
  });

  it('keeps nested values: lists, maps, absent values, -0 and NaN', () => {
    // Parsed, not written as a literal: `JSON.parse` makes `__proto__` an own member, while a
    // literal would set the prototype.
    const map = JSON.parse(
      '{"__proto__": {"a": 1}, "list": [1, 2.5, null, true, "x", [[]], {}], "n": {"m": {}}}',
    ) as JsonMap;
    const [back] = roundTrip(['map'], [map]) as [JsonMap];
    expect(back).toEqual(map);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'list', 'n']);
    const [negativeZero, notANumber] = roundTrip(['double', 'double'], [-0, NaN]);
    expect(Object.is(negativeZero, -0)).toBe(true);
    expect(notANumber).toBeNaN();
  });

  it('keeps whole numbers of every width exactly, -0 included', () => {
    // The 32-bit limits and their neighbours: 2 ** 31 - 1 is a zigzag varint, 2 ** 31 a float64.
    // -0 passes the 32-bit comparison too, so it needs its own check to keep its sign.
    const numbers = [0, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, -(2 ** 31) - 1, 2 ** 53, 1e21, -0];
    const back = roundTrip(
      [...numbers.map((): FieldKind => 'int'), 'map'],
      [...numbers, { numbers }],
    );
    expect(back.slice(0, numbers.length)).toStrictEqual(numbers);
    expect(back[numbers.length]).toStrictEqual({ numbers });
    expect(Object.is(back[numbers.length - 1], -0)).toBe(true);
  });

  it('keeps the bytes of each record it wrote while it writes more, one larger than its buffer', () => {
    // The second text has 70001 units and only its last is above 0xff: the writer gives up its
    // narrow attempt there and starts again at two bytes per unit, about 140 kB against a chunk of
    // 64 KiB.
    const records = ['first', 'ü'.repeat(70000) + '✓', 'third'].map((text, i) => [text, i]);
    const written = records.map((values) => encodeRecord(['text', 'int'], values));
    expect(written.map((bytes) => decodeRecord(['text', 'int'], bytes))).toEqual(records);
  });

  it('keeps every record whole when records run on past the end of the memory they share', () => {
    // Sizes that do not divide the writer's chunks, so many records straddle a chunk's end.
    const records = Array.from({ length: 300 }, (_, i) => [
      String.fromCharCode(97 + (i % 26)).repeat(700 + i),
      i,
    ]);
    // About 255 kB of text in all, so the writer changes chunks several times, each time copying
    // the begun record's bytes along.
    const written = records.map((values) => encodeRecord(['text', 'int'], values));
    expect(written.map((bytes) => decodeRecord(['text', 'int'], bytes))).toEqual(records);
  });

  it('keeps member names of every kind, those it writes by their place among them', () => {
    // `serverTime` is written as the single byte 0x82 (0x80 plus its place, 2); the two names
    // close to it must be spelled out.
    const map = { serverTime: 'a', servertime: 'b', 'serverTime ': 'c', iconKey: { id: 1 }, '': 2 };
    const [back] = roundTrip(['map'], [map]) as [JsonMap];
    expect(back).toStrictEqual(map);
    expect(Object.keys(back)).toEqual(Object.keys(map));
    // A map of one entry whose name has a place no name holds, by a place or by its tag alone.
    for (const name of [[10, 0x7f], [0xff]]) {
      // Both forms ask for place 127, which stays unknown only while the list holds fewer than 128
      // names.
      expect(() => decodeRecord(['map'], Uint8Array.of(1, 0, 7, 1, ...name, 0))).toThrow(
        CacheTypeError,
      );
    }
  });

  it.each([
    ['a UTC date and time', '2026-12-17T13:06:56.000Z', true],
    ['a local date and time', '2026-12-17 13:06:57', true],
    ['an id', '3a7f1869347cd0603685224b', true],
    ['an IMEI', '352098041000157', true],
    ['digits with leading zeros, of even count', '0000000000000012', true],
    ['a date and time with digits out of any range', '9999-99-99T99:99:99.999Z', true],
    ['a date and time without milliseconds', '2026-12-17T13:06:56Z', false],
    ['a date and time with a zone', '2026-12-17T13:06:56+0100', false],
    ['a date and time in lowercase', '2026-12-17t13:06:56.000z', false],
    ['a date and time with another digit', '2026-12-17T13:06:5\u0666.000Z', false],
    ['a local date and time with a colon for the space', '2026-12-17:13:06:57', false],
    ['a date and time one unit longer', '2026-12-17T13:06:56.000Z ', false],
    ['an id in uppercase', '3A7F1869347CD0603685224B', false],
    ['an id with a letter beyond f', '3a7f1869347cd0603685224g', false],
    ['digits with a sign', '+52098041000157', false],
    ['digits ending in a space', '352098041000157 ', false],
    ['digits with a colon, one past the nine', '35209804100015:', false],
    ['too few digits to pack', '1234567', false],
  ])('keeps %s exactly (%j), packed: %s', (_, text, packed) => {
    // The text is also a map key, since keys are read through a separate check of the allowed
    // tags.
    const back = roundTrip(['text', 'map'], [text, { [text]: text }]);
    expect(back).toStrictEqual([text, { [text]: text }]);
    // Unpacked, these texts would take their length plus four bytes (field count, field number,
    // tag, length), so a record shorter than its text must be packed. The other rows are checked
    // for the round trip only.
    if (packed) expect(encodeRecord(['text'], [text]).length).toBeLessThan(text.length);
  });

  it('fails on packed texts holding other than digits', () => {
    // A UTC date and time whose century byte is 100; digits whose last byte is 10.
    expect(() =>
      decodeRecord(['text'], Uint8Array.of(1, 0, 11, 100, 26, 12, 17, 13, 6, 56, 0, 0)),
    ).toThrow(CacheTypeError);
    // A count of 9 means four pairs and a single digit; 10 would be valid as a pair but not as
    // that digit.
    expect(() => decodeRecord(['text'], Uint8Array.of(1, 0, 14, 9, 1, 2, 3, 4, 10))).toThrow(
      CacheTypeError,
    );
  });

  it('writes an absent optional text as the absent value and reads a missing one as absent', () => {
    expect(roundTrip(['optionalText', 'optionalText'], [null, 'a'])).toEqual([null, 'a']);
    // A field count of zero: no entry follows, and only `optionalText` accepts that.
    expect(decodeRecord(['optionalText'], Uint8Array.of(0))).toEqual([null]);
  });

  it.each([
    ['int', 1.5],
    ['int', '1'],
    ['double', null],
    ['text', null],
    ['bool', 0],
    ['map', []],
    ['map', { inner: undefined }],
  ] as [FieldKind, unknown][])('refuses to write a %s field holding %j', (kind, value) => {
    // A refused record leaves its first bytes in the shared writer; the next one starts after
    // them.
    expect(() => encodeRecord([kind], [value])).toThrow(CacheTypeError);
  });

  it('refuses values nested deeper than it reads', () => {
    let deep: JsonValue = 1;
    // The limit is 256 levels, the same for writing and reading.
    for (let i = 0; i < 300; i++) deep = [deep];
    expect(() => encodeRecord(['map'], [{ deep }])).toThrow(CacheTypeError);
  });

  it.each([
    ['no field count', []],
    ['a count but no entry', [1]],
    ['a text cut short', [1, 0, 5, 3, 0, 0, 0, 0x61, 0]],
    ['a double cut short', [1, 0, 4, 0, 0, 0]],
    ['a list longer than the data', [1, 0, 6, 0xff, 0xff, 0xff, 0xff, 0]],
    ['a date and time cut short', [1, 0, 11, 20, 26, 12, 17, 13, 6, 56, 0]],
    ['an id cut short', [1, 0, 13, 1, 2, 3]],
    ['digits longer than the data', [1, 0, 14, 9, 1, 2, 3, 4]],
  ])('fails on %s with "Not enough bytes available."', (_, bytes) => {
    // The double and list rows are no texts either, but a value is read in full before its kind is
    // checked, so the range error comes first.
    expect(() => decodeRecord(['text'], Uint8Array.from(bytes))).toThrow(CacheRangeError);
    expect(() => decodeRecord(['text'], Uint8Array.from(bytes))).toThrow(
      'Not enough bytes available.',
    );
  });

  it('fails on an unknown value tag or a value of another kind', () => {
    expect(() => decodeRecord(['text'], Uint8Array.of(1, 0, 99))).toThrow(CacheTypeError);
    // The tag decides, not the value: 1 is whole, yet was written as a double.
    expect(() => decodeRecord(['int'], encodeRecord(['double'], [1]))).toThrow(CacheTypeError);
    expect(() => decodeRecord(['bool', 'text'], encodeRecord(['bool'], [true]))).toThrow(
      CacheTypeError,
    );
  });
});
