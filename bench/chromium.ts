// Measuring in the browser: a page built by Vite from an entry under bench/pages, served from a
// temporary directory on loopback and opened in headless Chromium at the phone viewport the
// browser tests use. A bench calls functions the page puts on `window`.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serveBuiltPage } from '../e2e/built_page';
import { resolveChromium } from '../e2e/chromium';

export const phoneViewport = { width: 412, height: 915 } as const;

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** Builds the page of `entry` (an HTML file in bench/pages), serves it and opens it. */
export async function openBenchPage(entry: string): Promise<BenchPage> {
  const served = await serveBuiltPage('bench/pages', entry);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch(await resolveChromium());
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.goto(served.url);
    const opened = browser;
    return {
      page,
      close: async () => {
        await opened.close();
        await served.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await served.close();
    throw error;
  }
}

/**
 * Lets functions handed to the page hold named inner functions: tsx wraps them in a `__name`
 * helper that only exists in Node. Call before the first navigation.
 */
export async function acceptNamedFunctions(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript({ content: 'globalThis.__name = (target) => target;' });
}
