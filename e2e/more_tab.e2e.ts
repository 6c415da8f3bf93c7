// The More tab against the stand-in: the language turns at once (right to left for Arabic),
// the home-screen choice opens the next start on its tab, the notification switch withdraws
// the device from the server's push registrations, and the place tiles open their lists.
import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/gen_l10n/app_localizations_ar';
import { expect, test } from './fixtures';
import { stillScreenshot } from './still_screenshot';
import { signIn } from './session';

/**
 * Needs the app open and nobody signed in yet. The version text, such as v1.12.0, doubles as the
 * wait for the tab's content.
 */
async function openMoreTab(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('home_tab_more').click();
  await expect(page.getByTestId('more_version')).toHaveText(/^v\d+\.\d+\.\d+$/);
}

test('Arabic turns the whole app right to left at once', async ({ page, openApp }, testInfo) => {
  await openApp(page);
  await openMoreTab(page);
  await stillScreenshot(page, testInfo, 'more_tab.png');

  await page.getByTestId('more_language').click();
  // English must be the pressed choice at the start, otherwise picking Arabic would not prove a
  // change.
  await expect(page.getByTestId('languageDialog_en')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('languageDialog_ar').click();
  await expect(page.getByTestId('languageDialog')).toHaveCount(0);

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('more_language_value')).toHaveText('Arabic (عربي) - ar');
  await expect(page.getByTestId('home_tab_more')).toContainText(AppLocalizationsAr.more);
  const row = page.getByTestId('more_change_password');
  await expect(row).toHaveText(AppLocalizationsAr.change_password);
  const icon = await row.locator('img').boundingBox();
  const label = await row.locator('span').boundingBox();
  // Right to left puts the icon at the line's right end: icon x 340 and label x 180 pass. A
  // missing box makes the expression null, which fails too.
  expect(icon && label && icon.x > label.x).toBe(true);
  await stillScreenshot(page, testInfo, 'more_tab_arabic.png');
});

test('"Map View" as home screen opens the next start on the map', async ({ page, openApp }) => {
  await openApp(page);
  await openMoreTab(page);
  await page.getByTestId('more_home_screen').click();
  await page.getByTestId('homeScreenDialog_map').click();
  await expect(page.getByTestId('more_home_screen_value')).toHaveText('Map View');
  // The choice waits for the next start.
  await expect(page.getByTestId('home_tab_more')).toHaveClass(/tab-selected/);

  // The reload stands for the next start: page memory is gone, so the choice must have been kept
  // elsewhere to select the map tab.
  await page.reload();
  await expect(page.getByTestId('home_tab_map')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('home_page_map')).toBeVisible();
});

test('turning notifications off withdraws the device from push messages', async ({
  page,
  openApp,
  server,
}) => {
  const registrations = server.world.pushRegistrations;
  // Taken before the app opens, so the token this page registers can be told from those the demo
  // user already had.
  const earlier = new Set(registrations.tokensOf('demo'));
  await openApp(page);
  await openMoreTab(page);
  let token: string | undefined;
  // Registration arrives some time after sign-in. The callback also keeps the token it finds,
  // which the later checks need.
  await expect
    .poll(() => {
      token = registrations.tokensOf('demo').find((each) => !earlier.has(each));
      return token;
    })
    .toBeDefined();

  const toggle = page.getByTestId('more_notification');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // These server checks do not retry, so the withdrawal must have reached the server by the time
  // the switch reads off.
  expect(registrations.tokensOf('demo')).not.toContain(token);
  // The registration has to stay on record with its flag off; a deleted entry would give undefined
  // and fail.
  expect(registrations.get(token ?? '')?.enabled).toBe(false);

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The same token must come back, so switching on again revives the registration and a fresh
  // token would not do.
  expect(registrations.tokensOf('demo')).toContain(token);
});

test('the place tiles open the geofence and point-of-interest lists', async ({ page, openApp }) => {
  await openApp(page);
  await openMoreTab(page);
  await page.getByTestId('more_geofence').click();
  await expect(page.getByTestId('geofence_setting_screen')).toBeVisible();
  await page.getByTestId('page_back_button').click();
  // The first screen must be gone before the next tile is tapped, as it could still cover the tab.
  await expect(page.getByTestId('geofence_setting_screen')).toHaveCount(0);
  await page.getByTestId('more_poi').click();
  await expect(page.getByTestId('poi_screen')).toBeVisible();
});
