/*
 * Checks who may use the test controls and what a reset undoes. Requests marked as coming from
 * another origin must be refused without touching the clock, while the server's own origin and
 * programs that send no origin get through. The ordinary API, by contrast, stays open to other
 * origins. The reset test changes accounts both through the API and directly in the world, then
 * looks at the same accounts and signs in again.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../testing';
import { hashPassword } from '../world/accounts';

const dev = useDevServer({ objects: 12 });
const page = 'http://pages.example';

describe('test controls', () => {
  it.each([
    [
      'a preflight of another origin',
      'OPTIONS',
      { origin: page, 'access-control-request-method': 'POST' },
    ],
    ['a post of another origin', 'POST', { origin: page }],
    ['a form post a browser marks cross-site', 'POST', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse %s, and allow it no origin', async (_, method, headers) => {
    // The simulated time is kept so that the test can show the refused request had no effect,
    // beyond its status.
    const before = dev.server.world.clock.now();
    const reply = await dev.call('/__test/clock', {
      method,
      headers,
      json: { advanceMs: 3_600_000 },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // Less than the requested hour rather than exactly zero, which leaves room for time passing
    // during the call.
    expect(dev.server.world.clock.now() - before).toBeLessThan(3_600_000);
  });

  it('answer a page of their own origin and a program that names none', async () => {
    // The port is read inside the test because it belongs to the running server. Scheme, host and
    // port must all match for the origin to count as the server's own.
    const own = `http://127.0.0.1:${dev.server.restPort}`;
    const sameOrigin: Record<string, string> = { origin: own, 'sec-fetch-site': 'same-origin' };
    // The empty headers stand for a program outside a browser: with neither "origin" nor
    // "sec-fetch-site" there is nothing to refuse.
    for (const headers of [sameOrigin, {}]) {
      const reply = await dev.call('/__test/clock', {
        method: 'POST',
        headers,
        json: { advanceMs: 1 },
      });
      expect(reply.status).toBe(200);
    }
  });

  it('leave the API open to the app on other origins', async () => {
    // The same kind of preflight that is refused with 403 under /__test; only the path differs.
    const reply = await dev.call('/v2.12/auth/login', {
      method: 'OPTIONS',
      headers: { origin: page, 'access-control-request-method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the reset', () => {
  it('forgets client accounts made through the API and gives back changed passwords', async () => {
    const token = await dev.accessTokenOf('reseller');
    const made = await dev.call('/v2.12/clients', {
      method: 'POST',
      token,
      json: {
        compName: 'Kestrel Vans',
        compContactPerson: 'Ida',
        compPrimaryUser: 'kestrel',
        password: 'kestrel-1',
        compEmail: '',
        compPhone: '',
        compCountry: 'germany',
        compParentId: 'c-northwind',
        compTimeZone: 'Europe/Berlin',
        compTimeZoneOffset: '1',
        compPreferredLang: 'English',
        compPreferredUnit: 'km',
        compIsReseller: false,
      },
    });
    expect(made.status).toBe(201);
    // Taken before the reset and used again after it, so the checks rely on the reset working on
    // this same accounts object.
    const { accounts } = dev.server.world;
    const demo = accounts.users.get('demo');
    // The hash is overwritten in the world itself, without an API call, so that "demo" no longer
    // opens the account until the reset.
    if (demo) demo.passwordHash = hashPassword('changed');

    await dev.control('/reset');
    expect(accounts.users.has('kestrel')).toBe(false);
    // The sign-in name and the company are held in separate maps, so both are checked.
    expect([...accounts.clients.values()].map((client) => client.compName)).not.toContain(
      'Kestrel Vans',
    );
    // A sign-in with the first password shows that the stored hash was restored, not merely that
    // the user still exists.
    const signIn = await dev.call('/v2.12/auth/login', {
      method: 'POST',
      json: { username: 'demo', password: 'demo' },
    });
    expect(signIn.status).toBe(200);
  });
});
