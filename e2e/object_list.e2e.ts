// The object list tab in a real browser against the stand-in server: chips count the stand-in's
// buckets, the search finds objects by name and IMEI, a card opens the object's action sheet
// whose entries open their routes and dialogs, the live link and parking mode reach the server,
// a reseller's client pick changes the list, and the 10-second refresh runs only while the tab
// is shown and keeps the cards when it fails.
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { fixtureImeis } from '../devserver/world/fleet_fixtures';
import type { BucketMap } from '../src/repositories/tracking/process_tracking_data';
import { bucketsOf } from './fleet_map';
import { expect, test } from './fixtures';
import { signIn, submitLogin } from './session';
import { pullToRefresh } from './touch';

/**
 * This list and the labels below are paired by index, so 'na' goes with 'No Data'. Their order
 * must also be that of the buttons on screen, because the texts are compared as one joined string.
 */
const chips = ['all', 'moving', 'idle', 'stopped', 'offline', 'expired', 'na'] as const;
const labels = ['All', 'Moving', 'Idle', 'Stopped', 'Offline', 'Expired', 'No Data'];

/**
 * Builds the texts the chips should show. With 3 moving, 2 idle and no other bucket it gives "All
 * (5)", "Moving (3)", "Idle (2)" and "(0)" for the rest, since a missing bucket counts as empty.
 */
function chipTexts(buckets: BucketMap): string[] {
  const counts = chips.map((chip) =>
    chip === 'all'
      ? [...buckets.values()].reduce((sum, list) => sum + list.length, 0)
      : (buckets.get(chip)?.length ?? 0),
  );
  return counts.map((count, index) => `${labels[index]} (${count})`);
}

/**
 * These helpers return locators, which look the elements up anew at each use, so they stay right
 * after the list is redrawn.
 */
const shownChips = (page: Page) => page.getByTestId('object_list_chips').locator('button');
const cards = (page: Page) => page.getByTestId('object_list_item');
/**
 * The filter matches part of the card's text, not the whole name: 'Yard Truck 7' would also take a
 * card named 'Yard Truck 70'.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name.toUpperCase() });

/** The chips show a company's buckets, as the stand-in had them before or has them now. */
async function expectChipsOf(page: Page, server: DevServer, companyId: string, before: BucketMap) {
  await expect
    .poll(async () => {
      // Reading the texts does not wait. Before the chips exist the joined string is empty,
      // matches neither reading, and the poll goes on.
      const shown = (await shownChips(page).allTextContents()).join(',');
      return (
        shown === chipTexts(before).join(',') ||
        shown === chipTexts(bucketsOf(server, companyId)).join(',')
      );
    })
    .toBe(true);
}

/**
 * The user name serves as the password too. The account needs at least one object, since the
 * helper ends by waiting for a first card.
 */
async function openList(page: Page, openApp: (page: Page) => Promise<void>, user = 'demo') {
  await openApp(page);
  await submitLogin(page, user, user);
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await page.getByTestId('home_tab_list').click();
  await expect(cards(page).first()).toBeVisible();
}

test('the chips count the demo fleet and the search finds objects by name and by IMEI', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const before = bucketsOf(server, 'c-demo');
  await openList(page, openApp);
  await expectChipsOf(page, server, 'c-demo', before);
  await expect(page.getByTestId('object_list_chip_all')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('object_list_demo.png') });

  await page.getByTestId('object_list_search_open').click();
  const field = page.getByTestId('object_list_search');
  await expect(field).toBeFocused();
  await field.fill('pAtRoL');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'Patrol 5')).toBeVisible();
  await field.fill(fixtureImeis.offline);
  // The search before this one also left a single card, so the count alone could pass on the old
  // result; waiting for this name first rules that out.
  await expect(card(page, 'Van 9 (silent)')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  // The counts stay those of the whole fleet.
  await expectChipsOf(page, server, 'c-demo', before);
  // A chip shows all its objects whatever the field holds; the next keystroke filters them.
  await field.fill('Yard Truck');
  // The filter must be seen at work before the chip is pressed, or a bus card showing afterwards
  // would not prove that the chip dropped the filter.
  await expect(card(page, 'Yard Truck 7')).toBeVisible();
  await page.getByTestId('object_list_chip_idle').click();
  await expect(card(page, 'Terminal Bus 12')).toBeVisible();
  await expect(field).toHaveValue('Yard Truck');
  // Checks the premise of the next step: if an idle object had this name, the empty list expected
  // below could not appear.
  const idleYard = (before.get('idle') ?? []).filter((device) =>
    device.objectName.toLowerCase().includes('yard truck 7'),
  );
  expect(idleYard).toEqual([]);
  await field.fill('Yard Truck 7');
  await expect(page.getByTestId('object_list_empty')).toBeVisible();
  // Back on all statuses, so the next empty list can come only from the text and not from the idle
  // chip.
  await page.getByTestId('object_list_chip_all').click();
  await field.fill('no object is named like this');
  await expect(page.getByTestId('object_list_empty')).toHaveText(
    'You do not have any objects here!',
  );
  await page.getByTestId('object_list_search_close').click();
  await expect(cards(page).first()).toBeVisible();
});

