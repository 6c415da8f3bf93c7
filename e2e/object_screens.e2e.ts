// An object's own pages in a real browser against the stand-in server, opened from its card's
// action sheet on the object list: its details, its settings and icon (saved on the server and
// shown on the list), commands to its tracker with their history, the engine stop carried out
// by the simulated vehicle, and the pictures of its camera.
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { fixtureImeis } from '../devserver/world/fleet_fixtures';
import { expect, liveSettings, test } from './fixtures';
import { signIn } from './session';
import { stillScreenshot } from './still_screenshot';

/**
 * The tests look at two sides: the page through its test ids, and the server's world in memory
 * through `fleetObject`, so a saved value is checked in the record as well as on screen. Each test
 * enters through `openSheet`, which leaves the action sheet of one card open for the test to go on
 * from. Locators such as `card` look their element up anew at each use, so they outlive navigation
 * and list refreshes. A change in the server's record reaches the list only with a later refresh,
 * which the tests allow for with a longer timeout or with `advanceClock`.
 */
const yardTruck = fixtureImeis.noExpiryDate;

/** The card of the object list that shows the name (in capitals, as the cards write it). */
const card = (page: Page, name: string) =>
  page.getByTestId('object_list_item').filter({ hasText: name.toUpperCase() });

/** Signs in and opens the action sheet of an object's card on the object list. */
async function openSheet(page: Page, openApp: (page: Page) => Promise<void>, name: string) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_list').click();
  // The name is matched as part of the card's text, so it must fit one card only: a click on a
  // locator that finds several elements throws.
  await card(page, name).click();
  await expect(page.getByTestId('objectSheet')).toBeVisible();
}

/**
 * Reads the record as it is at the moment of the call, so after a save it must be called once the
 * page shows that the save is over. An unknown IMEI throws here instead of failing later on an
 * undefined field.
 */
function fleetObject(server: DevServer, imei: string) {
  const object = server.world.fleet.objectByImei(imei);
  if (!object) throw new Error(`no object ${imei}`);
  return object;
}

/**
 * The label may match anywhere in a row and in any letter case, so one label can find several rows
 * of a section; a check that needs a single row then fails.
 */
const detailRow = (page: Page, section: string, label: string) =>
  page.getByTestId(`objectDetails_${section}`).getByTestId('detail_row').filter({ hasText: label });

test('details of a demo object show its hardware, vehicle data, custom fields and sensor readings', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const object = fleetObject(server, yardTruck);
  await openSheet(page, openApp, 'Yard Truck 7');
  await page.getByTestId('objectSheet_details').click();
  await expect(page.getByTestId('objectDetailsScreen')).toBeVisible();
  await expect(detailRow(page, 'hardware', 'Device Id/IMEI')).toContainText(yardTruck);
  await expect(detailRow(page, 'hardware', 'Sim Number')).toContainText(object.device.simNumber);
  await expect(detailRow(page, 'hardware', 'Device Model')).toContainText(object.device.modelName);
  await expect(detailRow(page, 'vehicle', 'vehicleColor')).toContainText(
    String(object.vehInfo.vehicleColor),
  );
  await expect(detailRow(page, 'custom', 'Driver')).toBeVisible();
  for (const sensor of object.device.sensors) {
    // One parameter name may be contained in another, hence `first()`.
    await expect(detailRow(page, 'parameters', sensor.parameterName).first()).toBeVisible();
  }
  // A count of zero also holds while nothing is drawn yet; it means something here because the
  // loop has already waited for the sensor rows of this section.
  await expect(detailRow(page, 'parameters', 'deviceId')).toHaveCount(0);
  await stillScreenshot(page, testInfo, 'object_details.png');
});

