// Browser tests run the built app as the stand-in server serves it: one server per worker,
// started on free ports with the deployment settings the app was built with.
//
// Every browser test sees the simulated fleet at one fixed moment, so it sees the same fleet at
// any hour of the wall clock:
// - the stand-in's clock stands at `moment` (it moves only when a test moves it, through
//   `advanceClock`), and is set back there before each test;
// - the page's own clock (Date.now, new Date()) starts at `moment` and runs from there, so the
//   ages and durations the app shows count from the same instant;
// - the fleet's seed is fixed, so the same moment gives the same fleet.
// The moment of a run is `TEST_MOMENT` (an ISO date-time with its UTC offset, such as
// `TEST_MOMENT=2026-03-11T19:40:00+01:00 npm test`), else the default of
// devserver/test_moment.ts. A test that needs a moment of its own sets it with
// `test.use({ moment: Date.parse('...') })`.
// A test never reads the wall clock: it picks its target from the fleet's state at the moment
// (for example "an object standing alone", read with `bucketsOf` in fleet_map.ts), never by a
// name or a status that only fits some hours.
import { test as base, expect, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { testMoment } from '../devserver/test_moment';

export { expect };

export interface Fixtures {
  /** Opens the app and waits for its first page. */
  openApp(page: Page): Promise<void>;
  /** The stand-in server, its clock at `moment`, its faults and changes cleared. */
  server: DevServer;
  /** Moves the stand-in's clock and the page's clock forward together. */
  advanceClock(ms: number): Promise<void>;
}

export function liveSettings(): { liveToken: string; commandPin: number } {
  const liveToken = process.env.VITE_LIVE_TOKEN ?? '';
  if (liveToken === '')
    throw new Error('VITE_LIVE_TOKEN is unset: run the browser tests through `npm test`');
  return { liveToken, commandPin: Number.parseInt(process.env.VITE_COMMAND_PIN ?? '0', 10) };
}

interface WorkerFixtures {
  /** Objects of the stand-in's demo fleet, across all its companies. */
  fleetSize: number | undefined;
  /** The instant (ms) the simulated fleet stands at. */
  moment: number;
  workerServer: DevServer;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  fleetSize: [undefined, { scope: 'worker', option: true }],
  moment: [testMoment(), { scope: 'worker', option: true }],
  workerServer: [
    async ({ fleetSize, moment }, use) => {
      const server = await startDevServer({
        port: 0,
        livePort: 0,
        appDir: 'dist',
        objects: fleetSize,
        now: moment,
        ...liveSettings(),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    const reset = await fetch(`${workerServer.url}/__test/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`the stand-in did not reset: ${reset.status}`);
    await use(workerServer);
  },
  page: async ({ page, moment }, use) => {
    await page.clock.setSystemTime(moment);
    await use(page);
  },
  advanceClock: async ({ page, server }, use) => {
    await use(async (ms) => {
      const moved = await fetch(`${server.url}/__test/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ advanceMs: ms }),
      });
      if (!moved.ok) throw new Error(`the stand-in's clock did not move: ${moved.status}`);
      const shown = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(shown + ms);
    });
  },
  openApp: async ({ server }, use) => {
    await use(async (page) => {
      await page.goto(`${server.url}/`);
    });
  },
});
