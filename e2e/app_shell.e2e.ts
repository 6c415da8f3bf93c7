// The app shell in a real browser against the stand-in server: sign-in, the home screen and its
// tabs, the session across reloads and sign-out, right-to-left languages, and a start while
// the server cannot be reached.
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startDevServer } from '../devserver/server';
import { AppLocalizationsAr } from '../src/gen_l10n/app_localizations_ar';
import { expect, liveSettings, test } from './fixtures';
import { loginField, signIn, submitLogin } from './session';

/**
 * The endings of the tabs' test ids: "list", for example, stands for home_tab_list.
 */
const tabs = ['dashboard', 'list', 'map', 'more'] as const;

/**
 * Collects the page's uncaught exceptions. The returned array goes on filling after the call, so a
 * test calls this before opening the app and compares the array with an empty one at its end.
 */
function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function expectHomeTabs(page: Page): Promise<void> {
  for (const tab of tabs) await expect(page.getByTestId(`home_tab_${tab}`)).toBeVisible();
}

test('the demo user signs in and reaches the home screen with its four tabs', async ({
  page,
  openApp,
}, testInfo) => {
  const errors = watchPageErrors(page);
  await openApp(page);
  // The splash is checked first because it gives way to the login screen; asked for later, it
  // would be gone.
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(loginField(page, 'loginForm_usernameInput_textField')).toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('login.png') });

  await signIn(page);
  await expectHomeTabs(page);
  // A pattern is used because the class attribute may hold other classes beside this one.
  await expect(page.getByTestId('home_tab_dashboard')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('dashboardScreen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  // The list opens an object's live map; the device's back button closes it, then the sheet.
  await page.getByTestId('home_tab_list').click();
  await expect(page.getByTestId('home_tab_list')).toHaveClass(/tab-selected/);
  const first = page.getByTestId('object_list_item').first();
  await expect(first).toBeVisible();
  await first.click();
  await page.getByTestId('objectSheet_liveMap').click();
  await expect(page.getByTestId('single_object_map')).toBeVisible();
  // The event is dispatched on the document, which lets a desktop browser play the device's back
  // button.
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await back();
  await expect(page.getByTestId('single_object_map')).toHaveCount(0);
  // One press closes one layer: the map goes while the sheet beneath stays, and the next press
  // takes the sheet.
  await expect(page.getByTestId('objectSheet')).toBeVisible();
  await back();
  await expect(page.getByTestId('objectSheet')).toHaveCount(0);
  await expect(page.getByTestId('object_list')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong password shows why, and the button comes back', async ({ page, openApp }) => {
  await openApp(page);
  await submitLogin(page, 'demo', 'not-the-password');
  await expect(page.getByTestId('snack_bar')).toHaveText('Incorrect Username or Password!');
  // The sign-in button has to be usable again after the refusal, or the user could not try a
  // second time.
  await expect(page.getByTestId('loginForm_continue_raisedButton')).toBeVisible();
  await expect(page.getByTestId('login_screen')).toBeVisible();
});

test('an empty form is refused with a banner', async ({ page, openApp }) => {
  await openApp(page);
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await page.getByTestId('loginForm_continue_raisedButton').click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Invalid Username Or Password');
});

test('a cleared server field says so, and the button does nothing then', async ({
  page,
  openApp,
}) => {
  // Every login request is recorded from before the app opens, so the empty list at the end proves
  // that neither press sent one.
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/login')) signIns.push(request.url());
  });
  await openApp(page);
  await expect(page.getByTestId('login_screen')).toBeVisible();
  // Username and password are filled in so that the empty server field is the only thing left to
  // stop the sign-in.
  await loginField(page, 'loginForm_usernameInput_textField').fill('demo');
  await loginField(page, 'loginForm_passwordInput_textField').fill('demo');
  await loginField(page, 'loginForm_serverInput_textField').fill('');
  await expect(page.getByText('invalid server')).toBeVisible();
  await page.getByTestId('loginForm_continue_raisedButton').click();
  // A press that did anything would show the spinner or a banner before the next one lands.
  await page.getByTestId('loginForm_continue_raisedButton').click();
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  expect(signIns).toEqual([]);
});

