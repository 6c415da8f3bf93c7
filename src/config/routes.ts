// The route generator: every screen opened by name comes through here. A name is matched
// exactly, its arguments are taken apart as the screen's route factory needs them, and an
// unknown name opens the error page. Arguments that are missing or of the wrong kind are the
// caller's fault: the page is not built, and the failure is reported.
import type { PageRoute, RouteSettings } from '../app/navigator';
import { ObjectModel } from '../models/object_model';
import { TrackingDevice } from '../models/tracking_device';
import { AppConfigRepository } from '../repositories/app_config/app_config_repository';
import { ErrorScreen } from '../screens/error/error_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { LoginScreen } from '../screens/login/login_screen';
import {
  ChangePasswordScreen,
  ClientForm,
  ContactUsScreen,
  MoreScreen,
  PrivacyPolicyScreen,
  ResellerScreen,
  TermsOfUseScreen,
} from '../screens/placeholder/account_screens';
import {
  AlertsScreen,
  GeofenceSettingScreen,
  NotificationSettingsScreen,
  PoiScreen,
  UserAlertAddScreen,
} from '../screens/placeholder/alert_screens';
import { DashboardScreen } from '../screens/dashboard/dashboard_screen';
import { MapViewScreen } from '../screens/map_view/map_view_screen';
import { SingleObjectMapScreen } from '../screens/single_object_map/single_object_map_screen';
import { ObjectListScreen } from '../screens/object_list/object_list_screen';
import {
  ChooseObjectIconScreen,
  DeviceImagesScreen,
  ObjectDetailsScreen,
  ObjectSettingsScreen,
  SendGPRSCommands,
} from '../screens/placeholder/object_screens';
import {
  AlertReportScreen,
  DailyDistanceReportScreen,
  DailyTravelSummaryReportScreen,
  PlaybackScreen,
  ReportsScreen,
  StoppageReportScreen,
  TravelSummaryReportScreen,
  TripSummaryReportScreen,
} from '../screens/placeholder/report_screens';
import { SplashScreen } from '../screens/splash/splash_screen';
import type { ThemeConfiguration } from './themes';
import { log } from '../utils/redact';

export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

type ArgumentMap = Readonly<Record<string, unknown>>;

function argumentMap(route: string, args: unknown): ArgumentMap {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw new RouteArgumentError(`${route} needs a map of arguments`);
  return args as ArgumentMap;
}

function required<T>(
  route: string,
  args: unknown,
  key: string,
  is: (value: unknown) => value is T,
  kind: string,
): T {
  const value = argumentMap(route, args)[key];
  if (!is(value)) throw new RouteArgumentError(`${route} needs "${key}": ${kind}`);
  return value;
}

const isTrackingDevice = (value: unknown): value is TrackingDevice =>
  value instanceof TrackingDevice;
const isObjectModel = (value: unknown): value is ObjectModel => value instanceof ObjectModel;
const isText = (value: unknown): value is string => typeof value === 'string';
const isIconSetter = (value: unknown): value is (iconKey: string) => void =>
  typeof value === 'function';

function isThemeConfiguration(value: unknown): value is ThemeConfiguration {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const type = (value as { type?: unknown }).type;
  return type === 'light' || type === 'dark';
}

function themeArgument(route: string, args: unknown): ThemeConfiguration {
  if (!isThemeConfiguration(args))
    throw new RouteArgumentError(`${route} needs a theme configuration`);
  return args;
}

function device(route: string, args: unknown, key: string): TrackingDevice {
  return required(route, args, key, isTrackingDevice, 'a tracking record');
}

function object(route: string, args: unknown): ObjectModel {
  return required(route, args, 'object', isObjectModel, 'an object record');
}

