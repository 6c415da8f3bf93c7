/*
 * Runs the authentication repository against the development server and checks what a session
 * leaves in the encrypted store, which statuses it announces and how it is renewed and ended. The
 * tests bend the server through control paths: token lifetimes, a clock moved forward or a fault
 * on one path. Such a setting has to be in place before the call it is meant to affect. Outcomes
 * are read from the stored entries, the collected statuses and the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { platform } from '../../platform/platform';
import { apiUrl, getJsonHeader, getRestHost } from '../base_api/base_api';
import { renewSessionsThrough, send } from '../base_api/request';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  authTexts,
} from './authentication_repository';
import { secureKeys } from './session_store';

const dev = useDevServer();

/**
 * Returns a live array: the listener keeps adding to it after this function ends, so a test can
 * take it first and compare it after its calls. The status stream accepts one listener, so call
 * this once per repository.
 */
function statuses(repository: AuthenticationRepository): AuthenticationStatus[] {
  const seen: AuthenticationStatus[] = [];
  // The stream holds back its first status for one second. Faking setTimeout just around the
  // listening lets that second pass at once, and real timers are back before any request is made.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  repository.status.listen((status) => seen.push(status));
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  return seen;
}

async function signIn(repository = new AuthenticationRepository()) {
  const result = await repository.logIn({ username: 'demo', password: 'demo', server: 'default' });
  expect(result.ok).toBe(true);
  return repository;
}

afterEach(() => vi.useRealTimers());

describe('logIn', () => {
  it('stores the session, chooses the host and announces it', async () => {
    const repository = new AuthenticationRepository();
    const seen = statuses(repository);
    await signIn(repository);
    const stored = dev.secureStore.entries;
    expect(JSON.parse(stored.get('creds') ?? '')).toEqual({
      username: 'demo',
      password: 'demo',
      server: 'default',
    });
    expect(stored.get('includeSubClients')).toBe('false');
    // Both entries hold the same text after a sign-in: the selected client starts as the user's
    // own.
    expect(stored.get('client')).toBe(stored.get('selClient'));
    expect((await repository.getUser())?.username).toBe('demo');
    expect((await repository.getSelClient())?.compName).toBe('Demo Transport');
    expect((await repository.getToken()).accessToken).not.toBe('');
    expect(getRestHost()).toBe(dev.server.url);
    expect(seen).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.authenticated]);
  });

  // Rows without a fault fail by their arguments alone; the last row has valid arguments and needs
  // the fault to fail.
  it.each([
    [
      'a wrong password',
      { username: 'demo', password: 'nope', server: 'default' },
      undefined,
      authTexts.wrongCredentials,
    ],
    [
      'a server that cannot be reached',
      { username: 'demo', password: 'demo', server: 'dunmere' },
      undefined,
      authTexts.unreachable,
    ],
    [
      'a server key the list lacks',
      { username: 'demo', password: 'demo', server: 'nowhere' },
      undefined,
      authTexts.unreachable,
    ],
    [
      'a 500 with an HTML body',
      { username: 'demo', password: 'demo', server: 'default' },
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      authTexts.refused,
    ],
  ])('fails on %s and stores nothing', async (_, args, fault, text) => {
    if (fault) await dev.control('/faults', { path: '/v2.12/auth/login', ...fault });
    const repository = new AuthenticationRepository();
    const seen = statuses(repository);
    const result = await repository.logIn(args);
    // Only the message is compared, so the error may carry other fields.
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ message: text }) });
    expect(dev.secureStore.entries.size).toBe(0);
    expect(seen).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.unauthenticated]);
  });

  it('fails with the reading failure on a malformed 200 and stores nothing', async () => {
    // The status is 200 but the user has nothing except a username, so the failure has to come
    // from reading the body, and its message names the missing field.
    await dev.control('/faults', {
      path: '/v2.12/auth/login',
      status: 200,
      body: JSON.stringify({ user: { username: 'demo' }, client: {}, tokens: {} }),
    });
    const result = await new AuthenticationRepository().logIn({
      username: 'demo',
      password: 'demo',
      server: 'default',
    });
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.error.message).toMatch(/missing "role"/);
    expect(dev.secureStore.entries.size).toBe(0);
  });
});