test('the stored home screen choice opens the map tab', async ({ page, openApp }) => {
  // The choice is written before the app's scripts run, so it is in place when the home screen
  // picks its tab.
  await page.addInitScript(() => localStorage.setItem('homeScreen', 'map'));
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('home_tab_map')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('home_page_map')).toBeVisible();
  // The dashboard page must be absent from the document, not merely hidden behind the map.
  await expect(page.getByTestId('home_page_dashboard')).toHaveCount(0);
});

test('a reload keeps the session', async ({ page, openApp }) => {
  await openApp(page);
  await signIn(page);
  // A reload drops everything in memory, so only what the browser has stored can bring the home
  // screen back.
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
});

test('a stored Arabic language lays the app out right to left', async ({ page, openApp }) => {
  await page.addInitScript(() => localStorage.setItem('language_key', 'ar'));
  // Arabic's messages come after the splash's second, yet the login title is Arabic from its
  // first paint on.
  await page.route('**/assets/app_localizations_ar-*.js', async (route) => {
    // This resolve is the promise's own and hides, inside the callback, the path function of the
    // same name imported above.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // The observer is installed ahead of the app's scripts and notes the title's text when it first
  // appears. It then disconnects, so a later change of language cannot replace what was noted.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const title = document.querySelector('.login-title');
      if (!title) return;
      observer.disconnect();
      (window as unknown as { firstTitle: string }).firstTitle = title.textContent ?? '';
    });
    // The whole document is watched because the app's elements do not exist yet when this runs.
    observer.observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('.login-title')).toHaveText(AppLocalizationsAr.login);
  // The check before this waits for the title to settle and would accept a late switch to Arabic;
  // this one looks at the first text noted.
  expect(await page.evaluate(() => (window as unknown as { firstTitle: string }).firstTitle)).toBe(
    AppLocalizationsAr.login,
  );
  const remember = await page.getByTestId('loginForm_rememberMe').boundingBox();
  const button = await page.getByTestId('loginForm_continue_raisedButton').boundingBox();
  // In the mirrored layout the checkbox starts to the right of the button. If either box is
  // missing the expression gives null, which is not true, so the test fails.
  expect(remember && button && remember.x > button.x).toBe(true);
});

test('in Arabic a value with its unit still reads number first, left to right', async ({
  page,
  openApp,
}) => {
  await page.addInitScript(() => localStorage.setItem('language_key', 'ar'));
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signIn(page);
  await page.getByTestId('home_tab_map').click();
  const timer = page.getByTestId('timerWidget');
  // The digits vary with the countdown, so only the form is fixed: a number, a space and the unit.
  await expect(timer).toHaveText(/^\d+ s$/);
  // Where the first and the last letter of "9 s" are drawn.
  const [number, unit] = await timer.evaluate((element) => {
    const text = element.firstChild as Text;
    // Measures a single character: a range from its index to the next gives that letter's own left
    // edge.
    const place = (at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    };
    // For "9 s" the length is 3, so the positions are those of index 0, the "9", and index 2, the
    // "s".
    return [place(0), place(text.length - 1)];
  });
  expect(number).toBeLessThan(unit);
});

