// Turns the raw fields of a tracking record into what the lists and maps show: the status
// bucket, how long the object has been in it, the marker icon key, the status colours and the
// expiry label. Pure functions of their arguments and the current local time.
import { format } from 'date-fns';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { materialColors, type Argb } from '../utils/colors';
import { parseDateTime, parseInstant, secondsBetween, secondsToDhm } from '../utils/date_utils';

/** The status names, in bucket order; also the names of the `ObjectStatus` members. */
export const statusNames = ['moving', 'idle', 'stopped', 'offline', 'expired', 'na'] as const;
export type StatusName = (typeof statusNames)[number];

/** The status filter of the status tabs: a status name, or "all" for every bucket. */
export const ObjectStatus = {
  all: 'all',
  moving: 'moving',
  idle: 'idle',
  stopped: 'stopped',
  offline: 'offline',
  expired: 'expired',
  na: 'na',
} as const;
export type ObjectStatus = (typeof ObjectStatus)[keyof typeof ObjectStatus];

/** Marker image names, one per object type group; each ships in the five colours below. */
export const markerImageNames = [
  'ambulance',
  'bike',
  'bus',
  'car',
  'jcb',
  'police',
  'roller',
  'truck',
  'schoolbus',
  'scooty',
  'tanker',
  'ship',
  'auto',
  'person',
  'rickshaw',
  'van',
  'bin_truck',
  'tractor',
  'forklift',
  'cranelorry',
  'dumplorry',
  'pickup',
  'speedboat',
  'excavator',
  'jetski',
  'lct',
  'barges',
] as const;
export type MarkerImageName = (typeof markerImageNames)[number];

export const markerColorSuffixes = ['_green', '_orange', '_red', '_blue', '_grey'] as const;

/** The marker image of an icon key such as "truck_orange". */
export function markerAssetPath(iconKey: string): string {
  return `assets/images/${iconKey}.png`;
}

const imageNameByLabel: ReadonlyMap<string, MarkerImageName> = new Map<string, MarkerImageName>([
  ['Ambulance', 'ambulance'],
  ['Bike', 'bike'],
  ['bike', 'bike'],
  ['Bus', 'bus'],
  ['car', 'car'],
  ['JCB', 'jcb'],
  ['Police Car', 'police'],
  ['Road Roller', 'roller'],
  ['Truck', 'truck'],
  ['School Bus', 'schoolbus'],
  ['Scooty', 'scooty'],
  ['Tanker', 'tanker'],
  ['Ship', 'ship'],
  ['Auto', 'auto'],
  ['3 Wheeler', 'auto'],
  ['3 wheeler', 'auto'],
  ['Person', 'person'],
  ['person', 'person'],
  ['E-Rickshaw', 'rickshaw'],
  ['e-rickshaw', 'rickshaw'],
  ['Van', 'van'],
  ['Bin Truck', 'bin_truck'],
  ['bin truck', 'bin_truck'],
  ['Tractor', 'tractor'],
  ['tractor', 'tractor'],
  ['forklift', 'forklift'],
  ['cranelorry', 'cranelorry'],
  ['dumplorry', 'dumplorry'],
  ['pickup', 'pickup'],
  ['speedboat', 'speedboat'],
  ['excavator', 'excavator'],
  ['jetski', 'jetski'],
  ['lct', 'lct'],
  ['barges', 'barges'],
]);

/** The marker image name of an object type label, compared exactly; "car" for any other. */
export function getImageNameByDeviceIconName(objectType: string): MarkerImageName {
  return imageNameByLabel.get(objectType) ?? 'car';
}

export interface IconData {
  readonly iconKey: string;
}

export interface StatusData {
  readonly status: StatusName;
  readonly statusDuration: string;
  readonly iconData: IconData;
}

function statusData(status: StatusName, statusDuration: string, imageName: string): StatusData {
  return { status, statusDuration, iconData: { iconKey: imageName + suffixByStatus[status] } };
}

const statusByLetter: ReadonlyMap<string, StatusName> = new Map<string, StatusName>([
  ['m', 'moving'],
  ['i', 'idle'],
  ['s', 'stopped'],
]);

const suffixByStatus: Readonly<Record<StatusName, (typeof markerColorSuffixes)[number]>> = {
  moving: '_green',
  idle: '_orange',
  stopped: '_red',
  offline: '_blue',
  expired: '_grey',
  na: '_grey',
};

/**
 * The status, its duration text and the marker icon key of a tracking record. Fails with
 * DateFormatError when a date it needs does not parse.
 */
