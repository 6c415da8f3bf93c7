/*
 * Checks that the browser secure store gives back what was written, leaves no readable text in
 * IndexedDB and ties a sealed value to its key name. The tests run on a fake IndexedDB, and two of
 * them open the store's database directly to inspect or rearrange the sealed records.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure_store';

beforeEach(() => {
  // A fresh factory holds no databases, so neither the master key nor the entries of one test
  // reach the next.
  globalThis.indexedDB = new IDBFactory();
});

async function rawEntries(): Promise<unknown[]> {
  // Opening without a version takes the database as it stands, so the store must have written
  // first: a new database would have no "entries" store to read.
  const request = indexedDB.open('secure_store');
  const db = await new Promise<IDBDatabase>(
    (resolve) => (request.onsuccess = () => resolve(request.result)),
  );
  const all = db.transaction('entries').objectStore('entries').getAll();
  const values = await new Promise<unknown[]>(
    (resolve) => (all.onsuccess = () => resolve(all.result)),
  );
  db.close();
  return values;
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, also through a new instance, and forgets deleted keys', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('creds', '{"password":"s3cret"}');
    expect(await store.read('creds')).toBe('{"password":"s3cret"}');
    // The new instance has no cached key, so this read succeeds only if the master key itself was
    // kept in IndexedDB.
    expect(await new WebCryptoSecureStore().read('creds')).toBe('{"password":"s3cret"}');
    await store.delete('creds');
    expect(await store.read('creds')).toBeNull();
  });

  it('keeps nothing in the clear', async () => {
    await new WebCryptoSecureStore().write('tokens', 'plain-token-value');
    // JSON.stringify shows an ArrayBuffer as {}, which would hide its content, so the replacer
    // lists the bytes as numbers.
    const stored = JSON.stringify(await rawEntries(), (_, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? Array.from(new Uint8Array(value as ArrayBuffer))
        : value,
    );
    expect(stored).not.toContain('plain-token-value');
    const bytes = new TextEncoder().encode('plain-token-value');
    // The same text as bytes: "pla" would show up as 112,108,97 in the listing above.
    expect(stored).not.toContain(Array.from(bytes).join(','));
  });

  it('does not open a value moved under another key', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('a', 'value');
    const request = indexedDB.open('secure_store');
    const db = await new Promise<IDBDatabase>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    const tx = db.transaction('entries', 'readwrite');
    const get = tx.objectStore('entries').get('a');
    await new Promise((resolve) => (get.onsuccess = resolve));
    tx.objectStore('entries').put(get.result, 'b');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    // The value was sealed with "a" as additional data and is opened with "b", so AES-GCM
    // authentication fails and the read rejects.
    await expect(new WebCryptoSecureStore().read('b')).rejects.toThrow();
  });
});
