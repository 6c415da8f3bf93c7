// The More tab, fourth page of the home screen (also the page "/more-screen"): the lists of
// places and alerts, then the settings of the app and of the account, each in a section that
// collapses under its header.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { AuthenticationBloc } from '../../blocs/auth/authentication_bloc';
import { AuthenticationLogoutRequested } from '../../blocs/auth/authentication_event';
import { LanguageBloc } from '../../blocs/language/language_bloc';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Client } from '../../models/client';
import { platform } from '../../platform/platform';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { argbToCss, materialColors } from '../../utils/colors';
import { log } from '../../utils/redact';
import { MoreItemWidget } from '../../widgets/more_item_widget/more_item_widget';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { showChoiceDialog } from './choice_dialog';
import {
  homeScreenLabel,
  homeScreenOptions,
  languageOptions,
  languageRowValue,
} from './more_options';
import { useIncludeSubClients } from './use_include_sub_clients';
import { useMoreChoices } from './use_more_choices';
import { useNotificationSwitch } from './use_notification_switch';
import { SectionHeader } from './widgets/section_header';
import { SettingsItem } from './widgets/settings_item';
import { SettingsItemWithSwitch } from './widgets/settings_item_with_switch';
import { SettingsItemWithValue } from './widgets/settings_item_with_value';
import './more_screen.css';

/**
 * Turns a bare name into the path of its picture, "poi" into "assets/images/poi.png". The name
 * must match the file exactly; some have hyphens, as "app-home", others underscores.
 */
const image = (name: string) => `assets/images/${name}.png`;

// The place lists are the tab's own entries: their pages are pushed as they are, their code
// still loading on the first opening.
const openGeofences = () =>
  void appNavigator.push(
    import('../geofence_setting/geofence_setting_screen').then((m) =>
      m.GeofenceSettingScreen.route(),
    ),
  );
/**
 * What is pushed is the promise of a route, not a finished one, so the tap calls push at once and
 * the import goes on behind it. Later taps get the module already loaded.
 */
const openPointsOfInterest = () =>
  void appNavigator.push(import('../poi/poi_screen').then((m) => m.PoiScreen.route()));
/**
 * A fixed ARGB colour for the ring shown while a notification change is under way; it does not
 * follow the theme.
 */
const busyRing = 0xff00499b;

