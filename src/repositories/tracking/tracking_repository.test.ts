/*
 * Runs the tracking repository against a development server, from sign-in through the objects
 * download and the tracking fetch to the cache box and back. Each test starts from signedIn,
 * because a refresh matches its records to objects that must already be downloaded. Buckets are
 * compared through statusOf and the box through cachedImeis, which first lets the queued cache
 * writes finish. Failures are staged on the server, either as faults for a path or as replies held
 * back until the test releases them. That is how broken replies, a sign-out under way and
 * overtaken refreshes are reproduced in a fixed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { useDevServer } from '../../../devserver/testing';
import { registerCacheAdapters } from '../../models/cache_adapters';
import { TrackingDevice } from '../../models/tracking_device';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { apiUrl, getJsonHeader, resources, useServer } from '../base_api/base_api';
import { send } from '../base_api/request';
import { recordRequests } from '../../test_support/recording_http';
import { failureTexts } from '../base_api/failure';
import { cacheWrites } from '../object/cache_writes';
import { ObjectRepository } from '../object/object_repository';
import type { BucketMap } from './process_tracking_data';
import { TrackingRepository } from './tracking_repository';

const dev = useDevServer({ prepareStore: registerCacheAdapters });

// getTrackingData returns before its cache rewrite has run, and the repositories built here share
// this one queue. Waiting for it keeps a leftover write from landing in the next test.
afterEach(() => cacheWrites.settled());

/**
 * The sub-client switch is stored before the objects are downloaded, and each tracking refresh
 * reads it from the session again. Both steps that can fail are asserted here, so a broken sign-in
 * shows up as such and not as empty buckets later.
 */
async function signedIn(username: 'demo' | 'reseller', subClients = false) {
  const session = new AuthenticationRepository();
  expect((await session.logIn({ username, password: username, server: 'default' })).ok).toBe(true);
  await session.persistIncludeSubClient(subClients);
  // New repositories instead of the shared instances: refresh numbers and last known states live
  // in the TrackingRepository object, so each test begins with none.
  const objects = new ObjectRepository(session);
  expect((await objects.getObjectsData('')).ok).toBe(true);
  return { session, objects, tracking: new TrackingRepository(session, objects) };
}

/**
 * Turns a failed result into a thrown error carrying its text, so a test that needs buckets stops
 * at the real cause.
 */
