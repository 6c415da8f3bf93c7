// The alerts list and the alert rule form in a real browser against the stand-in: a demo
// vehicle's alerts of the last 24 hours newest first in Berlin time, a row's event map, the
// More tab's alerts of every object with pull to refresh and a failed request's retry; the
// form's objects, rows and Submit, which only writes to the console. The form and the alerts of
// one vehicle are opened by route name (no screen opens the form).
import type { Page, Request } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { readPeriodText } from '../devserver/world/zoned_time';
import { openAppWithRoutes, openRoute, testWithRoutes as test } from './app_routes';
import { expect, liveSettings } from './fixtures';
import { firstLetterLefts } from './reading_order';
import { signIn } from './session';
import { pullToRefresh } from './touch';

/**
 * The fields the tests read from an answer: the IMEI to count alerts per vehicle, the others to
 * rebuild the text of a row. The answers are cast to this shape, not checked against it.
 */
interface AlertJson {
  readonly alert_text: string;
  readonly serverTime: string;
  readonly imei: string;
  readonly objectName: string;
}

/** The page's local times ("yyyy-MM-dd HH:mm:ss") of instants. */
const localTimes = (page: Page, instants: readonly number[]) =>
  page.evaluate((list) => list.map((t) => new Date(t).toLocaleString('sv-SE')), instants);

/** The demo fleet's alerts of the day before the moment, as the stand-in answers them. */
async function demoAlerts(server: DevServer, moment: number): Promise<AlertJson[]> {
  // The session is issued straight from the server's world, so this request needs no page and no
  // sign-in through the form.
  const { access } = server.world.sessions.issue('demo');
  // The period is the 86,400,000 ms (24 × 60 × 60 × 1000) that end at the given moment, written in
  // UTC.
  const query = new URLSearchParams({
    from: new Date(moment - 86_400_000).toISOString(),
    to: new Date(moment).toISOString(),
  });
  const reply = await fetch(`${server.url}/v2.12/tracking/alerts-user?${query}`, {
    headers: { authorization: `Bearer ${access.token}` },
  });
  return (await reply.json()) as AlertJson[];
}

/** The demo vehicle with the most alerts over the day. */
async function busiestVehicle(server: DevServer, moment: number): Promise<string> {
  const counts = new Map<string, number>();
  for (const alert of await demoAlerts(server, moment))
    counts.set(alert.imei, (counts.get(alert.imei) ?? 0) + 1);
  // The highest count comes first, and on a tie the vehicle met first stays ahead because the sort
  // is stable. With no alerts at all the fallback gives a count of 0, which the next check
  // reports.
  const [imei, count] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  // At least two alerts are needed, since an order cannot be tested on a single row.
  expect(count, 'a demo vehicle with alerts over the day').toBeGreaterThan(1);
  return imei;
}

/** Waits for the page transitions to end (the spinners turn on for ever). */
const transitionsEnded = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/**
 * A locator is looked up anew at each use, so calling this before the rows exist or after they
 * change is fine.
 */
const rows = (page: Page) => page.getByTestId('alert_list_item');
/**
 * Matches the alerts of one vehicle and those of the whole user alike; the closing question mark
 * demands a query string.
 */
const isAlertsRequest = (request: Request) =>
  /\/v2\.12\/tracking\/alerts(-user)?\?/.test(request.url());

/**
 * Hands a rule to the server's test endpoint. It has to be awaited before the request it is meant
 * for goes out.
 */
