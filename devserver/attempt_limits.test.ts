/*
 * Checks the per-minute limits on failed sign-ins and wrong command PINs through HTTP calls to one
 * dev server. The two limit tests use up the five allowed failures, see the correct secret refused
 * with 429, then move the server's clock forward instead of waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useDevServer } from './testing';
import { fixtureImeis } from './world/fleet_fixtures';

const dev = useDevServer({ objects: 12 });
const otherAddress = '127.0.0.2';

function signIn(password: string, from?: string) {
  return dev.call('/v2.12/auth/login', {
    method: 'POST',
    json: { username: 'demo', password },
    from,
  });
}

describe('failed sign-ins', () => {
  it('refuse an address after five in a minute, the right password too, for that minute', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn(`wrong-${i}`)).status).toBe(401);
    const refused = await signIn('demo');
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ error: 'Too many failed sign-ins: try again later' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signIn('demo', otherAddress)).status).toBe(200);

    // A failure counts only while it is less than 60,000 ms old, so a step of exactly that size
    // clears all five.
    await dev.control('/clock', { advanceMs: 60_000 });
    expect((await signIn('demo')).status).toBe(200);
  });

  it('count no sign-in that succeeds', async () => {
    // Eight successes exceed the limit of five, so if they counted, the wrong password below would
    // get 429 instead of 401.
    for (let i = 0; i < 8; i++) expect((await signIn('demo')).status).toBe(200);
    expect((await signIn('wrong')).status).toBe(401);
  });
});

describe('wrong command PINs', () => {
  const [patrol, parked] = [fixtureImeis.patrol, fixtureImeis.noExpiryDate];
  let accessToken = '';
  beforeAll(async () => {
    accessToken = await dev.accessTokenOf('demo');
  });

  function command(imei: string, userPin: number, from?: string) {
    return dev.call('/v2.12/tracking/cmd', {
      method: 'POST',
      token: accessToken,
      from,
      json: {
        imei,
        userPin,
        cmdType: 'checkStatus',
        cmdName: 'Check Status',
        cmdContent: 'custom',
        sentFrom: 'android',
        port: '5001',
        debug: false,
        objectClientId: '',
      },
    });
  }

  it('refuse the address and the object after five in a minute, the right PIN too', async () => {
    const pin = dev.server.commandPin;
    // Tries pin + 1 to pin + 5, none of them right; each failure counts against both the address
    // and the object.
    for (let i = 0; i < 5; i++) expect((await command(patrol, pin + 1 + i)).status).toBe(403);

    const refused = await command(patrol, pin);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ message: 'Too many wrong command PINs: try again later' });
    // The same address for another object, and another address for the same object.
    expect((await command(parked, pin)).status).toBe(429);
    expect((await command(patrol, pin, otherAddress)).status).toBe(429);
    // Passes because neither window is full: the five failures belong to the first address and to
    // the patrol object.
    expect((await command(parked, pin, otherAddress)).status).toBe(200);

    await dev.control('/clock', { advanceMs: 60_000 });
    expect((await command(patrol, pin)).status).toBe(200);
  });
});
