/*
 * Tests the download of a client's objects, the change of a single object and the disk cache
 * behind both, against a local dev server with a fixed fleet. Signing in stores the session and
 * the selected client that getObjectsData('') falls back on. A successful call fills the map in
 * memory before it returns, while the box is written through the shared cacheWrites queue, so that
 * queue must settle before the box is compared. Failures come from faults planted on the objects
 * path, and races from requests held back until the test releases them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { useDevServer } from '../../../devserver/testing';
import { registerCacheAdapters } from '../../models/cache_adapters';
import { Client } from '../../models/client';
import { platform } from '../../platform/platform';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { useServer } from '../base_api/base_api';
import { failureTexts } from '../base_api/failure';
import { cacheWrites } from './cache_writes';
import { defaultExpireDate, objectsBox, ObjectRepository } from './object_repository';

const dev = useDevServer({ prepareStore: registerCacheAdapters });

// The queue is shared by the whole module, so a write still waiting could otherwise run during the
// next test.
afterEach(() => cacheWrites.settled());

/**
 * The fixture accounts use their name as password. The returned session lets a test change the
 * stored selection that later downloads follow.
 */
async function signIn(username: 'demo' | 'reseller') {
  const session = new AuthenticationRepository();
  const result = await session.logIn({ username, password: username, server: 'default' });
  expect(result.ok).toBe(true);
  return session;
}

/** The IMEIs the stand-in holds for these companies, in its order. */
function serverImeis(...companyIds: string[]): string[] {
  return dev.server.world.fleet.objectsOf(new Set(companyIds)).map((object) => object.imei);
}

/**
 * Reads through a new repository, so the answer comes from the box and not from the map of the
 * repository under test.
 */
async function cachedImeis(): Promise<string[]> {
  await cacheWrites.settled();
  return [...(await new ObjectRepository().getSavedObjectsData()).keys()];
}

describe('getObjectsData', () => {
  it('fills the map in the server’s order and mirrors it into the box', async () => {
    await signIn('demo');
    const repository = new ObjectRepository();
    expect(await repository.getObjectsData('')).toEqual({ ok: true, value: undefined });
    const imeis = serverImeis('c-demo');
    expect([...repository.objectsMap.keys()]).toEqual(imeis);
    // The box returns its entries sorted by IMEI, whereas the map keeps the server's order. The
    // copy is needed because sort() works in place.
    expect(await cachedImeis()).toEqual([...imeis].sort());
    // A missing expiry date becomes the default date, but an explicit null becomes the empty text.
    const noDate = await repository.getSavedSingleObjectData(fixtureImeis.noExpiryDate);
    expect(noDate.objectExpireDate).toBe(defaultExpireDate);
    expect(repository.objectsMap.get(fixtureImeis.nullExpiryDate)?.objectExpireDate).toBe('');
    expect(repository.objectsMap.get(fixtureImeis.notActivated)?.objectCoinId).toBe('notactivated');
  });

  // c-quay comes with c-harbor, and both come with c-reseller, so sub-clients are followed through
  // more than one level.
  it.each([
    ['the selected client', '', false, ['c-reseller']],
    [
      'the selected client and its sub-clients',
      '',
      true,
      ['c-reseller', 'c-northwind', 'c-harbor', 'c-quay', 'c-rhine', 'c-alpine'],
    ],
    ['a picked client', 'c-harbor', false, ['c-harbor']],
    ['a picked client and its sub-clients', 'c-harbor', true, ['c-harbor', 'c-quay']],
  ])('downloads the objects of %s', async (_, clientId, subClients, companies) => {
    const session = await signIn('reseller');
    // The choice to include sub-clients is not an argument of the download; it is stored with the
    // session and must be set before the call.
    await session.persistIncludeSubClient(subClients);
    const repository = new ObjectRepository();
    expect((await repository.getObjectsData(clientId)).ok).toBe(true);
    expect(new Set(repository.objectsMap.keys())).toEqual(new Set(serverImeis(...companies)));
  });

  it('asks for the client chosen in the picker when given the empty text', async () => {
    const session = await signIn('reseller');
    // The picker's choice is stored as a whole client document. Here it replaces the selection
    // made at sign-in, so the empty text now leads to c-quay.
    const quay = dev.server.world.accounts.clients.get('c-quay');
    await session.persistSelClient(
      new Client('c-quay', quay?.compName ?? '', 'quay', false, {}).toDocument(),
    );
    const repository = new ObjectRepository();
    expect((await repository.getObjectsData('')).ok).toBe(true);
    expect([...repository.objectsMap.keys()]).toEqual(serverImeis('c-quay'));
  });

  // A reply with status 200 can fail as well: without "results", or with one unreadable object,
  // the download is refused as a whole. Only the network case has a text of its own.
  it.each([
    ['without network', async () => useServer('dunmere'), failureTexts.list.network],
    [
      'on a 500',
      () =>
        dev.control('/faults', {
          path: '/v2.12/objects',
          status: 500,
          body: '{"error":"down"}',
          times: 1,
        }),
      failureTexts.list.general,
    ],
    [
      'on a reply without results',
      () =>
        dev.control('/faults', {
          path: '/v2.12/objects',
          status: 200,
          body: '{"objects":[]}',
          times: 1,
        }),
      failureTexts.list.general,
    ],
    [
      'on an object it cannot read',
      () =>
        dev.control('/faults', {
          path: '/v2.12/objects',
          status: 200,
          body: '{"results":[{"id":"x"}]}',
          times: 1,
        }),
      failureTexts.list.general,
    ],
  ])('fails %s and keeps the objects it had', async (_, breakIt, text) => {
    await signIn('demo');
    const repository = new ObjectRepository();
    // The first download succeeds and gives the second something to lose. The fault is planted
    // after it and, with times set to 1, hits just the next request.
    await repository.getObjectsData('');
    const before = [...repository.objectsMap.keys()];
    const cached = await cachedImeis();
    await breakIt();
    expect(await repository.getObjectsData('')).toEqual({ ok: false, error: text });
    expect([...repository.objectsMap.keys()]).toEqual(before);
    expect(await cachedImeis()).toEqual(cached);
  });

  it('fails with the general text for a client the user may not see', async () => {
    await signIn('demo');
    // A refused client gives the same text as a server error.
    expect(await new ObjectRepository().getObjectsData('c-reseller')).toEqual({
      ok: false,
      error: failureTexts.list.general,
    });
  });

  it('fails with the general text, without asking, when no client is selected', async () => {
    const session = await signIn('demo');
    await session.deleteSelClient();
    // This planted reply would count as a success with no objects, so the expected failure shows
    // that no request was answered.
    await dev.control('/faults', { path: '/v2.12/objects', status: 200, body: '{"results":[]}' });
    const repository = new ObjectRepository();
    expect(await repository.getObjectsData('')).toEqual({
      ok: false,
      error: failureTexts.list.general,
    });
  });

  it('lets the download that finishes last decide map and box, never a mix of two', async () => {
    await signIn('reseller');
    const held = dev.server.faults.hold({ path: '/v2.12/objects' });
    const repository = new ObjectRepository();
    const slow = repository.getObjectsData('c-harbor');
    // Waiting for the arrival makes sure that the c-harbor request is the one held. The c-quay
    // download then completes first, and c-harbor, asked for earlier but finished later, must
    // replace both map and box entirely.
    await held.arrived;
    await repository.getObjectsData('c-quay');
    held.release();
    await slow;
    expect([...repository.objectsMap.keys()]).toEqual(serverImeis('c-harbor'));
    expect(await cachedImeis()).toEqual(serverImeis('c-harbor').sort());
  });
});

