// The session: sign-in against the chosen server, the session kept in the encrypted store, the
// token renewal at start-up and when the server refuses a stored access token, sign-out, and the
// session status that drives navigation.
import { Client } from '../../models/client';
import { asMap, type JsonMap, type JsonValue } from '../../models/json';
import { Token } from '../../models/token';
import { User } from '../../models/user';
import { platform } from '../../platform/platform';
import { log } from '../../utils/redact';
import { err, ok, type Result } from '../../utils/result';
import { apiUrl, apiUrlOn, restHostOf, useServer } from '../base_api/base_api';
import { isUnreachable } from '../base_api/failure';
import { readJson } from '../base_api/reply';
import { send, type SessionRenewal } from '../base_api/request';
import { secureKeys, sessionStore, type Credentials, type SessionStore } from './session_store';
import { SingleSubscriptionStream, type Subscription } from './status_stream';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** A failure of the session calls; its text is shown to the user as it is. */
export class AuthenticationException extends Error {
  override readonly name = 'AuthenticationException';
  override toString(): string {
    return this.message;
  }
}

export const authTexts = {
  unreachable: 'Check your internet connection!',
  wrongCredentials: 'Incorrect Username or Password!',
  refused: 'Unable to authenticate this time, Try after some time!',
} as const;

/** What the session asks of push messaging; wired at start-up by the push-message handler. */
export interface PushSession {
  /** Registers the device's push token with the server after a sign-in. */
  registerAfterSignIn(): Promise<void>;
  /** Clears the registered push token on the server. */
  clearOnServer(): Promise<void>;
  /** Deletes the device's push token. */
  deleteDeviceToken(): Promise<void>;
}

const noPush: PushSession = {
  registerAfterSignIn: async () => {},
  clearOnServer: async () => {},
  deleteDeviceToken: async () => {},
};

export const cacheBoxes = ['objects', 'trackingData', 'clients'] as const;