export function getStatus(
  vehicleStatus: string,
  serverTime: string,
  objectType: string,
  objectStatus: string,
  objectExpireDate: string,
  vehicleStatusStart: string,
): StatusData {
  const now = Date.now();
  const imageName = getImageNameByDeviceIconName(objectType);
  if (objectStatus === 'expired') return expiredStatus(imageName, objectExpireDate, now);
  // Read before any other test, so the status start must parse on every path below.
  const statusStart = parseInstant(vehicleStatusStart);
  const server = serverTime === '' ? null : parseInstant(serverTime);
  return liveStatus(vehicleStatus, server, imageName, statusStart, now);
}

/**
 * `getStatus` at the moment `now`, for a caller that has read the server time already (null
 * when there is none) because it needs that instant again.
 */
export function getStatusAt(
  now: number,
  vehicleStatus: string,
  serverTime: number | null,
  objectType: string,
  objectStatus: string,
  objectExpireDate: string,
  vehicleStatusStart: string,
): StatusData {
  const imageName = getImageNameByDeviceIconName(objectType);
  if (objectStatus === 'expired') return expiredStatus(imageName, objectExpireDate, now);
  return liveStatus(vehicleStatus, serverTime, imageName, parseInstant(vehicleStatusStart), now);
}

function expiredStatus(imageName: string, objectExpireDate: string, now: number): StatusData {
  const age = secondsBetween(parseInstant(objectExpireDate), now);
  return statusData('expired', secondsToDhm(age), imageName);
}

function liveStatus(
  vehicleStatus: string,
  serverTime: number | null,
  imageName: string,
  statusStart: number,
  now: number,
): StatusData {
  const duration = secondsToDhm(secondsBetween(statusStart, now));
  if (serverTime === null) return statusData('na', duration, imageName);
  const serverAge = secondsBetween(serverTime, now);
  if (Math.trunc(serverAge / 60) <= 60) {
    return statusData(statusByLetter.get(vehicleStatus) ?? 'na', duration, imageName);
  }
  return statusData('offline', secondsToDhm(serverAge), imageName);
}

/** The icon key for a status letter, without any time test ("o" is offline). */
export function getVehicleMarkerData(vehicleStatus: string, objectType: string): IconData {
  const status = vehicleStatus === 'o' ? 'offline' : (statusByLetter.get(vehicleStatus) ?? 'na');
  return { iconKey: getImageNameByDeviceIconName(objectType) + suffixByStatus[status] };
}

export interface StatusColors {
  readonly statusColor: Argb;
  readonly lightStatusColor: Argb;
}

const statusColors: ReadonlyMap<string, StatusColors> = new Map([
  ['moving', { statusColor: 0xff39a78a, lightStatusColor: 0xffacecc8 }],
  ['stopped', { statusColor: materialColors.redAccent, lightStatusColor: 0xfff1b0ae }],
  ['idle', { statusColor: materialColors.orangeAccent, lightStatusColor: 0xfff9c18a }],
  ['offline', { statusColor: materialColors.blue, lightStatusColor: materialColors.blue100 }],
]);
const greyStatusColors: StatusColors = {
  statusColor: materialColors.grey,
  lightStatusColor: 0xffdddddd,
};

export function getStatusColors(status: string): StatusColors {
  return statusColors.get(status) ?? greyStatusColors;
}

/** The localized texts that the expiry label uses. */
export type ExpiryMessages = Pick<
  AppLocalizations,
  'device' | 'notActivated' | 'expiresIn' | 'expired' | 'expiresOn'
>;

export interface ExpiryDetails {
  readonly text: string;
  readonly expiryDate: string;
  readonly color: Argb;
}

/** The plan id of objects that never expire. */
export const lifetimePlanId = '663b4d2268408d0e9e36b1b6';

const dayMillis = 86_400_000;

/**
 * The expiry label of an object. Fails with DateFormatError when the expiry date does not
 * parse and the object is neither unactivated nor on the lifetime plan.
 */
export function calculateExpiryDetails(
  objectExpireDate: string,
  objectStatus: string,
  objectCoinId: string | null,
  messages: ExpiryMessages,
): ExpiryDetails {
  if (objectStatus === 'notactivated') {
    return { text: messages.device, expiryDate: messages.notActivated, color: 0xff222121 };
  }
  if (objectCoinId === lifetimePlanId) {
    return { text: messages.device, expiryDate: 'Lifetime', color: 0xff0c8e44 };
  }
  const expiry = parseDateTime(objectExpireDate);
  const days = Math.trunc((expiry.getTime() - Date.now()) / dayMillis) || 0;
  if (days < 0) {
    return { text: messages.device, expiryDate: messages.expired, color: materialColors.redAccent };
  }
  if (days <= 6) {
    return {
      text: messages.expiresIn,
      expiryDate: `${days} Days`,
      color: materialColors.redAccent,
    };
  }
  // date-fns formats month names in English unless told otherwise, whatever the display language.
  return { text: messages.expiresOn, expiryDate: format(expiry, 'dd-MMM-yyyy'), color: 0xff0c8e44 };
}
