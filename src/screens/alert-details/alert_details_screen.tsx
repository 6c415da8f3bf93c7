// One alert or stop of an object on a map: a marker with the object's picture at the place, and
// the info window above it listing what is known of the event. The window follows the marker
// while the map moves; the marker and "OK" hide and show it.
import { useRef, useState } from 'react';
import { Provide, register, useProvided } from '../../app/bloc_provider';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { useMounted } from '../../app/use_mounted';
import { WindowBloc } from '../../blocs/window/window_bloc';
import { ChangePositionEvent } from '../../blocs/window/window_event';
import { getMarkerFromImagePath } from '../../config/marker_drawing';
import { markerAssetPath } from '../../config/status_rules';
import type { ThemeConfiguration } from '../../config/themes';
import type { JsonMap } from '../../models/json';
import type { MapView } from '../../platform/map/map_view';
import { MapViewWidget } from '../../platform/map/map_view_widget';
import {
  cameraTo,
  centreAnchor,
  mapPosition,
  type MapType,
  type MarkerSpec,
} from '../../platform/map/map_types';
import { log } from '../../utils/redact';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { Window } from '../../widgets/map_info_window/window';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { eventIconKey, infoRows, markerRotation } from './event_rows';
import { layersOutline } from 'ionicons/icons';
import './alert_details_screen.css';

export interface AlertDetailsScreenProps {
  /** The alert's whole record, or a stop's "stTime", "enTime" and "stopDuration". */
  readonly json: JsonMap;
  /**
   * The Position row shows latitude and longitude as given here, while the marker, the camera and
   * the window use the result of `mapPosition`.
   */
  readonly lat: number;
  readonly lng: number;
  /** Passed by the callers; the page does not use it. */
  readonly imei: string;
  /** The event's date-time as the server sends it. */
  readonly date: string;
  /**
   * Only the page title; it may be empty, as it is when a row of the alerts list opens the page.
   */
  readonly objectName: string;
  readonly address: string;
  /** Chooses the marker's picture family. */
  readonly objectType: string;
  readonly themeConfig: ThemeConfiguration;
}

/** The map types the menu offers, in its order. */
export const mapTypeMenu: readonly { readonly label: string; readonly type: MapType }[] = [
  { label: 'Google Streets', type: 'normal' },
  { label: 'Google Terrain', type: 'terrain' },
  { label: 'Google Satellite', type: 'satellite' },
  { label: 'Google Hybrid', type: 'hybrid' },
];

/**
 * The camera starts at this wider zoom and moves to `eventZoom` once the marker's picture has
 * loaded.
 */
const startZoom = 11;
const eventZoom = 16;

/**
 * The map comes first, without marker or window. Its creation starts the loading of the picture,
 * and only when that succeeds do the marker, the closer camera and the info window follow.
 */
