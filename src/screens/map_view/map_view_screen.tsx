// The map of all objects, third tab of the home screen: a marker for every object with a
// position, refreshed every 10 seconds (paused while the live map of one object is open), two
// columns of buttons, the search drawer and a card for the selected object.
import { IonIcon, IonSpinner, useIonToast } from '@ionic/react';
import {
  carSport,
  earth,
  expand,
  filter,
  locate,
  map as mapIcon,
  pricetag,
  pricetagOutline,
  search,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { DeviceBloc } from '../../blocs/device/device_bloc';
import { ClearDeviceDataEvent } from '../../blocs/device/device_event';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import {
  FetchTrackingDataEvent,
  PeriodicTrackingRefresh,
} from '../../blocs/tracking/tracking_event';
import { TrackingDataLoaded } from '../../blocs/tracking/tracking_state';
import { getLocationPermission } from '../../config/device_helpers';
import { getCurrentConfiguration, kBlueColor } from '../../config/themes';
import type { Client } from '../../models/client';
import type { JsonMap } from '../../models/json';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import { cameraTo, cameraToBounds, type MapType } from '../../platform/map/map_types';
import { platform } from '../../platform/platform';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { argbToCss } from '../../utils/colors';
import { formatDateTime } from '../../utils/date_utils';
import { log } from '../../utils/redact';
import { customerTreeViewRoute } from '../../widgets/customer_tree_view/customer_tree_view';
import { showLoadingDialog } from '../../widgets/loading_dialog/loading_dialog';
import { SearchDrawer } from '../../widgets/search_drawer/drawer_widget';
import { TimerWidget } from '../../widgets/timer_widget/timer_widget';
import {
  distanceText,
  getBounds,
  hasPosition,
  preferredPosition,
  type Position,
} from './map_view_logic';
import { allObjects, ObjectMarkers } from './object_markers';
import { MapButton } from './map_button';
import { SelectedObjectCard } from './selected_object_card';
import './map_view_screen.css';

const refreshPeriodMs = 10_000;
const namesPreference = 'isShowObjectNames';
const fitInset = 100;
const pickZoom = 16;
const closeZoom = 17;
const longToastMs = 3500;
const noPermission =
  "No Location Permission Granted.\nPlease allow location permission in phone's settings";

export function MapViewScreen() {
  const [themeConfig] = useState(getCurrentConfiguration);
  const trackingBloc = useProvided(TrackingBloc);
  const objectBloc = useProvided(ObjectBloc);
  const deviceBloc = useProvided(DeviceBloc);
  const auth = useProvided(AuthenticationRepository);
  const clientRepo = useProvided(ClientRepository);
  const userRepo = useProvided(UserRepository);
  const state = useBlocState(trackingBloc);
  const [presentToast] = useIonToast();

  const autoRefresh = useRef(true);
  const [clientList, setClientList] = useState<readonly JsonMap[]>([]);
  const [loginClient, setLoginClient] = useState<Client | null>(null);
  const preferred = useRef<Position>({ lat: 0, lng: 0 });
  const [view, setView] = useState<MapView | null>(null);
  const [traffic, setTraffic] = useState(false);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [showNames, setShowNames] = useState(false);
  const userPosition = useRef<Position | null>(null);
  const [distance, setDistance] = useState('NA');
  const [selected, setSelected] = useState<TrackingDevice | null>(null);
  const [cardShown, setCardShown] = useState(false);
  const fit = useRef(true);
  const closeRefreshDialog = useRef<(() => void) | null>(null);
  const [redrawRequest, setRedrawRequest] = useState(0);
  const markers = useRef(new ObjectMarkers());
  const searchField = useRef<HTMLInputElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const data = state instanceof TrackingDataLoaded ? state.data : null;
  const devices = useMemo(() => (data === null ? [] : allObjects(data)), [data]);

  const blurSearch = () => searchField.current?.blur();
  const redrawMarkers = () => setRedrawRequest((n) => n + 1);

  const readLoginClient = useCallback(async (): Promise<Client | null> => {
    try {
      const client = await auth.getClient();
      preferred.current = preferredPosition(client);
      return client;
    } catch (error) {
      log('login client not read:', error);
      return null;
    }
  }, [auth]);

  useEffect(() => {
    let live = true;
    void userRepo.getUserPreference(namesPreference).then(
      (value) => {
        if (!live || value === null) return;
        if (typeof value === 'boolean') setShowNames(value);
        else log('Err ', `"${namesPreference}" holds no boolean:`, value);
      },
      (error: unknown) => log('Err ', error),
    );
    const timer = setInterval(() => {
      if (autoRefresh.current) trackingBloc.add(new PeriodicTrackingRefresh());
    }, refreshPeriodMs);
    log('Map View Init');
    void clientRepo.getClientsList().then((result) => {
      if (!result.ok) {
        log('client list not fetched:', result.error);
        return;
      }
      log('clients for the filter:', result.value.length);
      if (live) setClientList(result.value);
    });
    void readLoginClient().then((client) => live && setLoginClient(client));
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [trackingBloc, userRepo, clientRepo, readLoginClient]);

  async function moveToClientPreferredCoordinates(map: MapView) {
    if (loginClient === null) {
      const client = await readLoginClient();
      if (client === null) return;
      setLoginClient(client);
    }
    map.animateCamera(cameraTo(preferred.current, closeZoom, { bearing: 0, tilt: 0 }));
  }

  const select = useCallback((device: TrackingDevice) => {
    const user = userPosition.current;
    if (user !== null) setDistance(distanceText(user, device));
    setSelected(device);
    setCardShown(true);
  }, []);

  const openLiveMap = useCallback(
    (device: TrackingDevice) => {
      select(device);
      autoRefresh.current = false;
      void appNavigator.pushNamed('/single-object-map', device).then(() => {
        trackingBloc.add(new FetchTrackingDataEvent(''));
        deviceBloc.add(new ClearDeviceDataEvent());
        autoRefresh.current = true;
      });
    },
    [select, trackingBloc, deviceBloc],
  );

  // Every new set of buckets, the names switch and the fit buttons redraw the markers.
  useEffect(() => {
    if (view === null || data === null) return;
    log('set markers called!');
    void markers.current.redraw(
      devices,
      {
        showNames,
        positionOf: (d) => (hasPosition(d) ? { lat: d.lat, lng: d.lng } : null),
        onTap: openLiveMap,
      },
      (made) => {
        view.setMarkers(made);
        if (!fit.current) return;
        fit.current = false;
        const bounds = getBounds(made.map((marker) => marker.position));
        if (bounds) view.animateCamera(cameraToBounds(bounds, fitInset));
      },
    );
  }, [view, data, devices, showNames, redrawRequest, openLiveMap]);
  useEffect(() => () => markers.current.cancel(), []);

  useBlocListener(trackingBloc, (next) => {
    if (!(next instanceof TrackingDataLoaded)) return;
    log('mapLoad', formatDateTime(new Date()));
    const close = closeRefreshDialog.current;
    closeRefreshDialog.current = null;
    close?.();
  });

  const refreshNow = () => {
    blurSearch();
    closeRefreshDialog.current?.();
    const dialog = showLoadingDialog();
    closeRefreshDialog.current = () => dialog.close();
    fit.current = true;
    trackingBloc.add(new FetchTrackingDataEvent(''));
  };
  // The picked client's objects, then their tracking data, follow; the buckets that arrive with
  // the fit flag on bring all their markers into view.
  const fetchObjects = (client: Client) => objectBloc.add(new FetchObjectsEvent(client.id ?? ''));
  const resellerFilter = () => {
    blurSearch();
    void appNavigator.push(customerTreeViewRoute(clientList, fetchObjects)).then(() => {
      fit.current = true;
    });
  };
  const switchNames = () => {
    blurSearch();
    void userRepo.setUserPreference(namesPreference, !showNames);
    setShowNames(!showNames);
  };
  const goToUser = async () => {
    blurSearch();
    if (!(await getLocationPermission())) {
      void presentToast({ message: noPermission, duration: longToastMs });
      return;
    }
    try {
      const position = await platform.location.currentPosition();
      userPosition.current = position;
      view?.animateCamera(cameraTo(position, closeZoom, { bearing: 0, tilt: 0 }));
    } catch (error) {
      log('own position not read:', error);
    }
  };
  const showAll = () => {
    blurSearch();
    fit.current = true;
    setCardShown(false);
    redrawMarkers();
  };
  const drawerPick = (lat: number, lng: number, device: TrackingDevice) => {
    view?.animateCamera(cameraTo({ lat, lng }, pickZoom));
    select(device);
  };

  if (data === null) {
    return (
      <div className="map-view-loading" data-testid="mapView_loading">
        <IonSpinner />
      </div>
    );
  }

  const hybrid = mapType === 'hybrid';
  const reseller = loginClient?.compIsReseller === true && clientList.length > 0;
  return (
    <div className="map-view-screen" data-testid="mapViewScreen">
      <div className="map-view-host">
        <MapViewWidget
          testId="mapView_map"
          initialCamera={{ target: preferred.current, zoom: 11 }}
          mapType={mapType}
          trafficEnabled={traffic}
          onMapCreated={(created) => {
            log('map created');
            setView(created);
            if (devices.length === 0) void moveToClientPreferredCoordinates(created);
          }}
          onCameraMoveStarted={blurSearch}
          onTap={() => setCardShown(false)}
        />
      </div>
      <div className="map-view-buttons map-view-buttons-left">
        <MapButton testId="mapView_refresh" hybrid={hybrid} onClick={refreshNow}>
          <TimerWidget />
        </MapButton>
        {reseller && (
          <MapButton testId="mapView_clientFilter" hybrid={hybrid} onClick={resellerFilter}>
            <IonIcon
              icon={filter}
              style={{ color: argbToCss(kBlueColor) }}
              aria-label="client filter"
            />
          </MapButton>
        )}
        <MapButton
          testId="mapView_names"
          hybrid={hybrid}
          pressed={showNames}
          onClick={switchNames}
          icon={{
            src: showNames
              ? 'assets/images/car_with_name.png'
              : 'assets/images/car_without_name.png',
            fallback: showNames ? pricetag : pricetagOutline,
            label: 'names',
          }}
        />
        <MapButton
          testId="mapView_search"
          hybrid={hybrid}
          onClick={() => {
            blurSearch();
            setDrawerOpen(true);
          }}
          icon={{ src: 'assets/images/search.png', fallback: search, label: 'search' }}
        />
      </div>
      <div className="map-view-buttons map-view-buttons-right">
        <MapButton
          testId="mapView_traffic"
          hybrid={hybrid}
          pressed={traffic}
          onClick={() => {
            blurSearch();
            setTraffic(!traffic);
          }}
          icon={{
            src: traffic
              ? 'assets/images/traffic-lights-active.png'
              : 'assets/images/traffic-lights.png',
            tint: traffic ? undefined : kBlueColor,
            fallback: carSport,
            label: 'traffic',
          }}
        />
        <MapButton
          testId="mapView_mapType"
          hybrid={hybrid}
          onClick={() => {
            blurSearch();
            setMapType(hybrid ? 'normal' : 'hybrid');
          }}
          icon={{
            src: hybrid ? 'assets/images/satellite-map.png' : 'assets/images/roadmap.png',
            fallback: hybrid ? earth : mapIcon,
            label: 'map type',
          }}
        />
        <MapButton
          testId="mapView_myLocation"
          hybrid={hybrid}
          onClick={() => void goToUser()}
          icon={{ src: 'assets/images/my_location.png', fallback: locate, label: 'my location' }}
        />
        <MapButton
          testId="mapView_showAll"
          hybrid={hybrid}
          onClick={showAll}
          icon={{ src: 'assets/images/zoom_out.png', fallback: expand, label: 'show all' }}
        />
      </div>
      {selected !== null && (
        <SelectedObjectCard
          device={selected}
          distance={distance}
          shown={cardShown}
          themeConfig={themeConfig}
          onHide={() => setCardShown(false)}
          onLiveTracking={() =>
            void appNavigator
              .pushNamed('/single-object-map', selected)
              .then(() => deviceBloc.add(new ClearDeviceDataEvent()))
          }
        />
      )}
      <SearchDrawer
        open={drawerOpen}
        focusRef={searchField}
        devices={devices}
        initialQuery=""
        onSelect={drawerPick}
        onClose={() => setDrawerOpen(false)}
      />
    </div>
  );
}

MapViewScreen.route = (): PageRoute => pageRoute(() => <MapViewScreen />, '/map-view-screen');
