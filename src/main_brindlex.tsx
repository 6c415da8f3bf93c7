// The Brindlex edition: its descriptor, and the start-up that prepares every process-wide
// service in order before the root application runs.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/app.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { routeUncaughtErrors } from './app/error_reporting';
import { MyApp } from './app/my_app';
import { appNavigator } from './app/navigator';
import { setBlocObserver } from './blocs/bloc';
import { loadStoredLanguageTable } from './blocs/language/language_bloc';
import { deployment } from './config/deployment';
import { AppRouter } from './config/routes';
import { connectPushToSession } from './firebase_messaging_handler';
import { AppConfig } from './models/app_config';
import { registerCacheAdapters } from './models/cache_adapters';
import { platform } from './platform/platform';
import { AppConfigRepository } from './repositories/app_config/app_config_repository';
import { AuthenticationRepository } from './repositories/auth/authentication_repository';
import { setBaseUrl } from './repositories/base_api/base_api';
import { renewSessionsThrough } from './repositories/base_api/request';
import { GeofenceRepository } from './repositories/geofence/geofence_repository';
import { LoginScreen } from './screens/login/login_screen';
import { SettingsController } from './settings/settings_controller';
import { SettingsService } from './settings/settings_service';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { log } from './utils/redact';

/**
 * Support address and domain come from the deployment settings, read when main calls this and not
 * when the module loads; the other values are fixed for the edition.
 */
function brindlexAppConfig(): AppConfig {
  const { supportEmail, domain } = deployment();
  return new AppConfig('Brindlex', 'brindlex', 'en', supportEmail, domain, 'orange');
}

/**
 * Runs the steps one after another and renders last. A rejection in an awaited step skips
 * everything after it and ends in the catch at the bottom, so the application is never rendered
 * half prepared.
 */
async function main(container: HTMLElement): Promise<void> {
  // The stored language's messages load beside the start-up, so its first screen shows them.
  const language = loadStoredLanguageTable().catch((error: unknown) =>
    log('stored language not loaded:', error),
  );
  setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
  // Firebase has to be initialized before its services are used, hence the await ahead of the
  // steps below.
  await platform.firebase.initializeApp();
  // From here on uncaught errors reach the crash reports; until then only a failure of main itself
  // is reported, by its catch.
  routeUncaughtErrors(window, platform.crashReports);
  await setBaseUrl();
  renewSessionsThrough(AuthenticationRepository.instance);
  // The record store opens its boxes when the repositories first use them.
  registerCacheAdapters(platform.recordStore);
  const settingsController = new SettingsController(new SettingsService());
  // Awaited so that MyApp gets a controller whose settings are already loaded at its first render.
  await settingsController.loadSettings();
  setBlocObserver(new SimpleBlocObserver());
  AppConfigRepository.instance.appConfig = brindlexAppConfig();
  connectPushToSession();
  // The navigator needs both functions before MyApp is rendered, because routes are built and
  // preloaded through them.
  appNavigator.routeGenerator = AppRouter.onGenerateRoute;
  appNavigator.routePreloader = AppRouter.preload;
  // The login route is built inside the callback, so each call puts a new one in place of the
  // whole stack.
  GeofenceRepository.instance.showLogin = () => appNavigator.replaceAll(LoginScreen.route());
  // The load began at the top and has overlapped the awaits above; only the rest of it is waited
  // for here. Its catch is already attached, so a failed load is logged and start-up goes on.
  await language;
  // React calls onUncaughtError for errors that no error boundary caught.
  createRoot(container, {
    onUncaughtError: (error) => platform.crashReports.recordError(error, true),
  }).render(
    <StrictMode>
      <MyApp settingsController={settingsController} />
    </StrictMode>,
  );
}

const container = document.getElementById('root');
// Without a root element nothing is started.
if (container) {
  main(container).catch((error: unknown) => {
    log('start-up failed:', error);
    platform.crashReports.recordError(error, true);
    // Setting the text replaces whatever the container holds, leaving the message as its only
    // content.
    container.textContent = 'Something went wrong!';
  });
}
