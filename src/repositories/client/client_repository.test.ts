/*
 * Runs ClientRepository against the dev server, signing in through AuthenticationRepository at the
 * start of each test. The tests compare the result a call returns with what the cache box holds or
 * what the server lists afterwards. One test replaces the server's list reply through the fault
 * control, and the last one points the app at a server it cannot reach after signing in.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { registerCacheAdapters } from '../../models/cache_adapters';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { useServer } from '../base_api/base_api';
import { ClientRepository, type NewClientBody } from './client_repository';

const dev = useDevServer({ prepareStore: registerCacheAdapters });
const clients = new ClientRepository();

/**
 * Both accounts use their user name as password. The check here makes a failed sign-in show up as
 * such instead of as a puzzling repository failure later.
 */
async function signIn(username: 'demo' | 'reseller') {
  const result = await new AuthenticationRepository().logIn({
    username,
    password: username,
    server: 'default',
  });
  expect(result.ok).toBe(true);
}

/**
 * The random suffix, four bytes written as eight hex digits, keeps primary user names apart, since
 * the server refuses one that is taken. Overrides are spread last, so they win over the defaults.
 */
function newClient(overrides: Partial<NewClientBody> = {}): NewClientBody {
  return {
    compName: 'Fjord Freight',
    compContactPerson: 'Ola',
    compPrimaryUser: `fjord-${randomBytes(4).toString('hex')}`,
    password: 'secret-1',
    compEmail: '',
    compPhone: '',
    compCountry: 'Norway',
    compParentId: 'c-northwind',
    compTimeZone: 'Europe/Oslo',
    compTimeZoneOffset: '1',
    compPreferredLang: 'English',
    compPreferredUnit: 'km',
    compIsReseller: false,
    ...overrides,
  };
}

const client = (id: string, primaryUser: string | null, extra: object = {}) => ({
  id,
  compName: id,
  compPrimaryUser: primaryUser,
  compIsReseller: false,
  ...extra,
});

describe('ClientRepository', () => {
  it('returns the hierarchy below the user and has cached it by then', async () => {
    await signIn('reseller');
    const result = await clients.getClientsList();
    if (!result.ok) throw new Error(result.error);
    expect(result.value.map((entry) => entry.id)).toEqual(
      expect.arrayContaining(['c-reseller', 'c-northwind', 'c-harbor', 'c-quay']),
    );
    expect(result.value.map((entry) => entry.id)).not.toContain('c-demo');
    // No wait is needed, because getClientsList awaits the cache rewrite before it returns. The
    // key is the primary user "quay", not the client id.
    const cached = await clients.getSavedSingleClientData('quay');
    expect(cached?.params.compParentId).toBe('c-harbor');
  });

  it('returns every entry while caching only the client records, the later of one key', async () => {
    await signIn('demo');
    // Entries a and c share a key, so the later one replaces the earlier in the box. Entry b has
    // text where a boolean belongs and is left out of the box. The returned list still holds all
    // three.
    const entries = [
      client('a', 'same'),
      client('b', 'other', { compIsReseller: 'yes' }),
      client('c', 'same'),
    ];
    await dev.control('/faults', {
      path: '/v2.12/clients/list',
      status: 200,
      body: JSON.stringify({ results: entries }),
    });
    const result = await clients.getClientsList();
    expect(result).toEqual({ ok: true, value: entries });
    expect((await clients.getSavedSingleClientData('same'))?.id).toBe('c');
    expect(await clients.getSavedSingleClientData('other')).toBeNull();
  });

  it('creates a client account that can sign in below its parent', async () => {
    await signIn('reseller');
    const body = newClient();
    expect(await clients.addClient(body)).toEqual({
      ok: true,
      value: 'Client Successfully Added!',
    });
    const listed = await clients.getClientsList();
    // A failed listing makes this expression false, which fails the match, so the result needs no
    // separate check.
    expect(
      listed.ok && listed.value.find((entry) => entry.compPrimaryUser === body.compPrimaryUser),
    ).toMatchObject({ compParentId: 'c-northwind', compName: 'Fjord Freight' });
    const session = new AuthenticationRepository();
    const signedIn = await session.logIn({
      username: body.compPrimaryUser,
      password: body.password,
      server: 'default',
    });
    expect(signedIn.ok).toBe(true);
  });

  // Each case changes one field or the signed-in user. The server's own message goes to the log,
  // and the caller gets the general text of the "list" family.
  it.each([
    ['a user name that is taken', 'reseller', { compPrimaryUser: 'harbor' }],
    ['a parent that is no reseller', 'reseller', { compParentId: 'c-harbor' }],
    ['a user who is no reseller', 'demo', { compParentId: 'c-demo' }],
  ] as const)('refuses %s with the general text', async (_, username, overrides) => {
    await signIn(username);
    expect(await clients.addClient(newClient(overrides))).toEqual({
      ok: false,
      error: 'Something Went Wrong!',
    });
  });

  it('fails without a connection', async () => {
    await signIn('reseller');
    // The switch has to follow the sign-in, which needs the dev server.
    useServer('dunmere');
    const unreachable = { ok: false, error: 'Unable to connect to the Internet' };
    expect(await clients.getClientsList()).toEqual(unreachable);
    expect(await clients.addClient(newClient())).toEqual(unreachable);
  });
});