describe('hasToken', () => {
  it('answers false with no stored tokens, without a request', async () => {
    expect(await new AuthenticationRepository().hasToken()).toEqual({ ok: true, value: false });
  });

  it('answers true for a live access token', async () => {
    const repository = await signIn();
    expect(await repository.hasToken()).toEqual({ ok: true, value: true });
  });

  it('renews an expired access token once', async () => {
    // A negative lifetime issues access tokens that expired one second before they were made, so
    // the session is stale as soon as sign-in ends.
    await dev.control('/token-lifetimes', { accessMs: -1000 });
    const repository = await signIn();
    const before = dev.secureStore.entries.get('tokens');
    // Back to one hour before the renewal, or the renewed token would be expired as well.
    await dev.control('/token-lifetimes', { accessMs: 3_600_000 });
    expect(await repository.hasToken()).toEqual({ ok: true, value: true });
    // Changed stored text shows that true came from a renewal and not from accepting the expired
    // token.
    expect(dev.secureStore.entries.get('tokens')).not.toBe(before);
  });

  it('answers false when the renewal is refused, keeping the stored tokens', async () => {
    await dev.control('/token-lifetimes', { accessMs: -1000 });
    const repository = await signIn();
    const before = dev.secureStore.entries.get('tokens');
    await dev.control('/faults', {
      path: '/v2.12/auth/refresh-tokens',
      status: 401,
      body: '{"error":"expired"}',
    });
    // A refusal is an answer, so the result is ok with false; the next test gets a failure
    // instead, because there the server gave no answer.
    expect(await repository.hasToken()).toEqual({ ok: true, value: false });
    expect(dev.secureStore.entries.get('tokens')).toBe(before);
  });

  it('fails with the network text when the renewal cannot reach the server', async () => {
    await dev.control('/token-lifetimes', { accessMs: -1000 });
    const repository = await signIn();
    await dev.control('/faults', { path: '/v2.12/auth/refresh-tokens', drop: true });
    const result = await repository.hasToken();
    expect(result.ok ? '' : result.error.message).toBe(authTexts.unreachable);
  });
});

describe('a refused access token', () => {
  // The renewer and the spied http object are shared beyond one test, so both are put back here.
  afterEach(() => {
    renewSessionsThrough(null);
    vi.restoreAllMocks();
  });

  // Signs in, makes this repository the one that renews sessions, and returns the probes the tests
  // use. Listening after the sign-in still collects "authenticated", since the stream keeps
  // earlier statuses for its listener. The spy counts requests to the refresh path and lets them
  // through.
  async function refusedSession() {
    const repository = await signIn();
    renewSessionsThrough(repository);
    const seen = statuses(repository);
    const sent = vi.spyOn(platform.http, 'send');
    const refreshes = () =>
      sent.mock.calls.filter(([request]) => request.url.endsWith('/auth/refresh-tokens')).length;
    // The header is built anew for each call, so a call made after a renewal carries the new
    // token.
    const call = async () => (await send('GET', apiUrl('alerts'), await getJsonHeader())).status;
    return { repository, seen, refreshes, call };
  }

  it('is renewed once for every call refused with it, and each call is sent again', async () => {
    const { seen, refreshes, call } = await refusedSession();
    const before = dev.secureStore.entries.get('tokens');
    // The server's clock runs past the access token's hour while the device still holds it.
    await dev.control('/clock', { advanceMs: 2 * 3_600_000 });
    // The three calls go out together with the same expired token. They have to share one renewal
    // and then be repeated, which is why the callers see 200 and not 401.
    expect(await Promise.all([call(), call(), call()])).toEqual([200, 200, 200]);
    expect(refreshes()).toBe(1);
    expect(dev.secureStore.entries.get('tokens')).not.toBe(before);
    expect(await call()).toBe(200);
    // Still one: the last call used the renewed token and was not refused.
    expect(refreshes()).toBe(1);
    expect(seen).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.authenticated]);
  });

  it('ends the session when the server refuses its refresh token too', async () => {
    const { seen, refreshes, call } = await refusedSession();
    // 31 days is past the life of the refresh token too, so the renewal itself is refused.
    await dev.control('/clock', { advanceMs: 31 * 24 * 3_600_000 });
    expect(await Promise.all([call(), call()])).toEqual([401, 401]);
    expect(refreshes()).toBe(1);
    // The tokens go but the credentials stay, unlike after a failed renewal that was not a
    // refusal, where the tokens are kept.
    expect(dev.secureStore.entries.has('tokens')).toBe(false);
    expect(dev.secureStore.entries.has('creds')).toBe(true);
    expect(seen).toEqual([
      AuthenticationStatus.unknown,
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
    ]);
  });

  // In both rows the server has not judged the refresh token, so the session must survive.
  it.each([
    ['cannot reach the server', { drop: true }],
    ['meets a server failure', { status: 500, body: '{"error":"busy"}' }],
  ])('keeps the session when its renewal %s', async (_, fault) => {
    const { seen, call } = await refusedSession();
    const before = dev.secureStore.entries.get('tokens');
    await dev.control('/clock', { advanceMs: 2 * 3_600_000 });
    // With times set to 1 the fault is used up by the first renewal. The first call therefore ends
    // with its own 401, while the last call below renews normally and gets 200.
    await dev.control('/faults', { path: '/v2.12/auth/refresh-tokens', times: 1, ...fault });
    expect(await call()).toBe(401);
    expect(dev.secureStore.entries.get('tokens')).toBe(before);
    expect(seen).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.authenticated]);
    expect(await call()).toBe(200);
  });
});

