// The app built with a door for tests (e2e/pages/app_routes.tsx) and served under the stand-in's
// own origin, so its requests, tiles and session are those of the app the stand-in serves.
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import type { RouteArguments, RouteName } from '../src/config/routes';
import { serveBuiltPage, type BuiltPage } from './built_page';
import { test as base } from './fixtures';

const prefix = '/routes-test/';

function buildAppWithRoutes(): Promise<BuiltPage> {
  return serveBuiltPage('e2e/pages', 'app_routes.html');
}

/** The stand-in's test, with `app`: the app with its test door, built once per worker. */
export const testWithRoutes = base.extend<object, { app: BuiltPage }>({
  app: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const built = await buildAppWithRoutes();
      await use(built);
      await built.close();
    },
    { scope: 'worker' },
  ],
});

/** Opens the app with its test door at the stand-in's address. */
export async function openAppWithRoutes(page: Page, server: DevServer, built: BuiltPage) {
  const files = built.url.slice(0, built.url.lastIndexOf('/') + 1);
  await page.route(`${server.url}${prefix}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(prefix.length);
    await route.fulfill({ response: await route.fetch({ url: files + path }) });
  });
  await page.goto(`${server.url}${prefix}app_routes.html`);
}

/** Opens a route by name with its argument, as a screen would. */
export async function openRoute<N extends RouteName>(
  page: Page,
  name: N,
  ...args: RouteArguments[N] extends undefined ? [] : [RouteArguments[N]]
): Promise<void> {
  const settings = { name: name as string, args: args[0] as unknown };
  await page.evaluate(({ name, args }) => window.openRoute(name, args), settings);
}