describe('updateObjectData', () => {
  it('takes the server’s four values into the cached object and the map', async () => {
    await signIn('demo');
    const repository = new ObjectRepository();
    await repository.getObjectsData('');
    const before = repository.objectsMap.get(fixtureImeis.parkingModeOne);
    if (!before) throw new Error('fixture missing');
    const vehInfo = { customFields: [{ pname: 'Driver', pvalue: 'Ada' }] };
    const result = await repository.updateObjectData(before.id, {
      objectName: 'Staff Car 4b',
      objectType: 'Van',
      vehInfo,
    });
    // Restores the server's fleet before the first check, so that a failing expectation cannot
    // leave the renamed object to later tests. The result is already in hand and is not affected.
    dev.server.world.fleet.reset();
    if (!result.ok) throw new Error(result.error);
    // The expiry date and the original json must be those from before the change.
    expect(result.value).toMatchObject({
      objectName: 'Staff Car 4b',
      objectType: 'Van',
      vehInfo,
      objectIsInParkingMode: true,
      objectExpireDate: before.objectExpireDate,
      json: before.json,
    });
    // The map must hold the very instance that was returned, not an equal copy.
    expect(repository.objectsMap.get(before.objectDeviceImei)).toBe(result.value);
    // The object keeps its position: setting an existing key of a Map leaves the order alone,
    // whereas deleting and adding it again would move it to the end.
    expect([...repository.objectsMap.keys()].indexOf(before.objectDeviceImei)).toBe(
      serverImeis('c-demo').indexOf(before.objectDeviceImei),
    );
    await cacheWrites.settled();
    expect((await repository.getSavedSingleObjectData(before.objectDeviceImei)).objectName).toBe(
      'Staff Car 4b',
    );
  });

  // Null marks the case with an unknown id, which sends a harmless name change; the other case
  // sends text where vehInfo should be a map.
  it.each([
    ['an error reply', { vehInfo: 'none' }],
    ['an object the server does not know', null],
  ])('fails with the general text on %s and changes nothing', async (_, settings) => {
    await signIn('demo');
    const repository = new ObjectRepository();
    await repository.getObjectsData('');
    const object = repository.objectsMap.get(fixtureImeis.patrol);
    if (!object) throw new Error('fixture missing');
    const result = await repository.updateObjectData(
      settings === null ? 'no-such-object' : object.id,
      settings ?? { objectName: 'x' },
    );
    expect(result).toEqual({ ok: false, error: failureTexts.list.general });
    await cacheWrites.settled();
    // Compares the full object from the box with the one taken from the map before the call, so a
    // partly applied change would be noticed.
    expect(await repository.getSavedSingleObjectData(object.objectDeviceImei)).toEqual(object);
  });
});

describe('the cache', () => {
  // The two reads differ on purpose: a single lookup rejects when nothing is found, while reading
  // the whole box gives an empty map.
  it('answers a missing IMEI with a failure and an empty box with an empty map', async () => {
    const repository = new ObjectRepository();
    await expect(repository.getSavedSingleObjectData('000')).rejects.toThrow();
    expect((await repository.getSavedObjectsData()).size).toBe(0);
  });

  it('drops a reply that arrives after sign-out: no objects, no box', async () => {
    await signIn('demo');
    const held = dev.server.faults.hold({ path: '/v2.12/objects' });
    const repository = new ObjectRepository();
    const late = repository.getObjectsData('');
    // The request must be under way before the map is cleared, so that its reply belongs to the
    // session that ended.
    await held.arrived;
    repository.clearObjectsMap();
    held.release();
    expect((await late).ok).toBe(false);
    await cacheWrites.settled();
    expect(repository.objectsMap.size).toBe(0);
    // Stricter than an empty box: a dropped write must not even create one.
    expect(await platform.recordStore.boxExists(objectsBox)).toBe(false);
  });
});
