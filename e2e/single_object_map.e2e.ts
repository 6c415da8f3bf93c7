// The live map of one object in a real browser against the stand-in server: a moving demo
// vehicle glides along its road with its track, engine stop is confirmed and its reply shown,
// and a dropped live-data connection comes back by itself. The live-data token never reaches
// the console.
import type { Page } from '@playwright/test';
import type { LiveJoin } from '../devserver/live';
import type { DevServer } from '../devserver/server';
import { fixtureImeis } from '../devserver/world/fleet_fixtures';
import { immobilizerSensorId } from '../src/models/device_sensors';
import { expectWorldTiles, openLiveMapFromList } from './fleet_map';
import { expect, test } from './fixtures';
import { signIn } from './session';

const patrol = fixtureImeis.patrol;

async function joins(server: DevServer): Promise<LiveJoin[]> {
  const response = await fetch(`${server.url}/__test/live/joins`);
  return ((await response.json()) as LiveJoin[]).filter((join) => join.roomId === patrol);
}

/** The patrol car's device as the objects list sends it, given an immobilizer sensor. */
async function withImmobilizer(page: Page): Promise<void> {
  await page.route('**/v2.12/objects?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { results: Record<string, unknown>[] };
    for (const object of body.results) {
      if (object.objectDeviceImei !== patrol) continue;
      const device = object.objectDeviceId as { deviceSensors: unknown[] };
      device.deviceSensors.push({
        parameterName: 'immob',
        readingType: 'digital',
        sensorId: { id: immobilizerSensorId, sensorName: 'Immobilize', sensorType: 'digital' },
      });
    }
    await route.fulfill({ response, json: body });
  });
}

async function openPatrolLiveMap(page: Page, openApp: (page: Page) => Promise<void>) {
  await openApp(page);
  await signIn(page);
  await openLiveMapFromList(page, 'PATROL 5');
}

const marker = (page: Page) => page.getByTestId('som_map').locator('.leaflet-marker-icon');
const track = (page: Page) => page.getByTestId('som_map').locator('.leaflet-overlay-pane path');

test('a moving vehicle glides along its road, leaving its track, and its connection comes back after a drop', async ({
  page,
  openApp,
  server,
  advanceClock,
}, testInfo) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await fetch(`${server.url}/__test/live/joins`, { method: 'DELETE' });
  await openPatrolLiveMap(page, openApp);
  await expect(marker(page)).toHaveCount(1);
  await expectWorldTiles(page.getByTestId('som_map'));
  await expect.poll(() => joins(server).then((list) => list.length)).toBe(1);
  // A browser cannot put headers on a WebSocket: the token arrives in the auth payload.
  expect((await joins(server))[0]?.tokenIn).toBe('auth');

  const placed = await marker(page).evaluate((element) => element.style.transform);
  const drawn = await track(page).first().getAttribute('d');
  // The tracker's next report: the stand-in's time moves on.
  await advanceClock(20_000);
  await expect
    .poll(() => marker(page).evaluate((element) => element.style.transform), { timeout: 15_000 })
    .not.toBe(placed);
  await expect
    .poll(() => track(page).first().getAttribute('d'), { timeout: 15_000 })
    .not.toBe(drawn);
  await page.screenshot({ path: testInfo.outputPath('live_map.png') });

  await fetch(`${server.url}/__test/live/drop`, { method: 'POST' });
  await expect.poll(() => joins(server).then((list) => list.length), { timeout: 15_000 }).toBe(2);

  expect(lines.some((line) => line.includes(server.liveToken))).toBe(false);
});

test('engine stop asks first, then shows the reply of the tracking server', async ({
  page,
  openApp,
}) => {
  await withImmobilizer(page);
  await openPatrolLiveMap(page, openApp);
  await page.getByTestId('action_immobilize').click();
  await expect(page.getByTestId('lockWidget_state')).toHaveText('Current State: Mobilized');
  await page.getByTestId('lockWidget_immobilize').click();
  const confirmation = page.getByTestId('lockWidget_confirm');
  await expect(confirmation).toContainText('Are you sure you want to immobilize this vehicle?');
  await confirmation.getByText('Yes').click();
  const result = page.getByTestId('lockWidget_result');
  await expect(result).toContainText('Keep Patience.');
  await expect(result.locator('.app-alert-title')).not.toBeEmpty();
  await result.getByText('OK').click();
  await expect(page.getByTestId('immobilizerDialog')).toHaveCount(0);
  await expect(page.getByTestId('single_object_map')).toBeVisible();
});
