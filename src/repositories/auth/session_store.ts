// Typed access to the keys of the encrypted store that hold the session. Every structured value
// is kept as the JSON text of an object.
import { Client } from '../../models/client';
import { parseJson, type JsonMap, type JsonValue } from '../../models/json';
import { Token } from '../../models/token';
import { User } from '../../models/user';
import { platform } from '../../platform/platform';
import type { SecureStore } from '../../platform/secure_store';

export const secureKeys = {
  tokens: 'tokens',
  creds: 'creds',
  user: 'user',
  client: 'client',
  selClient: 'selClient',
  includeSubClients: 'includeSubClients',
  fmcToken: 'fmcToken',
  appConfig: 'appConfig',
} as const;

export type SecureKey = (typeof secureKeys)[keyof typeof secureKeys];

export interface Credentials {
  readonly username?: string;
  readonly password?: string;
  readonly server?: string;
}

export class SessionStore {
  constructor(private readonly store: () => SecureStore = () => platform.secureStore) {}

  read(key: SecureKey): Promise<string | null> {
    return this.store().read(key);
  }

  write(key: SecureKey, value: string): Promise<void> {
    return this.store().write(key, value);
  }

  writeJson(key: SecureKey, value: JsonValue): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  delete(key: SecureKey): Promise<void> {
    return this.store().delete(key);
  }

  /** The stored JSON value of a key, or null when absent; malformed JSON fails. */
  async readJson(key: SecureKey): Promise<JsonValue | null> {
    const text = await this.read(key);
    return text === null ? null : parseJson(text, key);
  }

  /** The stored token set, or the empty one when none is stored. */
  async getToken(): Promise<Token> {
    const json = await this.readJson(secureKeys.tokens);
    return json === null ? Token.empty : Token.fromJson(json);
  }

  async getUser(): Promise<User | null> {
    const json = await this.readJson(secureKeys.user);
    return json === null ? null : User.fromJson(json);
  }

  async getClient(): Promise<Client | null> {
    const json = await this.readJson(secureKeys.client);
    return json === null ? null : Client.fromJson(json);
  }

  async getSelClient(): Promise<Client | null> {
    const json = await this.readJson(secureKeys.selClient);
    return json === null ? null : Client.fromJson(json);
  }

  /** The stored credentials, or an empty map when none are stored. */
  async getCreds(): Promise<Credentials> {
    const json = await this.readJson(secureKeys.creds);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return {};
    const text = (member: JsonValue | undefined) =>
      typeof member === 'string' ? member : undefined;
    const map = json as JsonMap;
    const creds: { username?: string; password?: string; server?: string } = {};
    const username = text(map.username);
    const password = text(map.password);
    const server = text(map.server);
    if (username !== undefined) creds.username = username;
    if (password !== undefined) creds.password = password;
    if (server !== undefined) creds.server = server;
    return creds;
  }

  async getIncludeSubClient(): Promise<boolean> {
    const json = await this.readJson(secureKeys.includeSubClients);
    return json === true;
  }

  getFCMToken(): Promise<string | null> {
    return this.read(secureKeys.fmcToken);
  }
}

/** The session of this process. */
export const sessionStore = new SessionStore();
