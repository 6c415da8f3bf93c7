/*
 * Holds the IndexedDB and in-memory record stores to one shared set of expectations, then checks
 * how the IndexedDB store treats a database in an older layout. The shared tests go through a
 * helper that registers an adapter for a small value class and opens a box. Besides fixed
 * examples, random runs of writes are compared with a plain Map after each step. A fresh fake
 * IndexedDB factory is installed before each test, so stores must be created after that point.
 */
import { IDBFactory } from 'fake-indexeddb';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  IndexedDbRecordStore,
  MemoryRecordStore,
  type RecordAdapter,
  type RecordStore,
} from './record_store';

class Note {
  constructor(readonly text: string) {}
}

const noteAdapter: RecordAdapter<Note> = {
  typeId: 7,
  accepts: (value): value is Note => value instanceof Note,
  write: (note) => {
    // Gives tests a value that is accepted but fails while being encoded, which makes a write
    // break off partway.
    if (note.text === 'unwritable') throw new Error('cannot write');
    return new TextEncoder().encode(note.text);
  },
  read: (bytes) => new Note(new TextDecoder().decode(bytes)),
};

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

// Both implementations must pass the same tests, so the in-memory store can stand in for the real
// one elsewhere.
describe.each([
  ['IndexedDbRecordStore', () => new IndexedDbRecordStore()],
  ['MemoryRecordStore', () => new MemoryRecordStore()],
])('%s', (_, make: () => RecordStore) => {
  async function notes() {
    // A new store per call; the adapter is registered before the box opens, ready for the first
    // read or write.
    const store = make();
    store.registerAdapter(noteAdapter);
    return { store, box: await store.openBox<Note>('notes') };
  }

  it('keeps records by key, in key order', async () => {
    const { box } = await notes();
    // Given with b before a, so the order checked below comes from the keys and not from
    // insertion.
    await box.putAll([
      ['b', new Note('second')],
      ['a', new Note('first')],
    ]);
    await box.put('c', new Note('third'));
    expect(await box.keys()).toEqual(['a', 'b', 'c']);
    expect((await box.values()).map((note) => note.text)).toEqual(['first', 'second', 'third']);
    expect((await box.get('b'))?.text).toBe('second');
    expect(await box.get('z')).toBeUndefined();
  });

  it.each(['replaceAll', 'putAll'] as const)(
    '%s keeps the last entry given for a key, among keys on either side',
    async (write) => {
      const { box } = await notes();
      // The key b comes three times, around c and before a, so the input is both unsorted and
      // repeated. One b must remain, with the text of its last entry.
      await box[write]([
        ['b', new Note('first b')],
        ['c', new Note('c')],
        ['b', new Note('second b')],
        ['a', new Note('a')],
        ['b', new Note('last b')],
      ]);
      expect(await box.keys()).toEqual(['a', 'b', 'c']);
      expect((await box.values()).map((note) => note.text)).toEqual(['a', 'last b', 'c']);
    },
  );

  it('replaces all or nothing', async () => {
    const { box } = await notes();
    await box.put('a', new Note('kept'));
    // The failing entry comes second, after a valid one. Finding only a afterwards shows that the
    // old records were not cleared and that b was not left behind.
    await expect(
      box.replaceAll([
        ['b', new Note('fine')],
        ['c', new Note('unwritable')],
      ]),
    ).rejects.toThrow();
    expect(await box.keys()).toEqual(['a']);
    await box.replaceAll([['b', new Note('new')]]);
    expect(await box.keys()).toEqual(['b']);
  });

  it('knows whether a box exists and deletes it from disk, open or not', async () => {
    const { store, box } = await notes();
    await box.put('a', new Note('x'));
    expect(await store.boxExists('notes')).toBe(true);
    expect(await store.boxExists('other')).toBe(false);
    await store.deleteBoxFromDisk('notes');
    // The box object obtained before the deletion must report itself closed; a new openBox call
    // starts empty.
    expect(box.isOpen).toBe(false);
    expect(await store.boxExists('notes')).toBe(false);
    const reopened = await store.openBox<Note>('notes');
    expect(await reopened.keys()).toEqual([]);
  });

  // Keys on either side of one another, so writes land before, among and after what is kept.
  const key = fc
    .tuple(fc.constantFrom('a', 'k', 'z'), fc.nat(399))
    .map(([prefix, n]) => `${prefix}${n}`);
  // Writes of very different sizes are mixed: up to 300 keys for a replacement, 200 for an
  // addition, one for the rest. Keys compare as text, so k10 comes before k9.
  const op = fc.oneof(
    fc.record({
      kind: fc.constant('replaceAll'),
      keys: fc.array(key, { maxLength: 300, size: 'max' }),
    }),
    fc.record({
      kind: fc.constant('putAll'),
      keys: fc.array(key, { maxLength: 200, size: 'max' }),
    }),
    fc.record({ kind: fc.constant('put'), keys: fc.tuple(key) }),
    fc.record({ kind: fc.constant('delete'), keys: fc.tuple(key) }),
  );

  it('answers like a map of its keys after any run of writes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 8 }), async (ops) => {
        // beforeEach runs once for the whole property, not for each generated case, so each case
        // needs its own empty factory here.
        globalThis.indexedDB = new IDBFactory();
        const { box } = await notes();
        const model = new Map<string, string>();
        for (const [step, { kind, keys }] of ops.entries()) {
          // The step number in the text tells writes apart: k5 written in step 2 reads "k5@2", so
          // a stale value from an earlier step would show.
          const entries = keys.map((k) => [k, new Note(`${k}@${step}`)] as const);
          if (kind === 'replaceAll') {
            // The model is emptied first and refilled below, which mirrors a replacement: keys
            // absent from the new entries must be gone.
            model.clear();
            await box.replaceAll(entries);
          } else if (kind === 'delete') {
            await box.delete(keys[0]);
          } else {
            await box.putAll(entries);
          }
          if (kind === 'delete') model.delete(keys[0]);
          else for (const [k, note] of entries) model.set(k, note.text);
          // Map keys are unique, so the comparison needs no case for equal keys.
          const expected = [...model].sort(([a], [b]) => (a < b ? -1 : 1));
          expect(await box.keys()).toEqual(expected.map(([k]) => k));
          expect((await box.values()).map((note) => note.text)).toEqual(expected.map(([, t]) => t));
          // Looks up some keys just touched and three fixed ones that are often absent; for an
          // absent key both sides must give undefined.
          for (const k of [...keys.slice(0, 3), 'a0', 'k200', 'z399']) {
            expect((await box.get(k))?.text).toBe(model.get(k));
          }
        }
      }),
      { numRuns: 40 },
    );
  });

  it('refuses values it has no adapter for', async () => {
    const { box } = await notes();
    // The cast gets a string past the compiler, so the refusal has to come from the adapter check
    // at run time.
    await expect(box.put('a', 'text' as unknown as Note)).rejects.toThrow(/no adapter/);
  });
});

describe('IndexedDbRecordStore', () => {
  it('opens a box kept by the earlier one-value-per-record layout as an empty box that works', async () => {
    // Builds the old layout by hand: a version 1 database whose records store holds one object
    // under each key.
    const request = indexedDB.open('box_notes', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('records');
    const old = await new Promise<IDBDatabase>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    await new Promise((done) => {
      const transaction = old.transaction('records', 'readwrite');
      transaction.objectStore('records').put({ typeId: 7, bytes: Uint8Array.of(1) }, 'a');
      // Waits for the transaction to complete, not just for the put, so the record is committed
      // before the store looks at the database.
      transaction.oncomplete = done;
    });
    // An open connection can block another one from upgrading or deleting the same database, so it
    // is closed first.
    old.close();

    const store = new IndexedDbRecordStore();
    store.registerAdapter(noteAdapter);
    const box = await store.openBox<Note>('notes');
    // The old record under a is not carried over, yet the same key can be written and read again.
    expect(await box.keys()).toEqual([]);
    await box.put('a', new Note('new'));
    expect((await box.get('a'))?.text).toBe('new');
  });
});
