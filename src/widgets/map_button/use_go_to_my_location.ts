// "My location" of every map: once the app may read the device's position, the camera goes
// there at street zoom and the map marks it with a dot; without the permission, a long toast
// says where to give it.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { getLocationPermission } from '../../config/device_helpers';
import type { LatLng } from '../../models/lat_lng';
import type { MapView } from '../../platform/map/map_view';
import { cameraTo } from '../../platform/map/map_types';
import { platform } from '../../platform/platform';
import { log } from '../../utils/redact';

export const noLocationPermission =
  "No Location Permission Granted.\nPlease allow location permission in phone's settings";
const longToastMs = 3500;
const myLocationZoom = 17;

/** Goes to the device's position on `view`; answers the position, or none when not read. */
export function useGoToMyLocation(): (view: MapView | null) => Promise<LatLng | null> {
  const [presentToast] = useIonToast();
  return useCallback(
    async (view) => {
      if (!(await getLocationPermission())) {
        void presentToast({ message: noLocationPermission, duration: longToastMs });
        return null;
      }
      try {
        const position = await platform.location.currentPosition();
        view?.setMyLocation(position);
        view?.animateCamera(cameraTo(position, myLocationZoom, { bearing: 0, tilt: 0 }));
        return position;
      } catch (error) {
        log('own position not read:', error);
        return null;
      }
    },
    [presentToast],
  );
}