test('a rename and a new icon saved in the settings show on the details and, after the next refresh, on the list card', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const patches: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/v2.12/objects/')) {
      // A request without a body still adds an entry, so the length of the list stays the number
      // of PATCH requests.
      patches.push(request.postData() ?? '');
    }
  });
  await openSheet(page, openApp, 'Yard Truck 7');
  await page.getByTestId('objectSheet_details').click();
  await page.getByTestId('objectDetails_edit').click();
  await expect(page.getByTestId('objectSettingsScreen')).toBeVisible();
  await expect(page.getByTestId('objectSettings_save')).toHaveCount(0);
  await stillScreenshot(page, testInfo, 'object_settings.png');

  await page.getByTestId('objectSettings_name').fill('Yard Truck 7 North');
  await page.getByTestId('objectSettings_icon').click();
  await expect(page.getByTestId('chooseObjectIconScreen')).toBeVisible();
  // Both conditions must hold on one element, and the attribute check accepts a single match, so
  // this also shows that exactly one icon is pressed.
  await expect(
    page.getByTestId('objectIcon').and(page.locator('[aria-pressed="true"]')),
  ).toHaveAttribute('aria-label', 'Truck');
  await page.getByRole('button', { name: 'Tanker', exact: true }).click();
  await stillScreenshot(page, testInfo, 'icon_chooser.png');
  await page.getByTestId('chooseIcon_done').click();
  // The form shows the new icon before anything is saved. A PATCH sent by the chooser itself would
  // raise the count checked below to two.
  await expect(page.getByTestId('objectSettings_iconImage')).toHaveAttribute(
    'src',
    'assets/images/tanker_green.png',
  );

  // A slow save: the second tap finds it under way and sends nothing.
  server.faults.add({ method: 'PATCH', path: '/v2.12/objects/*', delayMs: 1500, times: 1 });
  await page.getByTestId('objectSettings_save').click();
  // Waiting for the saving mark puts the second tap inside the 1500 ms delay, while the first
  // request is still open.
  await expect(page.getByTestId('objectSettings_saving')).toBeVisible();
  await page.getByTestId('objectSettings_save').click();
  await expect(page.getByTestId('objectDetailsScreen')).toBeVisible();
  await expect(page.locator('ion-title').filter({ hasText: 'Yard Truck 7 North' })).toBeVisible();
  await expect(detailRow(page, 'hardware', 'Object Icon')).toContainText('Tanker');
  // This check does not retry, so it stands after the return to the details, when the save has
  // been answered.
  expect(patches).toHaveLength(1);

  const saved = fleetObject(server, yardTruck);
  expect(saved).toMatchObject({ objectName: 'Yard Truck 7 North', objectType: 'Tanker' });
  // The colour is no field of the form: it stays as it was.
  expect(saved.vehInfo.vehicleColor).toBeTruthy();

  // Pages lower in the stack can stay in the DOM with back buttons of their own; the last one
  // belongs to the page on top.
  await page.getByTestId('page_back_button').last().click();
  await expect(card(page, 'Yard Truck 7 North')).toBeVisible({ timeout: 20_000 });
});