test('a card opens the sheet, each entry its route or dialog, and cards without data say why', async ({
  page,
  openApp,
}, testInfo) => {
  await openList(page, openApp);
  await page.getByTestId('object_list_search_open').click();
  await page.getByTestId('object_list_search').fill('Backhoe');
  // Objects without data and expired ones answer with a dialog in place of the sheet. Each dialog
  // is dismissed before the next search, and the count of zero below covers both.
  await card(page, 'Backhoe 2').click();
  await expect(page.getByTestId('justInstalledDialog')).toContainText('Device just Installed.');
  await page.getByTestId('justInstalledDialog_ok').click();
  await page.getByTestId('object_list_search').fill('Old Tanker');
  await card(page, 'Old Tanker 3').click();
  await expect(page.getByTestId('expiredDialog')).toContainText('Device Expired');
  await page.getByTestId('expiredDialog_ok').click();
  await expect(page.getByTestId('objectSheet')).toHaveCount(0);

  await page.getByTestId('object_list_search').fill('Patrol');
  await card(page, 'Patrol 5').click();
  const sheet = page.getByTestId('objectSheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('objectSheet_title')).toHaveText('Patrol 5');
  await page.screenshot({ path: testInfo.outputPath('object_sheet.png') });

  // Each pair holds the ending of the sheet entry's test id and the test id of the page it must
  // open.
  const routes = [
    ['liveMap', 'single_object_map'],
    ['playback', 'playback_screen'],
    ['alerts', 'report_screen_alerts'],
    ['reports', 'reports_screen'],
    ['details', 'objectDetailsScreen'],
    ['commands', 'sendCommandsScreen'],
    ['gallery', 'deviceImagesScreen'],
  ] as const;
  for (const [entry, pageId] of routes) {
    await page.getByTestId(`objectSheet_${entry}`).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    // The event plays the device's back button. It must remove the page yet leave the sheet open,
    // because the next round taps another entry of that same sheet.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId(pageId)).toHaveCount(0);
    await expect(sheet).toBeVisible();
  }
  const dialogs = [
    ['share', 'shareDialog'],
    ['parking', 'parkingDialog'],
    ['immobilize', 'immobilizerDialog'],
  ] as const;
  for (const [entry, dialog] of dialogs) {
    await page.getByTestId(`objectSheet_${entry}`).click();
    await expect(page.getByTestId(dialog)).toBeVisible();
    // The position is measured from the backdrop's top left corner. A plain click aims at the
    // middle, where the dialog may lie.
    await page.getByTestId(`${dialog}_backdrop`).click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId(dialog)).toHaveCount(0);
  }
  // A moving object cannot be parked: the dialog only says so.
  await page.getByTestId('objectSheet_parking').click();
  await expect(page.getByTestId('parkingDialog')).toContainText('not in stop condition');
  await expect(page.getByTestId('parkingDialog_confirm')).toHaveCount(0);
  await page.getByTestId('parkingDialog_cancel').click();
  await page.getByTestId('objectSheet_barrier').click({ position: { x: 200, y: 100 } });
  await expect(sheet).toHaveCount(0);
});

test('the live link shares the stand-in’s link key, and parking shows after the next refresh', async ({
  page,
  openApp,
  server,
}) => {
  // Replaces the share sheet with a recorder before the app's scripts run. The texts are kept on
  // the window, where the test can fetch them, and the promise resolves so the app sees a
  // completed share.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
  await openList(page, openApp);
  await page.getByTestId('object_list_search_open').click();
  await page.getByTestId('object_list_search').fill('Yard Truck');
  await card(page, 'Yard Truck 7').click();

  await page.getByTestId('objectSheet_share').click();
  await page.getByTestId('share_for_one_week').click();
  // Tapping the entry does not share at once, so the count is polled; it must reach one before the
  // server's link and the text are read.
  await expect
    .poll(() =>
      page.evaluate(() => (window as never as { sharedTexts: string[] }).sharedTexts.length),
    )
    .toBe(1);
  const [link] = [...server.world.state.links.values()];
  expect(link?.imei).toBe(fixtureImeis.noExpiryDate);
  // One week is 7 × 24 = 168 hours. Rounding absorbs the time since the link was made: 20 seconds
  // later about 167.99 hours remain, which still gives 168.
  expect(Math.round(((link?.expiresAt ?? 0) - server.world.clock.now()) / 3_600_000)).toBe(168);
  const text = await page.evaluate(
    () => (window as never as { sharedTexts: string[] }).sharedTexts[0],
  );
  expect(text).toMatch(/^Vehicle Name - Yard Truck 7\nMap - https:\/\/.+\/track\?s=default&key=/);
  expect(text).toContain(`key=${link?.key}`);

  // Shows the object is not parked yet, so the mark found later must come from the confirmation
  // below.
  await expect(card(page, 'Yard Truck 7').getByTestId('list_item_parked')).toHaveCount(0);
  await page.getByTestId('objectSheet_parking').click();
  await expect(page.getByTestId('parkingDialog')).toContainText('ENABLE PARKING MODE');
  await page.getByTestId('parkingDialog_confirm').click();
  await expect(page.locator('ion-toast')).toHaveText(/Parking mode enabled!/);
  await page.getByTestId('objectSheet_barrier').click({ position: { x: 200, y: 100 } });
  await pullToRefresh(page, page.getByTestId('object_list'));
  // With the search open the rows follow the refreshed data at the next keystroke.
  const field = page.getByTestId('object_list_search');
  // The whole block is retried, typing included. Two fills make the text change in every round,
  // where filling in the same text again might not refilter, and the short inner timeout lets a
  // failed round soon give way to new keystrokes.
  await expect(async () => {
    await field.fill('Yard Truck');
    await field.fill('Yard Truck 7');
    await expect(card(page, 'Yard Truck 7').getByTestId('list_item_parked')).toHaveText('PARKED', {
      timeout: 1500,
    });
  }).toPass();
});

