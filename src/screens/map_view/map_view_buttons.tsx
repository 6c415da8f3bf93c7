// The two columns of buttons over the map of all objects: refresh countdown, reseller filter,
// names switch and search on the left; traffic, map type, my location and show all on the right.
import { IonIcon } from '@ionic/react';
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
import { kBlueColor } from '../../config/themes';
import { argbToCss } from '../../utils/colors';
import { MapButton } from '../../widgets/map_button/map_button';
import { TimerWidget } from '../../widgets/timer_widget/timer_widget';

/**
 * Nothing here holds state: each callback only reports a tap, and a button changes its look once
 * the caller passes new props.
 */
export interface MapViewButtonsProps {
  /**
   * Goes to each button and also picks the map type picture, which shows the type in use rather
   * than the one a tap would bring: true gives the satellite picture, false the road map.
   */
  readonly hybrid: boolean;
  /**
   * Sets the pressed state, the picture and the fallback icon of the names button together, so the
   * three must keep following this one value.
   */
  readonly showNames: boolean;
  /**
   * While false, the traffic picture is tinted with the blue of the theme; while true, the active
   * picture is shown without a tint.
   */
  readonly traffic: boolean;
  /** The reseller filter shows. */
  readonly reseller: boolean;
  /** Logical pixels the columns stand below the map's top edge. */
  readonly top: number;
  readonly onRefresh: () => void;
  /**
   * Can fire only while `reseller` is true, since the button is otherwise not rendered at all.
   */
  readonly onClientFilter: () => void;
  /**
   * Carries no new value, so the caller has to work out the next state from the `showNames` it
   * passed in; the same holds for `onTraffic` and `onMapType`.
   */
  readonly onNames: () => void;
  readonly onSearch: () => void;
  readonly onTraffic: () => void;
  readonly onMapType: () => void;
  readonly onMyLocation: () => void;
  readonly onShowAll: () => void;
}

/**
 * Returns the two columns as siblings without a common wrapper, so both become direct children of
 * whatever element the caller renders them in. The screen's tests find buttons by their `testId`,
 * so a renamed id breaks them.
 */
export function MapViewButtons(props: MapViewButtonsProps) {
  // React writes a bare number in `style` as pixels, so a `top` of 56 becomes 56px; both columns
  // get the same value and start level.
  const { hybrid, showNames, traffic, top } = props;
  return (
    <>
      <div className="map-view-buttons map-view-buttons-left" style={{ top }}>
        <MapButton
          testId="mapView_refresh"
          label="refresh"
          hybrid={hybrid}
          onClick={props.onRefresh}
        >
          <TimerWidget />
        </MapButton>
        {props.reseller && (
          <MapButton
            testId="mapView_clientFilter"
            label="client filter"
            hybrid={hybrid}
            onClick={props.onClientFilter}
          >
            <IonIcon icon={filter} style={{ color: argbToCss(kBlueColor) }} aria-hidden="true" />
          </MapButton>
        )}
        <MapButton
          testId="mapView_names"
          label="names"
          hybrid={hybrid}
          pressed={showNames}
          onClick={props.onNames}
          icon={{
            src: showNames
              ? 'assets/images/car_with_name.png'
              : 'assets/images/car_without_name.png',
            fallback: showNames ? pricetag : pricetagOutline,
          }}
        />
        <MapButton
          testId="mapView_search"
          label="search"
          hybrid={hybrid}
          onClick={props.onSearch}
          icon={{ src: 'assets/images/search.png', fallback: search }}
        />
      </div>
      <div className="map-view-buttons map-view-buttons-right" style={{ top }}>
        <MapButton
          testId="mapView_traffic"
          label="traffic"
          hybrid={hybrid}
          pressed={traffic}
          onClick={props.onTraffic}
          icon={{
            src: traffic
              ? 'assets/images/traffic-lights-active.png'
              : 'assets/images/traffic-lights.png',
            tint: traffic ? undefined : kBlueColor,
            fallback: carSport,
          }}
        />
        <MapButton
          testId="mapView_mapType"
          label="map type"
          hybrid={hybrid}
          onClick={props.onMapType}
          icon={{
            src: hybrid ? 'assets/images/satellite-map.png' : 'assets/images/roadmap.png',
            fallback: hybrid ? earth : mapIcon,
          }}
        />
        <MapButton
          testId="mapView_myLocation"
          label="my location"
          hybrid={hybrid}
          onClick={props.onMyLocation}
          icon={{ src: 'assets/images/my_location.png', fallback: locate }}
        />
        <MapButton
          testId="mapView_showAll"
          label="show all"
          hybrid={hybrid}
          onClick={props.onShowAll}
          icon={{ src: 'assets/images/zoom_out.png', fallback: expand }}
        />
      </div>
    </>
  );
}
