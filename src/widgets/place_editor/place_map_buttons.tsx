// The two square buttons at the right edge of a place editor's map, 260 and 320 from its top:
// the map type (road map or satellite pictures with labels) and the device's own position.
import { earthOutline, locateOutline, mapOutline } from 'ionicons/icons';
import type { MapType } from '../../platform/map/map_types';
import { MapButton } from '../map_button/map_button';
import './place_editor.css';

export interface PlaceMapButtonsProps {
  readonly mapType: MapType;
  readonly onMapType: (type: MapType) => void;
  readonly onMyLocation: () => void;
}

export function PlaceMapButtons({ mapType, onMapType, onMyLocation }: PlaceMapButtonsProps) {
  const normal = mapType === 'normal';
  return (
    <div className="place-map-buttons">
      <MapButton
        testId="place_map_type"
        label="map type"
        hybrid={!normal}
        onClick={() => onMapType(normal ? 'hybrid' : 'normal')}
        icon={{
          src: normal ? 'assets/images/roadmap.png' : 'assets/images/satellite-map.png',
          fallback: normal ? mapOutline : earthOutline,
        }}
        iconSize={30}
      />
      <MapButton
        testId="place_my_location"
        label="my location"
        hybrid={!normal}
        onClick={onMyLocation}
        icon={{ src: 'assets/images/my_location.png', fallback: locateOutline }}
        iconSize={30}
      />
    </div>
  );
}
