// The icons an object can be given, in the order the chooser shows them: each key is what the
// object's type becomes, and names its picture through the marker image table.
import { getImageNameByDeviceIconName } from '../../config/status_rules';

export const objectIconKeys = [
  'car',
  'Bike',
  'Ambulance',
  'JCB',
  'Police Car',
  'Road Roller',
  'Truck',
  'Van',
  'Bus',
  'School Bus',
  'Scooty',
  'Tanker',
  'Ship',
  'Auto',
  'Person',
  'E-Rickshaw',
  'Bin Truck',
  'Tractor',
  'forklift',
  'cranelorry',
  'dumplorry',
  'pickup',
  'speedboat',
  'excavator',
  'barges',
  'jetski',
  'lct',
] as const;

/** The chooser's picture of an icon key (or of any object type). */
export function iconPicture(key: string): string {
  return `assets/images/${getImageNameByDeviceIconName(key)}_green.png`;
}

/** The tiles in rows of three. */
export function iconRows(keys: readonly string[] = objectIconKeys, perRow = 3): string[][] {
  const rows: string[][] = [];
  for (let start = 0; start < keys.length; start += perRow) {
    rows.push(keys.slice(start, start + perRow));
  }
  return rows;
}
