// The fleet overview in a real browser against the stand-in server: the dashboard's status
// chart counts the demo fleet's buckets and opens the object list on a status, the map of all
// objects draws every object with a position and opens its card and live map, and a reseller's
// client pick changes what both show.
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { objectJson, trackingListText } from '../devserver/world/fleet_records';
import { ObjectModel } from '../src/models/object_model';
import type { TrackingDevice } from '../src/models/tracking_device';
import {
  bucketTrackingReply,
  type BucketMap,
} from '../src/repositories/tracking/process_tracking_data';
import { expect, test } from './fixtures';
import { signIn, submitLogin } from './session';

const chartOrder = ['moving', 'idle', 'stopped', 'offline', 'expired', 'na'] as const;
const liveMap = /^(placeholder_)?single_object_map$/;
/** The object's name in any letter case, as the live map shows it. */
const named = (device: TrackingDevice) =>
  new RegExp(device.objectName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

/** The buckets the app makes of a company's objects, as the stand-in reports them now. */
function bucketsOf(server: DevServer, companyId: string): BucketMap {
  const { fleet, clock } = server.world;
  const objects = fleet
    .objectsOf(new Set([companyId]))
    .map((object) => ObjectModel.fromJson(objectJson(object)));
  const text = trackingListText(fleet, [companyId], clock.now(), server.livePort, 2500);
  return bucketTrackingReply(
    JSON.parse(text),
    new Map(objects.map((object) => [object.objectDeviceImei, object])),
  ).buckets;
}

const counts = (buckets: BucketMap) =>
  chartOrder.map((key) => String(buckets.get(key)?.length ?? 0));
const withPosition = (buckets: BucketMap) =>
  [...buckets.values()].flat().filter((device) => device.lat !== 0 || device.lng !== 0);

async function chartTitles(page: Page): Promise<string[]> {
  return Promise.all(
    chartOrder.map(
      async (key) => (await page.getByTestId(`statusPieChart_section_${key}`).textContent()) ?? '',
    ),
  );
}

/**
 * The chart shows a company's buckets. A status that flips while the page loads would make one
 * reading differ from the other, so the chart may match the buckets before or after loading.
 */
async function expectChartOf(page: Page, server: DevServer, companyId: string, before: BucketMap) {
  await expect
    .poll(async () => {
      const shown = (await chartTitles(page)).join(',');
      const after = counts(bucketsOf(server, companyId)).join(',');
      return shown === after || shown === counts(before).join(',');
    })
    .toBe(true);
}

/** Waits until the shown map's marker canvas has drawn `count` markers. */
async function expectMarkersDrawn(page: Page, count: number) {
  await expect(
    page.locator('.home-page:not([hidden]) [data-testid="fleetMarkers"]'),
  ).toHaveAttribute('data-drawn', String(count));
}

test('the dashboard counts the demo fleet by status and opens the list on a touched status', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const before = bucketsOf(server, 'c-demo');
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('dashboard_greeting')).toHaveText(/^Hi, \S+$/);
  await expect(page.getByTestId('statusPieChart_pie')).toBeVisible();
  await expectChartOf(page, server, 'c-demo', before);
  await expect(page.getByTestId('dashboard_clientFilter')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });

  const stopped = Number(await page.getByTestId('statusPieChart_section_stopped').textContent());
  await page.getByTestId('statusPieChart_section_stopped').locator('text').click();
  await expect(page.getByTestId('home_tab_list')).toHaveClass(/tab-selected/);
  const rows = page.getByTestId('object_list_item');
  await expect(rows).toHaveCount(stopped);
  for (const note of await rows.locator('ion-note').allTextContents()) expect(note).toBe('stopped');
});

test('the map shows every object with a position and opens its card and live map', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const buckets = bucketsOf(server, 'c-demo');
  const placed = withPosition(buckets);
  // A stopped object with no other near it, so its marker is the only one at its place.
  const alone = (device: TrackingDevice) =>
    placed.every(
      (other) =>
        other === device ||
        Math.abs(other.lat - device.lat) + Math.abs(other.lng - device.lng) > 0.005,
    );
  const target = placed.find((device) => device.status === 'stopped' && alone(device));
  if (!target) throw new Error('the demo fleet has no stopped object standing alone');
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_map').click();
  await expect(page.getByTestId('mapViewScreen')).toBeVisible();
  await expectMarkersDrawn(page, placed.length);
  await expect(page.getByTestId('timerWidget')).toHaveText(/^\d+ s$/);
  await page.screenshot({ path: testInfo.outputPath('map.png') });

  // Found in the drawer by IMEI, the object is brought to the middle of the map with its card.
  await page.getByTestId('mapView_search').click();
  // Moving objects first, in bucket order.
  await expect(page.getByTestId('drawerWidget_row').first()).toHaveText(
    [...buckets.values()].flat()[0]?.objectName ?? '',
  );
  await page.getByTestId('drawerWidget_search').fill(target.imei);
  await expect(page.getByTestId('drawerWidget_row')).toHaveCount(1);
  await page.getByTestId('drawerWidget_row').click();
  await expect(page.getByTestId('searchDrawer')).toHaveCount(0);
  await expect(page.getByTestId('mapView_card_name')).toHaveText(target.objectName.toUpperCase());
  await expect(page.getByTestId('mapView_card_status')).toHaveText(/^stopped since /);

  // Its marker stands on the middle of the map: the picture, 40 high, stands on that point,
  // turned about it by the object's heading.
  await page.waitForTimeout(1000);
  const map = await page.getByTestId('mapView_map').boundingBox();
  if (!map) throw new Error('the map has no box');
  const turn = (target.orientation * Math.PI) / 180;
  await page.mouse.click(
    map.x + map.width / 2 + Math.sin(turn) * 20,
    map.y + map.height / 2 - Math.cos(turn) * 20,
  );
  await expect(page.getByTestId(liveMap)).toBeVisible();
  await expect(page.getByTestId(liveMap)).toContainText(named(target));
  await page.screenshot({ path: testInfo.outputPath('live_map.png') });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('mapViewScreen')).toBeVisible();

  await page.getByTestId('mapView_card_live').click();
  await expect(page.getByTestId(liveMap)).toContainText(named(target));
});

test('a reseller picks a sub-client and the dashboard and map show its objects', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const own = bucketsOf(server, 'c-reseller');
  const harbor = bucketsOf(server, 'c-harbor');
  await openApp(page);
  await submitLogin(page, 'reseller', 'reseller');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expectChartOf(page, server, 'c-reseller', own);

  await page.getByTestId('dashboard_clientFilter').click();
  await expect(page.getByTestId('customerTreeView')).toBeVisible();
  await expect(page.getByTestId('customerTreeView_name_c-quay')).toBeVisible();
  await page.getByTestId('customerTreeView_search').fill('harbor');
  await expect(page.getByTestId('customerTreeView_count')).toHaveText(/^1\/\d+$/);
  await page.screenshot({ path: testInfo.outputPath('client_tree.png') });
  await page.getByTestId('customerTreeView_name_c-harbor').click();

  await expect(page.getByTestId('customerTreeView')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_client')).toHaveText('Harbor Freight Co');
  await expectChartOf(page, server, 'c-harbor', harbor);
  await page.getByTestId('home_tab_map').click();
  await expectMarkersDrawn(page, withPosition(harbor).length);
});
