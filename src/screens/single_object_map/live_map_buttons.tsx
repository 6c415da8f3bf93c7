// The live map's column of map buttons: traffic, map type, my location, navigate and follow.
import {
  earthOutline,
  locateOutline,
  mapOutline,
  navigateOutline,
  scanOutline,
  trailSignOutline,
} from 'ionicons/icons';
import type { MapType } from '../../platform/map/map_types';
import { MapButton } from '../../widgets/map_button/map_button';

/**
 * The buttons keep no state: the parent owns the map type and the traffic switch and passes new
 * values after a tap.
 */
export interface LiveMapButtonsProps {
  readonly mapType: MapType;
  readonly trafficEnabled: boolean;
  readonly onTraffic: () => void;
  readonly onMapType: () => void;
  readonly onMyLocation: () => void;
  readonly onNavigate: () => void;
  readonly onFollow: () => void;
}

const iconSize = 24;

export function LiveMapButtons(props: LiveMapButtonsProps) {
  // Any type other than normal counts as hybrid, for the map type icon as well as for the look of
  // all the buttons.
  const hybrid = props.mapType !== 'normal';
  // The array order is the order on the screen. Only traffic sets pressed; for the others it is
  // undefined, which marks them as plain buttons and not as switches that are off. The map type
  // button pictures the type now shown, so on the hybrid map it has the satellite image.
  const buttons = [
    {
      id: 'traffic',
      label: 'traffic',
      src: props.trafficEnabled
        ? 'assets/images/traffic-lights-active.png'
        : 'assets/images/traffic-lights.png',
      fallback: trailSignOutline,
      pressed: props.trafficEnabled,
      tap: props.onTraffic,
    },
    {
      id: 'map_type',
      label: 'map type',
      src: hybrid ? 'assets/images/satellite-map.png' : 'assets/images/roadmap.png',
      fallback: hybrid ? earthOutline : mapOutline,
      tap: props.onMapType,
    },
    {
      id: 'my_location',
      label: 'my location',
      src: 'assets/images/my_location.png',
      fallback: locateOutline,
      tap: props.onMyLocation,
    },
    {
      id: 'navigate',
      label: 'navigate',
      src: 'assets/images/traffic-right-turn.png',
      fallback: navigateOutline,
      tap: props.onNavigate,
    },
    {
      id: 'follow',
      label: 'follow',
      src: 'assets/images/zoom_out.png',
      fallback: scanOutline,
      tap: props.onFollow,
    },
  ];
  // The id forms both the React key and the test id, for example som_map_type.
  return (
    <div className="som-map-buttons">
      {buttons.map((button) => (
        <MapButton
          key={button.id}
          testId={`som_${button.id}`}
          label={button.label}
          hybrid={hybrid}
          pressed={button.pressed}
          onClick={button.tap}
          icon={{ src: button.src, fallback: button.fallback }}
          iconSize={iconSize}
        />
      ))}
    </div>
  );
}
