// The two square buttons at the right edge of a place editor's map: the map type (road map or
// satellite pictures with labels) and the device's own position.
import { earthOutline, locateOutline, mapOutline } from 'ionicons/icons';
import type { MapType } from '../../platform/map/map_types';
import { AssetIcon } from '../asset_icon/asset_icon';
import './place_editor.css';

export interface PlaceMapButtonsProps {
  readonly mapType: MapType;
  readonly onMapType: (type: MapType) => void;
  readonly onMyLocation: () => void;
}

export function PlaceMapButtons({ mapType, onMapType, onMyLocation }: PlaceMapButtonsProps) {
  const normal = mapType === 'normal';
  const background = normal ? '#ffffff' : '#e0e0e0';
  return (
    <>
      <button
        type="button"
        className="place-map-button"
        style={{ top: 260, background }}
        aria-label="Map type"
        data-testid="place_map_type"
        onClick={() => onMapType(normal ? 'hybrid' : 'normal')}
      >
        <AssetIcon
          src={normal ? 'assets/images/roadmap.png' : 'assets/images/satellite-map.png'}
          fallback={normal ? mapOutline : earthOutline}
          size={30}
        />
      </button>
      <button
        type="button"
        className="place-map-button"
        style={{ top: 320, background }}
        aria-label="My location"
        data-testid="place_my_location"
        onClick={onMyLocation}
      >
        <AssetIcon src="assets/images/my_location.png" fallback={locateOutline} size={30} />
      </button>
    </>
  );
}
