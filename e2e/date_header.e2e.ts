// The date-range header in a real browser in Berlin time: it asks for today by itself once, a
// preset shows its period and hands it over only with the send button, the calendar steps are
// local calendar days across a clock change, and the date and time pickers set a period end.
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { serveBuiltPage, type BuiltPage } from './built_page';
import { firstLetterLefts } from './reading_order';

const test = base.extend<object, { headerPage: BuiltPage }>({
  headerPage: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The header alone, on a page of its own: no screen of the app shows it yet.
      const served = await serveBuiltPage('e2e/pages', 'date_header.html');
      await use(served);
      await served.close();
    },
    { scope: 'worker' },
  ],
});

async function openAt(page: Page, url: string, localTime: string): Promise<void> {
  await page.clock.setFixedTime(new Date(localTime));
  await page.goto(url);
  await expect(page.getByTestId('customTopBar')).toBeVisible();
}

const calls = (page: Page) => page.evaluate(() => window.headerCalls);
const period = (page: Page) => page.getByTestId('customTopBar_period');

async function choosePreset(page: Page, preset: string): Promise<void> {
  await page.getByTestId('customTopBar_presets').click();
  await page.getByTestId(`customTopBar_preset_${preset}`).click();
  await expect(page.getByTestId('customTopBar_presetDialog')).toHaveCount(0);
}

test('asks for today once, and sends a preset only with the send button', async ({
  page,
  headerPage,
}, testInfo) => {
  // Sunday 31 March 2024, the day the clocks go forward.
  await openAt(page, headerPage.url, '2024-03-31T10:00:00+02:00');
  await expect(period(page)).toHaveText('2024-03-31 00:00:00  -  2024-03-31 23:59:59');
  // New screen metrics (a keyboard opening) neither reset the period nor ask again.
  await page.setViewportSize({ width: 412, height: 500 });
  await page.getByTestId('customTopBar_calendar').click();
  await page.getByTestId('customTopBar_presets').click();
  await page.screenshot({ path: testInfo.outputPath('presets.png') });
  await page.getByTestId('customTopBar_preset_today').click();
  await choosePreset(page, 'lastMonth');
  await expect(period(page)).toHaveText('2024-02-01 00:00:00  -  2024-02-29 23:59:59');
  await choosePreset(page, 'thisWeek');
  await expect(period(page)).toHaveText('2024-03-25 00:00:00  -  2024-03-31 23:59:59');
  expect(await calls(page)).toEqual([['fetch', '2024-03-31 00:00:00', '2024-03-31 23:59:59']]);

  await page.getByTestId('customTopBar_send').click();
  expect((await calls(page)).slice(1)).toEqual([
    ['before'],
    ['fetch', '2024-03-25 00:00:00', '2024-03-31 23:59:59'],
  ]);
});

test('steps back by calendar days just after the clocks went forward', async ({
  page,
  headerPage,
}) => {
  // Half past midnight on Monday 1 April: 24 hours earlier is still 30 March.
  await openAt(page, headerPage.url, '2024-04-01T00:30:00+02:00');
  await page.getByTestId('customTopBar_calendar').click();
  await choosePreset(page, 'yesterday');
  await expect(period(page)).toHaveText('2024-03-31 00:00:00  -  2024-03-31 23:59:59');
  await choosePreset(page, 'lastWeek');
  await expect(period(page)).toHaveText('2024-03-25 00:00:00  -  2024-03-31 23:59:59');
  await choosePreset(page, 'lastMonth');
  await expect(period(page)).toHaveText('2024-03-01 00:00:00  -  2024-03-31 23:59:59');
});

test('sets a period end from the date and time pickers; a cancelled time changes nothing', async ({
  page,
  headerPage,
}, testInfo) => {
  await openAt(page, headerPage.url, '2024-03-31T10:00:00+02:00');
  await page.getByTestId('customTopBar_calendar').click();

  await page.getByTestId('customTopBar_end').click();
  await page.screenshot({ path: testInfo.outputPath('date_picker.png') });
  await page.locator('ion-datetime button[data-day="20"][data-month="3"]').click();
  await page.getByTestId('customTopBar_picker_ok').click();
  await page.getByTestId('customTopBar_picker_cancel').click();
  await expect(period(page)).toHaveText('2024-03-31 00:00:00  -  2024-03-31 23:59:59');

  await page.getByTestId('customTopBar_start').click();
  await page.locator('ion-datetime button[data-day="20"][data-month="3"]').click();
  await page.getByTestId('customTopBar_picker_ok').click();
  await expect(page.getByTestId('customTopBar_picker_time')).toBeVisible();
  await page.getByTestId('customTopBar_picker_ok').click();
  await expect(period(page)).toHaveText('2024-03-20 00:00:00  -  2024-03-31 23:59:59');
  expect(await calls(page)).toHaveLength(1);
});

test('in a right-to-left page the period and both fields read date first, left to right', async ({
  page,
  headerPage,
}) => {
  await openAt(page, headerPage.url, '2024-03-31T10:00:00+02:00');
  await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
  await page.getByTestId('customTopBar_calendar').click();
  const shown = [
    ['period', '2024-03-31 00:00:00'],
    ['start', '2024-03-31 00:00:00'],
    ['end', '2024-03-31 23:59:59'],
  ] as const;
  for (const [field, text] of shown) {
    const element = page.getByTestId(`customTopBar_${field}`);
    await expect(element).toContainText(text);
    const [date, time] = await firstLetterLefts(element, text.split(' '));
    expect(date, field).toBeLessThan(time ?? Number.NaN);
  }
});
