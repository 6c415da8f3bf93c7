// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sampleAppConfig, sampleObjectModel, sampleTrackingDevice } from '../models/test_fixtures';
import { MemorySecureStore } from '../platform/secure_store';
import { installPlatform } from '../platform/platform';
import { AppConfigRepository } from '../repositories/app_config/app_config_repository';
import { AppNavigator, type NavHost } from '../app/navigator';
import { MemoryCrashReports } from '../platform/crash_reports';
import type { ObjectModel } from '../models/object_model';
import { RouteArgumentError } from './route_entry';
import { AppRouter, routeNames } from './routes';
import { getCurrentConfiguration } from './themes';

/**
 * Shared by the whole file and not emptied between tests. The last test compares the full list of
 * reports, so an earlier test that reported a failure would break it.
 */
const crashes = new MemoryCrashReports();
const crashReports = crashes;
const device = sampleTrackingDevice();
const object = sampleObjectModel();
const theme = getCurrentConfiguration();

beforeAll(() => {
  installPlatform({ secureStore: new MemorySecureStore(), crashReports });
  // The routes '/' and '/term-of-use' read this configuration while their pages are being made, so
  // it must be set before any route opens.
  AppConfigRepository.instance.appConfig = sampleAppConfig();
});

// Gives console.log back after the tests that silence it, so each spy sees only its own test's
// lines.
afterEach(() => vi.restoreAllMocks());

/**
 * Calls the generator directly, without a navigator: a refused argument throws to the test instead
 * of becoming a crash report. The result is either a page or a promise of one.
 */
const open = (name: string, args?: unknown) => AppRouter.onGenerateRoute({ name, arguments: args });

// What each route is opened with, and the name its page carries (undefined: an unnamed page).
const valid: readonly (readonly [string, unknown, string | undefined])[] = [
  ['/', undefined, undefined],
  ['/home-screen', undefined, undefined],
  ['/dashboard-screen', undefined, '/dashboard-screen'],
  ['/object-list-screen', undefined, '/object-list-screen'],
  ['/map-view-screen', undefined, '/map-view-screen'],
  ['/single-object-map', device, '/single-object-map'],
  ['/playback-screen', { device, from: 'the live map' }, '/playback-screen'],
  [
    '/choose-object-icon-screen',
    { object, updateIcon: () => {}, themeConfig: theme },
    '/choose-object-icon-screen',
  ],
  ['/login', undefined, undefined],
  ['/change-password', undefined, '/change-password'],
  ['/contact-us', undefined, '/contact-us'],
  ['/more-screen', undefined, '/more-screen'],
  ['/reseller-screen', undefined, '/reseller-screen'],
  ['/notification-setting-screen', undefined, '/notification-setting-screen'],
  ['/user-alert-add-screen', undefined, '/user-alert-add-screen'],
  ['/reports', { imei: device.imei }, '/reports'],
  ['/object-details', { trackingData: device }, '/object-details'],
  ['/object-settings', { object, trackingData: device }, '/object-settings'],
  ['/device-images', { device }, '/device-images'],
  ['/send-commands', { trackingData: device }, '/send-commands'],
  ['/stoppage-report', { object }, undefined],
  ['/travel-summary-report', undefined, undefined],
  ['/daily-travel-summary-report', { object }, undefined],
  ['/alerts-report', { object }, undefined],
  ['/daily-distance-report', { object }, undefined],
  ['/trip-summary-report', { object }, undefined],
  ['/alert-screen', { imei: 'all' }, '/alert-screen'],
  ['/geofence-page', undefined, '/geofence-page'],
  ['/poi-screen', undefined, '/poi-screen'],
  ['/privacy-policy-screen', theme, undefined],
  ['/term-of-use', theme, '/term-of-use'],
  ['/client-form', undefined, '/client-form'],
];

