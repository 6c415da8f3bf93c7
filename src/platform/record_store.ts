// The local store of typed records in named boxes: the offline cache of objects, tracking data
// and clients. Each record is written by the adapter registered for its type into bytes and
// kept with its type id, and read back by the adapter of that id. A box keeps its records in
// key order. In a browser every box is one IndexedDB database, so deleting a box from disk is
// deleting its database.
import { deleteDatabase, idbFactory, requestResult, transactionDone } from './indexed_db';

export interface RecordAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the value (the store picks the adapter by the value). */
  accepts(value: unknown): value is T;
  write(value: T): Uint8Array;
  read(bytes: Uint8Array): T;
}

export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  /** Writes every entry in one transaction: all of them land, or none. */
  putAll(entries: Iterable<readonly [string, T]>): Promise<void>;
  /** Clears the box and writes the entries in one transaction: the old content stays whole on failure. */
  replaceAll(entries: Iterable<readonly [string, T]>): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  values(): Promise<T[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

export interface RecordStore {
  registerAdapter<T>(adapter: RecordAdapter<T>): void;
  openBox<T>(name: string): Promise<Box<T>>;
  boxExists(name: string): Promise<boolean>;
  deleteBoxFromDisk(name: string): Promise<void>;
}

export class RecordStoreError extends Error {
  override readonly name = 'RecordStoreError';
}

interface StoredRecord {
  readonly typeId: number;
  readonly bytes: Uint8Array;
}

/** Where the encoded records of one box live. */
interface BoxBackend {
  get(key: string): Promise<StoredRecord | undefined>;
  write(entries: readonly Entry[], clearFirst: boolean): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  values(): Promise<StoredRecord[]>;
  close(): void;
}

class Adapters {
  private readonly byId = new Map<number, RecordAdapter<unknown>>();

  register(adapter: RecordAdapter<unknown>): void {
    const existing = this.byId.get(adapter.typeId);
    if (existing && existing !== adapter) {
      throw new RecordStoreError(`type id ${adapter.typeId} is already registered`);
    }
    this.byId.set(adapter.typeId, adapter);
  }

  encode(value: unknown): StoredRecord {
    for (const adapter of this.byId.values()) {
      if (adapter.accepts(value)) return { typeId: adapter.typeId, bytes: adapter.write(value) };
    }
    throw new RecordStoreError(`no adapter registered for ${describe(value)}`);
  }

  decode(record: StoredRecord): unknown {
    const adapter = this.byId.get(record.typeId);
    if (!adapter) throw new RecordStoreError(`no adapter registered for type id ${record.typeId}`);
    return adapter.read(record.bytes);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return typeof value;
}

class EncodedBox<T> implements Box<T> {
  private open = true;

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly adapters: Adapters,
    private readonly onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  async get(key: string): Promise<T | undefined> {
    this.checkOpen();
    const record = await this.backend.get(key);
    return record === undefined ? undefined : (this.adapters.decode(record) as T);
  }

  async put(key: string, value: T): Promise<void> {
    await this.putAll([[key, value]]);
  }

  async putAll(entries: Iterable<readonly [string, T]>): Promise<void> {
    this.checkOpen();
    await this.backend.write(this.encodeAll(entries), false);
  }

  async replaceAll(entries: Iterable<readonly [string, T]>): Promise<void> {
    this.checkOpen();
    await this.backend.write(this.encodeAll(entries), true);
  }

  async delete(key: string): Promise<void> {
    this.checkOpen();
    await this.backend.delete(key);
  }

  async keys(): Promise<string[]> {
    this.checkOpen();
    return this.backend.keys();
  }

  async values(): Promise<T[]> {
    this.checkOpen();
    const records = await this.backend.values();
    return records.map((record) => this.adapters.decode(record) as T);
  }

  async clear(): Promise<void> {
    this.checkOpen();
    await this.backend.write([], true);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.backend.close();
    this.onClose();
  }

  private encodeAll(entries: Iterable<readonly [string, T]>): (readonly [string, StoredRecord])[] {
    // Encode everything before touching the store, so a record that cannot be written fails
    // the whole call without a partial write.
    return [...entries].map(([key, value]) => [key, this.adapters.encode(value)] as const);
  }

  private checkOpen(): void {
    if (!this.open) throw new RecordStoreError(`box "${this.name}" is closed`);
  }
}

abstract class BoxRegistry implements RecordStore {
  private readonly adapters = new Adapters();
  private readonly boxes = new Map<string, Promise<EncodedBox<unknown>>>();

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    this.adapters.register(adapter as RecordAdapter<unknown>);
  }

  openBox<T>(name: string): Promise<Box<T>> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.openBackend(name).then(
        (backend) =>
          new EncodedBox<unknown>(name, backend, this.adapters, () => this.boxes.delete(name)),
      );
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box as Promise<Box<T>>;
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    const open = this.boxes.get(name);
    if (open) await (await open.catch(() => null))?.close();
    await this.removeBackend(name);
  }

  abstract boxExists(name: string): Promise<boolean>;
  protected abstract openBackend(name: string): Promise<BoxBackend>;
  protected abstract removeBackend(name: string): Promise<void>;
}

