// The map of all objects as the browser tests see it: the buckets the app makes of the stand-in's
// fleet, and the walk from the map through an object's card to its live map.
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { objectJson, trackingListText } from '../devserver/world/fleet_records';
import { ObjectModel } from '../src/models/object_model';
import type { TrackingDevice } from '../src/models/tracking_device';
import {
  bucketTrackingReply,
  type BucketMap,
} from '../src/repositories/tracking/process_tracking_data';
import { expect } from './fixtures';
import { signIn } from './session';

/** The object's name in any letter case, as the live map shows it. */
const named = (device: TrackingDevice) =>
  new RegExp(device.objectName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

/** Runs `read` with Date.now standing at `instant`, where the app's merge reads its "now". */
function readAt<T>(instant: number, read: () => T): T {
  const realNow = Date.now;
  Date.now = () => instant;
  try {
    return read();
  } finally {
    Date.now = realNow;
  }
}

/**
 * The buckets the app makes of a company's objects, as the stand-in reports them at its clock's
 * instant (the page's clock starts there too), or at another instant `at`.
 */
export function bucketsOf(server: DevServer, companyId: string, at?: number): BucketMap {
  const { fleet, clock } = server.world;
  const now = at ?? clock.now();
  const objects = fleet
    .objectsOf(new Set([companyId]))
    .map((object) => ObjectModel.fromJson(objectJson(object)));
  const text = trackingListText(fleet, [companyId], now, server.livePort, 2500);
  return readAt(
    now,
    () =>
      bucketTrackingReply(
        JSON.parse(text),
        new Map(objects.map((object) => [object.objectDeviceImei, object])),
      ).buckets,
  );
}

export const withPosition = (buckets: BucketMap) =>
  [...buckets.values()].flat().filter((device) => device.lat !== 0 || device.lng !== 0);

// Up to this many markers are elements of their own; more are drawn on the map's canvas.
export const markerElementLimit = 150;

/** Waits until the shown map has drawn `count` markers, as elements or on its canvas. */
export async function expectMarkersDrawn(page: Page, count: number) {
  const onCanvas = count > markerElementLimit;
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const shown = document.querySelector('.home-page:not([hidden])');
          const canvas = shown?.querySelector<HTMLCanvasElement>('.map-marker-canvas');
          return {
            canvas: Number(canvas?.dataset.drawn || '0'),
            elements: shown?.querySelectorAll('.leaflet-marker-icon').length ?? 0,
          };
        }),
      { timeout: 15_000 },
    )
    .toEqual({ canvas: onCanvas ? count : 0, elements: onCanvas ? 0 : count });
}

/** Waits until the map shows the stand-in's tiles of its world, drawn as pictures. */
export async function expectWorldTiles(map: Locator) {
  await expect
    .poll(
      () =>
        map
          .locator('img.leaflet-tile-loaded')
          .evaluateAll((tiles) =>
            tiles.filter(
              (tile) =>
                tile instanceof HTMLImageElement &&
                new URL(tile.src).pathname.startsWith('/tiles/') &&
                tile.naturalWidth === 256,
            ),
          )
          .then((tiles) => tiles.length),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * Signs in as the demo user and checks the map of all objects: every object with a position has
 * its marker, the search drawer brings one to the middle with its card, and a tap on its marker
 * or the card's button opens its live map. Screenshots go to `shots`.
 */
export async function mapShowsEveryObject(page: Page, server: DevServer, shots: string) {
  const buckets = bucketsOf(server, 'c-demo');
  const placed = withPosition(buckets);
  // An object with no other near it, so its marker is the only one at its place; not an expired
  // one, which the drawer does not pick. The fleet stands still at the test's moment, so a
  // moving object stays where it was read.
  const alone = (device: TrackingDevice) =>
    placed.every(
      (other) =>
        other === device ||
        Math.abs(other.lat - device.lat) + Math.abs(other.lng - device.lng) > 0.005,
    );
  const target = placed.find((device) => device.status !== 'expired' && alone(device));
  if (!target) throw new Error('the demo fleet has no object standing alone');
  await signIn(page);
  await page.getByTestId('home_tab_map').click();
  await expect(page.getByTestId('mapViewScreen')).toBeVisible();
  await expectMarkersDrawn(page, placed.length);
  await expectWorldTiles(page.getByTestId('mapView_map'));
  await expect(page.getByTestId('timerWidget')).toHaveText(/^\d+ s$/);
  await page.screenshot({ path: `${shots}/map.png` });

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
  await expect(page.getByTestId('mapView_card_status')).toHaveText(
    new RegExp(`^${target.status} since `),
  );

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
  await expect(page.getByTestId('single_object_map')).toBeVisible();
  await expect(page.getByTestId('single_object_map')).toContainText(named(target));
  await page.screenshot({ path: `${shots}/live_map.png` });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('mapViewScreen')).toBeVisible();

  await page.getByTestId('mapView_card_live').click();
  await expect(page.getByTestId('single_object_map')).toContainText(named(target));
}

/** From the home screen, the live map of the object named `name`, through its action sheet. */
export async function openLiveMapFromList(page: Page, name: string) {
  await page.getByTestId('home_tab_list').click();
  await page.getByTestId('object_list_item').filter({ hasText: name }).click();
  await page.getByTestId('objectSheet_liveMap').click();
  await expect(page.getByTestId('single_object_map')).toBeVisible();
}
