// Opening the device's maps application at a coordinate, and asking for the location
// permission with an explanation first.
import { platform } from '../platform/platform';
import { doubleText } from '../utils/numbers';
import { showLocationPermissionDialog } from '../widgets/location_permission_dialog/location_permission_dialog';

export function geoUri(latitude: number, longitude: number): string {
  const at = `${doubleText(latitude)},${doubleText(longitude)}`;
  return `geo:${at}?q=${at}`;
}

export class MapsLaunchError extends Error {
  override readonly name = 'MapsLaunchError';
}

/** Fails with "Could not launch maps" when no application of the device opens the place. */
export async function launchMapsApp(latitude: number, longitude: number): Promise<void> {
  const uri = geoUri(latitude, longitude);
  const launcher = platform.mapsLauncher;
  if (!(await launcher.canOpen(uri))) throw new MapsLaunchError('Could not launch maps');
  await launcher.open(uri);
}

/**
 * True when the app may read the device's position. Unless it already may, the user is first
 * told why it asks; only an "Accept" there leads to the device's own question.
 */
export async function getLocationPermission(): Promise<boolean> {
  const location = platform.location;
  if ((await location.permissionStatus()) === 'granted') return true;
  if (!(await showLocationPermissionDialog())) return false;
  try {
    return (await location.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
