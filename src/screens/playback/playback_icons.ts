// The pictures of the playback map: the object's own marker for the moving marker, and the stop
// sign for the stops. Until one is loaded (or when it cannot be) the map shows its default marker.
import { useEffect, useState } from 'react';
import { getAssetMarker, getMarkerFromImagePath } from '../../config/marker_drawing';
import { markerAssetPath } from '../../config/status_rules';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MarkerIcon } from '../../platform/map/map_types';
import { log } from '../../utils/redact';

export interface PlaybackIcons {
  readonly markerIcon: MarkerIcon | null;
  readonly stopIcon: MarkerIcon | null;
}

const stopSignWidth = 70;

export function usePlaybackIcons(device: TrackingDevice): PlaybackIcons {
  const [icons, setIcons] = useState<PlaybackIcons>({ markerIcon: null, stopIcon: null });
  useEffect(() => {
    let live = true;
    const loaded = (name: keyof PlaybackIcons) => (icon: MarkerIcon) => {
      if (live) setIcons((shown) => ({ ...shown, [name]: icon }));
    };
    const failed = (error: unknown) => log('playback marker image not loaded:', error);
    const key = device.iconData.iconKey;
    if (typeof key === 'string')
      getMarkerFromImagePath(markerAssetPath(key)).then(loaded('markerIcon'), failed);
    getAssetMarker('assets/images/stop-sign.png', stopSignWidth).then(loaded('stopIcon'), failed);
    return () => {
      live = false;
    };
  }, [device]);
  return icons;
}
