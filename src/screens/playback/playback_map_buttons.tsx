// The playback map's three buttons on the right edge: the map type, the stops, and the camera
// following the moving marker again.
import { earthOutline, handLeft, mapOutline, scanOutline } from 'ionicons/icons';
import type { MapType } from '../../platform/map/map_types';
import { MapButton } from '../../widgets/map_button/map_button';

export interface PlaybackMapButtonsProps {
  /**
   * The buttons hold no state of their own: the owner answers onMapType and onStops by passing new
   * values of mapType and showStops, or the pictures stay as they were.
   */
  readonly mapType: MapType;
  readonly showStops: boolean;
  /**
   * Carries no map type, so the owner decides which one comes next.
   */
  readonly onMapType: () => void;
  readonly onStops: () => void;
  readonly onFollow: () => void;
}

const iconSize = 30;

export function PlaybackMapButtons(props: PlaybackMapButtonsProps) {
  // Every type but 'normal' counts as hybrid here. The flag goes to all three buttons and also
  // picks the first one's picture, which shows the current type, not the one a click leads to.
  const hybrid = props.mapType !== 'normal';
  return (
    <div className="playback-map-buttons">
      <MapButton
        testId="playback_mapType"
        label="map type"
        hybrid={hybrid}
        onClick={props.onMapType}
        icon={
          hybrid
            ? { src: 'assets/images/satellite-map.png', fallback: earthOutline }
            : { src: 'assets/images/roadmap.png', fallback: mapOutline }
        }
        iconSize={iconSize}
      />
      <MapButton
        testId="playback_stops"
        label="stops"
        hybrid={hybrid}
        pressed={props.showStops}
        onClick={props.onStops}
        icon={
          props.showStops
            ? { src: 'assets/images/stop-sign.png', fallback: handLeft }
            : { src: 'assets/images/stop-sign-inactive.png', tint: 0xff00499b, fallback: handLeft }
        }
        iconSize={iconSize}
      />
      <MapButton
        testId="playback_follow"
        label="follow"
        hybrid={hybrid}
        onClick={props.onFollow}
        icon={{ src: 'assets/images/zoom_out.png', fallback: scanOutline }}
        iconSize={iconSize}
      />
    </div>
  );
}
