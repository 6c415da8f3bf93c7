// The signed-in shell: four pages (dashboard, object list, map of all objects, More) under a
// bottom navigation bar. A page is built when it is first shown and then kept, so its state
// and timers live on while another is shown; only the object list is built anew each time,
// so that it opens on the status the dashboard handed over. Each page's code loads when its
// tab is first shown; once the home screen stands, the rest load at idle, with the live map
// that the map and the list open next.
import { IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { apps, list, map, speedometer } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Provide, register, useProvided } from '../../app/bloc_provider';
import { useLazyModule } from '../../app/use_lazy_module';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { ObjectStatus } from '../../config/status_rules';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { platform } from '../../platform/platform';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { whenIdle } from '../../utils/lazy_module';
import { log } from '../../utils/redact';
import { TabPageContext } from '../../widgets/page_scaffold/page_scaffold';
import { showErrorSnackBar } from '../../widgets/snack_bar/snack_bar';
import { followObjectStates, startHomeDownloads } from './home_downloads';
import { homeTabPages } from './home_tab_pages';
import './home_screen.css';

/**
 * HomeScreen takes its object and tracking blocs from the Provide that homeRoute sets up, links
 * them with followObjectStates and closes both when it unmounts. Two pieces of state decide what
 * is rendered: selectedIndex picks the visible page, and built remembers which pages have been
 * shown. Refs carry the chosen status and the current index from the dashboard to the list through
 * stable callbacks, so writing them causes no render. Everything is matched by position, so tabs,
 * homeTabPages and the pages array must keep the same order.
 */
const tabs = [
  { key: 'dashboard', icon: speedometer, label: 'dashboard' },
  { key: 'list', icon: list, label: 'list' },
  { key: 'map', icon: map, label: 'map' },
  { key: 'more', icon: apps, label: 'more' },
] as const;

/**
 * Position of the list entry in tabs; it has to move with that entry, because both the loading and
 * the keeping of pages compare against it.
 */
const objectListTab = 1;

function preloadTheRest(): void {
  // A failed preload is dropped here, so it raises no unhandled rejection while the user is on
  // another page.
  for (const page of homeTabPages) page.load().catch(() => {});
  appNavigator.preloadNamed('/single-object-map');
}

export function HomeScreen(props: { readonly initialIndex: number }) {
  const texts = useAppLocalizations();
  const objectBloc = useProvided(ObjectBloc);
  const trackingBloc = useProvided(TrackingBloc);
  const [selectedIndex, setSelectedIndex] = useState(props.initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([props.initialIndex]));
  // Mirrors selectedIndex in a ref, so getCurrentIndex can keep one identity and still return the
  // newest index, even before the next render.
  const shownIndex = useRef(props.initialIndex);
  const selectedTab = useRef<ObjectStatus>(ObjectStatus.all);
  const started = useRef(false);

  // The subscription is renewed whenever a bloc changes or React runs the effect again, but the
  // started ref survives that, so the downloads begin once per mounted screen.
  useEffect(() => {
    // Listening comes before the downloads start, so no state they cause can slip by unanswered.
    const stop = followObjectStates(objectBloc, trackingBloc, showErrorSnackBar);
    if (!started.current) {
      started.current = true;
      log('Home init!');
      startHomeDownloads(objectBloc, trackingBloc, platform.recordStore);
      whenIdle(preloadTheRest);
    }
    return stop;
  }, [objectBloc, trackingBloc]);

  // homeRegistrations creates these two blocs for this route, so they end with the screen.
  useDisposeOnUnmount(() => {
    log('home exit');
    void objectBloc.close();
    void trackingBloc.close();
  });

  const changeTab = useCallback((index: number) => {
    shownIndex.current = index;
    setSelectedIndex(index);
    // Returning the same set for a page already built spares a state change; a new page needs a
    // new Set, since React compares by identity. From {0}, tapping index 2 gives {0, 2}, and going
    // back to 0 keeps that set.
    setBuilt((done) => (done.has(index) ? done : new Set([...done, index])));
  }, []);
  const setSelectedTab = useCallback((status: ObjectStatus) => {
    selectedTab.current = status;
  }, []);
  const getCurrentTab = useCallback(() => selectedTab.current, []);
  const getCurrentIndex = useCallback(() => shownIndex.current, []);
  // Without a reset, the last status handed over would still be in the ref the next time the list
  // is built.
  const resetSelectedTab = useCallback(() => {
    selectedTab.current = ObjectStatus.all;
  }, []);

  // Hooks must run in the same order on every render, so all four are called and the flag alone
  // says whether a page is wanted. Inside the component, list means the loaded module and hides
  // the icon of that name used in tabs.
  const [dashboard, list, mapView, more] = [
    useLazyModule(homeTabPages[0], built.has(0)),
    useLazyModule(homeTabPages[1], selectedIndex === objectListTab),
    useLazyModule(homeTabPages[2], built.has(2)),
    useLazyModule(homeTabPages[3], built.has(3)),
  ];
  // Until a page's module has arrived its entry holds no element, and the wrapper below is
  // rendered empty.
  const pages: readonly ReactNode[] = [
    dashboard && (
      <dashboard.DashboardScreen changeTab={changeTab} setSelectedTab={setSelectedTab} />
    ),
    list && (
      <list.ObjectListScreen
        getCurrentTab={getCurrentTab}
        getCurrentIndex={getCurrentIndex}
        resetSelectedTab={resetSelectedTab}
      />
    ),
    mapView && <mapView.MapViewScreen />,
    more && <more.MoreScreen />,
  ];

  return (
    <IonPage data-testid="home_screen">
      <div className="home-pages">
        <TabPageContext.Provider value={true}>
          {pages.map((page, index) => {
            const shown = index === selectedIndex;
            // With built {0, 1, 2} and index 2 selected, page 0 stays mounted but hidden, the list
            // at 1 is unmounted, 2 is shown, and 3 is absent because it was never opened.
            const keep = index === objectListTab ? shown : built.has(index);
            return keep ? (
              <div
                key={tabs[index]?.key}
                className="home-page"
                hidden={!shown}
                data-testid={`home_page_${tabs[index]?.key}`}
              >
                {page}
              </div>
            ) : null;
          })}
        </TabPageContext.Provider>
      </div>
      <IonTabBar slot="bottom" className="home-tab-bar">
        {tabs.map((tab, index) => (
          <IonTabButton
            key={tab.key}
            tab={tab.key}
            selected={index === selectedIndex}
            className="home-tab-button"
            data-testid={`home_tab_${tab.key}`}
            onClick={() => changeTab(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{texts[tab.label]}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}

/**
 * Factories rather than instances: each bloc gets its repository by lookup in the scope that
 * creates it.
 */
function homeRegistrations() {
  return [
    register(ObjectBloc, (scope) => new ObjectBloc(scope.lookup(ObjectRepository))),
    register(TrackingBloc, (scope) => new TrackingBloc(scope.lookup(TrackingRepository))),
  ];
}

/** The home screen on a tab, with an object and a tracking state holder of its own. */
export function homeRoute(initialIndex: number): PageRoute {
  return pageRoute(() => (
    <Provide registrations={homeRegistrations()}>
      <HomeScreen initialIndex={initialIndex} />
    </Provide>
  ));
}

HomeScreen.route = (): PageRoute => homeRoute(0);
