// A new place's map goes first to the login client's preferred position, else to the device's,
// marked with a dot; a map whose editor has closed meanwhile is left alone.
import { useCallback } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { useMounted } from '../../app/use_mounted';
import type { LatLng } from '../../models/lat_lng';
import type { MapView } from '../../platform/map/map_view';
import { cameraTo } from '../../platform/map/map_types';
import { platform } from '../../platform/platform';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { firstPlacePosition } from './first_position';

const placeZoom = 17;

/** Moves `map` to the first position; answers it, or none when the map stays where it is. */
export function useMoveToFirstPosition(): (map: MapView) => Promise<LatLng | null> {
  const authRepo = useProvided(AuthenticationRepository);
  const live = useMounted();
  return useCallback(
    async (map) => {
      const first = await firstPlacePosition(() => authRepo.getClient(), platform.location);
      if (first === null || !live.current) return null;
      if (first.device) map.setMyLocation(first.at);
      map.animateCamera(cameraTo(first.at, placeZoom, { bearing: 0, tilt: 0 }));
      return first.at;
    },
    [authRepo, live],
  );
}
