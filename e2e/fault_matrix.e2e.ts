// Faults of the tracking server, one test each, in a real browser against the stand-in: while
// a fault lasts the app names it and keeps the last fleet it had; once the fault is gone it
// comes back by itself; and afterwards a reload without any network starts the app from the
// files its service worker keeps and shows the cached fleet.
import type { Page } from '@playwright/test';
import type { LiveJoin } from '../devserver/live';
import type { DevServer } from '../devserver/server';
import { fixtureImeis } from '../devserver/world/fleet_fixtures';
import type { FaultRule } from '../devserver/faults';
import type { BucketMap } from '../src/repositories/tracking/process_tracking_data';
import { bucketsOf, expectMarkersDrawn, withPosition } from './fleet_map';
import { expect, test } from './fixtures';
import { demoUser, signIn } from './session';

test.use({ serviceWorkers: 'allow' });

const texts = {
  network: 'Unable to connect to the Internet',
  general: 'Something Went Wrong!',
} as const;

const chartOrder = ['moving', 'idle', 'stopped', 'offline', 'expired', 'na'] as const;
const minute = 60_000;

const countsOf = (buckets: BucketMap) =>
  chartOrder.map((key) => buckets.get(key)?.length ?? 0).join(',');

/** The demo fleet's counts by status as the stand-in reports them now. */
const fleetCounts = (server: DevServer) => countsOf(bucketsOf(server, 'c-demo'));

/** The counts by status that the dashboard's chart shows. */
async function shownCounts(page: Page): Promise<string> {
  const titles = await Promise.all(
    chartOrder.map((key) => page.getByTestId(`statusPieChart_section_${key}`).textContent()),
  );
  return titles.join(',');
}

const banner = (page: Page, text: string) =>
  page.getByTestId('snack_bar').filter({ hasText: text }).first();