async function fault(server: DevServer, rule: object) {
  await fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

test("a vehicle's alerts of the day show newest first in local time, and a row opens its event map", async ({
  page,
  server,
  app,
  moment,
}, testInfo) => {
  // The vehicle is chosen with the same moment the server's alerts are asked for, so the list has
  // rows to compare.
  const imei = await busiestVehicle(server, moment);
  await openAppWithRoutes(page, server, app);
  await signIn(page);
  // The wait starts before the route opens; started afterwards, it could miss a quick answer and
  // run into its timeout.
  const answered = page.waitForResponse((response) => isAlertsRequest(response.request()));
  await openRoute(page, '/alert-screen', { imei });
  const response = await answered;
  const query = new URL(response.url()).searchParams;
  expect(query.get('imei')).toBe(imei);
  // Local times of the page, read in its zone.
  const from = readPeriodText(query.get('from') ?? '', 'Europe/Berlin');
  const to = readPeriodText(query.get('to') ?? '', 'Europe/Berlin');
  // A bound that cannot be read counts as 0. Two of them give a difference of 0 and a single one a
  // difference far from a day, so either case fails here.
  expect((to ?? 0) - (from ?? 0)).toBe(86_400_000);
  // The answer is turned round to match the screen, which shows the newest first. The check of the
  // times further down proves that this really is the order.
  const alerts = ((await response.json()) as AlertJson[]).toReversed();
  expect(alerts.length).toBeGreaterThan(1);

  // Waiting for the full count comes first because reading all the texts later on does not wait
  // for rows still to be drawn.
  await expect(rows(page)).toHaveCount(alerts.length);
  const times = alerts.map((alert) => Date.parse(alert.serverTime));
  // The sort works on a copy, so this compares the order as received with the descending one.
  // Equal times pass.
  expect(times).toEqual(times.toSorted((a, b) => b - a));
  const shownTimes = await localTimes(page, times);
  // A row's text content joins its parts without any separator, so the expected string is alert
  // text, object name and local time run together.
  const expected = alerts.map(
    (alert, index) => `${alert.alert_text}${alert.objectName}${shownTimes[index]}`,
  );
  expect(await rows(page).allTextContents()).toEqual(expected);
  await page.screenshot({ path: testInfo.outputPath('alerts_list.png') });

  // Both the reversed answer and the list start with the newest alert, so this is the one behind
  // the first row.
  const newest = alerts[0] as AlertJson;
  await page.getByTestId('alerts_row').first().click();
  await expect(page.getByTestId('alertDetailsScreen')).toBeVisible();
  const window = page.getByTestId('info_window');
  await expect(window).toContainText(`Time${shownTimes[0]}`);
  await expect(window).toContainText(`Event${newest.alert_text}`);
  await page.screenshot({ path: testInfo.outputPath('alert_details.png') });
  // More than one page can be in the document at a time; the last back button is taken because a
  // click on several matches fails.
  await page.getByTestId('page_back_button').last().click();
  await expect(page.getByTestId('alertDetailsScreen')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(alerts.length);
});

test('from the More tab, a failed request shows why with a retry that brings the rows; a pull asks again', async ({
  page,
  server,
  openApp,
}, testInfo) => {
  await openApp(page);
  await signIn(page);
  // Only requests sent after the sign-in are collected, and the later counts of 2 and 3 start from
  // here.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (isAlertsRequest(request)) requests.push(request.url());
  });
  // The rule holds for one request, so the first load fails and the retry gets a real answer. It
  // is set before the More tab leads to the alerts.
  await fault(server, { path: '/v2.12/tracking/alerts-user', status: 500, body: '{}', times: 1 });
  await page.getByTestId('home_tab_more').click();
  await page.getByTestId('more_alerts').click();
  await expect(page.getByTestId('alerts_failure')).toHaveText('Something went wrong');
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('alerts_failed.png') });

  await page.getByTestId('alerts_retry').click();
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).count();
  // One failed request and one retry: a repeat the app made by itself would show up here as a
  // third.
  expect(requests).toHaveLength(2);

  await pullToRefresh(page, page.getByTestId('alerts_list'));
  // The pull's request goes out some time after the gesture, so the count is polled until it
  // reaches 3.
  await expect.poll(() => requests.length).toBe(3);
  await expect(page.getByTestId('alerts_pull')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(shown);
  // The set folds the three paths into one, which shows that the load, the retry and the pull all
  // used the same endpoint.
  expect(new Set(requests.map((url) => new URL(url).pathname))).toEqual(
    new Set(['/v2.12/tracking/alerts-user']),
  );
});