describe('route table', () => {
  it('knows every route name, each once', () => {
    // The comparison includes order, so a new route needs its row in `valid` at the same position
    // as in the table.
    expect(routeNames).toEqual(valid.map(([name]) => name));
  });

  it.each(valid)('opens %s', async (name, args, pageName) => {
    // Awaiting serves both kinds of route, since a page built at once passes through unchanged.
    const route = await open(name, args);
    expect(route.name).toBe(pageName);
    // Building the page goes beyond the route's name: it shows that the screen accepts the
    // argument handed on by the reader.
    expect(route.build()).toBeTruthy();
  });

  it('prints each requested name, known or not', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    open('/');
    open('/nowhere');
    // The name is logged before it is looked up, which is why the unknown one appears too.
    expect(printed.mock.calls.map(([line]) => line)).toEqual(['Route: /', 'Route: /nowhere']);
  });

  // Matching is exact, so a trailing slash or a different case is unknown. '/error' is the name of
  // the error page but not a key of the table, and 'toString' would be found if inherited
  // properties counted.
  it.each(['/reports/', '/Reports', '', '/error', 'toString'])(
    'opens the error page for %j',
    async (name) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      expect((await open(name, { imei: '1' })).name).toBe('/error');
    },
  );

  it('builds the first pages of a start at once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A lazy route gives a promise until its module has loaded; these two have their code in the
    // entry and never need one.
    expect(open('/')).not.toBeInstanceOf(Promise);
    expect(open('/login')).not.toBeInstanceOf(Promise);
  });

  it.each([
    ['/single-object-map', { trackingData: device }],
    ['/single-object-map', undefined],
    ['/playback-screen', device],
    ['/playback-screen', { device: device.imei }],
    ['/reports', { imei: 860000000000001 }],
    ['/object-settings', { object }],
    ['/choose-object-icon-screen', { object, updateIcon: 'truck', themeConfig: theme }],
    ['/alerts-report', { object: device }],
    ['/privacy-policy-screen', {}],
    ['/term-of-use', undefined],
  ])('refuses %s with arguments of the wrong kind', (name, args) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The reader runs before any screen code is requested, so even a lazy route throws
    // synchronously and no await is needed. An incomplete map is refused as well:
    // '/object-settings' without its tracking record fails although the page only receives the
    // object.
    expect(() => open(name, args)).toThrow(RouteArgumentError);
  });
});

describe('route arguments', () => {
  const opened: string[] = [];
  // Stands in for the display side of navigation. Only `push` leaves a trace, so `opened` counts
  // the pages that really got through.
  const host: NavHost = {
    push: async () => {
      opened.push('page');
      return true;
    },
    pop: async () => true,
    setRoot: async () => true,
    canGoBack: async () => false,
    getLength: async () => 1,
    getByIndex: async () => undefined,
  };

  it('of the wrong kind fail type-checking, and are refused at run time all the same', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigator = new AppNavigator();
    navigator.routeGenerator = AppRouter.onGenerateRoute;
    navigator.attach(host);
    // The assertion keeps the type as a union; a plain null would not show that a possibly absent
    // record is rejected.
    const absent = null as ObjectModel | null;
    // @ts-expect-error the object's record may be absent
    await navigator.pushNamed('/alerts-report', { object: absent });
    // @ts-expect-error the live map takes the tracking record itself
    await navigator.pushNamed('/single-object-map', { device });
    // @ts-expect-error playback needs the tracking record
    await navigator.pushNamed('/playback-screen');
    // @ts-expect-error the reports take the IMEI as a text
    await navigator.pushNamed('/reports', { imei: 860000000000001 });
    // The awaited calls did not reject, so the navigator takes the failures itself; this confirms
    // that no page was pushed along the way.
    expect(opened).toEqual([]);
    // The messages follow the order of the calls and show where each reader stopped. A null
    // `object` sits in a valid map and fails on its key, whereas playback without an argument
    // fails earlier, because undefined is not a map.
    expect(crashes.reports.map((report) => String(report.error))).toEqual([
      'RouteArgumentError: /alerts-report needs "object": an object record',
      'RouteArgumentError: /single-object-map needs a tracking record itself',
      'RouteArgumentError: /playback-screen needs a map of arguments',
      'RouteArgumentError: /reports needs "imei": a text',
    ]);
    // A correct call on the same navigator shows that the earlier refusals did not block it. It is
    // not awaited; polling waits for the push, which may first need the screen's module to load.
    void navigator.pushNamed('/reports', { imei: device.imei });
    await expect.poll(() => opened).toEqual(['page']);
  });
});
