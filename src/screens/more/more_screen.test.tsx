// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator, type PageRoute } from '../../app/navigator';
import { AuthenticationBloc } from '../../blocs/auth/authentication_bloc';
import { LanguageBloc } from '../../blocs/language/language_bloc';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import { getCurrentConfiguration } from '../../config/themes';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import type { JsonMap } from '../../models/json';
import { sampleAppConfig } from '../../models/test_fixtures';
import { installPlatform } from '../../platform/platform';
import { MemoryPackageInfo } from '../../platform/package_info';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { ok } from '../../utils/result';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { OverlayHost } from '../../widgets/overlay_host/overlay_host';
import { MoreScreen } from './more_screen';

// The place lists' own pages, without the code behind them.
const placeList = (name: string) => ({ route: () => ({ name, build: () => <p>{name}</p> }) });
// Vitest lifts these mocks above the imports, yet the factories may use placeList: they run only
// when a tap on a row imports the page, long after the constant is set. A static import of either
// page in the screen would run them too early.
vi.mock('../geofence_setting/geofence_setting_screen', () => ({
  GeofenceSettingScreen: placeList('/geofence-page'),
}));
vi.mock('../poi/poi_screen', () => ({ PoiScreen: placeList('/poi-screen') }));
// The snack bar is replaced by bare mock functions, so nothing is drawn and the tests read a
// message from the arguments of the call.
vi.mock('../../widgets/snack_bar/snack_bar', () => ({
  showSnackBar: vi.fn(),
  showErrorSnackBar: vi.fn(),
}));

/**
 * The colour, as an ARGB number, that the failure tests expect as the second argument of
 * showSnackBar.
 */
const redAccent = 0xffff5252;

/**
 * Set anew before each test and handed to the screen by show(), so a test can seed storage or put
 * a spy on the very objects the screen will use.
 */
let preferences: MemoryPreferences;
let session: AuthenticationRepository;
let users: UserRepository;
let objects: ObjectBloc;
let sessionBloc: AuthenticationBloc;

beforeEach(() => {
  preferences = new MemoryPreferences();
  // The version given here must agree with the text show() waits for: "2.4.1" is shown as
  // "v2.4.1".
  installPlatform({
    preferences,
    secureStore: new MemorySecureStore(),
    packageInfo: new MemoryPackageInfo({ appName: 'Brindlex', version: '2.4.1', buildNumber: '7' }),
  });
  session = new AuthenticationRepository();
  const editions = new AppConfigRepository();
  editions.appConfig = sampleAppConfig();
  users = new UserRepository(session, editions);
  // The objects' fetch answers with an empty success, so events sent to this bloc need no server.
  objects = new ObjectBloc({ getObjectsData: async () => ok(undefined) });
  // One per test, closed after it: the session status may be followed only once.
  sessionBloc = new AuthenticationBloc(session, { clearObjectsMap() {} });
  // This mock function is created once for the whole file. Without the clearing, a message from an
  // earlier test could satisfy a later toHaveBeenCalledWith.
  vi.mocked(showSnackBar).mockClear();
});

// The spies on appNavigator must come off here because that object is shared by all tests, unlike
// the repositories and blocs, which are built anew.
afterEach(async () => {
  await sessionBloc.close();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A stored client in its JSON form; compIsReseller is the one field that the screen itself looks
 * at, to show or hide the sub-clients row.
 */
function loginClient(reseller: boolean): JsonMap {
  return { id: 'c-1', compName: 'Acme', compPrimaryUser: 'acme', compIsReseller: reseller };
}

/**
 * Renders the screen with the objects of the current test. Anything the screen reads as it mounts,
 * such as the stored client or preferences, has to be stored before this call.
 */
async function show() {
  const languages = new LanguageBloc(new AppConfigRepository());
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[
          register(UserRepository, () => users),
          register(AuthenticationRepository, () => session),
          register(ObjectBloc, () => objects),
          register(LanguageBloc, () => languages),
          register(AuthenticationBloc, () => sessionBloc),
        ]}
      >
        <MoreScreen />
      </Provide>
      <OverlayHost />
    </AppLocalizationsScope>,
  );
  // The version text appears only after the platform has answered, so the first effects have run
  // by then. It does not prove that the client or the preferences have arrived, which is why tests
  // that depend on those wait again.
  await screen.findByText('v2.4.1');
  return languages;
}

