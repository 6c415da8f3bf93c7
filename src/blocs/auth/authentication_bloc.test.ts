/*
 * Runs the session state holder against a real session repository and a development server, with
 * the secure store and the HTTP client installed on the platform. Signing in first fills the
 * store; a new holder over a new repository then plays the next start of the app, and the tests
 * compare the states it publishes and the requests it sends. The later tests follow a sign-in, a
 * sign-out and closing on a running holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { FetchHttpClient, type HttpRequest } from '../../platform/http';
import { installPlatform, platform } from '../../platform/platform';
import {
  AuthenticationRepository,
  AuthenticationStatus,
} from '../../repositories/auth/authentication_repository';
import { useServer } from '../../repositories/base_api/base_api';
import { AuthenticationBloc, type ObjectsMapOwner } from './authentication_bloc';
import { AuthenticationLogoutRequested } from './authentication_event';
import type { AuthenticationState } from './authentication_state';

const dev = useDevServer();

/**
 * Every request that goes through the platform's client, in order; it still reaches the server
 * after being noted.
 */
let sent: HttpRequest[] = [];
const blocs: AuthenticationBloc[] = [];

beforeEach(() => {
  sent = [];
  const http = new FetchHttpClient();
  installPlatform({
    secureStore: dev.secureStore,
    recordStore: platform.recordStore,
    preferences: platform.preferences,
    http: { send: (request) => (sent.push(request), http.send(request)) },
  });
});

afterEach(async () => {
  vi.useRealTimers();
  // Taking the entries out while closing leaves the list empty for the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/** A bloc over a fresh session repository, one second on: its status stream has begun. */
function startBloc(
  repository = new AuthenticationRepository(),
  objects: ObjectsMapOwner = { clearObjectsMap: () => {} },
) {
  // The timers must be faked before the holder is made, since its constructor starts listening to
  // the status. Only setTimeout is faked, and the real one returns before polling begins.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const bloc = new AuthenticationBloc(repository, objects);
  const states: AuthenticationState[] = [];
  // Attached before the clock moves, so the first published state is not missed.
  bloc.listen((state) => states.push(state));
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  blocs.push(bloc);
  return { bloc, states, repository, objects };
}

/**
 * Uses a repository of its own; what the next one finds of this session is what was stored. The
 * list of requests is emptied so that the sign-in's own do not count.
 */
async function signedIn(): Promise<void> {
  const result = await new AuthenticationRepository().logIn({
    username: 'demo',
    password: 'demo',
    server: 'default',
  });
  expect(result.ok).toBe(true);
  sent = [];
}

/**
 * Waits for the first state and gives each as status and user name, with "-" where there is no
 * name.
 */
async function settled(states: AuthenticationState[]): Promise<string[]> {
  await expect.poll(() => states.length).toBeGreaterThan(0);
  return states.map((state) => `${state.status} ${state.user.username || '-'}`);
}

describe('the session status at start', () => {
  it('signs in with a live stored token, without renewing it', async () => {
    await signedIn();
    const { states } = startBloc();
    expect(await settled(states)).toEqual(['authenticated demo']);
    expect(sent).toEqual([]);
  });

  it('renews an expired access token once, then signs in', async () => {
    // A lifetime of -1000 ms means the token has expired as soon as it is issued. The lifetime is
    // set back to an hour before the start, so the renewed token is live.
    await dev.control('/token-lifetimes', { accessMs: -1000 });
    await signedIn();
    await dev.control('/token-lifetimes', { accessMs: 3_600_000 });
    const { states } = startBloc();
    expect(await settled(states)).toEqual(['authenticated demo']);
    expect(sent.map((request) => request.url.replace(dev.server.url, ''))).toEqual([
      '/v2.12/auth/refresh-tokens',
    ]);
  });

  it.each([
    ['refused', () => dev.control('/faults', { path: '/v2.12/auth/refresh-tokens', status: 401 })],
    ['unreachable', async () => useServer('dunmere')],
  ])('shows the login screen when the renewal is %s', async (_, breakRenewal) => {
    await dev.control('/token-lifetimes', { accessMs: -1000 });
    await signedIn();
    // Done after the sign-in, which itself needs a server that answers.
    await breakRenewal();
    const { states } = startBloc();
    expect(await settled(states)).toEqual(['unauthenticated -']);
  });

  // Null stands for no sign-in at all; the other rows sign in and then damage or remove the stored
  // user. None of them may cause a request.
  it.each([
    ['nothing is stored', null],
    ['the stored user is not JSON', () => dev.secureStore.write('user', '{"role": ')],
    ['the stored user lacks a member', () => dev.secureStore.write('user', '{"username":"demo"}')],
    ['no user is stored', () => dev.secureStore.delete('user')],
  ])('shows the login screen when %s', async (_, spoil) => {
    if (spoil) {
      await signedIn();
      await spoil();
    }
    const { states } = startBloc();
    expect(await settled(states)).toEqual(['unauthenticated -']);
    expect(sent).toEqual([]);
  });
});

describe('sign-in and sign-out while running', () => {
  it('follows a sign-in with the stored user', async () => {
    const { repository, states } = startBloc();
    expect(await settled(states)).toEqual(['unauthenticated -']);
    await repository.logIn({ username: 'demo', password: 'demo', server: 'default' });
    await expect.poll(() => states).toHaveLength(2);
    expect(states[1]?.status).toBe(AuthenticationStatus.authenticated);
    expect(states[1]?.user.username).toBe('demo');
  });

  it('empties the object map at once, then signs out in order', async () => {
    await signedIn();
    await dev.secureStore.write('fmcToken', 'device-token');
    // Collects the steps of the sign-out from three places: the object map, the push session and
    // the published states.
    const order: string[] = [];
    const repository = new AuthenticationRepository();
    const objects = { clearObjectsMap: () => void order.push('objects map cleared') };
    repository.pushSession = {
      registerAfterSignIn: async () => {},
      clearOnServer: async () => {
        order.push('push token cleared on the server');
      },
      deleteDeviceToken: async () => {
        order.push(`device token deleted, stored: ${String(await repository.getFCMToken())}`);
      },
    };
    const { bloc, states } = startBloc(repository, objects);
    expect(await settled(states)).toEqual(['authenticated demo']);
    // Added after the first state was published, so "authenticated" is not in the order.
    bloc.listen((state) => order.push(`state ${state.status}`));

    // The handler runs inside this call up to its first wait, so the first three steps can be
    // checked without awaiting anything.
    bloc.add(new AuthenticationLogoutRequested());
    // The login screen comes at once, before anything is sent or deleted.
    expect(order).toEqual([
      'objects map cleared',
      'push token cleared on the server',
      'state unauthenticated',
    ]);
    // The rest of the sign-out runs on its own, and the missing tokens are the sign that it has
    // got that far.
    await expect.poll(() => dev.secureStore.entries.has('tokens')).toBe(false);

    expect(order).toEqual([
      'objects map cleared',
      'push token cleared on the server',
      'state unauthenticated',
      'device token deleted, stored: null',
    ]);
    // The sign-out removes the tokens, the user and the device token, but these two entries stay.
    expect([...dev.secureStore.entries.keys()].sort()).toEqual(['creds', 'includeSubClients']);
  });

  it('closes once, however often it is closed', async () => {
    const { bloc, repository } = startBloc();
    const dispose = vi.spyOn(repository, 'dispose');
    await bloc.close();
    await bloc.close();
    // The second call returns early because the holder is already closed.
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(true);
  });
});