export function AlertDetailsScreen(props: AlertDetailsScreenProps) {
  const { json, objectName, objectType } = props;
  // A WindowBloc has to be registered above this component; `AlertDetailsScreen.route` registers a
  // new one for the page.
  const windowBloc = useProvided(WindowBloc);
  // Computed on the first render only, so later changes of the props do not reach the rows. The
  // marker's rotation is read from these same rows.
  const [rows] = useState(() =>
    infoRows(json, { lat: props.lat, lng: props.lng, address: props.address, date: props.date }),
  );
  // Kept in state so that the marker, the starting camera and the window's placement share one
  // position object through all renders.
  const [location] = useState(() => mapPosition(props.lat, props.lng));
  const [mapType, setMapType] = useState<MapType>('normal');
  const [menuOpen, setMenuOpen] = useState(false);
  const [markers, setMarkers] = useState<readonly MarkerSpec[]>([]);
  // Turns true when the marker is set and is not turned back; `windowShown` alone carries the
  // hiding and showing after that.
  const [windowMade, setWindowMade] = useState(false);
  const [windowShown, setWindowShown] = useState(false);
  // A ref, so that storing the map causes no render and `placeWindow` finds the current map
  // whenever it is called.
  const view = useRef<MapView | null>(null);
  const live = useMounted();

  // The marker keeps the `toggleWindow` of the render that created it. Working from the previous
  // value, not from `windowShown`, keeps that old function correct on later taps.
  const toggleWindow = () => setWindowShown((shown) => !shown);
  const placeWindow = () => {
    const map = view.current;
    // A camera move reported before the map is stored has nothing to be measured against and is
    // ignored.
    if (map === null) return;
    const point = map.toScreen(location);
    // The bloc gets the marker's screen point together with the pixel ratio, which falls back to 1
    // when it is 0 or undefined.
    windowBloc.add(new ChangePositionEvent(window.devicePixelRatio || 1, point.x, point.y));
  };

  const setEventMarker = async (map: MapView) => {
    let bitmap;
    try {
      // The key depends on record and type: an alert of a car gives `car_green`, a stop of a truck
      // gives `truck_red`.
      bitmap = await getMarkerFromImagePath(markerAssetPath(eventIconKey(json, objectType)));
    } catch (error) {
      // Without a picture the page stays usable as a plain map at the starting zoom; returning
      // here leaves out both the marker and the window.
      log('no marker image for the event:', error);
      return;
    }
    // The page may have been left while the picture was loading; past this point the code would
    // set state and move the camera of a closed page.
    if (!live.current) return;
    setMarkers([
      {
        id: 'event',
        position: location,
        icon: bitmap,
        anchor: centreAnchor,
        rotation: markerRotation(json, rows),
        flat: false,
        draggable: false,
        opacity: 1,
        onTap: toggleWindow,
      },
    ]);
    // Bearing and tilt of 0 leave the map north up and seen from straight above, so the marker's
    // rotation reads as a compass direction.
    map.animateCamera(cameraTo(location, eventZoom, { bearing: 0, tilt: 0 }));
    setWindowMade(true);
    setWindowShown(true);
    // Gives the window a first position at once; the camera moves that follow correct it through
    // `onCameraMove`.
    placeWindow();
  };

  return (
    <PageScaffold title={objectName} testId="alertDetailsScreen">
      <div className="alert-details-body">
        <div className="alert-details-map">
          <MapViewWidget
            testId="alertDetails_map"
            initialCamera={{ target: location, zoom: startZoom }}
            mapType={mapType}
            markers={markers}
            onMapCreated={(created) => {
              // Has to come before `setEventMarker`, whose last step, `placeWindow`, does nothing
              // while the ref is null.
              view.current = created;
              void setEventMarker(created);
            }}
            onCameraMove={placeWindow}
          />
        </div>
        {windowMade && windowShown && (
          <div className="alert-details-window">
            <Window rows={rows} onOk={toggleWindow} />
          </div>
        )}
        {menuOpen && (
          <div className="alert-details-menu-backdrop" onClick={() => setMenuOpen(false)}>
            <ul className="alert-details-menu" data-testid="alertDetails_mapTypes">
              {mapTypeMenu.map((entry) => (
                <li key={entry.type}>
                  <button
                    type="button"
                    data-testid={`alertDetails_mapType_${entry.type}`}
                    onClick={() => {
                      setMapType(entry.type);
                      // The menu lies inside the backdrop, so the click also bubbles up to it and
                      // closes the menu a second time, which changes nothing.
                      setMenuOpen(false);
                    }}
                  >
                    {entry.label}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
        <button
          type="button"
          className="alert-details-map-type"
          data-testid="alertDetails_mapTypeButton"
          onClick={() => setMenuOpen(true)}
        >
          <AssetIcon
            src="assets/images/lefttrafic.png"
            size={28}
            fallback={layersOutline}
            label="map type"
          />
        </button>
      </div>
    </PageScaffold>
  );
}

/** The event details map as an unnamed page, with an info window placement of its own. */
AlertDetailsScreen.route = (props: AlertDetailsScreenProps): PageRoute =>
  pageRoute(() => (
    <Provide registrations={[register(WindowBloc, () => new WindowBloc())]}>
      <AlertDetailsScreen {...props} />
    </Provide>
  ));
