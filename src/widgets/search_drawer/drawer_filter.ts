// What the object search drawer lists and what a tap on a row does.
import type { TrackingDevice } from '../../models/tracking_device';

/** Names ignore letter case; an IMEI must contain the text exactly as typed. */
export function filterDevices(devices: readonly TrackingDevice[], text: string): TrackingDevice[] {
  const name = text.toLowerCase();
  return devices.filter(
    (device) => device.objectName.toLowerCase().includes(name) || device.imei.includes(text),
  );
}

export type DrawerPick = 'noPosition' | 'expired' | 'select';

/** An object without a position or an expired one cannot be picked. */
export function drawerPick(device: TrackingDevice): DrawerPick {
  if (device.lat === 0 && device.lng === 0) return 'noPosition';
  if (device.status === 'expired') return 'expired';
  return 'select';
}