/**
 * Lists the test ids of the settings section in the order of the page. The header's parent is the
 * section element, so the header's own id comes first and callers cut it off with slice(1). Ids
 * ending in "_value" are dropped, as they mark the text inside a row and not a row.
 */
const settingsRows = () =>
  [
    ...screen
      .getByTestId('more_section_settings')
      .parentElement!.querySelectorAll('[data-testid^="more_"]'),
  ]
    .map((element) => element.getAttribute('data-testid'))
    .filter((id) => !id!.endsWith('_value'));

describe('More tab rows', () => {
  const common = [
    'more_notification',
    'more_home_screen',
    'more_language',
    'more_change_password',
    'more_terms_of_use',
    'more_privacy_policy',
    'more_logout',
    'more_version',
  ];

  // A reseller gets nine rows instead of eight, the extra one directly after the notification row.
  it.each([
    ['no stored login client', null, common],
    ['a client that is no reseller', loginClient(false), common],
    ['a reseller', loginClient(true), [common[0], 'more_include_sub_clients', ...common.slice(1)]],
  ])('with %s', async (_, client, rows) => {
    if (client) await session.persistClient(client);
    await show();
    // The client is read after the first render, so the reseller's extra row appears late. For the
    // other two cases the list already fits at the first look.
    await waitFor(() => expect(settingsRows().slice(1)).toEqual(rows));
  });

  it('reads English and Dashboard without preferences, and a stored choice otherwise', async () => {
    await show();
    expect(screen.getByTestId('more_language_value').textContent).toBe('English - en');
    expect(screen.getByTestId('more_home_screen_value').textContent).toBe('Dashboard');
    // Takes the first screen out of the document; with two of them mounted, getByTestId would find
    // each id twice and throw.
    cleanup();

    preferences.entries.set('homeScreen', 'list');
    preferences.entries.set('language_key', 'ar');
    await show();
    await waitFor(() =>
      expect(screen.getByTestId('more_language_value').textContent).toBe('Arabic (عربي) - ar'),
    );
    expect(screen.getByTestId('more_home_screen_value').textContent).toBe('List View');
  });

  // Both sections start open. A closed one removes its rows from the document instead of hiding
  // them, hence the checks for null.
  it('collapses a section under its header and opens it again', async () => {
    await show();
    fireEvent.click(screen.getByTestId('more_section_more'));
    expect(screen.queryByTestId('more_geofence')).toBeNull();
    // getByTestId accepts exactly one match, so this also shows that the settings section, still
    // open, has no such arrow.
    expect(screen.getByTestId('section_arrow_down')).toBeTruthy();
    fireEvent.click(screen.getByTestId('more_section_more'));
    expect(screen.getByTestId('more_alerts')).toBeTruthy();
    fireEvent.click(screen.getByTestId('more_section_settings'));
    expect(screen.queryByTestId('more_version')).toBeNull();
  });
});

describe('More tab entries', () => {
  const theme = getCurrentConfiguration();
  it.each([
    ['more_geofence', '/geofence-page'],
    ['more_poi', '/poi-screen'],
  ])('%s pushes the page of the place list %s itself', async (testId, name) => {
    // The stubbed push opens nothing but keeps its argument, which is the promise of a route made
    // by the tap. Awaiting it loads the mocked page and gives the route whose name is compared.
    const pushed = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const named = vi.spyOn(appNavigator, 'pushNamed');
    await show();
    fireEvent.click(screen.getByTestId(testId));
    const page = await (pushed.mock.calls[0]?.[0] as Promise<PageRoute>);
    expect(page.name).toBe(name);
    expect(named).not.toHaveBeenCalled();
  });

  it.each([
    ['more_alerts', ['/alert-screen', { imei: 'all' }]],
    ['more_change_password', ['/change-password']],
    ['more_terms_of_use', ['/term-of-use', theme]],
    ['more_privacy_policy', ['/privacy-policy-screen', theme]],
  ])('%s opens %j', async (testId, route) => {
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await show();
    fireEvent.click(screen.getByTestId(testId));
    // Comparing the whole list of calls checks the path, its argument and that one tap opens just
    // one page.
    expect(pushed.mock.calls).toEqual([route]);
  });
});