test('the alert rule form takes objects, alert types and rows, and Submit only writes to the console', async ({
  page,
  server,
  app,
}, testInfo) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The form shows names but logs IMEIs. This map, taken from the server's own fleet, gives the
  // expected IMEIs without asking the page.
  const imeiOf = new Map(
    server.world.fleet
      .objectsOf(new Set(['c-demo']))
      .map((object) => [object.objectName, object.imei] as const),
  );
  await openAppWithRoutes(page, server, app);
  // The login answer is caught for its tokens, which the end of the test looks for in the console.
  // The wait has to start before the sign-in.
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await signIn(page);
  const { tokens } = (await (await signedIn).json()) as {
    tokens: Record<string, { token: string }>;
  };

  // The tracking data follow the objects download, which fills the cache the form reads.
  await expect(page.getByTestId('statusPieChart_pie')).toBeVisible();
  await openRoute(page, '/notification-setting-screen');
  await expect(page.getByTestId('notificationSettingsScreen')).toBeVisible();
  await expect(page.getByTestId('loading_dialog')).toBeVisible();
  await transitionsEnded(page);
  await page.screenshot({ path: testInfo.outputPath('notification_settings.png') });
  await page.getByTestId('notificationSettings_add').click();
  const form = page.getByTestId('userAlertAddScreen');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('alertRule_row')).toHaveCount(1);
  // A single row offers no remove button, so the form cannot be left without a row.
  await expect(form.getByTestId('alertRule_remove')).toHaveCount(0);

  await form.getByTestId('alertRule_objects').click();
  const options = page.getByTestId('alertRule_objects_option');
  await expect(options.first()).toBeVisible();
  // The names are read in option order before the clicks, so the first two belong to the two
  // options chosen next.
  const names = await options.allTextContents();
  await options.nth(0).click();
  await options.nth(1).click();
  await page.screenshot({ path: testInfo.outputPath('alert_rule_objects.png') });
  await page.getByTestId('alertRule_objects_done').click();
  await expect(form.getByTestId('alertRule_objects_text')).toHaveText(`${names[0]}, ${names[1]}`);

  await form.getByTestId('alertRule_type_1').click();
  await page.getByTestId('alertRule_type_1_item').filter({ hasText: 'Overspeed' }).click();
  await expect(form.getByTestId('alertRule_type_1_text')).toHaveText('Overspeed');
  await form.getByTestId('alertRule_add').click();
  await expect(form.getByTestId('alertRule_row')).toHaveCount(2);
  // The row just added is the last one. Removing it has to leave the first row with its chosen
  // type, which is checked below.
  await form.getByTestId('alertRule_remove').last().click();
  await expect(form.getByTestId('alertRule_row')).toHaveCount(1);
  await expect(form.getByTestId('alertRule_type_1_text')).toHaveText('Overspeed');
  await form.getByTestId('alertRule_channel_email').click();
  await form.getByTestId('alertRule_email').fill('ops@example.test');
  await page.screenshot({ path: testInfo.outputPath('alert_rule_form.png') });

  const sent: string[] = [];
  // Listening starts just before Submit, which keeps the requests of the sign-in and the fleet
  // download out of the list.
  page.on('request', (request) => sent.push(request.url()));
  const before = lines.length;
  await form.getByTestId('alertRule_submit').click();
  // Submit writes two lines. The position noted before the click separates them from everything
  // logged earlier.
  await expect.poll(() => lines.length).toBe(before + 2);
  expect(lines.slice(before)).toEqual([
    'alert rule rows: {"1":{"userAlertText":null,"userAlertUserId":null,"userAlertObjectsImei":null,"userAlertEnabledOn":null,"id":null}}',
    `alert rule IMEIs: ${JSON.stringify([imeiOf.get(names[0] ?? ''), imeiOf.get(names[1] ?? '')])}`,
  ]);
  // Only API calls count here; other requests the page may make, such as for its files, are left
  // aside.
  expect(sent.filter((url) => url.includes('/v2.12/'))).toEqual([]);
  await expect(form).toBeVisible();

  // The back key closes the form; on the settings' spinner it asks first.
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await back();
  // The first back press closes the form alone and must not raise the spinner's question; the
  // second one does.
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('loadingDialog_question')).toHaveCount(0);
  await back();
  await expect(page.getByTestId('loadingDialog_question')).toContainText('Do you want to go back?');
  await page.getByTestId('loadingDialog_question').getByText('Yes').click();
  await expect(page.getByTestId('notificationSettingsScreen')).toHaveCount(0);

  // Every token of the login answer and the live token are searched for last, so the whole run's
  // console output is covered.
  const secrets = [...Object.values(tokens).map((each) => each.token), liveSettings().liveToken];
  const everything = lines.join('\n');
  for (const secret of secrets) expect(everything).not.toContain(secret);
});

