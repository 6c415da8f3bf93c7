// The object list, second tab of the home screen: every tracked object of the selected client as
// a card under seven status chips with their counts, a search by name or IMEI, a refresh every
// 10 seconds while the tab is the home screen's current page, pull-to-refresh, a reseller's client
// filter, and a tap on a card that opens the object's action sheet or says why it cannot.
import { IonIcon, IonPage } from '@ionic/react';
import { closeCircle, filter, search } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { isTopPage } from '../../app/top_page';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import { StatusTabBloc } from '../../blocs/statusTab/statusTab_bloc';
import { TabChange } from '../../blocs/statusTab/statusTab_event';
import { TabChanged } from '../../blocs/statusTab/statusTab_state';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import {
  FetchTrackingDataEvent,
  PeriodicTrackingRefresh,
} from '../../blocs/tracking/tracking_event';
import { TrackingDataLoaded, TrackingLoading } from '../../blocs/tracking/tracking_state';
import { ObjectStatus } from '../../config/status_rules';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Client } from '../../models/client';
import { variableSensors } from '../../models/device_sensors';
import type { JsonMap } from '../../models/json';
import type { TrackingDevice } from '../../models/tracking_device';
import { platform } from '../../platform/platform';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import type { BucketMap } from '../../repositories/tracking/process_tracking_data';
import { argbToCss, materialColors } from '../../utils/colors';
import { log } from '../../utils/redact';
import { AlertBox, showAppDialog } from '../../widgets/app_dialog/app_dialog';
import { customerTreeViewRoute } from '../../widgets/customer_tree_view/customer_tree_view';
import { FitText } from '../../widgets/fit_text/fit_text';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { StatusTapItem } from '../../widgets/status_tap_item/status_tap_item';
import { cardTapOutcome } from './card_tap';
import { ObjectActionSheet } from './object_action_sheet';
import { chipCounts, filterTrackingDevicesData, statusChips } from './object_filter';
import { ObjectRows } from './object_rows';
import { RefreshTimer } from './refresh_timer';
import './object_list_screen.css';

/**
 * The callbacks let the home screen own the tab and page state while the list only asks for it.
 */
export interface ObjectListScreenProps {
  /** The status chip to open on. */
  readonly getCurrentTab: () => ObjectStatus;
  /** The home screen's current page; the timer refreshes only while it is 1. */
  readonly getCurrentIndex: () => number;
  /** Called when the list goes away. */
  readonly resetSelectedTab: () => void;
}

/**
 * Compared with getCurrentIndex at each timer tick, so it must match the list's position among the
 * home screen's pages.
 */
const listPageIndex = 1;
/**
 * Counted from the last keystroke: typing at 0 ms and again at 300 ms filters once, at 800 ms.
 */
const searchDebounceMs = 500;
/**
 * A pull always lasts this long, whether the data arrives sooner or later.
 */
const pullRefreshWaitMs = 3000;
// Between the navigator's (10) and the dialogs' (100): an open dialog closes first.
const backButtonPriority = 50;

/** The rows while the search is open: the filter they were last made with. */
interface FrozenRows {
  /**
   * The buckets as they were when the rows were last filtered. A periodic refresh therefore
   * doesn't move rows under the user's finger during a search, while the chip counts keep
   * following the live data.
   */
  readonly data: BucketMap;
  readonly tab: ObjectStatus;
  readonly text: string;
}

/**
 * The event Ionic sends for the hardware back button. Of the registered handlers the one with the
 * highest priority runs, and next passes the press on to the one below it.
 */
interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/**
 * Declared once outside the component, so as a fallback it never counts as a changed prop.
 */
const noTap = () => {};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A notice with a single OK button, whose test id is built from the dialog's: 'expiredDialog'
 * gives 'expiredDialog_ok'.
 */
function showInfoDialog(title: string, content: string, testId: string) {
  showAppDialog({
    testId,
    render: (close) => (
      <AlertBox
        title={title}
        content={content}
        actions={
          <button type="button" onClick={close} data-testid={`${testId}_ok`}>
            OK
          </button>
        }
      />
    ),
  });
}