// In IndexedDB a box keeps its records in pages: runs of up to `pageSize` records in key order,
// each page one value under its lowest key, covering the keys up to the next page's. Chromium
// spends a tenth of a millisecond or more on every value a transaction writes, whatever its
// size, so 2,500 records of one value each take a quarter of a second to rewrite; in 20 pages
// the time goes mostly to the bytes themselves. A lookup reads the one page that covers its key
// (the last page key not above it); a put or delete rewrites that page, and a page that grows
// to twice the size is split.
const pagesStore = 'pages';
const pageSize = 128;
// Version 1 kept one value per record; its store is dropped with the cache it held.
const pagedVersion = 2;

/** A page as stored: keys ascending, each record's type id and where its bytes end. */
interface Page {
  readonly keys: readonly string[];
  readonly typeIds: readonly number[];
  readonly ends: readonly number[];
  readonly bytes: Uint8Array;
}

type Entry = readonly [string, StoredRecord];

/** The entries from `from` up to `to` as one page, indexed rather than copied out first. */
function packPage(entries: readonly Entry[], from = 0, to = entries.length): Page {
  const count = to - from;
  const keys = new Array<string>(count);
  const typeIds = new Array<number>(count);
  const ends = new Array<number>(count);
  let size = 0;
  for (let i = 0; i < count; i++) {
    const [key, record] = entries[from + i] as Entry;
    keys[i] = key;
    typeIds[i] = record.typeId;
    size += record.bytes.length;
    ends[i] = size;
  }
  const bytes = new Uint8Array(size);
  for (let i = 0; i < count; i++) {
    bytes.set((entries[from + i] as Entry)[1].bytes, i === 0 ? 0 : (ends[i - 1] as number));
  }
  return { keys, typeIds, ends, bytes };
}

function recordAt(page: Page, index: number): StoredRecord {
  const start = index === 0 ? 0 : (page.ends[index - 1] as number);
  return {
    typeId: page.typeIds[index] as number,
    bytes: page.bytes.subarray(start, page.ends[index]),
  };
}

function pageEntries(page: Page): Entry[] {
  return page.keys.map((key, index) => [key, recordAt(page, index)] as const);
}

/** The first index whose key is not below `key`. */
function lowerBound(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((keys[middle] as string) < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The entries in ascending key order, a later entry of a key replacing an earlier one. */
function sortedEntries(entries: readonly Entry[]): Entry[] {
  // The sort is stable, so of the entries of one key the last given ends its run; sorting first
  // and dropping the rest of each run spares a map of every key on a rewrite.
  const sorted = [...entries].sort(([a], [b]) => compareKeys(a, b));
  let kept = 0;
  for (let i = 0; i < sorted.length; i++) {
    const entry = sorted[i] as Entry;
    if (i + 1 < sorted.length && (sorted[i + 1] as Entry)[0] === entry[0]) continue;
    sorted[kept++] = entry;
  }
  sorted.length = kept;
  return sorted;
}

function openPagedDatabase(name: string): Promise<IDBDatabase> {
  const request = idbFactory().open(name, pagedVersion);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of [...db.objectStoreNames]) db.deleteObjectStore(store);
    db.createObjectStore(pagesStore);
  };
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
    request.onblocked = () => reject(new Error(`opening ${name} is blocked by another connection`));
  });
}

class IndexedDbBackend implements BoxBackend {
  constructor(private readonly db: IDBDatabase) {}

  async get(key: string): Promise<StoredRecord | undefined> {
    const found = await this.pageCovering(this.store('readonly'), key);
    if (!found) return undefined;
    const index = lowerBound(found.page.keys, key);
    return found.page.keys[index] === key ? recordAt(found.page, index) : undefined;
  }