describe('home screen choice', () => {
  // "satellite" matches no option: the row falls back to Dashboard, but the dialog receives the
  // raw key, so not even the Dashboard option is highlighted.
  it('highlights nothing for an unknown stored key, and stores a pick at once', async () => {
    preferences.entries.set('homeScreen', 'satellite');
    await show();
    await waitFor(() =>
      expect(screen.getByTestId('more_home_screen_value').textContent).toBe('Dashboard'),
    );
    fireEvent.click(screen.getByTestId('more_home_screen'));
    const dialog = await screen.findByTestId('homeScreenDialog');
    expect(within(dialog).queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByTestId('homeScreenDialog_map'));
    // The pick closes the dialog and changes the row without waiting for storage; only the write
    // itself is awaited below.
    expect(screen.queryByTestId('homeScreenDialog')).toBeNull();
    expect(screen.getByTestId('more_home_screen_value').textContent).toBe('Map View');
    await waitFor(() => expect(preferences.entries.get('homeScreen')).toBe('map'));
  });
});

describe('notification switch', () => {
  it('flips once the server agreed, and keeps its place with the reason otherwise', async () => {
    // Holds the resolver of the latest request. Each toggle call makes a new promise and replaces
    // it, so the test decides when and with which text the server answers.
    let answer!: (text: string) => void;
    const toggle = vi
      .spyOn(users, 'toggleNotification')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    const switchOn = () => screen.getByTestId('more_notification').getAttribute('aria-checked');
    expect(switchOn()).toBe('true');

    fireEvent.click(screen.getByTestId('more_notification'));
    // While the request is open the busy ring stands in the row's place, so the switch can be
    // looked up again only after the answer.
    expect(screen.getByTestId('more_notification_busy')).toBeTruthy();
    expect(toggle).toHaveBeenLastCalledWith(false);
    await act(async () => answer('success'));
    expect(switchOn()).toBe('false');

    fireEvent.click(screen.getByTestId('more_notification'));
    expect(toggle).toHaveBeenLastCalledWith(true);
    // Any place but "success" is a refusal here: the switch went from true to false with the first
    // answer, asked for true, and stays at false with the server's text in the snack bar.
    await act(async () => answer('Not Found'));
    expect(switchOn()).toBe('false');
    expect(showSnackBar).toHaveBeenCalledWith('Not Found', redAccent);
  });

  // A rejected request takes the error's message as the reason, and the switch returns at its old
  // value, true.
  it('shows a thrown failure in the same way', async () => {
    vi.spyOn(users, 'toggleNotification').mockRejectedValue(new Error('unreadable reply'));
    await show();
    fireEvent.click(screen.getByTestId('more_notification'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('unreadable reply', redAccent));
    expect(screen.getByTestId('more_notification').getAttribute('aria-checked')).toBe('true');
  });
});

describe('sub-clients switch', () => {
  it('stores each change and asks only for the objects again', async () => {
    await session.persistClient(loginClient(true));
    const sent = vi.spyOn(objects, 'add');
    await show();
    // The row exists only once the stored client is read, so it has to be awaited. The element can
    // be kept for both taps because this row, unlike the notification row, stays in place while it
    // works.
    const toggle = await screen.findByTestId('more_include_sub_clients');

    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    expect(await session.getIncludeSubClient()).toBe(true);
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('false'));
    expect(await session.getIncludeSubClient()).toBe(false);
    // Two flips give exactly two events, compared by their content and not by identity.
    expect(sent.mock.calls).toEqual([[new FetchObjectsEvent('')], [new FetchObjectsEvent('')]]);
  });

  it('keeps its place and says why when the flag cannot be stored', async () => {
    await session.persistClient(loginClient(true));
    // The spy is set after the client is stored and fails only the writing of the flag, so the
    // reseller's row still appears.
    vi.spyOn(session, 'persistIncludeSubClient').mockRejectedValue(new Error('store locked'));
    const sent = vi.spyOn(objects, 'add');
    await show();
    fireEvent.click(await screen.findByTestId('more_include_sub_clients'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('store locked', redAccent));
    expect(screen.getByTestId('more_include_sub_clients').getAttribute('aria-checked')).toBe(
      'false',
    );
    // With the flag unchanged the objects would come back the same, so no new fetch may be sent.
    expect(sent).not.toHaveBeenCalled();
  });
});
