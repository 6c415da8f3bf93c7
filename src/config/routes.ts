// The route generator: every screen opened by name comes through here. A name is matched
// exactly, its argument is taken apart as the screen's route factory needs it, and an unknown
// name opens the error page. An argument that is missing or of the wrong kind is the caller's
// fault: the page is not built, and the failure is reported.
//
// Each screen's code loads when its route is first opened (or preloaded): a route names its
// argument type in `RouteArguments` and its screen module in the table, through `lazyScreen`.
// Only the pages a start shows first are built from code in the entry.
import { lazyModule } from '../utils/lazy_module';
import type { PendingPageRoute, RouteSettings } from '../app/navigator';
import type { ObjectModel } from '../models/object_model';
import type { TrackingDevice } from '../models/tracking_device';
import { AppConfigRepository } from '../repositories/app_config/app_config_repository';
import { ErrorScreen } from '../screens/error/error_screen';
import { homeTabPages } from '../screens/home/home_tab_pages';
import { LoginScreen } from '../screens/login/login_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import { log } from '../utils/redact';
import {
  fields,
  iconSetter,
  inEntry,
  itself,
  lazyScreen,
  none,
  objectModel,
  text,
  themeConfiguration,
  trackingDevice,
  type RouteEntry,
} from './route_entry';
import type { ThemeConfiguration } from './themes';

/** The argument each route name is opened with; `undefined` for a route without one. */
export interface RouteArguments {
  '/': undefined;
  '/home-screen': undefined;
  '/dashboard-screen': undefined;
  '/object-list-screen': undefined;
  '/map-view-screen': undefined;
  '/single-object-map': TrackingDevice;
  '/playback-screen': { readonly device: TrackingDevice };
  '/choose-object-icon-screen': {
    readonly object: ObjectModel;
    readonly updateIcon: (iconKey: string) => void;
    readonly themeConfig: ThemeConfiguration;
  };
  '/login': undefined;
  '/change-password': undefined;
  '/contact-us': undefined;
  '/more-screen': undefined;
  '/reseller-screen': undefined;
  '/notification-setting-screen': undefined;
  '/user-alert-add-screen': undefined;
  '/reports': { readonly imei: string };
  '/object-details': { readonly trackingData: TrackingDevice };
  '/object-settings': { readonly object: ObjectModel; readonly trackingData: TrackingDevice };
  '/device-images': { readonly device: TrackingDevice };
  '/send-commands': { readonly trackingData: TrackingDevice };
  '/stoppage-report': { readonly object: ObjectModel };
  '/travel-summary-report': undefined;
  '/daily-travel-summary-report': { readonly object: ObjectModel };
  '/alerts-report': { readonly object: ObjectModel };
  '/daily-distance-report': { readonly object: ObjectModel };
  '/trip-summary-report': { readonly object: ObjectModel };
  '/alert-screen': { readonly imei: string };
  '/geofence-page': undefined;
  '/poi-screen': undefined;
  '/privacy-policy-screen': ThemeConfiguration;
  '/term-of-use': ThemeConfiguration;
  '/client-form': undefined;
}

export type RouteName = keyof RouteArguments;

const home = lazyModule(() => import('../screens/home/home_screen'));
const objectReports = () => import('../screens/reports/report_screens');

const withObject = fields({ object: objectModel });
const withImei = fields({ imei: text });