test('sign-out returns to a login form filled from the last sign-in', async ({ page, openApp }) => {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home_tab_more').click();
  await page.getByTestId('more_logout').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(page.getByTestId('home_screen')).toHaveCount(0);
  // The fields have to be filled without any typing, since the single press below signs in with
  // just what they hold.
  await expect(loginField(page, 'loginForm_usernameInput_textField')).toHaveValue('demo');
  await expect(loginField(page, 'loginForm_passwordInput_textField')).toHaveValue('demo');
  await expect(loginField(page, 'loginForm_serverInput_textField')).toHaveValue('default');
  await expect(page.getByTestId('loginForm_rememberMe')).toHaveAttribute('aria-checked', 'true');

  // One press signs in again.
  await page.getByTestId('loginForm_continue_raisedButton').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('the login links open the terms and the privacy policy', async ({ page, openApp }) => {
  await openApp(page);
  await page.getByTestId('login_terms_link').click();
  await expect(page.getByTestId('terms_agreement')).toHaveText('BrindlexService Agreement');
  // The terms page covers the login screen, so it is closed before the second link is pressed. The
  // two pages close differently: this one by its back button, the policy by its OK.
  await page.getByTestId('page_back_button').click();
  await page.getByTestId('login_privacy_link').click();
  await expect(page.getByTestId('privacy_policy_screen')).toBeVisible();
  await page.getByTestId('privacy_policy_ok').click();
  await expect(page.getByTestId('privacy_policy_screen')).toHaveCount(0);
  await expect(page.getByTestId('login_screen')).toBeVisible();
});

/** The list's chips with their counts. */
async function shownCounts(page: Page): Promise<string[]> {
  // The texts are read at once, without waiting, so callers first make sure that a list item is
  // visible.
  return page.getByTestId('object_list_chips').locator('button').allTextContents();
}

/** Serves the built app from disk for an origin whose server is gone; its API stays gone. */
async function serveAppWithoutServer(page: Page, origin: string): Promise<void> {
  // The path is taken from the working directory, so the tests must run where the built app's
  // folder lies.
  const dist = resolve('dist');
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // API calls are let through to the closed port and fail there, which is how the app comes to
    // find the server out of reach.
    if (path.startsWith('/v2.12/')) return route.continue();
    const file = join(dist, path === '/' ? 'index.html' : path);
    // A path with no file behind it gets the start page: "/assets/x.js" is served as it is if it
    // exists in the folder, and otherwise index.html is.
    return route.fulfill({ path: existsSync(file) ? file : join(dist, 'index.html') });
  });
}

test('with the server stopped the app starts on the cached fleet and says why it is not fresh', async ({
  page,
  moment,
}) => {
  // The test starts a server of its own because it has to stop it midway. Port 0 lets the system
  // choose a free one.
  const server = await startDevServer({
    port: 0,
    livePort: 0,
    appDir: 'dist',
    now: moment,
    ...liveSettings(),
  });
  const errors = watchPageErrors(page);
  // Declared outside the try block so that the counts seen with the server running can be compared
  // after it has stopped.
  const counts: string[] = [];
  try {
    await page.goto(`${server.url}/`);
    await signIn(page);
    await page.getByTestId('home_tab_list').click();
    await expect(page.getByTestId('object_list_item').first()).toBeVisible();
    counts.push(...(await shownCounts(page)));
    // The cache is written in the background, so the test waits for its database to appear.
    // Stopping the server earlier could leave the next start without a fleet to show.
    await expect
      .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
      .toContain('box_trackingData');
  } finally {
    // This is the stop the test is about as well as its cleanup: it also runs when a step above
    // fails.
    await server.close();
  }

  // The routes have to be in place before the reload, or the page itself could not load. The
  // origin stays the same, port included, which keeps the stored session and cache within reach.
  await serveAppWithoutServer(page, server.url);
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page.getByTestId('snack_bar')).toHaveText('Unable to connect to the Internet');
  await page.getByTestId('home_tab_list').click();
  await expect(page.getByTestId('object_list_item').first()).toBeVisible();
  // The chips must show the same counts as before, which ties the displayed fleet to the cached
  // one.
  expect(await shownCounts(page)).toEqual(counts);
  // The listener outlives the reload, so this covers both the online start and the one without a
  // server.
  expect(errors).toEqual([]);
});
