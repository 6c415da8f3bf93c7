// The live map's controller for the life of the screen: made once from the repositories of the
// scope, started when the screen first shows, disposed when it goes for good; the screen reads
// the controller's published state.
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { getMarkerFromImagePath } from '../../config/marker_drawing';
import { markerAssetPath } from '../../config/status_rules';
import type { TrackingDevice } from '../../models/tracking_device';
import { platform } from '../../platform/platform';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { getHostUrl } from '../../repositories/base_api/base_api';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { LiveMapController, type LiveMapState } from './live_map_controller';

/**
 * Being async, it turns a missing key into a rejected promise rather than a throw at the caller.
 */
async function markerIcon(record: TrackingDevice) {
  const key = record.iconData.iconKey;
  if (typeof key !== 'string') throw new Error(`no marker icon key for ${record.imei}`);
  return getMarkerFromImagePath(markerAssetPath(key));
}

/**
 * The returned state is subscribed to, so each state the controller publishes renders the screen
 * again, while the controller object stays the same.
 */
export function useLiveMap(
  opening: TrackingDevice,
  onFirstMarkerTap: () => void,
): { readonly controller: LiveMapController; readonly state: LiveMapState } {
  const objectRepo = useProvided(ObjectRepository);
  const trackingRepo = useProvided(TrackingRepository);
  const authRepo = useProvided(AuthenticationRepository);
  // The controller is built once and would otherwise keep the first render's callback for good. It
  // calls through this ref and so reaches the latest one.
  const firstMarkerTap = useRef(onFirstMarkerTap);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    firstMarkerTap.current = onFirstMarkerTap;
  });
  // The initialiser runs for the first render only, so a different opening record passed later
  // does not rebuild the controller.
  const [controller] = useState(
    () =>
      new LiveMapController(opening, {
        services: {
          getHostUrl,
          // Asks the repository on each call instead of keeping a token, so a renewed one is
          // picked up.
          getAccessToken: async () => (await authRepo.getToken()).accessToken,
          getSavedSingleObjectData: (imei) => objectRepo.getSavedSingleObjectData(imei),
          saveSingleObjectTrackingData: (record) =>
            trackingRepo.saveSingleObjectTrackingData(record),
          getActiveDeviceTrackingData: (imei) => trackingRepo.getActiveDeviceTrackingData(imei),
        },
        lifecycle: platform.appLifecycle,
        loadIcon: markerIcon,
        onFirstMarkerTap: () => firstMarkerTap.current(),
      }),
  );
  // Keeps start to a single call even when React runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.start();
  }, [controller]);
  // Tied to the screen going for good, not to an effect cleanup, because the guard above would
  // prevent a disposed controller from being started again.
  useDisposeOnUnmount(() => controller.dispose());
  return { controller, state: useBlocState(controller) };
}
