// Where a new place's map goes first: the login client's preferred position, else the device's,
// asked for once. A refusal or a failed reading is only logged; the map then stays where it is.
import { preferredCoordinates, type Client } from '../../models/client';
import type { DeviceLocation } from '../../platform/device_location';
import type { LatLng } from '../../models/lat_lng';
import { mapPosition } from '../../platform/map/map_types';
import { log } from '../../utils/redact';

/** Where the map goes, and whether that is the device's own position. */
export interface FirstPosition {
  readonly at: LatLng;
  readonly device: boolean;
}

export async function firstPlacePosition(
  getClient: () => Promise<Client | null>,
  location: DeviceLocation,
): Promise<FirstPosition | null> {
  const client = await getClient().catch((error: unknown) => {
    log('login client not read:', error);
    return null;
  });
  const preferred = preferredCoordinates(client);
  if (preferred !== null) return { at: mapPosition(preferred.lat, preferred.lng), device: false };
  const device = await firstDevicePosition(location);
  return device && { at: mapPosition(device.lat, device.lng), device: true };
}

export async function firstDevicePosition(location: DeviceLocation): Promise<LatLng | null> {
  try {
    const status = await location.permissionStatus();
    if (status === 'denied') {
      log('Location permissions are permanently denied, we cannot request permissions.');
      return null;
    }
    if (status !== 'granted' && (await location.requestPermission()) !== 'granted') {
      log('Location permissions are denied');
      return null;
    }
    const position = await location.currentPosition();
    log('location data ', position);
    return position;
  } catch (error) {
    log('device position not read:', error);
    return null;
  }
}