test('a reseller’s client pick changes the list; after a failed pick none of the last client’s objects show, and the next refresh shows the picked one’s', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const own = bucketsOf(server, 'c-reseller');
  await openList(page, openApp, 'reseller');
  await expectChipsOf(page, server, 'c-reseller', own);
  await page.screenshot({ path: testInfo.outputPath('object_list_reseller.png') });

  // Read before the pick to serve as the earlier reading, in case a status flips while the
  // client's objects load.
  const harbor = bucketsOf(server, 'c-harbor');
  await page.getByTestId('object_list_client_filter').click();
  await page.getByTestId('customerTreeView_name_c-harbor').click();
  await expect(page.getByTestId('customerTreeView')).toHaveCount(0);
  await expectChipsOf(page, server, 'c-harbor', harbor);

  // One failure is ordered, and only after the previous client's chips are right, so that it falls
  // on the next pick and the later refresh can succeed.
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/v2.12/objects', status: 500, body: '{}', times: 1 }),
  });
  const quay = bucketsOf(server, 'c-quay');
  await page.getByTestId('object_list_client_filter').click();
  await page.getByTestId('customerTreeView_name_c-quay').click();
  await expect(page.getByTestId('snack_bar').first()).toHaveText('Something Went Wrong!');
  // Until the picked client's objects come, none of the last client's show.
  await expect(cards(page)).toHaveCount(0);
  // The next refresh shows the picked client's objects, none of the last client's.
  await pullToRefresh(page, page.getByTestId('object_list'));
  await expectChipsOf(page, server, 'c-quay', quay);
});

test('the refresh runs every 10 s only while the list is shown and keeps the cards on a failure', async ({
  page,
  openApp,
  server,
}) => {
  // The clock goes in before the app opens, so the refresh timer is created on it; a timer set on
  // the real clock would not answer to runFor.
  await page.clock.install();
  const requests: string[] = [];
  page.on('request', (request) => {
    // Comparing the path alone leaves out the query, so requests with different parameters count
    // alike.
    if (new URL(request.url()).pathname === '/v2.12/tracking') requests.push(request.url());
  });
  await openList(page, openApp);
  // Opening the list may itself send requests, so later counts build on this one: if it is 2, the
  // first tick must make it 3.
  const settled = requests.length;
  await page.clock.runFor(10_000);
  await expect.poll(() => requests.length).toBe(settled + 1);

  await page.getByTestId('home_tab_dashboard').click();
  // Long enough for three ticks on each of the two other tabs, so a timer left running would push
  // the count up.
  await page.clock.runFor(35_000);
  await page.getByTestId('home_tab_more').click();
  await page.clock.runFor(35_000);
  expect(requests.length).toBe(settled + 1);

  await page.getByTestId('home_tab_list').click();
  await expect(cards(page).first()).toBeVisible();
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/v2.12/tracking', status: 500, body: '{}', times: 1 }),
  });
  // Taken after the return and before the failing tick, so the last check compares the chips
  // around that failure alone.
  const shown = await shownChips(page).allTextContents();
  await page.clock.runFor(10_000);
  // One request from the first tick and one from this tick; the hidden tabs must have added none.
  await expect.poll(() => requests.length).toBe(settled + 2);
  await expect(page.getByTestId('snack_bar').first()).toHaveText('Something Went Wrong!');
  await expect(cards(page).first()).toBeVisible();
  expect(await shownChips(page).allTextContents()).toEqual(shown);
});

test('a touch on a chart section opens the list on its status and the same tap opens nothing there', async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await signIn(page);
  const section = page.getByTestId('statusPieChart_section_stopped').locator('text');
  await expect(section).toBeVisible();
  // A tap sends touch events, after which browsers also produce a click. That click could land on
  // the list that has just replaced the chart.
  await section.tap();
  await expect(page.getByTestId('home_tab_list')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('object_list_chip_stopped')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cards(page).first()).toBeVisible();
  // The checks for absence pass at once if nothing is there yet, so the pause gives a stray click
  // time to open something.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('objectSheet')).toHaveCount(0);
  await expect(page.getByTestId('single_object_map')).toHaveCount(0);
});
