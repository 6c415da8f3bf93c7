// The map of all objects, third tab of the home screen: a marker for every object with a
// position, refreshed every 10 seconds (paused while the live map of one object is open), two
// columns of buttons, the search drawer and a card for the selected object.
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { DeviceBloc } from '../../blocs/device/device_bloc';
import { ClearDeviceDataEvent } from '../../blocs/device/device_event';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { FetchTrackingDataEvent } from '../../blocs/tracking/tracking_event';
import { TrackingDataLoaded } from '../../blocs/tracking/tracking_state';
import { getCurrentConfiguration } from '../../config/themes';
import type { Client } from '../../models/client';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import { cameraTo, type MapType } from '../../platform/map/map_types';
import { log } from '../../utils/redact';
import { customerTreeViewRoute } from '../../widgets/customer_tree_view/customer_tree_view';
import { useGoToMyLocation } from '../../widgets/map_button/use_go_to_my_location';
import { SearchDrawer } from '../../widgets/search_drawer/drawer_widget';
import { MapViewButtons } from './map_view_buttons';
import { distanceText, type Position } from './map_view_logic';
import { allObjects } from './object_markers';
import { SelectedObjectCard } from './selected_object_card';
import { useFleetMarkers } from './use_fleet_markers';
import { useLoginClient } from './use_login_client';
import { useMapRefresh } from './use_map_refresh';
import { useNamesSwitch } from './use_names_switch';
import './map_view_screen.css';

/**
 * Zoom for an object picked in the drawer; the login client's own coordinates are shown one level
 * closer.
 */
const pickZoom = 16;
const closeZoom = 17;
// Where the button columns stand below the map's top edge, and below the card while it shows.
const buttonsTop = 12;

/**
 * The tracking bloc's state is flattened into one device list, which useFleetMarkers draws on the
 * map. The buttons, drawer and card don't touch the markers; they change a flag or a piece of
 * state here and the marker hook reacts to it.
 */
