// The root application: the theme, the banner layer, the repositories and state holders of
// every screen, the language the app speaks, the navigator, and the session listener that
// shows the login screen or the home screen as the session status decides.
import { IonApp } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AuthenticationBloc } from '../blocs/auth/authentication_bloc';
import { LanguageBloc } from '../blocs/language/language_bloc';
import { LanguageUpdated } from '../blocs/language/language_state';
import { FirebaseMessagingHandler } from '../firebase_messaging_handler';
import { isRtl, isSupported, resolveAppLocalizations } from '../gen_l10n/app_localizations';
import { AppLocalizationsScope } from '../gen_l10n/app_localizations_scope';
import { LocalNotificationsHandler } from '../local_notifications_handler';
import { homePage, preloadHome } from '../config/routes';
import { platform } from '../platform/platform';
import { AuthenticationStatus } from '../repositories/auth/authentication_repository';
import { UserRepository } from '../repositories/user/user_repository';
import { LoginScreen } from '../screens/login/login_screen';
import type { SettingsController } from '../settings/settings_controller';
import { log } from '../utils/redact';
import { OverlayHost } from '../widgets/overlay_host/overlay_host';
import { ProvideScope, useBlocListener, useBlocState, useProvided } from './bloc_provider';
import { homeScreenPreference, homeTabIndexOf } from './home_tab';
import { whenIdle } from '../utils/lazy_module';
import { appNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { rootScope } from './root_scope';
import { applyTheme, themeOf } from './theme';

/** English until the stored language has been read, and for a language without a table. */
function languageOf(state: unknown): string {
  if (!(state instanceof LanguageUpdated)) return 'en';
  const code = state.locale.languageCode;
  return isSupported(code) ? code : 'en';
}

function SessionListener(props: { readonly homeTabIndex: () => number }) {
  const { homeTabIndex } = props;
  useBlocListener(useProvided(AuthenticationBloc), (state) => {
    if (state.status === AuthenticationStatus.unauthenticated) {
      appNavigator.replaceAll(LoginScreen.route());
      // A sign-in comes next: its home screen opens without waiting for its code.
      whenIdle(() => preloadHome(homeTabIndex()));
    } else if (state.status === AuthenticationStatus.authenticated)
      appNavigator.replaceAll(homePage(homeTabIndex()));
  });
  return null;
}

function LocalizedApp(props: { readonly homeTabIndex: () => number }) {
  const language = languageOf(useBlocState(useProvided(LanguageBloc)));
  useEffect(() => {
    const html = document.documentElement;
    html.lang = language;
    html.dir = isRtl(language) ? 'rtl' : 'ltr';
    document.title = resolveAppLocalizations(language).appTitle;
  }, [language]);
  return (
    <AppLocalizationsScope locale={language}>
      <IonApp>
        <SessionListener homeTabIndex={props.homeTabIndex} />
        <NavigatorHost />
      </IonApp>
    </AppLocalizationsScope>
  );
}

/** The start hook: push and notification set-ups, portrait only, the home tab preference. */
function useRootStart(homeTab: { current: number }): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void FirebaseMessagingHandler.configureFirebaseMessaging().catch((error: unknown) =>
      log('push set-up failed:', error),
    );
    void LocalNotificationsHandler.initializeLocalNotificationsPlugin().catch((error: unknown) =>
      log('notification set-up failed:', error),
    );
    void platform.orientation.lockPortrait();
    rootScope()
      .lookup(UserRepository)
      .getUserPreference(homeScreenPreference)
      .then(
        (value) => {
          homeTab.current = homeTabIndexOf(value);
        },
        (error: unknown) => log(`Err ${String(error)}`),
      );
  }, [homeTab]);
}

export function MyApp(props: { readonly settingsController: SettingsController }) {
  const { settingsController } = props;
  const themeMode = useSyncExternalStore(
    (changed) => settingsController.addListener(changed),
    () => settingsController.themeMode,
  );
  useEffect(() => {
    const systemDark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    applyTheme(document.documentElement, themeOf(themeMode, systemDark));
  }, [themeMode]);
  // Read once per start: a later change of the preference waits for the next start.
  const homeTab = useRef(0);
  useRootStart(homeTab);
  return (
    <>
      <ProvideScope scope={rootScope()}>
        <LocalizedApp homeTabIndex={() => homeTab.current} />
      </ProvideScope>
      <OverlayHost />
    </>
  );
}
