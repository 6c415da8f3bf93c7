// `npm run bench -- object-list`: the object list tab in Chromium at the phone viewport over the
// stand-in fleet of 2,500 objects. The main-thread time of the tab's first render with data, of
// one 10-second refresh that changes 5 % of the records, of one search keystroke once its
// debounce has run out, and the 95th-percentile frame of scrolling the whole list; medians over
// several runs, a fresh tab for every first render.
import { World } from '../devserver/world/world';
import { objectJson, trackingListText } from '../devserver/world/fleet_records';
import { progress, quietly, report, roundMs, type Bench } from './bench';
import { openBenchPage } from './chromium';

const size = 2500;
const runs = { firstRender: 7, refresh: 11, search: 11 } as const;

/** The stand-in's object list and its tracking list of the same moment. */
function standInReplies(): { objectsText: string; trackingText: string } {
  const world = new World({ objects: size });
  const companies = [...world.accounts.clients.keys()];
  const objects = world.fleet.objectsOf(new Set(companies));
  return {
    objectsText: JSON.stringify({ results: objects.map(objectJson) }),
    trackingText: trackingListText(world.fleet, companies, world.clock.now(), 3001, 2500),
  };
}

export const objectListBench: Bench = {
  name: 'object-list',
  about: 'object list tab: first render, one refresh, one search keystroke, scroll frames',
  async run() {
    progress(`object-list: ${size} objects…`);
    const { objectsText, trackingText } = standInReplies();
    const browser = await openBenchPage('object_list.html');
    try {
      const { page } = browser;
      const line = await quietly(async () => {
        const objects = await page.evaluate(([o, t]) => window.objectListBench.prepare(o, t), [
          objectsText,
          trackingText,
        ] as const);
        const firstRender = await page.evaluate(
          (n) => window.objectListBench.firstRenderMs(n),
          runs.firstRender,
        );
        const refresh = await page.evaluate(
          (n) => window.objectListBench.refreshMs(n),
          runs.refresh,
        );
        const search = await page.evaluate((n) => window.objectListBench.searchMs(n), runs.search);
        const scroll = await page.evaluate(() => window.objectListBench.scrollFrameMs());
        return {
          bench: 'object-list',
          objects,
          firstRenderMs: roundMs(firstRender),
          refreshMs: roundMs(refresh),
          searchMs: roundMs(search),
          scrollFrameMs: roundMs(scroll),
        };
      });
      report(line);
    } finally {
      await browser.close();
    }
  },
};
