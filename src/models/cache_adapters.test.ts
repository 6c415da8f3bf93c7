/*
 * Tests the binary layouts in which tracking states, objects and clients are cached, from single
 * bytes up to whole stores. Fixed bytes and hand-assembled records pin down the format and what
 * the reader tolerates or refuses. Property tests then send arbitrary records through write and
 * read, and damaged bytes through read alone. The last part registers the adapters with the memory
 * and IndexedDB stores and reads the records back after a simulated restart. Records are compared
 * field by field through sameFields, because reading builds a new instance.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  IndexedDbRecordStore,
  MemoryRecordStore,
  type RecordStore,
} from '../platform/record_store';
import { valueEquals } from '../utils/equality';
import {
  ClientAdapter,
  clientLayout,
  ObjectModelAdapter,
  objectModelLayout,
  registerCacheAdapters,
  TrackingDeviceAdapter,
  trackingDeviceLayout,
} from './cache_adapters';
import {
  CacheCodecError,
  CacheRangeError,
  CacheTypeError,
  encodeRecord,
  type FieldKind,
} from './cache_codec';
import { Client } from './client';
import type { JsonMap } from './json';
import { ObjectModel } from './object_model';
import { fieldsOf, sampleObjectModel, sampleTrackingDevice } from './test_fixtures';
import { TrackingDevice } from './tracking_device';

const objects = new ObjectModelAdapter();
const tracking = new TrackingDeviceAdapter();
const clients = new ClientAdapter();
const sameFields = (a: object, b: object) => valueEquals(fieldsOf(a), fieldsOf(b));

// The bytes of one field's value, as the adapters write it.
const valueBytes = (kind: FieldKind, value: unknown) => encodeRecord([kind], [value]).slice(2);

/** A record layout assembled entry by entry: [field number, kind, value]. */
function assemble(entries: readonly (readonly [number, FieldKind, unknown])[]): Uint8Array {
  // An entry is its number byte followed by its value. valueBytes has cut off the field count and
  // number of its own one-field record, so the entry's real number goes in front here.
  const parts = entries.flatMap(([number, kind, value]) => [
    Uint8Array.of(number),
    valueBytes(kind, value),
  ]);
  const bytes = new Uint8Array(1 + parts.reduce((n, part) => n + part.length, 0));
  // Counts entries, not distinct fields: a record that repeats a number counts it twice. The count
  // has to fit in one byte.
  bytes[0] = entries.length;
  // Byte 0 holds the count, so the parts start at 1.
  let at = 1;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

function objectEntries(object: ObjectModel): [number, FieldKind, unknown][] {
  // A field's number is its position in the layout, so the array index serves as the number.
  return objectModelLayout.map(([name, kind], number) => [number, kind, object[name]]);
}

describe('record layouts', () => {
  it('number the fields in the records’ declaration order', () => {
    // Since position is the stored number, moving a field within a layout would make records
    // already cached read back into the wrong fields.
    expect(trackingDeviceLayout.map(([name]) => name)).toEqual(Object.keys(sampleTrackingDevice()));
    expect(objectModelLayout.map(([name]) => name)).toEqual(Object.keys(sampleObjectModel()));
    expect(clientLayout.map(([name]) => name)).toEqual(
      Object.keys(new Client(null, null, null, false, {})),
    );
    expect([objects.typeId, tracking.typeId, clients.typeId]).toEqual([0, 1, 2]);
  });

  it('write and read a tracking state byte for byte as records cached before', () => {
    // A fixed record, not one made by the current writer. A format change made in both write and
    // read would pass every round trip and fail only here.
    const cached = Buffer.from(
      'JAAOD1YAAAAAAAABAQsUGAUBCTs6AAACDBQYBQEMAAADCQdtb21lbnRzBAkGbW92aW5nBQkJMDA6MTAgaHJzBgkNTWFpbiBTdHJlZXQgMQcJBVRydWNrCAkGYWN0aXZlCQkHVHJ1Y2sgMQoJAm8xCwkENTAyMwwCDQIOAQ8BEAIRCPABEgjwARMIzgUUCAgVCBIWCKABFwhUGAiAiQ8ZCQgwMTowMjowNRoEw/UoXI9CSkAbBI/C9ShczypAHAQAAAAAAAApQB0EAAAAAABCj0AeBAAAAAAAAAAAHwRmZmZmZqZAQCAHAZ4JC3RydWNrX2dyZWVuIQcCsQkER1QwNrIGAQcCtQkCczGzCQNpbzEiCxQZAQEAAAAAACMHA50JBHBsYW6cCPIuCQZuZXN0ZWQHAQkEbGlzdAYECAIEAAAAAAAABEAACQF4',
      'base64',
    );
    expect(Buffer.from(tracking.write(sampleTrackingDevice()))).toEqual(cached);
    // Copied into a plain Uint8Array, the type write returns, because a Buffer is a subclass with
    // some methods of its own.
    expect(sameFields(tracking.read(new Uint8Array(cached)), sampleTrackingDevice())).toBe(true);
  });

  it('start with the field count, then field 0', () => {
    expect([...tracking.write(sampleTrackingDevice()).slice(0, 2)]).toEqual([36, 0]);
    expect([...objects.write(sampleObjectModel()).slice(0, 2)]).toEqual([13, 0]);
    // All five fields count although three texts are null: an absent text is written as an entry,
    // not left out.
    expect([...clients.write(new Client(null, null, null, true, {})).slice(0, 2)]).toEqual([5, 0]);
  });
});

describe('cache adapters', () => {
  it('read a tracking state back equal in every field', () => {
    // This time has the form of date, space and time, one of the shapes the codec packs, while '59
    // sec' has none of them.
    const device = sampleTrackingDevice({
      serverTime: '2024-05-01 12:00:00',
      tripDuration: '59 sec',
    });
    const back = tracking.read(tracking.write(device));
    expect(back).toBeInstanceOf(TrackingDevice);
    expect(sameFields(back, device)).toBe(true);
  });

  it('read a client with absent texts back with them absent', () => {
    const client = new Client(null, null, null, true, { compTimeZone: 'Asia/Kolkata' });
    const back = clients.read(clients.write(client));
    expect(sameFields(back, client)).toBe(true);
    // Spelled out so that an absent text has to come back as null, not as undefined or an empty
    // text.
    expect([back.id, back.compName, back.compPrimaryUser]).toEqual([null, null, null]);
  });

  it('read an object whose entries come in descending order or carry an unknown number', () => {
    const object = sampleObjectModel();
    const entries = objectEntries(object);
    // The copy matters, as reverse works in place and the next line needs the entries in their own
    // order.
    const descending = objects.read(assemble([...entries].reverse()));
    // Objects have 13 fields, numbered 0 to 12, so 20 is unknown. The reader must still step over
    // its value to stay aligned, then drop it.
    const extra = objects.read(assemble([...entries, [20, 'text', 'later']]));
    expect(sameFields(descending, object)).toBe(true);
    expect(sameFields(extra, object)).toBe(true);
  });

  it('let a later entry with the same number replace an earlier one', () => {
    const object = sampleObjectModel();
    // Number 3 is objectName. The record now holds 14 entries with 3 among them twice, and the
    // last one wins.
    const back = objects.read(assemble([...objectEntries(object), [3, 'text', 'Renamed']]));
    expect(back.objectName).toBe('Renamed');
  });

  it('fail on an object lacking field 8 or holding another kind there', () => {
    const entries = objectEntries(sampleObjectModel());
    // A missing field gets no default.
    expect(() => objects.read(assemble(entries.filter(([n]) => n !== 8)))).toThrow(CacheTypeError);
    const wrong = entries.map(([n, k, v]): [number, FieldKind, unknown] =>
      n === 8 ? [8, 'text', 'false'] : [n, k, v],
    );
    expect(() => objects.read(assemble(wrong))).toThrow(CacheTypeError);
  });

  it('fail on a record cut off after its sixth field with "Not enough bytes available."', () => {
    const whole = assemble(objectEntries(sampleObjectModel()));
    const sixFields = assemble(objectEntries(sampleObjectModel()).slice(0, 6));
    // The length of the six-field record includes its count byte, so the cut falls exactly between
    // two entries. The count still says 13, and the reader runs out of bytes when it goes for the
    // seventh entry.
    const cut = whole.slice(0, sixFields.length);
    expect(() => objects.read(cut)).toThrow(CacheRangeError);
    expect(() => objects.read(cut)).toThrow('Not enough bytes available.');
  });

  it('refuse a record that carries members beyond its fields', () => {
    // The layout has no place for the added member, so writing would lose it silently; the adapter
    // throws instead.
    const device = Object.assign(sampleTrackingDevice(), { extra: 'x' });
    expect(() => tracking.write(device)).toThrow(CacheTypeError);
  });

  it('accept only their own record kind', () => {
    expect(tracking.accepts(sampleTrackingDevice())).toBe(true);
    expect(tracking.accepts(sampleObjectModel())).toBe(false);
    // The record's own JSON is a plain map and does not pass for an object.
    expect(objects.accepts(sampleObjectModel().json)).toBe(false);
    expect(clients.accepts(new Client(null, null, null, true, {}))).toBe(true);
  });
});

describe('cache adapters on any input', () => {
  // The shapes the codec packs (d a digit, x a lowercase hexadecimal digit), and near misses:
  // one unit of them changed to any other.
  const shaped = fc
    .tuple(
      fc.constantFrom(
        'dddd-dd-ddTdd:dd:dd.dddZ',
        'dddd-dd-dd dd:dd:dd',
        'x'.repeat(24),
        'd'.repeat(15),
      ),
      fc.array(fc.nat(15), { minLength: 24, maxLength: 24 }),
      fc.option(fc.tuple(fc.nat(), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }))),
    )
    .map(([shape, picks, miss]) => {
      // Each pick is 0 to 15 and fills one unit: 13 becomes '3' where a digit is due and 'd' where
      // a hexadecimal digit is. The longest shape has 24 units, so 24 picks suffice.
      const units = [...shape].map((unit, i) =>
        unit === 'd'
          ? String((picks[i] as number) % 10)
          : unit === 'x'
            ? (picks[i] as number).toString(16)
            : unit,
      );
      // The position wraps to the length of the shape: 40 on the fifteen digits changes unit 10.
      // Without a miss the shape stays intact.
      if (miss) units[miss[0] % units.length] = miss[1];
      return units.join('');
    });
  // The second source joins arbitrary 16-bit units, so it also yields lone surrogates, which plain
  // UTF-8 cannot carry; the first yields whole code points only.
  const text = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
    shaped,
  );
  // The two constants lie outside the safe integers but are exact as doubles, and 1e21 does not
  // even fit in 64 bits.
  const int = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(1e21, -(2 ** 63)));
  // Assigning to '__proto__' on an ordinary object sets its prototype and stores no member, so a
  // reader that filled its map that way would lose the entry.
  const map = fc.dictionary(
    fc.oneof(text, fc.constant('__proto__')),
    fc.jsonValue({ maxDepth: 3 }),
  ) as fc.Arbitrary<JsonMap>;
  // Typed over every FieldKind, so a new kind does not compile until it has a generator. fc.double
  // also yields NaN, infinities and negative zero, so the comparison has to count NaN as equal to
  // itself.
  const arbitraryFor: Record<FieldKind, fc.Arbitrary<unknown>> = {
    text,
    optionalText: fc.option(text, { nil: null }),
    bool: fc.boolean(),
    int,
    double: fc.double(),
    map,
  };
  // Generators follow the layouts, which brings a field added to a layout into these tests without
  // further work.
  const fieldsFor = (layout: readonly (readonly [string, FieldKind])[]) =>
    fc.record(Object.fromEntries(layout.map(([name, kind]) => [name, arbitraryFor[kind]])));

  const trackingDevices = fieldsFor(trackingDeviceLayout).map(
    (f) => new TrackingDevice(f as unknown as ConstructorParameters<typeof TrackingDevice>[0]),
  );
  const objectModels = fieldsFor(objectModelLayout).map(
    (f) => new ObjectModel(f as unknown as ConstructorParameters<typeof ObjectModel>[0]),
  );
  const clientRecords = fieldsFor(clientLayout).map(
    (f) =>
      new Client(
        f.id as string | null,
        f.compName as string | null,
        f.compPrimaryUser as string | null,
        f.compIsReseller as boolean,
        f.params as JsonMap,
      ),
  );

  it('read back every record they write, equal in every field', () => {
    fc.assert(
      fc.property(trackingDevices, objectModels, clientRecords, (device, object, client) => {
        expect(sameFields(tracking.read(tracking.write(device)), device)).toBe(true);
        expect(sameFields(objects.read(objects.write(object)), object)).toBe(true);
        expect(sameFields(clients.read(clients.write(client)), client)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('read any byte string or fail with their own failure', () => {
    // All three read every input, so a valid record of one kind is also tried as the other two.
    const adapters = [objects, tracking, clients];
    const written = fc.oneof(
      trackingDevices.map((d) => tracking.write(d)),
      objectModels.map((o) => objects.write(o)),
      clientRecords.map((c) => clients.write(c)),
    );
    // Whole, cut and scrambled records reach deep into the layout; random bytes test the rest.
    const damaged = fc
      .tuple(written, fc.nat(), fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }))))
      .map(([bytes, cut, edits]) => {
        // Keeps between none and all of the bytes: of 10 bytes, a cut of 25 keeps 3 and a cut of
        // 21 keeps all 10. The slice is also a copy, so the edits leave the written record alone.
        const copy = bytes.slice(0, bytes.length === 0 ? 0 : cut % (bytes.length + 1));
        // Positions wrap in the same way. An empty copy is skipped, as the remainder by 0 is NaN.
        for (const [at, value] of edits) if (copy.length > 0) copy[at % copy.length] = value;
        return copy;
      });
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array(), written, damaged), (bytes) => {
        for (const adapter of adapters) {
          try {
            // The result is not looked at, because damaged bytes may still form a readable record;
            // only the kind of failure matters.
            adapter.read(bytes);
          } catch (error) {
            expect(error).toBeInstanceOf(CacheCodecError);
          }
        }
      }),
      { numRuns: 1000 },
    );
  });
});

