// `npm run bench -- map-view`: the map of all objects and the dashboard in Chromium at the phone
// viewport, over the stand-in fleet of 250 and of 2,500 objects. Per fleet size: the first draw
// of the map view (from its first tracking state to every marker laid out), the main-thread
// work of one 10-second refresh of all markers, and the dashboard's rebuild on a new tracking
// state; medians, with a fresh page for every first draw.
import { World } from '../devserver/world/world';
import { objectJson, trackingListText } from '../devserver/world/fleet_records';
import { median, progress, quietly, report, roundMs, type Bench } from './bench';
import { openBenchPage, type BenchPage } from './chromium';

const sizes = [250, 2500] as const;
const runs = { firstDraw: 5, firstDrawWarm: 7, refresh: 11, dashboard: 11 } as const;
const refreshPeriodMs = 10_000;

/** The stand-in's object list and its tracking lists of four refreshes 10 seconds apart. */
function standInReplies(size: number): { objectsText: string; trackingTexts: string[] } {
  const world = new World({ objects: size });
  const companies = [...world.accounts.clients.keys()];
  const objects = world.fleet.objectsOf(new Set(companies));
  const objectsText = JSON.stringify({ results: objects.map(objectJson) });
  const trackingTexts = [0, 1, 2, 3].map((step) =>
    trackingListText(
      world.fleet,
      companies,
      world.clock.now() + step * refreshPeriodMs,
      3001,
      2500,
    ),
  );
  return { objectsText, trackingTexts };
}

async function measure(size: number, browser: BenchPage): Promise<Record<string, unknown>> {
  const { objectsText, trackingTexts } = standInReplies(size);
  const { page } = browser;
  const prepare = () =>
    page.evaluate(([objects, texts]) => window.mapViewBench.prepare(objects, texts), [
      objectsText,
      trackingTexts,
    ] as const);
  const firstDraws: number[] = [];
  let refreshes: number[] = [];
  for (let i = 0; i < runs.firstDraw; i++) {
    await page.reload();
    await prepare();
    firstDraws.push(await page.evaluate(() => window.mapViewBench.firstDrawMs()));
    if (i === 0)
      refreshes = await page.evaluate((n) => window.mapViewBench.refreshMs(n), runs.refresh);
  }
  const warmDraws = await page.evaluate(
    (n) => window.mapViewBench.firstDrawWarmMs(n),
    runs.firstDrawWarm,
  );
  const dashboards = await page.evaluate((n) => window.mapViewBench.dashboardMs(n), runs.dashboard);
  return {
    bench: 'map-view',
    objects: size,
    firstDrawMs: roundMs(median(firstDraws)),
    firstDrawWarmMs: roundMs(median(warmDraws)),
    refreshMs: roundMs(median(refreshes)),
    dashboardMs: roundMs(median(dashboards)),
  };
}

export const mapViewBench: Bench = {
  name: 'map-view',
  about:
    'map of all objects and dashboard: first draw, one refresh of all markers, dashboard rebuild',
  async run() {
    const browser = await openBenchPage('map_view.html');
    try {
      for (const size of sizes) {
        progress(`map-view: ${size} objects…`);
        report(await quietly(() => measure(size, browser)));
      }
    } finally {
      await browser.close();
    }
  },
};
