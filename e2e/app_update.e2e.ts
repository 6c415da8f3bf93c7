// A new build of the web app reaching a browser that keeps the one before in its service
// worker's cache: it is fetched while the old build runs, the running app is left as it is, and
// the new build is what the next start shows, from the cache, without a network.
import type { BrowserContext, Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { expect, liveSettings, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const nextBuild = '<meta name="build" content="next" />';

/** Turns the build in `dir` into a next one: a changed page, and the cache list naming it. */
async function makeNextBuild(dir: string): Promise<void> {
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(page, html.replace('</head>', `${nextBuild}</head>`));
  const worker = join(dir, 'sw.js');
  const script = await readFile(worker, 'utf8');
  const next = script.replace(
    /(\{url:"index\.html",revision:")[0-9a-f]+"/,
    (_, head: string) => `${head}0123456789abcdef0123456789abcdef"`,
  );
  if (next === script) throw new Error('the service worker names no index.html');
  await writeFile(worker, next);
}

/** The build a page shows: "next", or null for the first. */
const buildOf = (page: Page) =>
  page
    .locator('meta[name="build"]')
    .getAttribute('content', { timeout: 1000 })
    .catch(() => null);

/** The build a fresh start of the app shows, "next" or none: a new page, closed again. */
async function buildOfAStart(context: BrowserContext, url: string): Promise<string | null> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await expect(page.getByTestId('login_screen')).toBeVisible();
    return await buildOf(page);
  } finally {
    await page.close();
  }
}

test('a new build is fetched while the old one runs and taken at the next start, offline too', async ({
  context,
}) => {
  const dir = await mkdtemp(join(tmpdir(), 'app-build-'));
  await cp('dist', dir, { recursive: true });
  const server = await startDevServer({ port: 0, livePort: 0, appDir: dir, ...liveSettings() });
  try {
    const url = `${server.url}/`;
    const running = await context.newPage();
    await running.goto(url);
    await expect(running.getByTestId('login_screen')).toBeVisible();
    await running.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await makeNextBuild(dir);
    await running.reload();
    await expect(running.getByTestId('login_screen')).toBeVisible();
    // The next build is in the cache and waits; the running app stays the one it was.
    await expect
      .poll(() =>
        running.evaluate(async () =>
          Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
        ),
      )
      .toBe(true);
    expect(await buildOf(running)).toBeNull();
    await running.close();

    await context.setOffline(true);
    await expect.poll(() => buildOfAStart(context, url)).toBe('next');
  } finally {
    await context.setOffline(false);
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});
