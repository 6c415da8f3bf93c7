// The device services the system uses, each behind an interface of its own. The defaults are
// the browser implementations; tests install doubles or fresh instances with installPlatform.
import { CapacitorBackButton, type BackButton } from './back_button';
import { ConsoleCrashReports, type CrashReports } from './crash_reports';
import { BrowserDeviceLocation, type DeviceLocation } from './device_location';
import { WebFirebaseCore, type FirebaseCore } from './firebase_core';
import { DevPushMessaging, devPushServiceOrigin } from './dev_push_messaging';
import { BrowserFiles, type Files } from './files';
import { FetchHttpClient, type HttpClient } from './http';
import { WebLocalNotifications, type LocalNotifications } from './local_notifications';
import { BrowserMapsLauncher, type MapsLauncher } from './maps_launcher';
import { pageLifecycle, type AppLifecycle } from './app_lifecycle';
import { BrowserShareSheet, type ShareSheet } from './share_sheet';
import { BrowserClipboard, type Clipboard } from './clipboard';
import { BrowserOrientation, type Orientation } from './orientation';
import { CapacitorPackageInfo, type PackageInfoSource } from './package_info';
import { BrowserPictures, type Pictures } from './pictures';
import { LocalStoragePreferences, MemoryPreferences, type Preferences } from './preferences';
import type { PushMessaging } from './push_messaging';
import { IndexedDbRecordStore, type RecordStore } from './record_store';
import { WebCryptoSecureStore, type SecureStore } from './secure_store';

/**
 * The keys tie this module together: the defaults table must have a factory for each of them, and
 * the platform object a getter. A new service therefore needs an entry in all three places, and
 * the compiler reports a missing one.
 */
export interface Platform {
  readonly http: HttpClient;
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly recordStore: RecordStore;
  readonly firebase: FirebaseCore;
  readonly crashReports: CrashReports;
  readonly location: DeviceLocation;
  readonly mapsLauncher: MapsLauncher;
  readonly orientation: Orientation;
  readonly pictures: Pictures;
  readonly push: PushMessaging;
  readonly notifications: LocalNotifications;
  readonly backButton: BackButton;
  readonly appLifecycle: AppLifecycle;
  readonly shareSheet: ShareSheet;
  readonly packageInfo: PackageInfoSource;
  readonly files: Files;
  readonly clipboard: Clipboard;
}

/**
 * Factories rather than instances, so a service is built when it is first asked for and tests that
 * install a double do not construct the default.
 */
const defaults: { readonly [K in keyof Platform]: () => Platform[K] } = {
  http: () => new FetchHttpClient(),
  secureStore: () => new WebCryptoSecureStore(),
  // The typeof test is needed because naming an undeclared localStorage would throw. The in-memory
  // fallback keeps its values no longer than the instance lives.
  preferences: () =>
    typeof localStorage === 'undefined' ? new MemoryPreferences() : new LocalStoragePreferences(),
  recordStore: () => new IndexedDbRecordStore(),
  firebase: () => new WebFirebaseCore(),
  crashReports: () => new ConsoleCrashReports(),
  location: () => new BrowserDeviceLocation(),
  mapsLauncher: () => new BrowserMapsLauncher(),
  orientation: () => new BrowserOrientation(),
  pictures: () => new BrowserPictures(),
  push: () => new DevPushMessaging({ origin: devPushServiceOrigin }),
  notifications: () => new WebLocalNotifications(),
  backButton: () => new CapacitorBackButton(),
  // Hands out one shared object instead of a new one, so it stays the same across installPlatform
  // calls.
  appLifecycle: () => pageLifecycle,
  // Looked up through service so that the share sheet uses an installed clipboard double if there
  // is one. Factories may depend on one another this way as long as they form no cycle, which
  // would recurse without end.
  shareSheet: () => new BrowserShareSheet(service('clipboard')),
  packageInfo: () => new CapacitorPackageInfo(),
  files: () => new BrowserFiles(),
  clipboard: () => new BrowserClipboard(),
};

/**
 * Holds both the services given to installPlatform and the defaults created since; a missing key
 * means not created yet.
 */
let installed: { -readonly [K in keyof Platform]?: Platform[K] } = {};

function service<K extends keyof Platform>(key: K): Platform[K] {
  const value = installed[key];
  // A service passed explicitly as undefined counts as absent and gets its default.
  if (value !== undefined) return value as Platform[K];
  const created = defaults[key]();
  // Stored after the factory returns, so later calls get the same instance. If the factory throws,
  // nothing is stored and the next call tries again.
  installed[key] = created;
  return created;
}

/**
 * Getters make each access a fresh lookup, so modules that import this object see services
 * installed later. Code that keeps a service in a variable of its own goes on using the old one
 * after a replacement.
 */
export const platform: Platform = {
  get http() {
    return service('http');
  },
  get secureStore() {
    return service('secureStore');
  },
  get preferences() {
    return service('preferences');
  },
  get recordStore() {
    return service('recordStore');
  },
  get firebase() {
    return service('firebase');
  },
  get crashReports() {
    return service('crashReports');
  },
  get location() {
    return service('location');
  },
  get mapsLauncher() {
    return service('mapsLauncher');
  },
  get orientation() {
    return service('orientation');
  },
  get pictures() {
    return service('pictures');
  },
  get push() {
    return service('push');
  },
  get notifications() {
    return service('notifications');
  },
  get backButton() {
    return service('backButton');
  },
  get appLifecycle() {
    return service('appLifecycle');
  },
  get shareSheet() {
    return service('shareSheet');
  },
  get packageInfo() {
    return service('packageInfo');
  },
  get files() {
    return service('files');
  },
  get clipboard() {
    return service('clipboard');
  },
};

/** Replaces every service: the given ones as they are, the others by fresh defaults on first use. */
export function installPlatform(services: Partial<Platform> = {}): void {
  // The copy keeps defaults created later from being written into the caller's object. Calling
  // without arguments drops the earlier doubles and cached instances alike.
  installed = { ...services };
}
