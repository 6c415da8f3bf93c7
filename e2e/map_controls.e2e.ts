// The controls of both maps in a real browser: every icon button has a name, my location marks
// the device on the map, the picked object's card closes and leaves the buttons reachable,
// navigate opens the map service's directions, and sharing without a share sheet copies the
// text and says so.
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { bucketsOf, expectMarkersDrawn, openLiveMapFromList, withPosition } from './fleet_map';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * The hook below gives this position to the browser context before each test. The dot test
 * compares no coordinates with it, only where the dot lands on the screen.
 */
const device = { latitude: 52.52, longitude: 13.405 };

/**
 * The app must already be open. Marker count is the signal that the fleet has loaded: it has to
 * equal the demo objects whose position is not 0,0, so callers can measure or tap at once.
 */
async function openMapTab(page: Page, server: DevServer) {
  await signIn(page);
  await page.getByTestId('home_tab_map').click();
  await expect(page.getByTestId('mapViewScreen')).toBeVisible();
  await expectMarkersDrawn(page, withPosition(bucketsOf(server, 'c-demo')).length);
}

async function openPatrolLiveMap(page: Page) {
  await signIn(page);
  await openLiveMapFromList(page, 'PATROL 5');
}

async function expectNamedButtons(buttons: Locator) {
  // The count is read once without retrying, so callers first wait for their screen. It must be
  // above zero, because a loop over no buttons would pass without checking a name.
  const count = await buttons.count();
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    await expect(buttons.nth(index)).toHaveAccessibleName(/\S/);
  }
}

/** Whether the element is what a tap on its middle reaches. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // Both calls use viewport coordinates, so scrolling needs no correction: a box at x 300, 40
    // wide, is probed at 320. A point outside the viewport gives null and counts as unreachable,
    // while an icon inside the button counts as the button.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation(device);
});

test('every button over both maps has a name', async ({ page, openApp, server }) => {
  await openApp(page);
  await openMapTab(page, server);
  await expectNamedButtons(page.getByTestId('mapViewScreen').locator('button:visible'));
  await openLiveMapFromList(page, 'PATROL 5');
  await expectNamedButtons(page.getByTestId('single_object_map').locator('button:visible'));
});

test('my location marks the device with a dot on both maps', async ({ page, openApp, server }) => {
  await openApp(page);
  await openMapTab(page, server);
  // The lookup stays inside the map passed in, so a dot left on one map cannot satisfy the check
  // on the other.
  const dot = (map: string) => page.getByTestId(map).locator('.leaflet-myLocation-pane path');
  await expect(dot('mapView_map')).toHaveCount(0);
  await page.getByTestId('mapView_myLocation').click();
  await expect(dot('mapView_map')).toHaveCount(1);
  // A bounding box is a single reading with no retry, so the camera gets time to come to rest
  // before both boxes are taken.
  await page.waitForTimeout(600);
  const map = await page.getByTestId('mapView_map').boundingBox();
  const mark = await dot('mapView_map').boundingBox();
  if (!map || !mark) throw new Error('the map or its dot has no box');
  // The camera went to the device: the dot stands in the middle of the map.
  expect(Math.abs(mark.x + mark.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
  // Centres are compared, not edges. With a map at y 100 and 600 high the centre is 400, so a dot
  // 10 high passes with its top between 393 and 397.
  expect(Math.abs(mark.y + mark.height / 2 - (map.y + map.height / 2))).toBeLessThan(2);

  await openLiveMapFromList(page, 'PATROL 5');
  await page.getByTestId('som_my_location').click();
  await expect(dot('som_map')).toHaveCount(1);
});

test("the picked object's card closes on a map tap or its close button, and the buttons stay reachable", async ({
  page,
  openApp,
  server,
}, testInfo) => {
  // The object need not stand alone here, as it is picked by IMEI in the drawer and its marker is
  // never tapped.
  const target = withPosition(bucketsOf(server, 'c-demo')).find(
    (object) => object.status !== 'expired',
  );
  if (!target) throw new Error('the demo fleet has no object to pick');
  await openApp(page);
  await openMapTab(page, server);
  const card = page.getByTestId('mapView_card');
  // Runs twice, each time from a closed card. Waiting for a single row matters because a click on
  // a locator that matches several rows would throw.
  const pick = async () => {
    await page.getByTestId('mapView_search').click();
    await page.getByTestId('drawerWidget_search').fill(target.imei);
    await expect(page.getByTestId('drawerWidget_row')).toHaveCount(1);
    await page.getByTestId('drawerWidget_row').click();
    await expect(card).toHaveClass(/shown/);
    await page.waitForTimeout(600);
  };

  await pick();
  await page.screenshot({ path: testInfo.outputPath('card.png') });
  for (const button of ['refresh', 'names', 'traffic', 'mapType']) {
    expect(await reachable(page.getByTestId(`mapView_${button}`)), button).toBe(true);
  }
  const map = await page.getByTestId('mapView_map').boundingBox();
  if (!map) throw new Error('the map has no box');
  // The picked object was brought to the middle of the map, so this tap goes far below it: on a
  // map 700 high it lands 290 under the centre.
  await page.mouse.click(map.x + map.width / 2, map.y + map.height - 60);
  await expect(card).not.toHaveClass(/shown/);

  await pick();
  await page.getByTestId('mapView_card_close').click();
  await expect(card).not.toHaveClass(/shown/);
});

test('navigate opens the directions to the object in a new tab', async ({ page, openApp }) => {
  // The route is set on the context, since the directions open in a page of their own that a route
  // on this page would not cover.
  await page
    .context()
    .route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>directions</title>' }),
    );
  await openApp(page);
  await openPatrolLiveMap(page);
  // Left without await on purpose: the listener has to be in place before the click, or the popup
  // could open unnoticed.
  const opened = page.waitForEvent('popup');
  await page.getByTestId('som_navigate').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(
    /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/,
  );
});

test('the current location is copied where the browser has no share sheet, and the app says so', async ({
  page,
  openApp,
}) => {
  // Init scripts run before the page's own, so this must be registered before the app opens. The
  // method lives on the prototype, and deleting it from the navigator object would leave it
  // callable.
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await openApp(page);
  await openPatrolLiveMap(page);
  await page.getByTestId('action_share').click();
  await page.getByTestId('share_current').click();
  await expect(page.locator('ion-toast')).toContainText('Copied to clipboard');
  // Reading back relies on the clipboard permission granted in the hook. The toast is awaited
  // first because this read happens only once.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Vehicle Name - PATROL 5\n/i);
});