export function ObjectListScreen(props: ObjectListScreenProps) {
  const { getCurrentIndex, resetSelectedTab } = props;
  const texts = useAppLocalizations();
  // Passed as a function, so the theme is read once on mount and stays the same until the screen
  // is mounted again.
  const [themeConfig] = useState(getCurrentConfiguration);
  const trackingBloc = useProvided(TrackingBloc);
  const objectBloc = useProvided(ObjectBloc);
  const statusTabBloc = useProvided(StatusTabBloc);
  const authRepository = useProvided(AuthenticationRepository);
  const clientRepository = useProvided(ClientRepository);
  const appConfigRepository = useProvided(AppConfigRepository);
  const state = useBlocState(trackingBloc);
  const tabState = useBlocState(statusTabBloc);

  // The getter runs only for the first render; later changes reach the chip through the status tab
  // bloc.
  const [selectedTab, setSelectedTab] = useState(props.getCurrentTab);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Null means the rows follow the live data; a value means they come from that frozen filter.
  const [frozen, setFrozen] = useState<FrozenRows | null>(null);
  const [loading, setLoading] = useState(false);
  // The record whose action sheet is open, or null when there is none.
  const [selected, setSelected] = useState<TrackingDevice | null>(null);
  const [ownClient, setOwnClient] = useState<Client | null>(null);
  const [clients, setClients] = useState<readonly JsonMap[]>([]);
  // True from the start of a pull until the next loaded state, so a second pull in between sends
  // no second fetch. It's a ref because nothing drawn depends on it.
  const refreshing = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const screen = useRef<HTMLDivElement>(null);

  // Null in every state but the loaded one, which the two early returns further down turn into the
  // ring or the error text.
  const data = state instanceof TrackingDataLoaded ? state.data : null;
  // What the debounced search and the back button read when they run.
  const latest = useRef({ data, selectedTab, searchText, searching, selected });
  // Runs after every render, having no dependency list. It must stay above the effects that read
  // latest, because effects run in the order they are declared and those would otherwise see the
  // previous render's values.
  useEffect(() => {
    latest.current = { data, selectedTab, searchText, searching, selected };
  });

  // While a search is open, new data alone yields the same rows, as the frozen filter wins.
  // Outside a search the text is empty, so a chip shows its whole bucket.
  const rows = useMemo(() => {
    if (frozen) return filterTrackingDevicesData(frozen.data, frozen.tab, frozen.text);
    return data ? filterTrackingDevicesData(data, selectedTab, '') : [];
  }, [frozen, data, selectedTab]);
  const counts = useMemo(() => (data ? chipCounts(data) : null), [data]);

  // Everything read from props here is a dependency, so getCurrentIndex has to keep its identity
  // between renders; a new function would stop the timer, start another and read the client and
  // the client list again.
  useEffect(() => {
    log('Object List Init');
    log('selected tab:', latest.current.selectedTab);
    log('page index:', getCurrentIndex());
    // Cleared on cleanup, so an answer that arrives after the screen has gone sets no state.
    let live = true;
    authRepository.getClient().then(
      (client) => live && setOwnClient(client),
      (error: unknown) => log('own client not read:', error),
    );
    void clientRepository.getClientsList().then((result) => {
      if (!result.ok) log('client list not fetched:', result.error);
      else if (live) setClients(result.value);
    });
    // The page is checked at each tick, not when the timer starts, so refreshing pauses and
    // resumes as the user moves between the home screen's pages.
    const timer = new RefreshTimer(() => {
      if (getCurrentIndex() === listPageIndex) trackingBloc.add(new PeriodicTrackingRefresh());
    }, platform.appLifecycle);
    timer.start();
    return () => {
      live = false;
      timer.dispose();
      // A search still waiting out its delay must not fire after unmount.
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [authRepository, clientRepository, trackingBloc, getCurrentIndex]);

  useDisposeOnUnmount(() => {
    log('dispose');
    resetSelectedTab();
  });

  // A loaded state can carry an error beside its data: the rows stay on screen and the red snack
  // bar reports the failure. Any loaded state, including one from the timer, ends the pull guard.
  useBlocListener(trackingBloc, (next) => {
    if (!(next instanceof TrackingDataLoaded)) return;
    refreshing.current = false;
    if (next.error !== undefined) showSnackBar(next.error, materialColors.red);
  });

  // A chip picked elsewhere (the dashboard's chart, an earlier visit) is shown at once.
  useEffect(() => {
    // A tap on this screen's own chips sets selectedTab first and then comes back through the
    // bloc. The comparison stops that echo here, so it doesn't set the tab or freeze the rows a
    // second time.
    if (!(tabState instanceof TabChanged) || tabState.tab === latest.current.selectedTab) return;
    setSelectedTab(tabState.tab);
    const shown = latest.current.data;
    // With a search open the rows come from the frozen filter, so a new tab alone wouldn't change
    // them; the filter is made anew from the current data.
    if (latest.current.searching && shown) setFrozen({ data: shown, tab: tabState.tab, text: '' });
  }, [tabState]);

  // Freezes the rows again from the newest data, and does nothing unless a search is open. Reading
  // through latest keeps the callback's identity stable, which the chip handlers and the back
  // button effect rely on.
  const refilter = useCallback((tab: ObjectStatus, text: string) => {
    const shown = latest.current.data;
    if (latest.current.searching && shown) setFrozen({ data: shown, tab, text });
  }, []);

  // One tap handler per chip for the screen's life, so a chip redraws only when it changes.
  const chipTaps = useMemo(
    () =>
      new Map(
        statusChips.map((chip) => [
          chip.status,
          () => {
            // The local tab changes at once; the event then tells the other listeners of the bloc
            // about it.
            setSelectedTab(chip.status);
            refilter(chip.status, '');
            statusTabBloc.add(new TabChange(chip.status));
          },
        ]),
      ),
    [refilter, statusTabBloc],
  );

  // The field shows each keystroke immediately, but the rows wait until typing pauses. The tab is
  // read when the delay ends, so a chip picked meanwhile is respected.
  const changeText = (text: string) => {
    setSearchText(text);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      refilter(latest.current.selectedTab, text);
    }, searchDebounceMs);
  };

  const openSearch = () => {
    setSearching(true);
    // Sets the frozen rows directly instead of through refilter, because latest still says no
    // search is open until this render has been committed.
    if (data) setFrozen({ data, tab: selectedTab, text: '' });
  };

  const closeSearch = () => {
    // Without this, a search reopened within 500 ms could be filtered by the old text.
    if (debounce.current !== null) clearTimeout(debounce.current);
    setSearchText('');
    setSearching(false);
    // Hands the rows back to the live data, including refreshes that arrived during the search.
    setFrozen(null);
  };

  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(backButtonPriority, (next) => {
        // The listener sits on the document, so it also hears presses meant for a page above this
        // one; those are passed on.
        if (!isTopPage(screen.current)) return next();
        const now = latest.current;
        // One press undoes one step: first the sheet closes, then the search text is cleared with
        // the search left open, and after that the press goes to the next handler.
        if (now.selected) {
          setSelected(null);
          return;
        }
        if (now.searchText === '') return next();
        if (debounce.current !== null) clearTimeout(debounce.current);
        setSearchText('');
        refilter(now.selectedTab, '');
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [refilter]);

  // The promise settles after the fixed wait, not when data arrives, so the pull indicator isn't
  // tied to the request.
  const handleRefresh = useCallback(async () => {
    if (!refreshing.current) {
      refreshing.current = true;
      trackingBloc.add(new FetchTrackingDataEvent(''));
    }
    await wait(pullRefreshWaitMs);
    log('refreshed!');
  }, [trackingBloc]);

  const cardTap = useCallback(
    (record: TrackingDevice) => {
      // Takes the focus from the search field, so the on-screen keyboard doesn't stay up over the
      // dialog or the sheet.
      field.current?.blur();
      const outcome = cardTapOutcome(record);
      if (outcome === 'justInstalled') {
        showInfoDialog(
          texts.device_just_install,
          texts.location_not_updated,
          'justInstalledDialog',
        );
      } else if (outcome === 'expired') {
        showInfoDialog(texts.device_expired, texts.renew_device, 'expiredDialog');
      } else {
        // Keeps the record itself, not an id, so a refresh behind the open sheet doesn't swap its
        // data.
        setSelected(record);
      }
    },
    [texts],
  );
  const closeSheet = useCallback(() => setSelected(null), []);

  const fetchObjects = (client: Client) => {
    objectBloc.add(new FetchObjectsEvent(client.id ?? ''));
  };
  // Only a reseller gets the client filter. During a search it also needs a non-empty client list;
  // otherwise the button shows even before the list has arrived.
  const showFilter = ownClient?.compIsReseller === true && (!searching || clients.length > 0);
  // The picker calls fetchObjects with the chosen client, which loads that client's objects
  // through the object bloc.
  const pickClient = () => void appNavigator.push(customerTreeViewRoute(clients, fetchObjects));

  const background = argbToCss(themeConfig.defaultBackground);
  // This and the next return come after all the hooks, since React needs the same hooks in the
  // same order on each render. Every branch attaches the screen ref, so the back button check has
  // an element to test.
  if (state instanceof TrackingLoading) {
    return (
      <div className="object-list object-list-waiting" style={{ background }} ref={screen}>
        <span className="object-list-ring" data-testid="object_list_loading" />
      </div>
    );
  }
  // Neither loading nor loaded: there is nothing to list, so a message takes the place of the
  // whole screen, bar included.
  if (!data || !counts) {
    return (
      <div className="object-list object-list-waiting" style={{ background }} ref={screen}>
        <FitText
          text={texts.something_went_wrong}
          size={18}
          style={{ color: argbToCss(themeConfig.secondaryColor) }}
        />
      </div>
    );
  }

  // The theme's own icon name wins; without one the app's flavor picks the splash image shown in
  // the bar.
  const logo = themeConfig.objectScreenIcon ?? appConfigRepository.appConfig.flavor;
  const gradient = `linear-gradient(to right, ${argbToCss(themeConfig.gradientMainColor)}, ${argbToCss(themeConfig.gradientSecondColor)})`;
  return (
    <div className="object-list" data-testid="objectListScreen" style={{ background }} ref={screen}>
      <header className="object-list-bar" style={{ background: gradient }}>
        {searching ? (
          <label className="object-list-search">
            <input
              ref={field}
              type="text"
              autoFocus
              placeholder={texts.search}
              aria-label={texts.search}
              data-testid="object_list_search"
              value={searchText}
              onChange={(event) => changeText(event.target.value)}
            />
            <button
              type="button"
              className="object-list-search-close"
              data-testid="object_list_search_close"
              onClick={closeSearch}
            >
              <IonIcon icon={closeCircle} aria-label="close search" />
            </button>
          </label>
        ) : (
          <>
            <img
              className="object-list-logo"
              src={`assets/splash_images/splash_screen_${logo}.png`}
              alt=""
            />
            <span className="object-list-bar-space" />
            <button
              type="button"
              className="object-list-bar-button object-list-search-button"
              data-testid="object_list_search_open"
              onClick={openSearch}
            >
              <IonIcon icon={search} aria-label={texts.search} />
            </button>
          </>
        )}
        {showFilter && (
          <button
            type="button"
            className="object-list-bar-button"
            data-testid="object_list_client_filter"
            onClick={pickClient}
          >
            <IonIcon icon={filter} aria-label="client filter" />
          </button>
        )}
      </header>
      <div
        className="object-list-body"
        onPointerDown={(event) => {
          // Touching the chips or the list ends typing, but the search stays open with its text.
          if (event.target !== field.current) field.current?.blur();
        }}
      >
        <div className="object-list-chips" data-testid="object_list_chips">
          {statusChips.map((chip) => (
            <StatusTapItem
              key={chip.status}
              label={texts[chip.label]}
              count={counts.get(chip.status) ?? 0}
              chipColor={themeConfig.gradientSecondColor}
              isSelected={chip.status === selectedTab}
              onTap={chipTaps.get(chip.status) ?? noTap}
              testId={`object_list_chip_${chip.status}`}
            />
          ))}
        </div>
        {rows.length === 0 ? (
          <div className="object-list-empty" data-testid="object_list_empty">
            <FitText
              text={texts.noObjectsHere}
              size={18}
              style={{ color: argbToCss(themeConfig.secondaryColor) }}
            />
          </div>
        ) : (
          <ObjectRows
            rows={rows}
            themeConfig={themeConfig}
            onCardTap={cardTap}
            onRefresh={handleRefresh}
          />
        )}
        {loading && (
          <div className="object-list-loading" data-testid="object_list_busy">
            <span className="object-list-ring" />
          </div>
        )}
      </div>
      {selected && (
        <ObjectActionSheet
          record={selected}
          flags={variableSensors(selected)}
          themeConfig={themeConfig}
          setLoading={setLoading}
          onClose={closeSheet}
        />
      )}
    </div>
  );
}

/** The list as a page of its own: on "all", never refreshed by its timer. */
ObjectListScreen.route = (): PageRoute =>
  pageRoute(
    () => (
      <IonPage>
        <ObjectListScreen
          getCurrentTab={() => ObjectStatus.all}
          getCurrentIndex={() => 0}
          resetSelectedTab={() => {}}
        />
      </IonPage>
    ),
    '/object-list-screen',
  );
