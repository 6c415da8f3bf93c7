/*
 * Sends names of different lengths through the routes that store them and checks where the limit
 * lies. Each entry of the calls table pairs a label and a user with a function that turns a name
 * into a path and a request. The functions run inside the tests, because the ids they look up come
 * from the world of the running server. The first test tries each entry just over the limit and
 * then exactly at it; the second reuses the first entry to show that a refusal leaves the stored
 * name alone.
 */
import { describe, expect, it } from 'vitest';
import { maxNameLength } from './names';
import { useDevServer, type ApiCall } from './testing';
import { fixtureImeis } from './world/fleet_fixtures';

const dev = useDevServer({ objects: 12 });
const marker = {
  geofenceType: 'marker',
  geofenceLocation: { type: 'Point', coordinates: [11.5, 48.1] },
};
/**
 * Gives each client request its own user name, because creating a client whose user name is taken
 * answers 409.
 */
let clients = 0;

/**
 * Looked up at call time, not when the table is built. A missing object throws here rather than
 * putting "undefined" into a path.
 */
function demoObjectId(): string {
  const object = dev.server.world.fleet.objectByImei(fixtureImeis.patrol);
  if (!object) throw new Error('no patrol object');
  return object.id;
}

function demoPlaceId(): string {
  const place = dev.server.world.state.places.of('c-demo')[0];
  if (!place) throw new Error('the demo company has no places');
  return place.id;
}

// Each call stores the name it is given, as the user who may store it.
const calls: readonly [string, string, (name: string) => [string, ApiCall]][] = [
  [
    "an object's name",
    'demo',
    (name) => [`/v2.12/objects/${demoObjectId()}`, { method: 'PATCH', json: { objectName: name } }],
  ],
  [
    'a new place',
    'demo',
    (name) => [
      '/v2.12/geofences',
      { method: 'POST', json: { ...marker, geofenceName: name, geofenceClientId: 'c-demo' } },
    ],
  ],
  [
    "a place's new name",
    'demo',
    (name) => [
      `/v2.12/geofences/${demoPlaceId()}`,
      { method: 'PATCH', json: { ...marker, geofenceName: name } },
    ],
  ],
  ...(['compName', 'compContactPerson'] as const).map(
    (field): [string, string, (name: string) => [string, ApiCall]] => [
      `a new client's ${field}`,
      'reseller',
      (name) => {
        // Counts on every built request, even one that will be refused, so the two calls of one
        // test get for example kestrel1 and kestrel2.
        clients += 1;
        // The computed key stands last, so the tested name replaces the default under the same
        // key. Everything else stays valid, which leaves the name as the only reason for a 400.
        const fields = {
          compName: 'Kestrel Freight',
          compContactPerson: 'Kai Brandt',
          compPrimaryUser: `kestrel${clients}`,
          password: 'kestrel-pass',
          compEmail: 'kai@kestrel.example',
          compPhone: '+49 40 555',
          compCountry: 'Germany',
          compParentId: 'c-reseller',
          compTimeZone: 'Europe/Berlin',
          compTimeZoneOffset: '+01:00',
          compPreferredLang: 'English',
          compPreferredUnit: 'km',
          compIsReseller: false,
          [field]: name,
        };
        // Only a user whose company is a reseller gets past the 403 of this route, hence the
        // reseller sign-in in this entry.
        return ['/v2.12/clients', { method: 'POST', json: fields }];
      },
    ],
  ),
  [
    "a command's name",
    'demo',
    (name) => [
      '/v2.12/tracking/cmd',
      {
        method: 'POST',
        json: {
          imei: fixtureImeis.patrol,
          userPin: dev.server.commandPin,
          cmdType: 'checkStatus',
          cmdName: name,
          cmdContent: 'custom',
          sentFrom: 'android',
          port: '5001',
          debug: false,
          objectClientId: '',
        },
      },
    ],
  ],
];

describe('stored names', () => {
  it.each(calls)(
    `refuses %s over ${maxNameLength} characters (400) and takes one of ${maxNameLength}`,
    async (_, username, callOf) => {
      const token = await dev.accessTokenOf(username);
      // With the limit at 200 this sends 201 characters, the shortest name that must be refused.
      const [longPath, longCall] = callOf('n'.repeat(maxNameLength + 1));
      const long = await dev.call(longPath, { ...longCall, token });
      expect(long.status).toBe(400);
      expect(long.text).toMatch(`may hold at most ${maxNameLength} characters`);

      // Builds a new request rather than shortening the first, so ids and user names are worked
      // out afresh. Exactly 200 characters must pass, with any success status, since creating a
      // client answers 201.
      const [path, call] = callOf('n'.repeat(maxNameLength));
      expect((await dev.call(path, { ...call, token })).status).toBeLessThan(300);
    },
  );

  it('keeps the name it had when the new one is refused', async () => {
    const token = await dev.accessTokenOf('demo');
    const before = dev.server.world.fleet.objectById(demoObjectId())?.objectName;
    // The first entry is the object rename. Its 900,000 one-byte characters stay under 1 MiB,
    // Fastify's default body limit, so a 400 can come from the name check and not from the body
    // size.
    const [path, call] = calls[0]?.[2]('n'.repeat(900_000)) ?? ['', {}];
    expect((await dev.call(path, { ...call, token })).status).toBe(400);
    expect(dev.server.world.fleet.objectById(demoObjectId())?.objectName).toBe(before);
  });
});
