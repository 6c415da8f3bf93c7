/*
 * Checks that ids of a company outside the user's tree are answered just like ids that do not
 * exist, and that calls naming them change nothing. Each request in the table is a function of a
 * set of ids, so the same call can be sent once with real foreign ids and once with invented ones.
 * The tests share one dev server handle and an access token fetched before they run. A last pair
 * covers list queries that are refused with 400.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useDevServer, type ApiCall } from '../testing';

const dev = useDevServer();

/**
 * One set carries an id of each kind, and each call picks the one it needs, so a new call fits the
 * table without changes to the tests.
 */
interface Ids {
  readonly client: string;
  readonly objectId: string;
  readonly imei: string;
  readonly placeId: string;
}

/**
 * None of these may exist in the simulated world; otherwise the comparison would no longer be
 * against an unknown id.
 */
const unknown: Ids = {
  client: 'c-nowhere',
  objectId: '0123456789abcdef01234567',
  imei: '869999999999999',
  placeId: '0123456789abcdef01234567',
};

/** The ids of a company outside the demo user's tree. */
function foreignIds(): Ids {
  // Read while a test runs, not when the module loads, since the ids come from the running
  // server's world.
  const { world } = dev.server;
  const object = world.fleet.objectsOf(new Set(['c-quay']))[0];
  const place = world.state.places.of('c-quay')[0];
  // Failing loudly here keeps the tests from passing on undefined ids, which would also be
  // answered with 404.
  if (!object || !place) throw new Error('c-quay has no objects or places');
  return { client: 'c-quay', objectId: object.id, imei: object.imei, placeId: place.id };
}

/**
 * A valid period of one day, well inside the 31 days allowed, with its spaces encoded as %20 for
 * the URL.
 */
const period = 'from=2024-05-01%2000:00:00&to=2024-05-01%2023:59:59';
/**
 * A complete, valid place: if the access check were dropped, the call would succeed and the test
 * would notice, rather than stop at a 400.
 */
const marker = {
  geofenceType: 'marker',
  geofenceName: 'Gate',
  geofenceLocation: { type: 'Point', coordinates: [13.4, 52.5] },
};

// Each call names one id of a company the user may not see, or of none.
const calls: readonly [string, (ids: Ids) => [string, ApiCall]][] = [
  ['the objects of a company', (ids) => [`/v2.12/objects?objectClientId=${ids.client}`, {}]],
  ['the tracking of a company', (ids) => [`/v2.12/tracking?objectClientId=${ids.client}`, {}]],
  [
    'a change of an object',
    (ids) => [`/v2.12/objects/${ids.objectId}`, { method: 'PATCH', json: { objectName: 'Mine' } }],
  ],
  [
    'the places of a company',
    (ids) => [`/v2.12/geofences?geofenceClientId=${ids.client}&geofenceType=geofence`, {}],
  ],
  [
    'a new place of a company',
    (ids) => [
      '/v2.12/geofences',
      { method: 'POST', json: { ...marker, geofenceClientId: ids.client } },
    ],
  ],
  [
    'a change of a place',
    (ids) => [`/v2.12/geofences/${ids.placeId}`, { method: 'PATCH', json: marker }],
  ],
  ['the deletion of a place', (ids) => [`/v2.12/geofences/${ids.placeId}`, { method: 'DELETE' }]],
  ["an object's last record", (ids) => [`/v2.12/tracking/fetchData/${ids.imei}`, {}]],
  ["an object's commands", (ids) => [`/v2.12/commands?imei=${ids.imei}`, {}]],
  [
    'a command',
    (ids) => [
      '/v2.12/tracking/cmd',
      { method: 'POST', json: { imei: ids.imei, userPin: dev.server.commandPin } },
    ],
  ],
  [
    'parking mode',
    (ids) => [
      '/v2.12/tracking/parking',
      { method: 'PATCH', json: { imei: ids.imei, value: true } },
    ],
  ],
  [
    'the odometer',
    (ids) => ['/v2.12/tracking/odometer', { method: 'PATCH', json: { imei: ids.imei, value: 10 } }],
  ],
  ["an object's history", (ids) => [`/v2.12/tracking/history?imei=${ids.imei}&${period}`, {}]],
  ["an object's alerts", (ids) => [`/v2.12/tracking/alerts?imei=${ids.imei}&${period}`, {}]],
  ["an object's pictures", (ids) => [`/v2.12/tracking/images?imei=${ids.imei}&${period}`, {}]],
  [
    'a share link',
    (ids) => [
      '/v2.12/templink',
      { method: 'POST', json: { duration: 1, linkType: { kind: 'object', item: ids.imei } } },
    ],
  ],
];

let token = '';
// Signed in as "demo", whose tree does not contain c-quay; a user who may see that company would
// make the foreign ids visible.
beforeAll(async () => {
  token = await dev.accessTokenOf('demo');
});

describe('access to other companies', () => {
  it.each(calls)('%s: a foreign id is answered as an unknown one (404)', async (_, callOf) => {
    const [foreignPath, foreignCall] = callOf(foreignIds());
    const [unknownPath, unknownCall] = callOf(unknown);
    const foreign = await dev.call(foreignPath, { ...foreignCall, token });
    const none = await dev.call(unknownPath, { ...unknownCall, token });
    expect(foreign.status).toBe(404);
    expect(none.status).toBe(404);
    // Equal status codes are not enough: a different text in the body would still tell a foreign
    // id from an unknown one.
    expect(foreign.json).toEqual(none.json);
  });

  it('leaves a foreign object and place as they were', async () => {
    const ids = foreignIds();
    const { world } = dev.server;
    // Name and number of places are taken before the calls, so the checks below compare with the
    // actual starting state.
    const name = world.fleet.objectById(ids.objectId)?.objectName;
    const places = world.state.places.of('c-quay').length;
    // Runs the whole table, reads included, and ignores the replies; only the state left behind
    // matters here.
    for (const [, callOf] of calls) {
      const [path, call] = callOf(ids);
      await dev.call(path, { ...call, token });
    }
    expect(world.fleet.objectById(ids.objectId)?.objectName).toBe(name);
    // The field may be unset on an object that was never changed, so the test rules out true
    // instead of expecting false.
    expect(world.fleet.objectById(ids.objectId)?.parkingMode).not.toBe(true);
    expect(world.state.places.of('c-quay')).toHaveLength(places);
  });

  it.each([
    ['a list without a company', '/v2.12/tracking?limit=2500'],
    ['a limit that is not a number', '/v2.12/objects?objectClientId=c-demo&limit=all'],
  ])('refuses %s: 400', async (_, path) => {
    const reply = await dev.call(path, { token });
    expect(reply.status).toBe(400);
    // Only the presence of a text under "error" is fixed, so the wording can change freely.
    expect(typeof (reply.json as { error?: unknown }).error).toBe('string');
  });
});