/** Every banner text the page shows from now on, however briefly. */
async function recordBanners(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    Object.assign(window, { bannersSeen: seen });
    new MutationObserver(() => {
      for (const shown of document.querySelectorAll('[data-testid="snack_bar"]')) {
        if (counted.has(shown)) continue;
        counted.add(shown);
        seen.push(shown.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen);
}

const isTrackingList = (url: string) => new URL(url).pathname === '/v2.12/tracking';

/** The most tracking-list requests the page had under way at once, from now on. */
function watchTrackingRequests(page: Page): () => number {
  let underWay = 0;
  let most = 0;
  page.on('request', (request) => {
    if (!isTrackingList(request.url())) return;
    underWay += 1;
    most = Math.max(most, underWay);
  });
  const ended = (request: { url(): string }) => {
    if (isTrackingList(request.url())) underWay -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => most;
}

/**
 * Signs in, waits until the chart shows the fleet and the service worker keeps the app, and
 * opens the map of all objects, which refreshes every 10 s. Answers the counts shown.
 */
async function startOnMap(page: Page, server: DevServer): Promise<string> {
  await page.goto(`${server.url}/`);
  await signIn(page);
  await expect.poll(async () => (await shownCounts(page)) === fleetCounts(server)).toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.getByTestId('home_tab_map').click();
  await expect(page.getByTestId('mapViewScreen')).toBeVisible();
  return shownCounts(page);
}

/** Time passes for the stand-in and the page alike, even while the stand-in is stopped. */
async function passTime(page: Page, server: DevServer, ms: number): Promise<void> {
  server.world.clock.advance(ms);
  const shown = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(shown + ms);
}

/**
 * The first whole five minutes from `fromMs` on after which the fleet's counts differ from
 * now's, so fresh data can be told from the last.
 */
function untilTheFleetChanges(server: DevServer, fromMs = 5 * minute): number {
  const now = fleetCounts(server);
  const at = server.world.clock.now();
  for (let ms = fromMs; ms <= fromMs + 12 * 60 * minute; ms += 5 * minute) {
    if (countsOf(bucketsOf(server, 'c-demo', at + ms)) !== now) return ms;
  }
  throw new Error('the demo fleet keeps its counts all day');
}

/** Fresh data reaches the chart by the map's own refresh. */
async function expectFresh(page: Page, server: DevServer): Promise<void> {
  await expect
    .poll(async () => (await shownCounts(page)) === fleetCounts(server), { timeout: 25_000 })
    .toBe(true);
}

/** With the network gone a reload starts the app from its kept files on the cached fleet. */
async function expectOfflineStart(page: Page): Promise<void> {
  const cached = await shownCounts(page);
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(banner(page, texts.network)).toBeVisible();
  await expect.poll(() => shownCounts(page)).toBe(cached);
  await page.context().setOffline(false);
}

test.afterEach(async ({ server }) => {
  await server.resume('rest');
  await server.resume('live');
});

interface RestFault {
  readonly name: string;
  readonly text: string;
  apply(server: DevServer): Promise<unknown>;
  remove(server: DevServer): Promise<unknown>;
  /** How long the text may take to show. */
  readonly shownWithinMs?: number;
}

function addFault(server: DevServer, rule: FaultRule): Promise<Response> {
  return fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

const clearFaults = (server: DevServer) =>
  fetch(`${server.url}/__test/faults`, { method: 'DELETE' });

function trackingFault(name: string, text: string, rule: Omit<FaultRule, 'path'>): RestFault {
  return {
    name,
    text,
    apply: (server) => addFault(server, { path: '/v2.12/tracking', ...rule }),
    remove: clearFaults,
    shownWithinMs: rule.delayMs === undefined ? undefined : rule.delayMs + 15_000,
  };
}

const restFaults: readonly RestFault[] = [
  trackingFault('a 500 from the tracking list', texts.general, {
    status: 500,
    body: '{"error":"disk on fire"}',
  }),
  trackingFault('an HTML page for the tracking list', texts.general, {
    status: 502,
    contentType: 'text/html; charset=utf-8',
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  }),
  trackingFault('a tracking list cut off halfway', texts.general, {
    status: 200,
    body: '{"trackingData":["{\\"deviceId\\":\\"86',
  }),
  trackingFault('a dropped connection', texts.network, { drop: true }),
  trackingFault('tracking replies that take 25 s', texts.network, { delayMs: 25_000 }),
  {
    name: 'the server down for 22 s',
    text: texts.network,
    apply: (server) => server.suspend('rest'),
    remove: async (server) => {
      await new Promise((resolve) => setTimeout(resolve, 22_000));
      await server.resume('rest');
    },
  },
];

for (const fault of restFaults) {
  test(`${fault.name}: "${fault.text}" shows, the last fleet stays, and the app comes back by itself`, async ({
    page,
    server,
  }) => {
    test.setTimeout(150_000);
    const before = await startOnMap(page, server);
    const markers = withPosition(bucketsOf(server, 'c-demo')).length;
    const mostUnderWay = watchTrackingRequests(page);
    await fault.apply(server);
    await passTime(page, server, untilTheFleetChanges(server));
    await expect(banner(page, fault.text)).toBeVisible({ timeout: fault.shownWithinMs ?? 15_000 });
    expect(await shownCounts(page)).toBe(before);
    await expectMarkersDrawn(page, markers);
    await fault.remove(server);
    await expectFresh(page, server);
    // The map's refresh never starts while the one before is still waiting for its reply.
    expect(mostUnderWay()).toBe(1);
    await expectOfflineStart(page);
  });
}

const objectsFaults: readonly (readonly [string, string, Omit<FaultRule, 'path'>])[] = [
  ['a 500', texts.general, { status: 500, body: '{"error":"objects down"}' }],
  ['a list cut off halfway', texts.general, { status: 200, body: '{"results":[{"id":"o-' }],
  [
    'members of the wrong kinds',
    texts.general,
    { status: 200, body: '{"results":[{"id":7,"objectDeviceImei":860000010000015}]}' },
  ],
  ['a dropped connection', texts.network, { drop: true }],
];

for (const [name, text, rule] of objectsFaults) {
  test(`the objects download at start meets ${name}: "${text}" shows, the cached fleet stays, and the next refresh downloads them`, async ({
    page,
    server,
  }) => {
    const cached = await startOnMap(page, server);
    await addFault(server, { method: 'GET', path: '/v2.12/objects', ...rule });
    // The app is closed while the time passes: woken by the jump, it would renew its expired
    // session, and a reload halfway would lose the new tokens the server had rotated to.
    const address = page.url();
    const shown = await page.evaluate(() => Date.now());
    await page.goto('about:blank');
    const ms = untilTheFleetChanges(server);
    server.world.clock.advance(ms);
    await page.clock.setSystemTime(shown + ms);
    await page.goto(address);
    await expect(banner(page, text)).toBeVisible();
    await page.getByTestId('home_tab_map').click();
    // The map's next refresh asks for the objects again, in vain: the last run's fleet stays.
    await page.waitForRequest((request) => new URL(request.url()).pathname === '/v2.12/objects');
    await expect(banner(page, text)).toBeVisible();
    expect(await shownCounts(page)).toBe(cached);
    await clearFaults(server);
    await expectFresh(page, server);
    await expectOfflineStart(page);
  });
}

test('a reply that comes after a newer one was shown is dropped, on screen and in the cache', async ({
  page,
  server,
}) => {
  const before = await startOnMap(page, server);
  let holdBack = true;
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  const held = new Promise<void>((heldOne) => {
    void page.route('**/v2.12/tracking?*', async (route) => {
      if (!holdBack) return route.continue();
      holdBack = false;
      // Read at once, so it tells the fleet as it stood before the time passed below.
      const response = await route.fetch();
      heldOne();
      await released;
      await route.fulfill({ response });
    });
  });
  await held;
  await passTime(page, server, untilTheFleetChanges(server));
  await page.getByTestId('mapView_refresh').click();
  await expectFresh(page, server);
  const fresh = await shownCounts(page);
  expect(fresh).not.toBe(before);
  release();
  const late = await page.waitForEvent('requestfinished', (request) =>
    isTrackingList(request.url()),
  );
  await late.response();
  // The app has had the late reply for a while and still shows the newer one.
  await page.waitForTimeout(1000);
  expect(await shownCounts(page)).toBe(fresh);
  await expectOfflineStart(page);
});

test('one unreadable record: the others update and its object keeps its last state', async ({
  page,
  server,
}) => {
  const banners = await recordBanners(page);
  await startOnMap(page, server);
  const earlier = bucketsOf(server, 'c-demo');
  const ms = untilTheFleetChanges(server);
  const later = bucketsOf(server, 'c-demo', server.world.clock.now() + ms);
  const statusIn = (buckets: BucketMap, imei: string) =>
    [...buckets].find(([, devices]) => devices.some((device) => device.imei === imei))?.[0];
  // An object whose status changes meanwhile, so its kept state shows in the counts.
  const changed = [...later.values()]
    .flat()
    .find((device) => statusIn(earlier, device.imei) !== device.status);
  if (!changed) throw new Error('no object changes its status');
  await page.route('**/v2.12/tracking?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { trackingData?: (string | null)[] };
    // Hours may pass before the fleet changes, and the access token with them: the refusal
    // that makes the app renew it goes through as it came.
    if (!response.ok() || !Array.isArray(body.trackingData)) return route.fulfill({ response });
    const trackingData = body.trackingData.map((item) => {
      if (item === null || !item.includes(changed.imei)) return item;
      return JSON.stringify({ ...(JSON.parse(item) as object), serverTime: 'soon' });
    });
    await route.fulfill({ response, json: { trackingData } });
  });
  await passTime(page, server, ms);
  const kept = new Map(later);
  for (const [status, devices] of kept) {
    kept.set(
      status,
      devices.filter((device) => device.imei !== changed.imei),
    );
  }
  const keptStatus = statusIn(earlier, changed.imei) ?? 'na';
  kept.set(keptStatus, [...(kept.get(keptStatus) ?? []), changed]);
  await expect.poll(() => shownCounts(page), { timeout: 25_000 }).toBe(countsOf(kept));
  expect(await banners()).toEqual([]);
  await page.unroute('**/v2.12/tracking?*');
  await expectFresh(page, server);
  await expectOfflineStart(page);
});

test('the network gone: a reload starts the app from its kept files on the cached fleet', async ({
  page,
  server,
}) => {
  await startOnMap(page, server);
  await expectOfflineStart(page);
});

test('a server clock ahead of the device: the refused access token is renewed without a word', async ({
  page,
  server,
}) => {
  const banners = await recordBanners(page);
  await startOnMap(page, server);
  // Past the hour an access token lives, on the server's clock only: the device still counts
  // the token as valid.
  server.world.clock.advance(untilTheFleetChanges(server, 61 * minute));
  await expectFresh(page, server);
  expect(await banners()).toEqual([]);
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
  await expectOfflineStart(page);
});

test('a server that forgot every session: the login screen, and one press brings the fleet back', async ({
  page,
  server,
}) => {
  await startOnMap(page, server);
  // A restarted server knows none of the tokens it gave out.
  server.world.sessions.endAllOf(demoUser.username);
  await expect(page.getByTestId('login_screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home_screen')).toHaveCount(0);
  await page.getByTestId('loginForm_continue_raisedButton').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expectFresh(page, server);
  await expectOfflineStart(page);
});

const patrol = fixtureImeis.patrol;

async function patrolJoins(server: DevServer): Promise<number> {
  const response = await fetch(`${server.url}/__test/live/joins`);
  return ((await response.json()) as LiveJoin[]).filter((join) => join.roomId === patrol).length;
}

for (const { how, outageMs } of [
  { how: 'graceful', outageMs: 5_000 },
  { how: 'crash', outageMs: 30_000 },
] as const) {
  test(`a ${how} stop of the live service for ${outageMs / 1000} s: the live map counts the silence and rejoins by itself`, async ({
    page,
    server,
  }) => {
    test.setTimeout(150_000);
    await startOnMap(page, server);
    await fetch(`${server.url}/__test/live/joins`, { method: 'DELETE' });
    await page.getByTestId('home_tab_list').click();
    await page.getByTestId('object_list_item').filter({ hasText: 'PATROL 5' }).click();
    await page.getByTestId('objectSheet_liveMap').click();
    await expect(page.getByTestId('single_object_map')).toBeVisible();
    await expect.poll(() => patrolJoins(server)).toBe(1);

    await server.suspend('live', how);
    // Nothing arrives, and the time line says for how long.
    await expect(page.getByTestId('som_time')).toHaveText(/\(\d+ seconds ago\)$/, {
      timeout: 25_000,
    });
    await new Promise((resolve) => setTimeout(resolve, outageMs));
    await server.resume('live');
    await expect.poll(() => patrolJoins(server), { timeout: 45_000 }).toBe(2);
    // The tracker's next report comes through the new connection.
    const reportedAt = async () =>
      (await page.getByTestId('som_time').textContent())?.split(' (')[0];
    const silentSince = await reportedAt();
    await passTime(page, server, 20_000);
    await expect.poll(reportedAt, { timeout: 15_000 }).not.toBe(silentSince);
    await expectOfflineStart(page);
  });
}