/** Every route name with its page, in the order names are compared. */
const table: { readonly [N in RouteName]: RouteEntry<RouteArguments[N]> } = {
  '/': inEntry(none, () => SplashScreen.route(AppConfigRepository.instance.appConfig)),
  '/home-screen': lazyScreen(
    none,
    () => loadHome(0),
    (m) => m.HomeScreen.route(),
  ),
  '/dashboard-screen': lazyScreen(
    none,
    () => import('../screens/dashboard/dashboard_screen'),
    (m) => m.DashboardScreen.route(),
  ),
  '/object-list-screen': lazyScreen(
    none,
    () => import('../screens/object_list/object_list_screen'),
    (m) => m.ObjectListScreen.route(),
  ),
  '/map-view-screen': lazyScreen(
    none,
    () => import('../screens/map_view/map_view_screen'),
    (m) => m.MapViewScreen.route(),
  ),
  '/single-object-map': lazyScreen(
    itself(trackingDevice),
    () => import('../screens/single_object_map/single_object_map_screen'),
    (m, device) => m.SingleObjectMapScreen.route(device),
  ),
  '/playback-screen': lazyScreen(
    fields({ device: trackingDevice }),
    () => import('../screens/playback/playback_screen'),
    (m, args) => m.PlaybackScreen.route(args.device),
  ),
  '/choose-object-icon-screen': lazyScreen(
    fields({ object: objectModel, updateIcon: iconSetter, themeConfig: themeConfiguration }),
    () => import('../screens/choose_object_icon/choose_object_icon_screen'),
    (m, args) => m.ChooseObjectIconScreen.route(args.object, args.themeConfig, args.updateIcon),
  ),
  '/login': inEntry(none, () => LoginScreen.route()),
  '/change-password': lazyScreen(
    none,
    () => import('../screens/change_password/change_password_screen'),
    (m) => m.ChangePasswordScreen.route(),
  ),
  '/contact-us': lazyScreen(
    none,
    () => import('../screens/contact_us/contact_us_screen'),
    (m) => m.ContactUsScreen.route(),
  ),
  '/more-screen': lazyScreen(
    none,
    () => import('../screens/more/more_screen'),
    (m) => m.MoreScreen.route(),
  ),
  '/reseller-screen': lazyScreen(
    none,
    () => import('../screens/reseller/reseller_screen'),
    (m) => m.ResellerScreen.route(),
  ),
  '/notification-setting-screen': lazyScreen(
    none,
    () => import('../screens/alerts/notification_settings_screen'),
    (m) => m.NotificationSettingsScreen.route(),
  ),
  '/user-alert-add-screen': lazyScreen(
    none,
    () => import('../screens/alerts/user_alert_add_screen'),
    (m) => m.UserAlertAddScreen.route(),
  ),
  '/reports': lazyScreen(
    withImei,
    () => import('../screens/reports/reports_screen'),
    (m, args) => m.ReportsScreen.route(args.imei),
  ),
  '/object-details': lazyScreen(
    fields({ trackingData: trackingDevice }),
    () => import('../screens/object_details/object_details_screen'),
    (m, args) => m.ObjectDetailsScreen.route(args.trackingData),
  ),
  // The tracking record must come along, though the settings page does not use it.
  '/object-settings': lazyScreen(
    fields({ object: objectModel, trackingData: trackingDevice }),
    () => import('../screens/object_settings/object_settings_screen'),
    (m, args) => m.ObjectSettingsScreen.route(args.object),
  ),
  '/device-images': lazyScreen(
    fields({ device: trackingDevice }),
    () => import('../screens/device_images_screen/device_images_screen'),
    (m, args) => m.DeviceImagesScreen.route(args.device),
  ),
  '/send-commands': lazyScreen(
    fields({ trackingData: trackingDevice }),
    () => import('../screens/send_gprs_commands/send_gprs_commands'),
    (m, args) => m.SendGPRSCommands.route(args.trackingData),
  ),
  '/stoppage-report': lazyScreen(withObject, objectReports, (m, args) =>
    m.StoppageReportScreen.route(args.object),
  ),
  '/travel-summary-report': lazyScreen(none, objectReports, (m) =>
    m.TravelSummaryReportScreen.route(),
  ),
  '/daily-travel-summary-report': lazyScreen(withObject, objectReports, (m, args) =>
    m.DailyTravelSummaryReportScreen.route(args.object),
  ),
  '/alerts-report': lazyScreen(withObject, objectReports, (m, args) =>
    m.AlertReportScreen.route(args.object),
  ),
  '/daily-distance-report': lazyScreen(withObject, objectReports, (m, args) =>
    m.DailyDistanceReportScreen.route(args.object),
  ),
  '/trip-summary-report': lazyScreen(withObject, objectReports, (m, args) =>
    m.TripSummaryReportScreen.route(args.object),
  ),
  '/alert-screen': lazyScreen(
    withImei,
    () => import('../screens/alerts/alerts'),
    (m, args) => m.AlertsScreen.route(args.imei),
  ),
  '/geofence-page': lazyScreen(
    none,
    () => import('../screens/geofence_setting/geofence_setting_screen'),
    (m) => m.GeofenceSettingScreen.route(),
  ),
  '/poi-screen': lazyScreen(
    none,
    () => import('../screens/poi/poi_screen'),
    (m) => m.PoiScreen.route(),
  ),
  '/privacy-policy-screen': lazyScreen(
    itself(themeConfiguration),
    () => import('../screens/legal/privacy_policy_screen'),
    (m, theme) => m.PrivacyPolicyScreen.route(theme),
  ),
  '/term-of-use': lazyScreen(
    itself(themeConfiguration),
    () => import('../screens/legal/terms_of_use_screen'),
    (m, theme) => m.TermsOfUseScreen.route(AppConfigRepository.instance.appConfig, theme),
  ),
  '/client-form': lazyScreen(
    none,
    () => import('../screens/client_form/client_form'),
    (m) => m.ClientForm.route(),
  ),
};

export const routeNames = Object.freeze(Object.keys(table) as RouteName[]);

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(table, name);
}

function open<N extends RouteName>(name: N, args: unknown): PendingPageRoute {
  const entry: RouteEntry<RouteArguments[N]> = table[name];
  return entry.open(entry.read(name, args));
}

/** The home screen's code together with that of the tab it opens on. */
async function loadHome(tabIndex: number) {
  const [module] = await Promise.all([home.load(), homeTabPages[tabIndex]?.load()]);
  return module;
}

/** The home screen on a tab, as the session listener opens it after a sign-in. */
export function homePage(tabIndex: number): PendingPageRoute {
  const loaded = home.loaded;
  if (loaded && homeTabPages[tabIndex]?.loaded) return loaded.homeRoute(tabIndex);
  return loadHome(tabIndex).then((module) => module.homeRoute(tabIndex));
}

/** Loads the home screen's code and its tab's ahead of a sign-in. */
export function preloadHome(tabIndex: number): void {
  loadHome(tabIndex).catch((error: unknown) => log('home screen not preloaded:', error));
}

export const AppRouter = {
  onGenerateRoute(settings: RouteSettings): PendingPageRoute {
    log(`Route: ${settings.name}`);
    return isRouteName(settings.name)
      ? open(settings.name, settings.arguments)
      : ErrorScreen.route();
  },

  /** Loads a route's screen code ahead of its first opening. */
  preload(name: RouteName): void {
    table[name].preload?.().catch((error: unknown) => log(`${name} not preloaded:`, error));
  },
};
