// The my-location button of a place editor: once the app may read the device's position, the
// camera goes there at street zoom; without the permission, a long toast says where to give it.
// The drawing itself does not change.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { getLocationPermission } from '../../config/device_helpers';
import type { MapView } from '../../platform/map/map_view';
import { cameraTo } from '../../platform/map/map_types';
import { platform } from '../../platform/platform';
import { log } from '../../utils/redact';

const noLocationPermission =
  "No Location Permission Granted.\nPlease allow location permission in phone's settings";
const longToastMs = 3500;

export function useMyLocation(): (view: MapView | null) => Promise<void> {
  const [presentToast] = useIonToast();
  return useCallback(
    async (view) => {
      if (!(await getLocationPermission())) {
        void presentToast({ message: noLocationPermission, duration: longToastMs });
        return;
      }
      try {
        const position = await platform.location.currentPosition();
        view?.animateCamera(cameraTo(position, 17, { bearing: 0, tilt: 0 }));
      } catch (error) {
        log('device position not read:', error);
      }
    },
    [presentToast],
  );
}
