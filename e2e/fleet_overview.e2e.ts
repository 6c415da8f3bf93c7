// The fleet overview in a real browser against the stand-in server: the dashboard's status
// chart counts the demo fleet's buckets and opens the object list on a status, the map of all
// objects draws every object with a position and opens its card and live map, and a reseller's
// client pick changes what both show.
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import type { BucketMap } from '../src/repositories/tracking/process_tracking_data';
import { bucketsOf, expectMarkersDrawn, mapShowsEveryObject, withPosition } from './fleet_map';
import { expect, test } from './fixtures';
import { signIn, submitLogin } from './session';

const chartOrder = ['moving', 'idle', 'stopped', 'offline', 'expired', 'na'] as const;

const counts = (buckets: BucketMap) =>
  chartOrder.map((key) => String(buckets.get(key)?.length ?? 0));

async function chartTitles(page: Page): Promise<string[]> {
  return Promise.all(
    chartOrder.map(
      async (key) => (await page.getByTestId(`statusPieChart_section_${key}`).textContent()) ?? '',
    ),
  );
}

/**
 * The chart shows a company's buckets. A status that flips while the page loads would make one
 * reading differ from the other, so the chart may match the buckets before or after loading.
 */
async function expectChartOf(page: Page, server: DevServer, companyId: string, before: BucketMap) {
  await expect
    .poll(async () => {
      const shown = (await chartTitles(page)).join(',');
      const after = counts(bucketsOf(server, companyId)).join(',');
      return shown === after || shown === counts(before).join(',');
    })
    .toBe(true);
}

test('the dashboard counts the demo fleet by status and opens the list on a touched status', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const before = bucketsOf(server, 'c-demo');
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('dashboard_greeting')).toHaveText(/^Hi, \S+$/);
  await expect(page.getByTestId('statusPieChart_pie')).toBeVisible();
  await expectChartOf(page, server, 'c-demo', before);
  await expect(page.getByTestId('dashboard_clientFilter')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });

  const stopped = Number(await page.getByTestId('statusPieChart_section_stopped').textContent());
  await page.getByTestId('statusPieChart_section_stopped').locator('text').click();
  await expect(page.getByTestId('home_tab_list')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('object_list_chip_stopped')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('object_list_chip_stopped')).toHaveText(`Stopped (${stopped})`);
  const statuses = page.getByTestId('object_list_item').getByTestId('list_item_status');
  await expect(statuses.first()).toHaveText('stopped');
  for (const status of await statuses.allTextContents()) expect(status).toBe('stopped');
});

test('the map shows every object with a position and opens its card and live map', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  await openApp(page);
  await mapShowsEveryObject(page, server, testInfo.outputPath());
});

test('a reseller picks a sub-client and the dashboard and map show its objects', async ({
  page,
  openApp,
  server,
}, testInfo) => {
  const own = bucketsOf(server, 'c-reseller');
  const harbor = bucketsOf(server, 'c-harbor');
  await openApp(page);
  await submitLogin(page, 'reseller', 'reseller');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expectChartOf(page, server, 'c-reseller', own);

  await page.getByTestId('dashboard_clientFilter').click();
  await expect(page.getByTestId('customerTreeView')).toBeVisible();
  await expect(page.getByTestId('customerTreeView_name_c-quay')).toBeVisible();
  await page.getByTestId('customerTreeView_search').fill('harbor');
  await expect(page.getByTestId('customerTreeView_count')).toHaveText(/^1\/\d+$/);
  await page.screenshot({ path: testInfo.outputPath('client_tree.png') });
  await page.getByTestId('customerTreeView_name_c-harbor').click();

  await expect(page.getByTestId('customerTreeView')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_client')).toHaveText('Harbor Freight Co');
  await expectChartOf(page, server, 'c-harbor', harbor);
  await page.getByTestId('home_tab_map').click();
  await expectMarkersDrawn(page, withPosition(harbor).length);
});