const statusDelayMs = 1000;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AuthenticationRepository implements SessionRenewal {
  private static shared: AuthenticationRepository | null = null;

  static get instance(): AuthenticationRepository {
    AuthenticationRepository.shared ??= new AuthenticationRepository();
    return AuthenticationRepository.shared;
  }

  private readonly controller = new SingleSubscriptionStream<AuthenticationStatus>();
  pushSession: PushSession = noPush;
  // The renewal under way: every request refused meanwhile waits for it instead of its own.
  private renewal: Promise<string | null> | null = null;

  constructor(private readonly store: SessionStore = sessionStore) {}

  /** The session status: `unknown` one second after subscribing, then every status added. */
  get status(): { listen(listener: (status: AuthenticationStatus) => void): Subscription } {
    return {
      listen: (listener) => {
        let forwarding: Subscription | null = null;
        let cancelled = false;
        const timer = setTimeout(() => {
          if (cancelled) return;
          listener(AuthenticationStatus.unknown);
          forwarding = this.controller.listen(listener);
        }, statusDelayMs);
        return {
          cancel: () => {
            cancelled = true;
            clearTimeout(timer);
            forwarding?.cancel();
          },
        };
      },
    };
  }

  async logIn(args: {
    username: string;
    password: string;
    server: string;
  }): Promise<Result<void, AuthenticationException>> {
    const { username, password, server } = args;
    try {
      const url = apiUrlOn(restHostOf(server), 'auth/login');
      log(`${server}--${url}`);
      const response = await send('POST', url, {}, { form: { username, password } });
      if (response.status !== 200) {
        this.controller.add(AuthenticationStatus.unauthenticated);
        return err(
          new AuthenticationException(
            response.status === 401 ? authTexts.wrongCredentials : authTexts.refused,
          ),
        );
      }
      const reply = asMap(readJson(response), 'login reply');
      // Read every part before storing any, so a malformed reply leaves no half-written session.
      const user = reply.user;
      const client = reply.client;
      const tokens = reply.tokens;
      User.fromJson(user);
      Client.fromJson(client);
      Token.fromJson(tokens);
      await this.persistUsernameAndPassword({ username, password, server });
      await this.persistUser(user as JsonMap);
      await this.persistIncludeSubClient(false);
      await this.persistClient(client as JsonMap);
      await this.persistSelClient(client as JsonMap);
      await this.persistToken(tokens as JsonMap);
      // The host is chosen before the session is announced, so no request of the new session
      // can go to the previous server with the new token.
      useServer(server);
      void this.pushSession
        .registerAfterSignIn()
        .catch((error: unknown) => log('push token registration failed:', error));
      this.controller.add(AuthenticationStatus.authenticated);
      return ok(undefined);
    } catch (error) {
      this.controller.add(AuthenticationStatus.unauthenticated);
      if (isUnreachable(error)) return err(new AuthenticationException(authTexts.unreachable));
      log('login failed:', error);
      return err(new AuthenticationException(failureText(error)));
    }
  }

  /** Whether a usable access token is stored; an expired one is renewed once. */
  async hasToken(): Promise<Result<boolean, AuthenticationException>> {
    try {
      const stored = await this.store.readJson(secureKeys.tokens);
      if (stored === null) return ok(false);
      if (accessIsLive(stored)) return ok(true);
      const renewed = await this.refreshToken(Token.fromJson(stored).refreshToken);
      if (!renewed.ok) return renewed;
      const again = await this.store.readJson(secureKeys.tokens);
      return ok(again !== null && accessIsLive(again));
    } catch (error) {
      return err(new AuthenticationException(failureText(error)));
    }
  }

  async refreshToken(refreshToken: string): Promise<Result<void, AuthenticationException>> {
    try {
      await this.postRefresh(refreshToken);
      return ok(undefined);
    } catch (error) {
      if (isUnreachable(error)) return err(new AuthenticationException(authTexts.unreachable));
      log('token renewal failed:', error);
      return err(new AuthenticationException(failureText(error)));
    }
  }

  /**
   * Renews the tokens once for every request the server refused with the same access token.
   * When the server refuses the refresh token too, the session ends as it does at start-up
   * with an expired one: its tokens are forgotten and the login screen follows.
   */
  async renewRefusedAccess(refusedAccessToken: string): Promise<string | null> {
    this.renewal ??= this.renew(refusedAccessToken).finally(() => (this.renewal = null));
    return this.renewal;
  }

  private async renew(refusedAccessToken: string): Promise<string | null> {
    try {
      const stored = await this.store.getToken();
      // No session any more, or one renewed since the request was sent.
      if (stored.accessToken !== refusedAccessToken) return stored.accessToken || null;
      const status = await this.postRefresh(stored.refreshToken);
      if (status === 200) return (await this.store.getToken()).accessToken;
      if (status >= 400 && status < 500) {
        log('the server refused the session: signing out');
        await this.deleteToken();
        this.controller.add(AuthenticationStatus.unauthenticated);
      }
      return null;
    } catch (error) {
      log('token renewal failed:', error);
      return null;
    }
  }

  /** Sends a refresh token; a 200 stores the new token set. Answers the reply's status. */
  private async postRefresh(refreshToken: string): Promise<number> {
    const response = await send(
      'POST',
      apiUrl('auth/refresh-tokens'),
      {},
      { form: { refreshToken } },
    );
    if (response.status !== 200) return response.status;
    const reply = asMap(readJson(response), 'token reply');
    Token.fromJson(reply);
    await this.persistToken(reply);
    return response.status;
  }

  async logOut(): Promise<Result<void, AuthenticationException>> {
    const clearing = this.pushSession
      .clearOnServer()
      .catch((error: unknown) => log('push token clearing failed:', error));
    this.controller.add(AuthenticationStatus.unauthenticated);
    // The push token is withdrawn with the session's own token, which the logout ends.
    await clearing;
    let failure: unknown = null;
    try {
      const token = await this.store.getToken();
      await send('POST', apiUrl('auth/logout'), {}, { form: { refreshToken: token.refreshToken } });
      log('logout');
    } catch (error) {
      failure = error;
    }
    try {
      await this.deleteFCMToken();
      void this.pushSession
        .deleteDeviceToken()
        .catch((error: unknown) => log('push token deletion failed:', error));
      await this.deleteUser();
      await this.deleteClient();
      await this.deleteSelClient();
      await this.deleteToken();
      for (const box of cacheBoxes) await platform.recordStore.deleteBoxFromDisk(box);
    } catch (error) {
      failure ??= error;
    }
    if (failure === null) return ok(undefined);
    if (isUnreachable(failure)) return err(new AuthenticationException(authTexts.unreachable));
    log('logout failed:', failure);
    return err(new AuthenticationException(failureText(failure)));
  }

  getToken(): Promise<Token> {
    return this.store.getToken();
  }

  getUser(): Promise<User | null> {
    return this.store.getUser();
  }

  getClient(): Promise<Client | null> {
    return this.store.getClient();
  }

  getSelClient(): Promise<Client | null> {
    return this.store.getSelClient();
  }

  getCreds(): Promise<Credentials> {
    return this.store.getCreds();
  }

  getIncludeSubClient(): Promise<boolean> {
    return this.store.getIncludeSubClient();
  }

  getFCMToken(): Promise<string | null> {
    return this.store.getFCMToken();
  }

  persistToken(map: JsonMap): Promise<void> {
    return this.store.writeJson(secureKeys.tokens, map);
  }

  persistUser(map: JsonMap): Promise<void> {
    return this.store.writeJson(secureKeys.user, map);
  }

  persistClient(map: JsonMap): Promise<void> {
    return this.store.writeJson(secureKeys.client, map);
  }

  persistSelClient(map: JsonMap): Promise<void> {
    return this.store.writeJson(secureKeys.selClient, map);
  }

  persistUsernameAndPassword(creds: Credentials): Promise<void> {
    return this.store.writeJson(secureKeys.creds, { ...creds } as JsonValue);
  }

  async persistIncludeSubClient(value: boolean): Promise<boolean> {
    await this.store.write(secureKeys.includeSubClients, value ? 'true' : 'false');
    return value;
  }

  persistFCMToken(token: string): Promise<void> {
    return this.store.write(secureKeys.fmcToken, token);
  }

  deleteToken(): Promise<void> {
    return this.store.delete(secureKeys.tokens);
  }

  deleteUser(): Promise<void> {
    return this.store.delete(secureKeys.user);
  }

  deleteClient(): Promise<void> {
    return this.store.delete(secureKeys.client);
  }

  deleteSelClient(): Promise<void> {
    return this.store.delete(secureKeys.selClient);
  }

  deleteFCMToken(): Promise<void> {
    log('delete token');
    return this.store.delete(secureKeys.fmcToken);
  }

  dispose(): void {
    this.controller.close();
  }
}

function accessIsLive(tokens: JsonValue): boolean {
  const expires = Token.fromJson(tokens).accessExpires;
  const at = Date.parse(expires);
  if (Number.isNaN(at)) throw new Error(`unreadable access expiry "${expires}"`);
  return at > Date.now();
}
