// The reports of a demo vehicle in a real browser against the stand-in server: from the object
// list's action sheet through the reports menu to each of the five reports, asked for
// yesterday with the header's preset; each shows the stand-in's rows, and its export downloads
// a PDF whose text holds the first and the last row.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PDFParse } from 'pdf-parse';
import type { DevServer } from '../devserver/server';
import { expect, test } from './fixtures';
import { demoUser, signIn } from './session';

type Row = Record<string, unknown>;

/**
 * Expected dates and times are formatted in this zone, so they match the screen and the PDF as
 * long as the app shows its times in the same zone.
 */
const timeZone = 'Europe/Berlin';

/** The local date of an instant, "yyyy-MM-dd". */
function localDate(instant: number): string {
  // The Swedish locale writes dates as year-month-day with dashes, the form that `yesterdayOf`
  // splits and the server's period takes.
  return new Intl.DateTimeFormat('sv-SE', { timeZone }).format(instant);
}

/** The calendar day before the moment's local day. */
function yesterdayOf(moment: number): string {
  const [year, month, day] = localDate(moment).split('-').map(Number) as [number, number, number];
  // Day 0 of a month rolls back to the last day of the month before: for 2024-03-01 this is
  // `Date.UTC(2024, 2, 0)`, giving "2024-02-29". Computing in UTC keeps daylight saving changes
  // out of the subtraction.
  return new Date(Date.UTC(year, month - 1, day - 1)).toISOString().slice(0, 10);
}

