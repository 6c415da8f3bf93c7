// The encrypted key-value store of the session. In a browser every value is sealed with
// AES-GCM under a non-extractable key that never leaves Web Crypto; the key and the sealed
// values live in IndexedDB, so nothing is at rest in the clear. The entry's own key name is
// bound into each seal, so a sealed value copied under another name does not open.
import { openDatabase, requestResult, transactionDone } from './indexed_db';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyStore = 'key';
const entryStore = 'entries';
const masterKeyId = 'master';

export class WebCryptoSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName = 'secure_store') {}

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await requestResult<Sealed | undefined>(
      db.transaction(entryStore, 'readonly').objectStore(entryStore).get(key),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.key(),
      encode(value),
    );
    const db = await this.db();
    const transaction = db.transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).put({ iv, data } satisfies Sealed, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    const transaction = db.transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).delete(key);
    await transactionDone(transaction);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.databaseName, [keyStore, entryStore]);
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey();
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await requestResult<CryptoKey | undefined>(
      db.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyId),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      const transaction = db.transaction(keyStore, 'readwrite');
      transaction.objectStore(keyStore).add(created, masterKeyId);
      await transactionDone(transaction);
      return created;
    } catch {
      // Another page made the key first: use that one.
      const winner = await requestResult<CryptoKey | undefined>(
        db.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyId),
      );
      if (!winner) throw new Error('secure store key could not be kept');
      return winner;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** In-memory double for tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