async function buckets(tracking: TrackingRepository): Promise<BucketMap> {
  const result = await tracking.getTrackingData();
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * Takes the status from the bucket's key, not from the device, and checks on the way that no IMEI
 * stands in two buckets or twice in one. Callers can then compare plain key sets without losing
 * sight of duplicates.
 */
function statusOf(map: BucketMap): Map<string, string> {
  const found = new Map<string, string>();
  for (const [status, list] of map) {
    for (const device of list) {
      expect(found.has(device.imei), `${device.imei} twice`).toBe(false);
      found.set(device.imei, status);
    }
  }
  return found;
}

/**
 * The rewrite is queued and also yields one task before it starts, so reading the box straight
 * after a refresh could still show the old records. The IMEIs come back in the box's order.
 */
async function cachedImeis(tracking: TrackingRepository): Promise<string[]> {
  await tracking.cacheSettled();
  return (await tracking.getSavedTrackingDataArray()).map((device) => device.imei);
}

describe('getTrackingData', () => {
  it('puts every object of the known fleet in its bucket exactly once', async () => {
    const { objects, tracking } = await signedIn('demo');
    const map = await buckets(tracking);
    // A Map lists its keys in insertion order, so this fixes the order of the six buckets as well
    // as their names.
    expect([...map.keys()]).toEqual(['moving', 'idle', 'stopped', 'offline', 'expired', 'na']);
    const status = statusOf(map);
    // Equal sets mean that no object is lost and none is added; together with the duplicate check
    // in statusOf that gives exactly once.
    expect(new Set(status.keys())).toEqual(new Set(objects.objectsMap.keys()));
    // An object the account does not own has no entry in the map, so its expected status is
    // undefined and not a bucket of its own.
    expect(
      Object.fromEntries(
        Object.entries(fixtureImeis).map(([key, imei]) => [key, status.get(imei)]),
      ),
    ).toEqual({
      patrol: 'moving',
      nullExpiryDate: 'idle',
      noExpiryDate: 'stopped',
      notActivated: 'stopped',
      parkingModeOne: 'stopped',
      offline: 'offline',
      expired: 'expired',
      noTrackingRecord: 'na',
      notOwned: undefined,
    });
    // The bucket key and the device's own status are separate values, and they have to agree.
    for (const [bucket, list] of map) for (const device of list) expect(device.status).toBe(bucket);
    const all = [...map.values()].flat();
    const find = (imei: string) => all.find((device) => device.imei === imei) as TrackingDevice;
    expect(find(fixtureImeis.offline).lastUpdateTime).toBe('3 hours');
    expect(find(fixtureImeis.parkingModeOne).parkingMode).toBe(false);
    // An object without a tracking record still gets a device, filled with placeholder text and
    // details such as its port.
    expect(find(fixtureImeis.noTrackingRecord)).toMatchObject({
      address: 'No address available',
      port: '5023',
    });
    expect(find(fixtureImeis.patrol).iconData).toEqual({ iconKey: 'police_green' });
    expect(find(fixtureImeis.patrol).speed).toBeGreaterThan(0);
  });

  it.each([
    ['without sub-clients', false, ['c-reseller']],
    [
      'with sub-clients',
      true,
      ['c-reseller', 'c-northwind', 'c-harbor', 'c-quay', 'c-rhine', 'c-alpine'],
    ],
  ])('follows the sub-client switch: %s', async (_, subClients, companies) => {
    const { tracking } = await signedIn('reseller', subClients);
    // The expected objects are taken from the server's own fleet, so the test keeps holding when
    // fixtures are added to these companies.
    const expected = dev.server.world.fleet
      .objectsOf(new Set(companies))
      .map((object) => object.imei);
    expect(new Set(statusOf(await buckets(tracking)).keys())).toEqual(new Set(expected));
  });

  it('fetches the selected client’s tracking', async () => {
    const { session, objects, tracking } = await signedIn('reseller');
    const harbor = dev.server.world.accounts.clients.get('c-harbor');
    await session.persistSelClient({
      id: 'c-harbor',
      compName: harbor?.compName ?? '',
      compPrimaryUser: 'harbor',
      compIsReseller: false,
      params: {},
    });
    // The new client's id goes out with the tracking request, but the records are matched to the
    // objects map, so that map is loaded for the new client first.
    await objects.getObjectsData('');
    const expected = dev.server.world.fleet
      .objectsOf(new Set(['c-harbor']))
      .map((object) => object.imei);
    expect(new Set(statusOf(await buckets(tracking)).keys())).toEqual(new Set(expected));
  });

  it('rewrites the cache with every record of the buckets, placeholders included', async () => {
    const { objects, tracking } = await signedIn('demo');
    await buckets(tracking);
    // The box is expected to hand its records back ordered by IMEI, while the objects map keeps
    // its own order, hence the sort.
    expect(await cachedImeis(tracking)).toEqual([...objects.objectsMap.keys()].sort());
    const cached = await tracking.getTrackingDataFromHive();
    if (!cached.ok) throw new Error(cached.error);
    expect(statusOf(cached.value).get(fixtureImeis.noTrackingRecord)).toBe('na');
    expect(statusOf(cached.value).get(fixtureImeis.patrol)).toBe('moving');
  });

  // Items of the tracking list are themselves JSON texts, so a record is serialized twice. With
  // this single unreadable record the whole refresh fails; among readable ones it is only left out
  // or replaced, as the last group of tests shows.
  const oneRecord = (text: string) => JSON.stringify({ trackingData: [text] });
  it.each([
    ['without network', async () => useServer('dunmere'), failureTexts.list.network],
    [
      'on a 401',
      () =>
        dev.control('/faults', {
          path: '/v2.12/tracking',
          status: 401,
          body: '{"error":"Please authenticate"}',
        }),
      failureTexts.list.general,
    ],
    [
      'on a body that is not JSON',
      () =>
        dev.control('/faults', {
          path: '/v2.12/tracking',
          status: 200,
          body: '<html>',
          contentType: 'text/html',
        }),
      failureTexts.list.general,
    ],
    [
      'on an item that is not a text',
      () =>
        dev.control('/faults', {
          path: '/v2.12/tracking',
          status: 200,
          body: JSON.stringify({ trackingData: [{ deviceId: fixtureImeis.patrol }] }),
        }),
      failureTexts.list.general,
    ],
    [
      'on a record it cannot read',
      () =>
        dev.control('/faults', {
          path: '/v2.12/tracking',
          status: 200,
          body: oneRecord(
            JSON.stringify({
              deviceId: fixtureImeis.patrol,
              vehicleStatus: 'm',
              serverTime: new Date().toISOString(),
              vehicleStatusStart: 'soon',
            }),
          ),
        }),
      failureTexts.list.general,
    ],
  ])('fails %s and leaves the cache whole', async (_, breakIt, text) => {
    const { tracking } = await signedIn('demo');
    // A successful refresh fills the box first; otherwise an unchanged cache would prove nothing.
    // The fault is therefore passed as a function and set only afterwards.
    await buckets(tracking);
    const before = await cachedImeis(tracking);
    await breakIt();
    expect(await tracking.getTrackingData()).toEqual({ ok: false, error: text });
    expect(await cachedImeis(tracking)).toEqual(before);
  });

  it('fails with the general text, without asking, when no client is selected', async () => {
    const { session, tracking } = await signedIn('demo');
    await session.deleteSelClient();
    // This reply would make the refresh succeed if it were requested, so the failure below shows
    // that the missing client stopped it before any request.
    await dev.control('/faults', {
      path: '/v2.12/tracking',
      status: 200,
      body: '{"trackingData":[]}',
    });
    expect(await tracking.getTrackingData()).toEqual({
      ok: false,
      error: failureTexts.list.general,
    });
  });

  it('drops the cache rewrite of a reply that arrives after sign-out', async () => {
    const { objects, tracking } = await signedIn('demo');
    const held = dev.server.faults.hold({ path: '/v2.12/tracking' });
    const late = tracking.getTrackingData();
    // Once the request has arrived, the refresh has taken its ticket and passed the objects check.
    // Clearing the objects earlier would test a different path.
    await held.arrived;
    objects.clearObjectsMap();
    held.release();
    await late;
    // No refresh came before this one, so an empty box means that the late reply wrote nothing.
    expect(await cachedImeis(tracking)).toEqual([]);
  });
});

describe('the single-record cache calls', () => {
  it('put a live record over the cached one and clear the box', async () => {
    const { tracking } = await signedIn('demo');
    const map = await buckets(tracking);
    const patrol = map
      .get('moving')
      ?.find((device) => device.imei === fixtureImeis.patrol) as TrackingDevice;
    await tracking.cacheSettled();
    // The copy keeps the IMEI, which is the box's key, so it replaces the cached record instead of
    // adding a second one.
    await tracking.saveSingleObjectTrackingData(new TrackingDevice({ ...patrol, speed: 7 }));
    const cached = await tracking.getSavedTrackingDataArray();
    expect(cached.find((device) => device.imei === fixtureImeis.patrol)?.speed).toBe(7);
    await tracking.clearTrackingDataBox();
    // Clearing also closes the box; this read opens it again and must find it empty.
    expect(await cachedImeis(tracking)).toEqual([]);
  });
});

describe('a refresh at a start whose objects download failed', () => {
  it.each([
    ['a 500', { status: 500, body: '{"error":"down"}' }, failureTexts.list.general],
    ['a malformed body', { status: 200, body: '{"results":[' }, failureTexts.list.general],
    [
      'objects of the wrong kinds',
      { status: 200, body: '{"results":[{"id":7}]}' },
      failureTexts.list.general,
    ],
    ['a dropped connection', { drop: true }, failureTexts.list.network],
  ])('after %s keeps the cache and downloads the objects again first', async (_, fault, text) => {
    const { session, tracking: lastRun } = await signedIn('demo');
    await buckets(lastRun);
    const cached = await cachedImeis(lastRun);
    // Two failures are used up in turn: the first by the download below, the second by the retry
    // inside the first refresh. The second refresh then gets the real objects.
    await dev.control('/faults', { path: '/v2.12/objects', ...fault, times: 2 });
    // New repositories over the same session act like a restart: no objects and no last known
    // states in memory, but the cache box still filled.
    const objects = new ObjectRepository(session);
    const tracking = new TrackingRepository(session, objects);
    expect((await objects.getObjectsData('')).ok).toBe(false);

    // The failure of the objects download is passed on unchanged, which is why the text differs
    // between a dropped connection and a bad reply.
    expect(await tracking.getTrackingData()).toEqual({ ok: false, error: text });
    expect(await cachedImeis(tracking)).toEqual(cached);

    const map = await buckets(tracking);
    expect([...statusOf(map).keys()].sort()).toEqual(cached);
    expect(await cachedImeis(tracking)).toEqual(cached);
  });
  it('waits for the objects download under way at start', async () => {
    const { session, objects: lastRun } = await signedIn('demo');
    await dev.control('/faults', { path: '/v2.12/objects', delayMs: 300, times: 1 });
    const objects = new ObjectRepository(session);
    const tracking = new TrackingRepository(session, objects);
    // Recording has to begin before the download starts, or its request would be missing from the
    // count below.
    const sent = recordRequests();
    const download = objects.getObjectsData('');
    const map = await buckets(tracking);
    expect((await download).ok).toBe(true);
    expect(new Set(statusOf(map).keys())).toEqual(new Set(lastRun.objectsMap.keys()));
    // One request in total shows that the refresh joined the running download and did not start
    // its own.
    expect(sent.sent.filter((request) => request.url.includes('/v2.12/objects'))).toHaveLength(1);
  });
});

describe('replies that arrive out of order', () => {
  it('leave the cache to the later refresh when the earlier one answers last', async () => {
    const { tracking } = await signedIn('demo');
    // The earlier refresh gets its reply, in which no object has a record, after the later one.
    const held = dev.server.faults.hold({
      path: '/v2.12/tracking',
      status: 200,
      body: '{"trackingData":[]}',
    });
    const earlier = tracking.getTrackingData();
    await held.arrived;
    // The held refresh is number 1 and this one number 2. When 2 answers first, the newest
    // answered number becomes 2; reply 1 then finds 1 < 2 and leaves the cache and last known
    // states alone.
    const later = await buckets(tracking);
    expect(statusOf(later).get(fixtureImeis.patrol)).toBe('moving');
    held.release();
    // The overtaken refresh still succeeds for its own caller; only its effect on the cache is
    // dropped.
    expect((await earlier).ok).toBe(true);
    await tracking.cacheSettled();
    const cached = await tracking.getSavedTrackingDataArray();
    expect(cached.find((device) => device.imei === fixtureImeis.patrol)?.status).toBe('moving');
  });
});

describe('a reply with records that cannot be read', () => {
  /** The stand-in's tracking reply as it stands, with the patrol car's record replaced. */
  async function replyWithBadPatrolRecord(session: AuthenticationRepository): Promise<string> {
    const client = await session.getSelClient();
    // The same query the repository sends for this account, so the altered reply covers the same
    // objects.
    const url = apiUrl(resources.tracking, {
      limit: '2500',
      includeSubClients: 'false',
      objectClientId: client?.id ?? '',
    });
    const response = await send('GET', url, await getJsonHeader());
    const reply = JSON.parse(new TextDecoder().decode(response.bodyBytes)) as {
      trackingData: (string | null)[];
    };
    // The device id stays readable, so the failure can be tied to its object; only the start time
    // is not a time.
    const bad = JSON.stringify({ deviceId: fixtureImeis.patrol, vehicleStatusStart: 'soon' });
    const items = reply.trackingData.map((item) =>
      item !== null && item.includes(`"deviceId":"${fixtureImeis.patrol}"`) ? bad : item,
    );
    // Guards the text match above: if it found nothing, the reply would go out unaltered and the
    // tests would examine no bad record.
    expect(items).toContain(bad);
    return JSON.stringify({ trackingData: items });
  }

  it('publishes the others; the bad one keeps its last known state and is logged', async () => {
    const { session, tracking } = await signedIn('demo');
    const first = [...(await buckets(tracking)).values()].flat();
    // One minute passes before the reply is captured, so the readable records carry a newer server
    // time than those of the first refresh.
    await dev.control('/clock', { advanceMs: 60_000 });
    const body = await replyWithBadPatrolRecord(session);
    await dev.control('/faults', { path: '/v2.12/tracking', status: 200, body, times: 1 });
    const printed = vi.spyOn(console, 'log');

    const next = await buckets(tracking);

    const was = (imei: string) => first.find((device) => device.imei === imei);
    const status = statusOf(next);
    expect(new Set(status.keys())).toEqual(new Set(first.map((device) => device.imei)));
    const patrol = next.get('moving')?.find((device) => device.imei === fixtureImeis.patrol);
    // Identity, not equality: the very device object of the first refresh is carried over.
    expect(patrol).toBe(was(fixtureImeis.patrol));
    const moved = [...next.values()]
      .flat()
      .filter((device) => device.serverTime !== was(device.imei)?.serverTime);
    // At least one other record has to come from the new reply; otherwise keeping all the old ones
    // would pass too.
    expect(moved.length).toBeGreaterThan(0);
    expect(printed.mock.calls.flat().join('\n')).toContain(fixtureImeis.patrol);
    const cached = await tracking.getSavedTrackingDataArray();
    expect(cached.find((device) => device.imei === fixtureImeis.patrol)?.serverTime).toBe(
      patrol?.serverTime,
    );
  });

  it('leaves out a bad record of an object that has no known state yet', async () => {
    const { session, objects } = await signedIn('demo');
    const body = await replyWithBadPatrolRecord(session);
    await dev.control('/faults', { path: '/v2.12/tracking', status: 200, body, times: 1 });
    // This repository has not refreshed yet, and the reply above was fetched without it, so it
    // holds no earlier state to fall back on.
    const tracking = new TrackingRepository(session, objects);
    const status = statusOf(await buckets(tracking));
    // The object is in no bucket at all, not even among those without a record.
    expect(status.has(fixtureImeis.patrol)).toBe(false);
    expect(status.get(fixtureImeis.offline)).toBe('offline');
  });
});