// Each store with the cache adapters, and the same store as the next start of the app sees it.
const stores: [string, () => { store: RecordStore; restart: () => RecordStore }][] = [
  [
    'memory',
    () => {
      // The memory store keeps its boxes in the instance, so a restart has to return the same one.
      const store = new MemoryRecordStore();
      return { store, restart: () => store };
    },
  ],
  [
    'IndexedDB',
    () => ({
      store: new IndexedDbRecordStore('cache_test_'),
      // A second instance with the same name finds what the first one saved, as IndexedDB data
      // outlives the object that wrote it.
      restart: () => new IndexedDbRecordStore('cache_test_'),
    }),
  ],
];

describe.each(stores)('the %s record store with the cache adapters', (_, makeStores) => {
  it('keeps the three record kinds across a restart', async () => {
    const { store, restart } = makeStores();
    registerCacheAdapters(store);
    // Registered twice on purpose: a repeat must neither throw nor disturb the reading and writing
    // below.
    registerCacheAdapters(store);
    const device = sampleTrackingDevice();
    const object = sampleObjectModel();
    const client = new Client('c1', 'Acme', 'acme', true, { compCountry: 'india' });
    const trackingBox = await store.openBox<TrackingDevice>('trackingData');
    const objectsBox = await store.openBox<ObjectModel>('objects');
    const clientsBox = await store.openBox<Client>('clients');
    await trackingBox.put(device.imei, device);
    await objectsBox.put(object.objectDeviceImei, object);
    await clientsBox.put('acme', client);
    // All boxes are closed first, so the values read below come through boxes opened anew.
    await Promise.all([trackingBox.close(), objectsBox.close(), clientsBox.close()]);

    const next = restart();
    // A new store instance knows no adapters, so they are registered before its boxes are opened.
    registerCacheAdapters(next);
    const backDevice = await (await next.openBox<TrackingDevice>('trackingData')).get(device.imei);
    const backObject = await (
      await next.openBox<ObjectModel>('objects')
    ).get(object.objectDeviceImei);
    const backClients = await (await next.openBox<Client>('clients')).values();
    expect(backDevice && sameFields(backDevice, device)).toBe(true);
    expect(backObject && sameFields(backObject, object)).toBe(true);
    expect(backClients).toHaveLength(1);
    expect(sameFields(backClients[0] as Client, client)).toBe(true);
    // Removes the boxes, since what IndexedDB holds would otherwise remain for later tests.
    for (const box of ['trackingData', 'objects', 'clients']) await next.deleteBoxFromDisk(box);
  });

  it('refuses a value no adapter writes, leaving the box as it was', async () => {
    const { store } = makeStores();
    registerCacheAdapters(store);
    const box = await store.openBox<unknown>('misc');
    // toMap gives the same data as a plain map, which no adapter accepts. The failure arrives as a
    // rejected promise.
    await expect(box.put('k', sampleTrackingDevice().toMap())).rejects.toThrow();
    // The refused put must not leave even its key behind.
    expect(await box.keys()).toEqual([]);
    await store.deleteBoxFromDisk('misc');
  });
});
