// Route playback in a real browser against the stand-in server: a demo vehicle's yesterday is
// fetched with its stops, a paused replay sought to a point shows its marker there, a replay at
// the fastest speed reaches the last point and stops, and the screen opened again after closing
// starts without a route.
import type { Locator, Page } from '@playwright/test';
import { periodOf } from '../devserver/routes/request_reading';
import type { DevServer } from '../devserver/server';
import { stopsOf } from '../devserver/world/movements';
import { recordedTrack } from '../devserver/world/track';
import { expect, test } from './fixtures';
import { signIn } from './session';

const map = (page: Page) => page.getByTestId('playback_map');
const movingMarker = (page: Page) =>
  map(page).locator('.leaflet-marker-icon:has(img[src^="data:"])');
const endMarker = (page: Page) =>
  map(page).locator('.leaflet-marker-icon:has(img[src$="map-end-point.png"])');
const stopMarkers = (page: Page) =>
  map(page).locator('.leaflet-marker-icon:has(img[src$="stop-sign.png"])');
const routeLine = (page: Page) => map(page).locator('.leaflet-overlay-pane path');
const playButton = (page: Page) => page.getByTestId('playback_play');
const slider = (page: Page) => page.getByTestId('playback_slider');

/**
 * The name of a demo vehicle that drove yesterday, in the demo company's time zone (the
 * browser's too), and stopped on the way: read from the stand-in's fleet at its moment.
 */
function droveAndStoppedYesterday(server: DevServer): string {
  const { world } = server;
  const now = world.clock.now();
  const user = world.accounts.users.get('demo');
  if (!user) throw new Error('no demo user');
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: user.userTimeZone })
    .format(now)
    .split('-')
    .map(Number);
  const date = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) - 1))
    .toISOString()
    .slice(0, 10);
  const period = periodOf({ from: `${date} 00:00:00`, to: `${date} 23:59:59` }, user, now);
  if (!period.ok) throw new Error(period.text);
  const found = world.fleet.objectsOf(new Set([user.userCompId])).find((object) => {
    const track = recordedTrack(object, period.value.from, period.value.to, now);
    return track.some((report) => report.speed > 0) && Object.keys(stopsOf(track)).length > 0;
  });
  if (!found) throw new Error('no demo vehicle drove and stopped yesterday');
  return found.objectName;
}

async function openPlayback(page: Page, name: string) {
  await page.getByTestId('home_tab_list').click();
  await page.getByTestId('object_list_search_open').click();
  await page.getByTestId('object_list_search').fill(name);
  await page.getByTestId('object_list_item').filter({ hasText: name.toUpperCase() }).click();
  await page.getByTestId('objectSheet_playback').click();
  await expect(page.getByTestId('playback_screen')).toBeVisible();
}

async function fetchYesterday(page: Page) {
  await page.getByTestId('customTopBar_presets').click();
  await page.getByTestId('customTopBar_preset_yesterday').click();
  await page.getByTestId('customTopBar_send').click();
  await expect(page.getByTestId('loadingDialog_dialog')).toHaveCount(0);
  await expect(routeLine(page)).toHaveCount(1);
}

/** Moves the slider as a drag would, to `value`. */
async function seek(target: Locator, value: number) {
  await target.evaluate((input: HTMLInputElement, to) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, String(to));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);
}

/** Where Leaflet put a marker's position, whatever its picture and anchor. */
const placeOf = (marker: Locator) => marker.evaluate((element) => element.style.transform);

test('replays a demo vehicle’s yesterday with its stops, to its last point at the fastest speed', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const name = droveAndStoppedYesterday(server);
  await openApp(page);
  await signIn(page);
  await openPlayback(page, name);
  await expect(page.getByTestId('customTopBar_panel')).toBeVisible();
  await expect(routeLine(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('opened.png') });

  await fetchYesterday(page);
  await expect(page.getByTestId('customTopBar_calendar')).toHaveAttribute('aria-expanded', 'false');
  await expect(endMarker(page)).toHaveCount(1);
  await expect(page.getByTestId('playback_summary')).not.toContainText('Distance0 km');
  const points = Number(await slider(page).getAttribute('max'));
  expect(points).toBeGreaterThan(100);

  await page.getByTestId('playback_stops').click();
  await expect(stopMarkers(page).first()).toBeVisible();
  await stopMarkers(page).first().click();
  await expect(page.getByTestId('info_window')).toContainText(name);
  await expect(page.getByTestId('info_window')).toContainText('Duration');
  await page.screenshot({ path: testInfo.outputPath('route_and_stops.png') });
  await page.getByTestId('info_window_ok').click();
  await expect(page.getByTestId('info_window')).toHaveCount(0);

  // Paused and sought: the first step after play draws the point the slider shows.
  await playButton(page).click();
  await page.clock.runFor(1400);
  await playButton(page).click();
  await expect(playButton(page)).toHaveAttribute('aria-label', 'play');
  const sought = Math.floor(points / 2);
  await seek(slider(page), sought);
  const soughtTime = await page.getByTestId('playback_pointTime').textContent();
  await playButton(page).click();
  await page.clock.runFor(700);
  await playButton(page).click();
  await expect(page.getByTestId('playback_pointTime')).toHaveText(soughtTime ?? '');
  await movingMarker(page).click();
  await expect(map(page).locator('.leaflet-popup-content')).toContainText(name);
  await expect(map(page).locator('.leaflet-popup-content')).toContainText(soughtTime ?? '');
  await page.screenshot({ path: testInfo.outputPath('replay.png') });

  // A speed tap plays on at that speed. At 4X from near the end, the marker comes to the last
  // point, and the replay stops.
  await page.getByTestId('playback_speed').click();
  await page.getByTestId('playback_speed').click();
  await expect(page.getByTestId('playback_speed')).toHaveText('4X');
  await expect(playButton(page)).toHaveAttribute('aria-label', 'pause');
  await seek(slider(page), points - 1.5);
  await page.clock.runFor(150);
  await page.screenshot({ path: testInfo.outputPath('following.png') });
  await page.clock.runFor(150);
  expect(await placeOf(movingMarker(page))).toBe(await placeOf(endMarker(page)));
  await expect(playButton(page)).toHaveAttribute('aria-label', 'play');
  await expect(slider(page)).toHaveValue('0');
});

test('opens again without a route after closing', async ({ page, openApp, server }) => {
  const name = droveAndStoppedYesterday(server);
  await openApp(page);
  await signIn(page);
  await openPlayback(page, name);
  await fetchYesterday(page);

  await page.getByTestId('customTopBar_back').click();
  await expect(page.getByTestId('playback_screen')).toHaveCount(0);
  // Back on the list, where the object's action sheet still stands.
  await page.getByTestId('objectSheet_playback').click();
  await expect(page.getByTestId('playback_screen')).toBeVisible();
  await expect(routeLine(page)).toHaveCount(0);
  await expect(playButton(page)).toHaveCount(0);
  await expect(page.getByTestId('playback_summary')).toContainText('Distance0 km');
});