test('a custom command shows the reply of the tracker and its history row, whose answer copies; the command PIN reaches no console line', async ({
  page,
  context,
  openApp,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const lines: string[] = [];
  // Listening starts before sign-in, so the lines of the whole session are searched for the PIN.
  page.on('console', (message) => lines.push(message.text()));
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/v2.12/tracking/cmd')) sent.push(request.postData() ?? '');
  });
  await openSheet(page, openApp, 'Patrol 5');
  await page.getByTestId('objectSheet_commands').click();
  await expect(page.getByTestId('sendCommandsScreen')).toBeVisible();
  // The old history has to be on screen before the send; the check on the first row below then
  // retries until the new command has taken that place.
  await expect(page.getByTestId('sendCommands_historyRow').first()).toBeVisible();

  await page.getByTestId('commandDropdown_select').selectOption('Custom Command');
  await page.getByTestId('sendCommands_text').fill('TIMER,30#');
  await page.getByTestId('sendCommands_send').click();
  await expect(page.getByTestId('sendCommands_reply')).toHaveText('Received: TIMER,30#');
  await expect(page.getByTestId('sendCommands_text')).toHaveValue('');
  const newest = page.getByTestId('sendCommands_historyRow').first();
  await expect(newest).toContainText('Custom Command');
  await expect(newest).toContainText('TIMER,30#');
  await expect(newest.getByTestId('sendCommands_status')).toHaveText('Status: success');
  await newest.getByTestId('sendCommands_response').click();
  await expect(page.getByTestId('snack_bar').last()).toHaveText('Text copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Received: TIMER,30#');
  await stillScreenshot(page, testInfo, 'commands.png');

  const { commandPin } = liveSettings();
  // Proves that the PIN really went out, as a bare number without quotes. Without this the search
  // of the console lines could pass for want of any PIN.
  expect(sent.at(-1)).toContain(`"userPin":${commandPin}`);
  // Matches the PIN only where it stands alone. With a PIN of 1234, "pin 1234" matches, but
  // "12345", "10:1234" and "1234.5" do not, so longer numbers and times raise no false alarm.
  const pin = new RegExp(`(?<![\\w.:-])${commandPin}(?![\\w.-])`);
  // The first pattern skips a number right after a colon, as in `"userPin":1234`; the second
  // catches that form, with any digits.
  expect(lines.filter((line) => pin.test(line) || /userPin"?\s*[:=]\s*\d/.test(line))).toEqual([]);
  // A masked line must exist, which shows that the request was logged at all and that the empty
  // result above is no accident.
  expect(lines.some((line) => line.includes('"userPin":"***"'))).toBe(true);
});

test('engine stop halts the vehicle, and its engine panel reads "Immobilized" after the next refresh', async ({
  page,
  openApp,
  advanceClock,
}) => {
  await openSheet(page, openApp, 'Patrol 5');
  await page.getByTestId('objectSheet_immobilize').click();
  await expect(page.getByTestId('lockWidget_state')).toHaveText('Current State: Mobilized');
  await page.getByTestId('lockWidget_immobilize').click();
  await page.getByTestId('lockWidget_confirm').getByText('Yes').click();
  await expect(page.getByTestId('lockWidget_result')).toContainText('Cut off the fuel supply');
  await page.getByTestId('lockWidget_result').getByText('OK').click();
  // The sheet shows the record it was opened with: it is opened again after the refresh.
  await page.keyboard.press('Escape');
  // The old sheet must be gone first, or the later state check could read its outdated record.
  await expect(page.getByTestId('objectSheet')).toHaveCount(0);

  await advanceClock(30_000);
  const patrolCard = card(page, 'Patrol 5');
  await expect(patrolCard.getByTestId('list_item_status')).toContainText('stopped', {
    timeout: 20_000,
  });
  await patrolCard.click();
  await page.getByTestId('objectSheet_immobilize').click();
  await expect(page.getByTestId('lockWidget_state')).toHaveText('Current State: Immobilized');
});

test('a photo request adds a picture to the gallery, and the viewer opens it', async ({
  page,
  openApp,
}, testInfo) => {
  await openSheet(page, openApp, 'Patrol 5');
  await page.getByTestId('objectSheet_gallery').click();
  await expect(page.getByTestId('customTopBar_title')).toHaveText('PATROL 5 - Gallery');
  const tiles = page.getByTestId('gallery_tile');
  // Either the grid or the empty notice marks the end of loading. `count()` does not wait, so
  // reading it earlier could give 0 for a gallery that has pictures.
  await expect(
    page.getByTestId('gallery_grid').or(page.getByTestId('no_data_widget')),
  ).toBeVisible();
  const before = await tiles.count();

  await page.getByTestId('gallery_camera').click();
  await expect(page.locator('ion-toast')).toHaveText(/Photo taken/);
  // The gallery is fetched again through the date panel, and only then is the extra tile expected:
  // from 0 tiles to 1, for example.
  await page.getByTestId('customTopBar_calendar').click();
  await page.getByTestId('customTopBar_send').click();
  await expect(tiles).toHaveCount(before + 1);
  await expect(page.getByTestId('customTopBar_panel')).not.toHaveClass(/open/);
  await expect(tiles.last().locator('img')).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that a picture was decoded.
  expect(
    await tiles
      .last()
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  await stillScreenshot(page, testInfo, 'gallery.png');

  await tiles.last().click();
  await expect(page.getByTestId('imageDialog')).toBeVisible();
  // The toast has to leave before the screenshot, or it would lie over the viewer.
  await expect(page.locator('ion-toast')).toBeHidden();
  await expect(page.getByTestId('imageDialog_lines')).toContainText('Name: PATROL 5');
  await expect(page.getByTestId('imageDialog_lines')).toContainText(/Lat: \d+\.\d+, Lng: \d+\.\d+/);
  await stillScreenshot(page, testInfo, 'image_viewer.png');
  await page.getByTestId('imageDialog_close').click();
  await expect(page.getByTestId('deviceImagesScreen')).toBeVisible();
});