test("in Arabic an alert's time reads date first, and the chosen objects show from the first name on", async ({
  page,
  server,
  app,
  moment,
}, testInfo) => {
  await page.addInitScript(() => localStorage.setItem('language_key', 'ar'));
  const imei = await busiestVehicle(server, moment);
  await openAppWithRoutes(page, server, app);
  // The sign-in waits for the right-to-left layout, so everything after it is seen in Arabic.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signIn(page);
  await expect(page.getByTestId('statusPieChart_pie')).toBeVisible();
  await openRoute(page, '/alert-screen', { imei });
  const row = rows(page).first();
  await expect(row).toBeVisible();
  // The pattern is tied to the end of the row's text and splits the closing date and time; the
  // slice drops the full match and leaves the two groups.
  const [date, time] =
    /(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)$/.exec((await row.textContent()) ?? '')?.slice(1) ?? [];
  const [dateLeft, timeLeft] = await firstLetterLefts(row, [`${date} `, ` ${time}`]);
  // The second argument is printed on failure and shows the texts and positions measured. A
  // missing time position becomes NaN, and no number is less than that, so the check fails.
  expect(
    dateLeft,
    JSON.stringify([
      await row.textContent(),
      date,
      time,
      dateLeft,
      timeLeft,
      await row.boundingBox(),
    ]),
  ).toBeLessThan(timeLeft ?? Number.NaN);
  await page.screenshot({ path: testInfo.outputPath('alerts_list_ar.png') });

  await openRoute(page, '/user-alert-add-screen');
  const form = page.getByTestId('userAlertAddScreen');
  await form.getByTestId('alertRule_objects').click();
  const options = page.getByTestId('alertRule_objects_option');
  // Two chosen objects are written out in full, as the test before shows; four bring up the
  // shortened form that ends in " and 2 more".
  for (let index = 0; index < 4; index++) await options.nth(index).click();
  const first = (await options.first().textContent()) ?? '';
  await page.getByTestId('alertRule_objects_done').click();
  const face = form.getByTestId('alertRule_objects_text');
  await expect(face).toContainText(' and 2 more');
  // The text must be wider than its box. If it fitted, the position check that follows would hold
  // whichever end was cut off.
  expect(await face.evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);
  const [firstLeft] = await firstLetterLefts(face, [first]);
  const box = await face.boundingBox();
  // The first letter of the first name may not lie left of the box's edge, where it would be cut
  // off.
  expect(firstLeft).toBeGreaterThanOrEqual(box?.x ?? Number.NaN);
  await page.screenshot({ path: testInfo.outputPath('alert_rule_form_ar.png') });
});