describe('logOut', () => {
  // Store keys written out as literal text, so a renamed key constant would not slip past the
  // check.
  const removed = ['fmcToken', 'user', 'client', 'selClient', 'tokens'];

  it.each([
    ['with the server answering', false],
    ['without network', true],
  ])('removes the session but keeps the credentials and the switch, %s', async (_, offline) => {
    const repository = new AuthenticationRepository();
    const seen = statuses(repository);
    await signIn(repository);
    await repository.persistFCMToken('device-token');
    // Opening the box creates it, which gives the boxExists check below something to find if
    // logging out left it behind.
    const objects = await platform.recordStore.openBox('objects');
    await objects.close();
    if (offline) await dev.control('/faults', { path: '/v2.12/auth/logout', drop: true });
    const result = await repository.logOut();
    // Without network the result reports the failure, yet the checks after it are the same in both
    // rows: the local session is removed either way.
    expect(result.ok).toBe(!offline);
    if (!result.ok) expect(result.error.message).toBe(authTexts.unreachable);
    for (const key of removed) expect(dev.secureStore.entries.has(key)).toBe(false);
    // The exact list of what remains, so an entry left over under a key not named in "removed"
    // fails too.
    expect([...dev.secureStore.entries.keys()].sort()).toEqual([
      secureKeys.creds,
      secureKeys.includeSubClients,
    ]);
    expect(await platform.recordStore.boxExists('objects')).toBe(false);
    expect(seen).toEqual([
      AuthenticationStatus.unknown,
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
    ]);
  });

  it('withdraws the push token while the session still stands', async () => {
    const repository = await signIn();
    const statuses: number[] = [];
    repository.pushSession = {
      registerAfterSignIn: async () => {},
      deleteDeviceToken: async () => {},
      clearOnServer: async () => {
        const { accessToken } = await repository.getToken();
        // Plain fetch goes around the repository's own request path, so a refusal would be
        // recorded as it is, with no renewal.
        const reply = await fetch(`${dev.server.url}/v2.12/alerts`, {
          headers: { authorization: `Bearer ${accessToken}` },
        });
        statuses.push(reply.status);
      },
    };
    await repository.logOut();
    expect(statuses).toEqual([200]);
  });

  it('ends the tokens on the server', async () => {
    const repository = await signIn();
    // Read before logging out, because that removes the stored tokens.
    const { accessToken } = await repository.getToken();
    await repository.logOut();
    const reply = await fetch(`${dev.server.url}/v2.12/objects`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // The token had not run out, so the 401 shows that the server itself ended it.
    expect(reply.status).toBe(401);
  });
});

describe('status', () => {
  it('yields unknown after one second, then what was added before and after, to one listener only', async () => {
    // The faked setTimeout moves only when told to, so the stream's second stands still while the
    // sign-in below runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const repository = new AuthenticationRepository();
    const seen: AuthenticationStatus[] = [];
    repository.status.listen((status) => seen.push(status));
    // This failed sign-in adds its status before the second has passed; it must be held back and
    // come after "unknown", not be lost or delivered early.
    await repository.logIn({ username: 'demo', password: 'nope', server: 'default' });
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.unauthenticated]);
    // Listening and advancing the clock share one function, so the test accepts the error from the
    // second listen call or from the timer it starts.
    expect(() => {
      repository.status.listen(() => {});
      vi.advanceTimersByTime(1000);
    }).toThrow(/already been listened/);
  });
});