/** Every route name with the page it builds, in the order names are compared. */
const table: readonly (readonly [string, (args: unknown) => PageRoute])[] = [
  ['/', () => SplashScreen.route(AppConfigRepository.instance.appConfig)],
  ['/home-screen', () => HomeScreen.route()],
  ['/dashboard-screen', () => DashboardScreen.route()],
  ['/object-list-screen', () => ObjectListScreen.route()],
  ['/map-view-screen', () => MapViewScreen.route()],
  [
    '/single-object-map',
    (args) => {
      if (!isTrackingDevice(args))
        throw new RouteArgumentError('/single-object-map needs the tracking record itself');
      return SingleObjectMapScreen.route(args);
    },
  ],
  ['/playback-screen', (args) => PlaybackScreen.route(device('/playback-screen', args, 'device'))],
  [
    '/choose-object-icon-screen',
    (args) => {
      const route = '/choose-object-icon-screen';
      return ChooseObjectIconScreen.route(
        object(route, args),
        required(route, args, 'themeConfig', isThemeConfiguration, 'a theme configuration'),
        required(route, args, 'updateIcon', isIconSetter, 'a function taking the icon key'),
      );
    },
  ],
  ['/login', () => LoginScreen.route()],
  ['/change-password', () => ChangePasswordScreen.route()],
  ['/contact-us', () => ContactUsScreen.route()],
  ['/more-screen', () => MoreScreen.route()],
  ['/reseller-screen', () => ResellerScreen.route()],
  ['/notification-setting-screen', () => NotificationSettingsScreen.route()],
  ['/user-alert-add-screen', () => UserAlertAddScreen.route()],
  ['/reports', (args) => ReportsScreen.route(required('/reports', args, 'imei', isText, 'a text'))],
  [
    '/object-details',
    (args) => ObjectDetailsScreen.route(device('/object-details', args, 'trackingData')),
  ],
  [
    '/object-settings',
    (args) => {
      // The tracking record must come along, though the settings page does not use it.
      device('/object-settings', args, 'trackingData');
      return ObjectSettingsScreen.route(object('/object-settings', args));
    },
  ],
  ['/device-images', (args) => DeviceImagesScreen.route(device('/device-images', args, 'device'))],
  [
    '/send-commands',
    (args) => SendGPRSCommands.route(device('/send-commands', args, 'trackingData')),
  ],
  ['/stoppage-report', (args) => StoppageReportScreen.route(object('/stoppage-report', args))],
  ['/travel-summary-report', () => TravelSummaryReportScreen.route()],
  [
    '/daily-travel-summary-report',
    (args) => DailyTravelSummaryReportScreen.route(object('/daily-travel-summary-report', args)),
  ],
  ['/alerts-report', (args) => AlertReportScreen.route(object('/alerts-report', args))],
  [
    '/daily-distance-report',
    (args) => DailyDistanceReportScreen.route(object('/daily-distance-report', args)),
  ],
  [
    '/trip-summary-report',
    (args) => TripSummaryReportScreen.route(object('/trip-summary-report', args)),
  ],
  [
    '/alert-screen',
    (args) => AlertsScreen.route(required('/alert-screen', args, 'imei', isText, 'a text')),
  ],
  ['/geofence-page', () => GeofenceSettingScreen.route()],
  ['/poi-screen', () => PoiScreen.route()],
  [
    '/privacy-policy-screen',
    (args) => PrivacyPolicyScreen.route(themeArgument('/privacy-policy-screen', args)),
  ],
  [
    '/term-of-use',
    (args) =>
      TermsOfUseScreen.route(
        AppConfigRepository.instance.appConfig,
        themeArgument('/term-of-use', args),
      ),
  ],
  ['/client-form', () => ClientForm.route()],
];

export const routeNames: readonly string[] = table.map(([name]) => name);

export const AppRouter = {
  onGenerateRoute(settings: RouteSettings): PageRoute {
    log(`Route: ${settings.name}`);
    const entry = table.find(([name]) => name === settings.name);
    return entry ? entry[1](settings.arguments) : ErrorScreen.route();
  },
};