/** The version the app shows, "v1.0.0"; empty until the platform has answered. */
function useVersionText(): string {
  // The empty start value leaves the version row in the page without text, and a failed read
  // leaves it so for good.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Cleared when the screen goes away, so that a late answer no longer sets its state.
    let live = true;
    platform.packageInfo.read().then(
      (info) => {
        log('packageInfo ', info);
        if (live) setVersion(`v${info.version}`);
      },
      (error: unknown) => log('package info not read:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * Reads the stored login client when the screen mounts. The result is null while the read runs,
 * when no client is stored and when the read fails; the screen treats the three alike and leaves
 * out the reseller's row.
 */
function useLoginClient(session: AuthenticationRepository): Client | null {
  const [client, setClient] = useState<Client | null>(null);
  useEffect(() => {
    let live = true;
    session.getClient().then(
      (stored) => live && setClient(stored),
      (error: unknown) => log('login client not read:', error),
    );
    // Runs on unmount and also before a read from another session repository, so an answer from
    // the former one cannot overwrite the newer client.
    return () => {
      live = false;
    };
  }, [session]);
  return client;
}

/**
 * A section that holds its own open or closed state. Closing it unmounts the rows, and whatever
 * state they keep themselves is lost; the values of switches and choices therefore live in the
 * hooks of MoreScreen, and are still there when the section opens again.
 */
function Section(props: {
  readonly iconPath: string;
  readonly title: string;
  readonly themeConfig: ThemeConfiguration;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // Not stored anywhere: each time the screen is mounted, its sections start open.
  const [collapsed, setCollapsed] = useState(false);
  return (
    <section className="more-section">
      <button
        type="button"
        className="more-section-header"
        aria-expanded={!collapsed}
        data-testid={props.testId}
        onClick={() => setCollapsed((was) => !was)}
      >
        <SectionHeader
          iconPath={props.iconPath}
          title={props.title}
          collapsed={collapsed}
          themeConfig={props.themeConfig}
        />
      </button>
      {!collapsed && <div className="more-section-rows">{props.children}</div>}
    </section>
  );
}

/**
 * Joins the hooks to the rows: each hook holds a value and the function that changes it, the rows
 * show the value and hand taps back. The two repositories and three blocs must be provided above
 * this component, also when it is opened as a page of its own.
 */
export function MoreScreen() {
  const texts = useAppLocalizations();
  const users = useProvided(UserRepository);
  const session = useProvided(AuthenticationRepository);
  const objectBloc = useProvided(ObjectBloc);
  const languageBloc = useProvided(LanguageBloc);
  const authenticationBloc = useProvided(AuthenticationBloc);
  // The function itself is passed, so React calls it for the first render only. The same
  // configuration then serves every row, dialog and opened page; a theme changed meanwhile is seen
  // after the next mount.
  const [themeConfig] = useState(getCurrentConfiguration);
  // The choices are raw keys, such as "map" or "ar". They become texts only where a row is drawn,
  // while the dialogs compare the keys themselves.
  const choices = useMoreChoices(users, languageBloc);
  const notifications = useNotificationSwitch(users);
  // Needs both objects because a change is first stored in the session and then followed by a new
  // fetch of the objects; if storing fails, no fetch is sent.
  const subClients = useIncludeSubClients(session, objectBloc);
  const loginClient = useLoginClient(session);
  const version = useVersionText();

  // The dialog receives the key as it stands at the tap. It closes itself after a pick, so that
  // value need not be kept up to date. An unknown stored key is passed on unchanged and highlights
  // no option.
  const chooseHomeScreen = () =>
    showChoiceDialog({
      title: 'Select Home Screen',
      titleWeight: 700,
      options: homeScreenOptions,
      current: choices.homeScreen,
      highlightText: themeConfig.defaultBackground,
      themeConfig,
      onPick: choices.chooseHomeScreen,
      testId: 'homeScreenDialog',
    });
  // Twelve languages need the fixed height, within which they scroll; the three home screens are
  // given none and take the room they need.
  const chooseLanguage = () =>
    showChoiceDialog({
      title: texts.selectLanguage,
      titleWeight: 500,
      options: languageOptions,
      current: choices.languageCode,
      highlightText: materialColors.white,
      height: 400,
      themeConfig,
      onPick: choices.chooseLanguage,
      testId: 'languageDialog',
    });

  // The notification row gives way to a ring while its request runs, so a second change cannot be
  // started from it meanwhile. The reseller check compares with true, which also covers a client
  // that is still null. Logout only sends its event and leaves any change of page to whoever
  // follows the bloc. The pages for terms and privacy take the theme as their route argument, and
  // the alerts page takes "all" in place of one imei. The version is the last row of the settings,
  // so it disappears when that section is closed.
  return (
    <PageScaffold title={texts.settings} testId="more_screen" theme={themeConfig}>
      <div className="more-screen">
        <Section
          iconPath={image('more_section')}
          title={texts.more}
          themeConfig={themeConfig}
          testId="more_section_more"
        >
          <div className="more-tiles">
            <MoreItemWidget
              iconPath={image('geofence')}
              label={texts.geofence}
              themeConfig={themeConfig}
              testId="more_geofence"
              onTap={openGeofences}
            />
          </div>
          <div className="more-tiles">
            <MoreItemWidget
              iconPath={image('poi')}
              label={texts.point_of_interest}
              themeConfig={themeConfig}
              testId="more_poi"
              onTap={openPointsOfInterest}
            />
            <MoreItemWidget
              iconPath={image('alerts')}
              label={texts.alerts}
              themeConfig={themeConfig}
              testId="more_alerts"
              onTap={() => void appNavigator.pushNamed('/alert-screen', { imei: 'all' })}
            />
          </div>
        </Section>
        <Section
          iconPath={image('settings')}
          title={texts.settings}
          themeConfig={themeConfig}
          testId="more_section_settings"
        >
          {notifications.busy ? (
            <div className="more-busy" data-testid="more_notification_busy">
              <IonSpinner name="circular" style={{ color: argbToCss(busyRing) }} />
            </div>
          ) : (
            <SettingsItemWithSwitch
              iconPath={image('notification_bell')}
              label={texts.notification}
              value={notifications.on}
              onChanged={notifications.change}
              themeConfig={themeConfig}
              testId="more_notification"
            />
          )}
          {loginClient?.compIsReseller === true && (
            <SettingsItemWithSwitch
              iconPath={image('profile')}
              label={texts.include_sub_clients}
              value={subClients.value}
              onChanged={subClients.change}
              themeConfig={themeConfig}
              testId="more_include_sub_clients"
            />
          )}
          <SettingsItemWithValue
            iconPath={image('app-home')}
            label={texts.home_screen}
            value={homeScreenLabel(choices.homeScreen)}
            onTap={chooseHomeScreen}
            themeConfig={themeConfig}
            testId="more_home_screen"
          />
          <SettingsItemWithValue
            iconPath={image('languages')}
            label={texts.preferredLanguage}
            value={languageRowValue(choices.languageCode)}
            onTap={chooseLanguage}
            themeConfig={themeConfig}
            testId="more_language"
          />
          <SettingsItem
            iconPath={image('password_change')}
            label={texts.change_password}
            onTap={() => void appNavigator.pushNamed('/change-password')}
            themeConfig={themeConfig}
            testId="more_change_password"
          />
          <SettingsItem
            iconPath={image('terms_of_use')}
            label={texts.terms_of_use}
            onTap={() => void appNavigator.pushNamed('/term-of-use', themeConfig)}
            themeConfig={themeConfig}
            testId="more_terms_of_use"
          />
          <SettingsItem
            iconPath={image('privacy_policy')}
            label={texts.privacyPolicy}
            onTap={() => void appNavigator.pushNamed('/privacy-policy-screen', themeConfig)}
            themeConfig={themeConfig}
            testId="more_privacy_policy"
          />
          <SettingsItem
            iconPath={image('logout')}
            label={texts.logout}
            onTap={() => authenticationBloc.add(new AuthenticationLogoutRequested())}
            themeConfig={themeConfig}
            testId="more_logout"
          />
          <p
            className="more-version"
            data-testid="more_version"
            style={{ color: argbToCss(themeConfig.secondaryColor) }}
          >
            {version}
          </p>
        </Section>
      </div>
    </PageScaffold>
  );
}

// Set on the component itself, so a caller needs only MoreScreen to open it as a page. Each call
// makes a new route, and the element is created only when the route is built.
MoreScreen.route = (): PageRoute => pageRoute(() => <MoreScreen />, '/more-screen');