  async write(entries: readonly Entry[], clearFirst: boolean): Promise<void> {
    const transaction = this.db.transaction(pagesStore, 'readwrite');
    const store = transaction.objectStore(pagesStore);
    const sorted = sortedEntries(entries);
    if (clearFirst) {
      store.clear();
      for (let at = 0; at < sorted.length; at += pageSize) {
        const page = packPage(sorted, at, Math.min(at + pageSize, sorted.length));
        store.put(page, page.keys[0]);
      }
    } else {
      // One after another: each may split or re-key the page the next one lands in.
      for (const entry of sorted) await this.putInto(store, entry);
    }
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = this.db.transaction(pagesStore, 'readwrite');
    const store = transaction.objectStore(pagesStore);
    const found = await this.pageCovering(store, key);
    const index = found ? lowerBound(found.page.keys, key) : -1;
    if (found && found.page.keys[index] === key) {
      const rest = pageEntries(found.page);
      rest.splice(index, 1);
      // The page keeps its key: it still covers the same keys.
      if (rest.length === 0) store.delete(found.key);
      else store.put(packPage(rest), found.key);
    }
    await transactionDone(transaction);
  }

  async keys(): Promise<string[]> {
    const pages = await requestResult<Page[]>(this.store('readonly').getAll());
    return pages.flatMap((page) => page.keys);
  }

  async values(): Promise<StoredRecord[]> {
    const pages = await requestResult<Page[]>(this.store('readonly').getAll());
    return pages.flatMap((page) => page.keys.map((_, index) => recordAt(page, index)));
  }

  close(): void {
    this.db.close();
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(pagesStore, mode).objectStore(pagesStore);
  }

  /** The page whose range holds the key: the one under the last page key not above it. */
  private async pageCovering(
    store: IDBObjectStore,
    key: string,
  ): Promise<{ key: string; page: Page } | null> {
    const cursor = await requestResult(store.openCursor(IDBKeyRange.upperBound(key), 'prev'));
    return cursor ? { key: cursor.key as string, page: cursor.value as Page } : null;
  }

  private async putInto(store: IDBObjectStore, entry: Entry): Promise<void> {
    const [key] = entry;
    let found = await this.pageCovering(store, key);
    if (!found) {
      // The key sorts before every page: the first page, if any, takes it and its key.
      const first = await requestResult(store.openCursor());
      if (first) {
        store.delete(first.key);
        found = { key, page: first.value as Page };
      }
    }
    const entries = found ? pageEntries(found.page) : [];
    const index = found ? lowerBound(found.page.keys, key) : 0;
    entries.splice(index, entries[index]?.[0] === key ? 1 : 0, entry);
    const pageKey = found?.key ?? key;
    if (entries.length <= 2 * pageSize) {
      store.put(packPage(entries), pageKey);
      return;
    }
    const upper = entries.splice(pageSize);
    store.put(packPage(entries), pageKey);
    store.put(packPage(upper), (upper[0] as Entry)[0]);
  }
}

/** The browser store: one IndexedDB database per box. */
export class IndexedDbRecordStore extends BoxRegistry {
  constructor(private readonly prefix = 'box_') {
    super();
  }

  async boxExists(name: string): Promise<boolean> {
    const databases = await idbFactory().databases();
    return databases.some((database) => database.name === this.prefix + name);
  }

  protected async openBackend(name: string): Promise<BoxBackend> {
    return new IndexedDbBackend(await openPagedDatabase(this.prefix + name));
  }

  protected removeBackend(name: string): Promise<void> {
    return deleteDatabase(this.prefix + name);
  }
}

class MemoryBackend implements BoxBackend {
  constructor(private readonly records: Map<string, StoredRecord>) {}

  async get(key: string): Promise<StoredRecord | undefined> {
    return this.records.get(key);
  }

  async write(
    entries: readonly (readonly [string, StoredRecord])[],
    clearFirst: boolean,
  ): Promise<void> {
    if (clearFirst) this.records.clear();
    for (const [key, record] of entries) this.records.set(key, record);
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.records.keys()].sort(compareKeys);
  }

  async values(): Promise<StoredRecord[]> {
    return (await this.keys()).map((key) => this.records.get(key) as StoredRecord);
  }

  close(): void {}
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** In-memory double with the same encoding, so a record that cannot be cached fails here too. */
export class MemoryRecordStore extends BoxRegistry {
  private readonly disk = new Map<string, Map<string, StoredRecord>>();

  async boxExists(name: string): Promise<boolean> {
    return this.disk.has(name);
  }

  protected async openBackend(name: string): Promise<BoxBackend> {
    let records = this.disk.get(name);
    if (!records) {
      records = new Map();
      this.disk.set(name, records);
    }
    return new MemoryBackend(records);
  }

  protected async removeBackend(name: string): Promise<void> {
    this.disk.delete(name);
  }
}
