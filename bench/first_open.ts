// `npm run bench -- first-open`: how long a screen takes to show the first time it is opened,
// in the built app served by the stand-in, in Chromium at the phone viewport. Per fleet size and
// run, a fresh browser context signs in as the demo user and waits until the home screen's first
// downloads are done; then, from the tap to the first frame that shows it, and to the first
// frame with its markers: the map tab (the map of all objects), and the live map of the demo's
// patrol car, opened from the card of the map tab's search drawer. Medians over the runs.
import { randomBytes, randomInt } from 'node:crypto';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { fixtureImeis } from '../devserver/world/fleet_fixtures';
import { resolveChromium } from '../e2e/chromium';
import { buildApp } from './app_build';
import { median, progress, quietly, report, roundMs, type Bench } from './bench';
import { acceptNamedFunctions, phoneViewport } from './chromium';

const sizes = [60, 2500] as const;
const runs = 7;
const openingTimeoutMs = 20_000;

interface Opening {
  readonly shownMs: number;
  readonly drawnMs: number;
}

const mapTab = {
  shown: '[data-testid="mapViewScreen"]',
  drawn:
    '.home-page:not([hidden]) .leaflet-marker-icon, ' +
    '.home-page:not([hidden]) .map-marker-canvas[data-drawn]:not([data-drawn="0"])',
} as const;

const liveMap = {
  shown: '[data-testid="single_object_map"]',
  drawn: '[data-testid="som_map"] .leaflet-marker-icon',
} as const;

/**
 * Taps with `tap` and answers the times from the tap to the first animation frame in which
 * `shown` stands visible on the page, and to the first one in which `drawn` is there too.
 */
async function timeOpening(
  page: Page,
  screen: { readonly shown: string; readonly drawn: string },
  tap: () => Promise<void>,
): Promise<Opening> {
  const frames = page.evaluate(
    ([shown, drawn]) =>
      new Promise<{ shownAt: number; drawnAt: number }>((resolve) => {
        let shownAt: number | undefined;
        const step = () => {
          const now = performance.now();
          const element = document.querySelector(shown);
          if (
            shownAt === undefined &&
            element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            element.getBoundingClientRect().height > 0
          )
            shownAt = now;
          if (shownAt !== undefined && document.querySelector(drawn))
            resolve({ shownAt, drawnAt: now });
          else requestAnimationFrame(step);
        };
        step();
      }),
    [screen.shown, screen.drawn] as const,
  );
  await tap();
  const { shownAt, drawnAt } = await Promise.race([
    frames,
    page.waitForTimeout(openingTimeoutMs).then(() => {
      throw new Error(`${screen.shown} did not show within ${openingTimeoutMs} ms of the tap`);
    }),
  ]);
  const tappedAt = await page.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt);
  return { shownMs: shownAt - tappedAt, drawnMs: drawnAt - tappedAt };
}

async function openOnce(browser: Browser, server: DevServer): Promise<[Opening, Opening]> {
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
  try {
    await acceptNamedFunctions(context);
    const page = await context.newPage();
    await page.addInitScript(() =>
      document.addEventListener(
        'click',
        () => ((window as unknown as { tappedAt: number }).tappedAt = performance.now()),
        true,
      ),
    );
    await page.goto(`${server.url}/`);
    await page.getByTestId('loginForm_usernameInput_textField').locator('input').fill('demo');
    await page.getByTestId('loginForm_passwordInput_textField').locator('input').fill('demo');
    await page.getByTestId('loginForm_continue_raisedButton').click();
    await page.getByTestId('home_screen').waitFor();
    await page.waitForLoadState('networkidle');
    const map = await timeOpening(page, mapTab, () => page.getByTestId('home_tab_map').click());

    await page.getByTestId('mapView_search').click();
    await page.getByTestId('drawerWidget_search').fill(fixtureImeis.patrol);
    await page
      .locator(`[data-testid="drawerWidget_row"][data-imei="${fixtureImeis.patrol}"]`)
      .click();
    await page.getByTestId('searchDrawer').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    const live = await timeOpening(page, liveMap, () =>
      page.getByTestId('mapView_card_live').click(),
    );
    return [map, live];
  } finally {
    await context.close();
  }
}

function summary(screen: string, objects: number, openings: readonly Opening[]) {
  return {
    bench: 'first-open',
    screen,
    objects,
    shownMs: roundMs(median(openings.map((opening) => opening.shownMs))),
    drawnMs: roundMs(median(openings.map((opening) => opening.drawnMs))),
  };
}

export const firstOpenBench: Bench = {
  name: 'first-open',
  about: 'map tab and live map opened the first time: from the tap to shown and to drawn',
  async run() {
    const settings = {
      VITE_LIVE_TOKEN: randomBytes(18).toString('base64url'),
      VITE_COMMAND_PIN: String(randomInt(1000, 10000)),
      VITE_LIVE_SCHEME: 'http',
    };
    progress('first-open: building…');
    const app = await buildApp(settings);
    const browser = await chromium.launch(await resolveChromium());
    try {
      for (const objects of sizes) {
        progress(`first-open: ${objects} objects…`);
        const server = await startDevServer({
          port: 0,
          livePort: 0,
          appDir: app.dir,
          objects,
          liveToken: settings.VITE_LIVE_TOKEN,
          commandPin: Number(settings.VITE_COMMAND_PIN),
        });
        try {
          const maps: Opening[] = [];
          const lives: Opening[] = [];
          for (let run = 0; run < runs; run++) {
            const [map, live] = await quietly(() => openOnce(browser, server));
            maps.push(map);
            lives.push(live);
          }
          report(summary('map-tab', objects, maps));
          report(summary('live-map', objects, lives));
        } finally {
          await server.close();
        }
      }
    } finally {
      await browser.close();
      await app.remove();
    }
  },
};
