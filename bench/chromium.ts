// Measuring in the browser: a page built by Vite from an entry under bench/pages, served from a
// temporary directory on loopback and opened in headless Chromium at the phone viewport the
// browser tests use. A bench calls functions the page puts on `window`.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium';

export const phoneViewport = { width: 412, height: 915 } as const;

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

const pagesDir = resolve('bench/pages');

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
};

function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Builds the page of `entry` (an HTML file in bench/pages), serves it and opens it. */
export async function openBenchPage(entry: string): Promise<BenchPage> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-page-'));
  let server: Server | null = null;
  let browser: Browser | null = null;
  try {
    await build({
      configFile: false,
      root: pagesDir,
      base: './',
      // The app's assets, so a page loads marker images from the paths the app uses.
      publicDir: resolve('public'),
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: join(pagesDir, entry) },
      },
    });
    server = await serve(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const page = await browser.newPage({ viewport: phoneViewport });
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/${entry}`);
    const opened = { server, browser };
    return {
      page,
      close: async () => {
        await opened.browser.close();
        await new Promise((done) => opened.server.close(done));
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    server?.close();
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
