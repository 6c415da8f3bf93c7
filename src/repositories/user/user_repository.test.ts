/*
 * Checks the push token calls, the notification switch, the password change and the stored
 * preferences of the signed-in user against the development server. The platform is installed with
 * an HTTP client that records each request before passing it on, so tests can compare the exact
 * forms sent or show that nothing was sent. Session, user repository and recording are renewed
 * before each test, and signing in empties the recording again. Server-side effects are read from
 * the push registrations of the development world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { sampleAppConfig } from '../../models/test_fixtures';
import {
  FetchHttpClient,
  MemoryHttpClient,
  type HttpClient,
  type HttpRequest,
} from '../../platform/http';
import { installPlatform, platform } from '../../platform/platform';
import { AppConfigRepository } from '../app_config/app_config_repository';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { useServer } from '../base_api/base_api';
import { tokenNotAvailable, UserRepository } from './user_repository';

const dev = useDevServer();

/**
 * Replaced by a new array rather than emptied. The client and the helpers below read the variable
 * at the time of the call, so they follow the replacement.
 */
let sent: HttpRequest[] = [];
let session: AuthenticationRepository;
let users: UserRepository;

/**
 * Installs the platform again with the given client behind the recorder and keeps the stores. A
 * test can call it after sign-in to cut the network without losing the stored session.
 */
function useHttp(http: HttpClient): void {
  installPlatform({
    secureStore: dev.secureStore,
    recordStore: platform.recordStore,
    preferences: platform.preferences,
    http: {
      send: (request) => {
        // Recorded before it is sent, so a request that then fails is counted as well.
        sent.push(request);
        return http.send(request);
      },
    },
  });
}

beforeEach(() => {
  sent = [];
  useHttp(new FetchHttpClient());
  session = new AuthenticationRepository();
  const editions = new AppConfigRepository();
  // The edition's flavor becomes the prefix of registered tokens, the "brindlex" in the expected
  // forms.
  editions.appConfig = sampleAppConfig();
  users = new UserRepository(session, editions);
});

async function signIn(): Promise<void> {
  const result = await session.logIn({ username: 'demo', password: 'demo', server: 'default' });
  expect(result.ok).toBe(true);
  // Drops the sign-in requests, so that an empty list later means the call under test sent
  // nothing.
  sent = [];
}

const tokenCalls = () => sent.filter((request) => request.url.endsWith('/v2.12/users/fmc-token'));
/**
 * Decodes a form body into an object: "a=1&b=2" gives a as "1" and b as "2". A missing request
 * gives an empty object, which then fails the comparison.
 */
const formOf = (request: HttpRequest | undefined) =>
  Object.fromEntries(new URLSearchParams(request?.body ?? ''));
const registrations = () => dev.server.world.pushRegistrations;

describe('push token registration', () => {
  it('registers a new token with the edition prefix and the stored one as the old token', async () => {
    await signIn();
    await users.checkToken('first');
    // checkToken starts the registration without waiting for it, so the stored token is polled. It
    // is stored only after the server accepts it; starting the second check earlier could send an
    // empty old token instead of "first".
    await expect.poll(() => session.getFCMToken()).toBe('first');
    await users.checkToken('second');
    await expect.poll(() => session.getFCMToken()).toBe('second');

    expect(tokenCalls().map(formOf)).toEqual([
      { userFmcToken: 'brindlex==>first', platform: 'android', oldToken: '' },
      { userFmcToken: 'brindlex==>second', platform: 'android', oldToken: 'first' },
    ]);
    // Registrations are looked up by the bare token, while the entry keeps the prefixed text that
    // was sent. The old token's entry is gone because the second call named it as replaced.
    expect(registrations().get('first')).toBeUndefined();
    expect(registrations().get('second')?.registered).toBe('brindlex==>second');
  });

  it('sends nothing when the token is the stored one', async () => {
    await signIn();
    await session.persistFCMToken('same');
    await users.checkToken('same');
    await users.checkToken(null);
    expect(tokenCalls()).toEqual([]);
  });

  // There is no sign-in here, so the header carries no session and the token goes straight to the
  // store.
  it('only stores the token without a session', async () => {
    await users.updateFCMToken('offline', '');
    expect(sent).toEqual([]);
    expect(await session.getFCMToken()).toBe('offline');
  });

  it('keeps a refused token unstored, so the next check registers it again', async () => {
    await signIn();
    // The fault holds for one request: the first registration is refused and the one started by
    // the later check gets through, which makes two calls in all.
    await dev.control('/faults', { path: '/v2.12/users/fmc-token', status: 500, times: 1 });
    await users.updateFCMToken('retry', '');
    expect(await session.getFCMToken()).toBeNull();
    await users.checkToken('retry');
    await expect.poll(() => session.getFCMToken()).toBe('retry');
    expect(tokenCalls()).toHaveLength(2);
  });

  it('withdraws the stored token, or names the text null when none is stored', async () => {
    await signIn();
    await users.updateFCMToken('device', '');
    await users.clearFCMToken();
    expect(registrations().get('device')).toBeUndefined();
    // Clearing leaves the token stored on the device, so it has to be deleted here to reach the
    // case without one.
    await session.deleteFCMToken();
    await users.clearFCMToken();
    // The first call is the registration that set the test up, so it is skipped.
    expect(tokenCalls().slice(1).map(formOf)).toEqual([
      { userFmcToken: 'brindlex==>device', clearFmcToken: 'android' },
      { userFmcToken: 'brindlex==>null', clearFmcToken: 'android' },
    ]);
  });

  // Both calls log the lost connection and resolve, so a sign-out is not held up by it. The token
  // stays unstored and can be registered later.
  it('swallows an unreachable server', async () => {
    await signIn();
    useServer('dunmere');
    await expect(users.updateFCMToken('lost', '')).resolves.toBeUndefined();
    await expect(users.clearFCMToken()).resolves.toBeUndefined();
    expect(await session.getFCMToken()).toBeNull();
  });
});

