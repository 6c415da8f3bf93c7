// Browser tests run the built app as the stand-in server serves it: one server per worker,
// started on free ports with the deployment settings the app was built with.
import { test as base, expect, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';

export { expect };

export interface Fixtures {
  /** Opens the app and waits for its first page. */
  openApp(page: Page): Promise<void>;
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
  server: DevServer;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  fleetSize: [undefined, { scope: 'worker', option: true }],
  server: [
    async ({ fleetSize }, use) => {
      const server = await startDevServer({
        port: 0,
        livePort: 0,
        appDir: 'dist',
        objects: fleetSize,
        ...liveSettings(),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  openApp: async ({ server }, use) => {
    await use(async (page) => {
      await page.goto(`${server.url}/`);
    });
  },
});
