// The device services the system uses, each behind an interface of its own. The defaults are
// the browser implementations; tests install doubles or fresh instances with installPlatform.
import { FetchHttpClient, type HttpClient } from './http';
import { LocalStoragePreferences, MemoryPreferences, type Preferences } from './preferences';
import { IndexedDbRecordStore, type RecordStore } from './record_store';
import { WebCryptoSecureStore, type SecureStore } from './secure_store';

export interface Platform {
  readonly http: HttpClient;
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly recordStore: RecordStore;
}

const defaults: { readonly [K in keyof Platform]: () => Platform[K] } = {
  http: () => new FetchHttpClient(),
  secureStore: () => new WebCryptoSecureStore(),
  preferences: () =>
    typeof localStorage === 'undefined' ? new MemoryPreferences() : new LocalStoragePreferences(),
  recordStore: () => new IndexedDbRecordStore(),
};

let installed: { -readonly [K in keyof Platform]?: Platform[K] } = {};

function service<K extends keyof Platform>(key: K): Platform[K] {
  const value = installed[key];
  if (value !== undefined) return value as Platform[K];
  const created = defaults[key]();
  installed[key] = created;
  return created;
}

export const platform: Platform = {
  get http() {
    return service('http');
  },
  get secureStore() {
    return service('secureStore');
  },
  get preferences() {
    return service('preferences');
  },
  get recordStore() {
    return service('recordStore');
  },
};

/** Replaces every service: the given ones as they are, the others by fresh defaults on first use. */
export function installPlatform(services: Partial<Platform> = {}): void {
  installed = { ...services };
}