describe('toggleNotification', () => {
  // Registration sends the token with the edition prefix, the switch sends it without. Call 0 is
  // the registration, call 1 switches off and call 2 switches on, so index 1 is the form with
  // "false".
  it('switches the registered token, sent bare', async () => {
    await signIn();
    await users.updateFCMToken('switch', '');
    expect(await users.toggleNotification(false)).toBe('success');
    expect(registrations().tokensOf('demo')).not.toContain('switch');
    expect(await users.toggleNotification(true)).toBe('success');
    expect(registrations().tokensOf('demo')).toContain('switch');
    expect(formOf(tokenCalls()[1])).toEqual({
      userFmcToken: 'switch',
      isEnabled: 'false',
      platform: 'android',
    });
  });

  // Each case lacks one of the two things the switch needs. Storing a token directly sends no
  // request, so the recording stays empty in both.
  it.each([
    ['no session', false, true],
    ['no stored push token', true, false],
  ])('answers "Token not Available!" with %s, without a request', async (_, signedIn, stored) => {
    if (signedIn) await signIn();
    if (stored) await session.persistFCMToken('kept');
    expect(await users.toggleNotification(true)).toBe(tokenNotAvailable);
    expect(sent).toEqual([]);
  });

  it('answers the reason phrase of a refusal', async () => {
    await signIn();
    // Stored on the device without a registration, so the server does not know the token and
    // refuses the switch.
    await session.persistFCMToken('never-registered');
    expect(await users.toggleNotification(true)).toBe('Not Found');
  });

  it('answers the socket error text when the server cannot be reached', async () => {
    await signIn();
    await session.persistFCMToken('kept');
    // Swapped in after sign-in, which still needs the real client. The error is answered as text
    // and not thrown.
    useHttp(new MemoryHttpClient(() => ({ unreachable: true })));
    expect(await users.toggleNotification(true)).toMatch(/^connection refused: /);
  });
});

describe('changePassword', () => {
  // Signs in and hands back the session's tokens; the password change needs both the access token
  // and the reset token.
  async function tokens() {
    await signIn();
    return session.getToken();
  }

  it('sets the new password with the session reset token', async () => {
    const token = await tokens();
    expect(await users.changePassword(token.accessToken, 'n3w-secret', token.resetToken)).toBe(
      'success',
    );
    const again = await session.logIn({
      username: 'demo',
      password: 'n3w-secret',
      server: 'default',
    });
    expect(again.ok).toBe(true);
    // Signing in again has renewed the session, so the tokens are read afresh. The old password is
    // then put back, because the sign-in helper relies on it.
    const restored = await session.getToken();
    await users.changePassword(restored.accessToken, 'demo', restored.resetToken);
  });

  it('answers the server message of a refusal', async () => {
    const token = await tokens();
    expect(await users.changePassword(token.accessToken, 'x', 'not-the-reset-token')).toBe(
      'Password reset failed',
    );
    // The forged reply shows that the text comes from the message field of the body and is not a
    // fixed one.
    await dev.control('/faults', {
      path: '/v2.12/auth/reset-password',
      status: 400,
      body: JSON.stringify({ message: 'Password too weak' }),
    });
    expect(await users.changePassword(token.accessToken, 'x', token.resetToken)).toBe(
      'Password too weak',
    );
  });

  // The body is no JSON, so no message can be read from it and the call rejects. Callers have to
  // catch this case themselves.
  it('fails on a refusal it cannot read', async () => {
    const token = await tokens();
    await dev.control('/faults', {
      path: '/v2.12/auth/reset-password',
      status: 502,
      body: '<html>bad gateway</html>',
      contentType: 'text/html',
    });
    await expect(users.changePassword(token.accessToken, 'x', token.resetToken)).rejects.toThrow();
  });
});

describe('user preferences', () => {
  // The columns are key, value, stored text and value read back. The text "map" is stored bare and
  // is no valid JSON, so reading falls back to the text itself; false is stored as "false" and
  // decoded to a boolean again.
  it.each([
    ['homeScreen', 'map', 'map', 'map'],
    ['isShowObjectNames', false, 'false', false],
    ['layout', { zoom: 12 }, '{"zoom":12}', { zoom: 12 }],
  ])('stores %s and reads it back', async (key, value, stored, read) => {
    await users.setUserPreference(key, value);
    expect(await platform.preferences.get(key)).toBe(stored);
    expect(await users.getUserPreference(key)).toEqual(read);
  });

  it('reads an absent preference as nothing', async () => {
    expect(await users.getUserPreference('homeScreen')).toBeNull();
  });
});
