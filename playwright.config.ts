import { defineConfig } from '@playwright/test';
import { resolveChromium } from './e2e/chromium';

// A system Chromium, or the registry's one, unpacked on the first run.
const browser = await resolveChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  // What a test prints is kept with its result and shown only when it fails.
  quiet: true,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    screenshot: 'only-on-failure',
    // The app's service worker answers its own files from its cache, out of reach of routes a
    // test sets; the tests of starting from that cache allow it.
    serviceWorkers: 'block',
    launchOptions: browser,
  },
});
