// `npm run bench -- bundle`: the compressed JavaScript of the built app. The entry script; the
// login screen's first load, every script the page has fetched when the login screen is first
// put on the page (a fresh browser, the app served by the stand-in); all scripts together; and
// the largest scripts by name. Sizes are gzip at level 9, in KB of 1,024 bytes.
import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { resolveChromium } from '../e2e/chromium';
import { buildApp } from './app_build';
import { progress, quietly, report, type Bench } from './bench';
import { phoneViewport } from './chromium';

const largestShown = 8;

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** A script's name without the content hash of its file name. */
const chunkName = (file: string) => basename(file, '.js').replace(/-[\w-]{8}$/, '');

async function gzipSizes(assets: string): Promise<Map<string, number>> {
  const files = (await readdir(assets)).filter((file) => file.endsWith('.js'));
  const sizes = new Map<string, number>();
  for (const file of files) {
    sizes.set(file, gzipSync(await readFile(join(assets, file)), { level: 9 }).length);
  }
  return sizes;
}

async function entryScript(dir: string): Promise<string> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="\.?\/?assets\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no entry script');
  return entry;
}

/** The script files the page has fetched when the login screen first stands on it. */
async function loginFirstLoad(dir: string): Promise<string[]> {
  const server = await startDevServer({ port: 0, livePort: 0, appDir: dir, liveToken: 'bench' });
  const browser = await chromium.launch(await resolveChromium());
  try {
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login_screen"]')) return;
        observer.disconnect();
        (window as unknown as { loginScripts: string[] }).loginScripts = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.js'));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'loginScripts' in window, null, { timeout: 30_000 });
    const urls = await page.evaluate(
      () => (window as unknown as { loginScripts: string[] }).loginScripts,
    );
    return urls.map((url) => basename(new URL(url).pathname));
  } finally {
    await browser.close();
    await server.close();
  }
}

export const bundleBench: Bench = {
  name: 'bundle',
  about: 'compressed JavaScript: entry, login first load, all scripts, the largest scripts',
  async run() {
    progress('bundle: building…');
    const app = await buildApp();
    try {
      const sizes = await gzipSizes(join(app.dir, 'assets'));
      const size = (file: string) => sizes.get(file) ?? 0;
      const entry = await entryScript(app.dir);
      progress('bundle: opening the login screen…');
      const firstLoad = new Set([entry, ...(await quietly(() => loginFirstLoad(app.dir)))]);
      const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
      const largest = [...sizes]
        .sort(([, a], [, b]) => b - a)
        .slice(0, largestShown)
        .map(([file, bytes]) => [chunkName(file), kb(bytes)]);
      report({
        bench: 'bundle',
        entryGzipKB: kb(size(entry)),
        loginFirstLoadGzipKB: kb([...firstLoad].reduce((sum, file) => sum + size(file), 0)),
        totalJsGzipKB: kb(total),
        largestChunks: largest,
      });
    } finally {
      await app.remove();
    }
  },
};
