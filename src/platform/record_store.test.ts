import { IDBFactory } from 'fake-indexeddb';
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
    if (note.text === 'unwritable') throw new Error('cannot write');
    return new TextEncoder().encode(note.text);
  },
  read: (bytes) => new Note(new TextDecoder().decode(bytes)),
};

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe.each([
  ['IndexedDbRecordStore', () => new IndexedDbRecordStore()],
  ['MemoryRecordStore', () => new MemoryRecordStore()],
])('%s', (_, make: () => RecordStore) => {
  async function notes() {
    const store = make();
    store.registerAdapter(noteAdapter);
    return { store, box: await store.openBox<Note>('notes') };
  }

  it('keeps records by key, in key order', async () => {
    const { box } = await notes();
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

  it('replaces all or nothing', async () => {
    const { box } = await notes();
    await box.put('a', new Note('kept'));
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
    expect(box.isOpen).toBe(false);
    expect(await store.boxExists('notes')).toBe(false);
    const reopened = await store.openBox<Note>('notes');
    expect(await reopened.keys()).toEqual([]);
  });

  it('refuses values it has no adapter for', async () => {
    const { box } = await notes();
    await expect(box.put('a', 'text' as unknown as Note)).rejects.toThrow(/no adapter/);
  });
});