/** The app's local time text of an ISO date-time: "05-Mar-2024 14:03:09". */
function timeText(iso: unknown): string {
  // Picks the parts by type so that the text can be put together in the app's order, whatever
  // order the locale uses. The h23 cycle writes midnight as 00. For example, 2024-03-05T13:03:09Z
  // is 14:03:09 in Berlin in winter. A missing or unreadable date makes the formatter throw, so it
  // cannot pass as an expected text.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(Date.parse(String(iso)))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * The expected rows of one vehicle, kept in the server's order; the cases below rely on that order
 * when they take the first and the last.
 */
interface Yesterday {
  readonly imei: string;
  readonly name: string;
  readonly trips: Row[];
  readonly stops: Row[];
  readonly days: Row[];
  readonly alerts: Row[];
}

/** The first demo vehicle that had trips, stops and alerts yesterday, with those rows. */
async function vehicleWithYesterday(server: DevServer, moment: number): Promise<Yesterday> {
  // Signs in to the server directly, apart from the browser, so the expected rows are read from
  // the API and not from the screen under test.
  const login = await fetch(`${server.url}/v2.12/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoUser),
  });
  const session = (await login.json()) as {
    client: { id: string };
    tokens: { access: { token: string } };
  };
  const headers = { authorization: `Bearer ${session.tokens.access.token}` };
  const get = async (path: string, query: Record<string, string>) => {
    const response = await fetch(`${server.url}/v2.12/${path}?${new URLSearchParams(query)}`, {
      headers,
    });
    return (await response.json()) as unknown;
  };
  const day = yesterdayOf(moment);
  const period = { from: `${day} 00:00:00`, to: `${day} 23:59:59` };
  const objects = (await get('objects', {
    limit: '2500',
    includeSubClients: 'false',
    objectClientId: session.client.id,
  })) as { results: { objectDeviceImei: string; objectName: string }[] };
  for (const object of objects.results) {
    const imei = object.objectDeviceImei;
    // Trips and stops arrive as objects whose values are the rows, while alerts and daily
    // summaries arrive as plain arrays.
    const trips = Object.values((await get('tracking/trips', { imei, ...period })) as Row) as Row[];
    const stops = Object.values((await get('tracking/stops', { imei, ...period })) as Row) as Row[];
    const alerts = (await get('tracking/alerts', { imei, ...period, alertType: 'all' })) as Row[];
    // The cases read the first and last row of these lists, so a vehicle lacking one of them is of
    // no use. The daily summary is asked for after this check, which spares a request for vehicles
    // passed over.
    if (trips.length === 0 || stops.length === 0 || alerts.length === 0) continue;
    const days = (await get('tracking/travelsummary', { imei, ...period, type: 'daily' })) as Row[];
    return { imei, name: object.objectName, trips, stops, days, alerts };
  }
  throw new Error(`no demo vehicle had trips, stops and alerts on ${day}`);
}

/**
 * Signs in and goes through the object list to the reports menu; the app must already be open.
 */
async function openReportsMenu(page: Page, vehicle: Yesterday): Promise<void> {
  await signIn(page);
  await page.getByTestId('home_tab_list').click();
  await page.getByTestId('object_list_search_open').click();
  await page.getByTestId('object_list_search').fill(vehicle.imei);
  // The name is escaped so that characters such as a dot or a bracket match literally: "Van (2)"
  // becomes "Van \(2\)". Case is ignored because the list may show the name in capitals.
  const name = new RegExp(vehicle.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  await page.getByTestId('object_list_item').filter({ hasText: name }).click();
  await page.getByTestId('objectSheet_reports').click();
  await expect(page.getByTestId('reports_screen')).toBeVisible();
}

/** Asks the open report for yesterday through the header's panel and preset. */
async function askForYesterday(page: Page): Promise<void> {
  const header = page.getByTestId('customTopBar');
  await header.getByTestId('customTopBar_calendar').click();
  await header.getByTestId('customTopBar_presets').click();
  await page.getByTestId('customTopBar_preset_yesterday').click();
  await header.getByTestId('customTopBar_send').click();
}

/** Exports the shown report, keeping the file at `keepAt`; answers its name and its text. */
async function exportPdf(
  page: Page,
  keepAt: string,
): Promise<{ name: string; text: string; pages: number }> {
  // Waiting starts before the click, since a download that began before anyone listened would be
  // missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('report_download').click();
  const download = await downloading;
  await download.saveAs(keepAt);
  const parser = new PDFParse({ data: new Uint8Array(await readFile(keepAt)) });
  try {
    const result = await parser.getText();
    // Runs of white space become one space, so an expected text is found even where the PDF breaks
    // it across lines.
    return {
      name: download.suggestedFilename(),
      text: result.text.replace(/\s+/g, ' '),
      pages: result.total,
    };
  } finally {
    // Releases the parser even when reading the text fails.
    await parser.destroy();
  }
}

/**
 * One report to test: `card`, `screen` and `row` lead to the test ids of its menu card, its screen
 * and its list rows, and `fileName` is how the exported file's name must begin.
 */
interface ReportCase {
  readonly card: string;
  readonly screen: string;
  readonly row: string;
  /** The text of the first row on screen. */
  readonly firstShown: (vehicle: Yesterday) => string;
  /** Texts of the first and the last row in the server's order, found in the file. */
  readonly inFile: (vehicle: Yesterday) => readonly string[];
  readonly fileName: string;
}

const first = <T>(rows: readonly T[]) => rows[0] as T;
const last = <T>(rows: readonly T[]) => rows[rows.length - 1] as T;
/**
 * A stop may lack its end or its start time, so each of these two helpers falls back to the other
 * end.
 */
const endOrStart = (stop: Row) => timeText(stop.enTime ?? stop.stTime);
const startOrEnd = (stop: Row) => timeText(stop.stTime ?? stop.enTime);

const cases: readonly ReportCase[] = [
  {
    card: 'trip-summary-report',
    screen: 'trips',
    row: 'trip_list_item',
    firstShown: (v) => timeText(first(v.trips).stTime),
    inFile: (v) => [timeText(first(v.trips).stTime), timeText(last(v.trips).enTime)],
    fileName: 'trip_summary_report_',
  },
  {
    card: 'stoppage-report',
    screen: 'stops',
    row: 'stoppage_list_item',
    firstShown: (v) => endOrStart(first(v.stops)),
    inFile: (v) => [endOrStart(first(v.stops)), startOrEnd(last(v.stops))],
    fileName: 'stoppage_summary_report_',
  },
  {
    card: 'daily-distance-report',
    screen: 'dailyDistance',
    row: 'daily_distance_item',
    // The screen shows the server's last day at the top, while the file is checked from the
    // server's first. The travel summary and alerts cases below turn the order round in the same
    // way.
    firstShown: (v) => String(last(v.days).period).slice(0, 10),
    // The second text is the distance unit, so this case checks that distances are printed rather
    // than a last row.
    inFile: (v) => [String(first(v.days).period).slice(0, 10), 'KM'],
    fileName: 'daily_distance_report',
  },
  {
    card: 'daily-travel-summary-report',
    screen: 'dailyTravel',
    row: 'daily_travel_item',
    firstShown: (v) => timeText(last(v.days).firstDataTime),
    inFile: (v) => [timeText(first(v.days).firstDataTime), timeText(last(v.days).lastDataTime)],
    fileName: 'daily_travel_summary_report_',
  },
  {
    card: 'alerts-report',
    screen: 'alerts',
    row: 'alert_report_row',
    firstShown: (v) => String(last(v.alerts).alert_text),
    inFile: (v) => [timeText(first(v.alerts).serverTime), timeText(last(v.alerts).serverTime)],
    fileName: 'alerts_report',
  },
];

for (const report of cases) {
  test(`the ${report.screen} report of yesterday lists the stand-in's rows and exports them`, async ({
    page,
    openApp,
    server,
    moment,
  }, testInfo) => {
    // Fetched before the app opens, so a vehicle without usable rows fails the test early with a
    // clear message.
    const vehicle = await vehicleWithYesterday(server, moment);
    const day = yesterdayOf(moment);
    await openApp(page);
    await openReportsMenu(page, vehicle);
    await page.getByTestId(`reports_card_${report.card}`).click();
    const screen = page.getByTestId(`report_screen_${report.screen}`);
    await expect(screen).toBeVisible();
    await askForYesterday(page);
    // Confirms that the preset reached the header as the full day before any row is compared.
    await expect(screen.getByTestId('customTopBar_period')).toHaveText(
      `${day} 00:00:00  -  ${day} 23:59:59`,
    );
    const rows = screen.getByTestId(report.row);
    await expect(rows.first()).toContainText(report.firstShown(vehicle));
    await page.screenshot({ path: testInfo.outputPath(`${report.screen}.png`) });

    const file = await exportPdf(page, testInfo.outputPath(`${report.screen}.pdf`));
    expect(file.name).toMatch(new RegExp(`^${report.fileName}`));
    expect(file.name).toContain(vehicle.name);
    expect(file.name).toMatch(/\.pdf$/);
    expect(file.text).toContain(`From ${day} 00:00:00 To ${day} 23:59:59`);
    for (const text of report.inFile(vehicle)) expect(file.text).toContain(text);
    await expect(page.getByText(/^Report saved at Downloads\//)).toBeVisible();
  });
}

test('a stop and an alert open on the event details map', async ({
  page,
  openApp,
  server,
  moment,
}) => {
  const vehicle = await vehicleWithYesterday(server, moment);
  await openApp(page);
  await openReportsMenu(page, vehicle);
  await page.getByTestId('reports_card_stoppage-report').click();
  await askForYesterday(page);
  await page.getByTestId('stoppage_list_item').first().click();
  const details = page.getByTestId('alertDetailsScreen');
  await expect(details).toBeVisible();
  await expect(details.getByText('Duration')).toBeVisible();
  // Two steps back, from the details to the report and from there to the menu, where the next card
  // is.
  await details.getByTestId('page_back_button').click();
  await page.getByTestId('customTopBar_back').click();

  // No period is sent this time: the alerts screen has to show rows on opening.
  await page.getByTestId('reports_card_alerts-report').click();
  await expect(page.getByTestId('alert_report_row').first()).toBeVisible();
  await page.getByTestId('alert_report_row').first().click();
  await expect(page.getByTestId('alertDetailsScreen').getByText('Event')).toBeVisible();
});