export function MapViewScreen() {
  const [themeConfig] = useState(getCurrentConfiguration);
  const trackingBloc = useProvided(TrackingBloc);
  const objectBloc = useProvided(ObjectBloc);
  const deviceBloc = useProvided(DeviceBloc);
  const state = useBlocState(trackingBloc);
  const { autoRefresh, refreshNow } = useMapRefresh(trackingBloc);
  const { loginClient, clientList, preferred, ensureLoginClient } = useLoginClient();
  const [showNames, switchNames] = useNamesSwitch();
  const goToMyLocation = useGoToMyLocation();

  const [view, setView] = useState<MapView | null>(null);
  const [traffic, setTraffic] = useState(false);
  const [mapType, setMapType] = useState<MapType>('normal');
  // A ref, since nothing on screen is drawn from it directly: a newly found position shows in the
  // card's distance from the next pick on.
  const userPosition = useRef<Position | null>(null);
  const [distance, setDistance] = useState('NA');
  const [selected, setSelected] = useState<TrackingDevice | null>(null);
  const [cardShown, setCardShown] = useState(false);
  const [cardReach, setCardReach] = useState(0);
  // On from the start, so the first drawing frames the whole fleet. The marker hook turns it off
  // once used, and later refreshes then leave the camera where the user put it.
  const fit = useRef(true);
  // Changing the fit ref alone runs no effect; a new count does, and so redraws markers whose data
  // is unchanged.
  const [redrawRequest, setRedrawRequest] = useState(0);
  const searchField = useRef<HTMLInputElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const data = state instanceof TrackingDataLoaded ? state.data : null;
  // The marker effect depends on this array by identity. Without the memo each render, even one
  // that only opens the drawer, would redraw the fleet.
  const devices = useMemo(() => (data === null ? null : allObjects(data)), [data]);
  const blurSearch = () => searchField.current?.blur();
  useEffect(() => log('Map View Init'), []);

  // Reads the user's position through the ref, so the callback never changes. While no position is
  // known, the distance stays "NA".
  const select = useCallback((device: TrackingDevice) => {
    const user = userPosition.current;
    if (user !== null) setDistance(distanceText(user, device));
    setSelected(device);
    // Hiding the card only turns this flag off. The selected object stays, so the card remains
    // mounted with its content while it slides out.
    setCardShown(true);
  }, []);
  // A dependency of the marker effect, so it has to keep its identity between renders.
  const openLiveMap = useCallback(
    (device: TrackingDevice) => {
      select(device);
      // Paused before the push, so no automatic refresh runs behind the live map; what follows in
      // then waits until that map is closed.
      autoRefresh.current = false;
      void appNavigator.pushNamed('/single-object-map', device).then(() => {
        // The markers have stood still during the pause, so new data is asked for at once instead
        // of at the next 10-second turn.
        trackingBloc.add(new FetchTrackingDataEvent(''));
        deviceBloc.add(new ClearDeviceDataEvent());
        autoRefresh.current = true;
      });
    },
    [select, autoRefresh, trackingBloc, deviceBloc],
  );
  useFleetMarkers(view, devices, { showNames, onTap: openLiveMap, fit, redrawRequest });

  const moveToClientPreferredCoordinates = async (map: MapView) => {
    if (!(await ensureLoginClient())) return;
    // The preferred coordinates are read after the wait, so a value set meanwhile is the one used.
    map.animateCamera(cameraTo(preferred.current, closeZoom, { bearing: 0, tilt: 0 }));
  };
  // The picked client's objects, then their tracking data, follow; the buckets that arrive with
  // the fit flag on bring all their markers into view.
  const fetchObjects = (client: Client) => objectBloc.add(new FetchObjectsEvent(client.id ?? ''));
  const drawerPick = (lat: number, lng: number, device: TrackingDevice) => {
    // Before the map exists the camera move is skipped, yet the card still opens.
    view?.animateCamera(cameraTo({ lat, lng }, pickZoom));
    select(device);
  };

  // Stays below all hooks, since React needs the same hooks in the same order on every render.
  // Null means no loaded data; an empty list passes and shows the map without markers.
  if (devices === null) {
    return (
      <div className="map-view-loading" data-testid="mapView_loading">
        <IonSpinner />
      </div>
    );
  }

  const hybrid = mapType === 'hybrid';
  const cardShowing = selected !== null && cardShown;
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
            // With no objects there is no marker to frame, so the camera goes to the client's
            // coordinates instead.
            if (devices.length === 0) void moveToClientPreferredCoordinates(created);
          }}
          onCameraMoveStarted={blurSearch}
          onTap={() => setCardShown(false)}
        />
      </div>
      <MapViewButtons
        hybrid={hybrid}
        showNames={showNames}
        traffic={traffic}
        reseller={loginClient?.compIsReseller === true && clientList.length > 0}
        top={buttonsTop + (cardShowing ? cardReach : 0)}
        onRefresh={() => {
          blurSearch();
          // Set before the request, so that the drawing of its answer finds the flag on.
          fit.current = true;
          refreshNow();
        }}
        onClientFilter={() => {
          blurSearch();
          void appNavigator.push(customerTreeViewRoute(clientList, fetchObjects)).then(() => {
            // Set only once the client tree has closed: automatic refreshes go on while it is
            // open, and a drawing in between would use the flag up.
            fit.current = true;
          });
        }}
        onNames={() => {
          blurSearch();
          switchNames();
        }}
        onSearch={() => {
          blurSearch();
          setDrawerOpen(true);
        }}
        onTraffic={() => {
          blurSearch();
          setTraffic(!traffic);
        }}
        onMapType={() => {
          blurSearch();
          setMapType(hybrid ? 'normal' : 'hybrid');
        }}
        onMyLocation={() => {
          blurSearch();
          void goToMyLocation(view).then((position) => {
            // A failed lookup keeps the last known position rather than clearing it.
            if (position !== null) userPosition.current = position;
          });
        }}
        onShowAll={() => {
          blurSearch();
          fit.current = true;
          setCardShown(false);
          // Comes with the fit flag already on, so the redraw it causes moves the camera to all
          // markers.
          setRedrawRequest((n) => n + 1);
        }}
      />
      {selected !== null && (
        <SelectedObjectCard
          device={selected}
          distance={distance}
          shown={cardShown}
          themeConfig={themeConfig}
          onReach={setCardReach}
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
