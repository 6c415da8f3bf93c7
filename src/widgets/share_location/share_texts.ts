// The texts an object's location is shared as, from the object list's action sheet and from its
// live map: where it is now with a link to a public web map, or a live link made by the server.
import type { TrackingDevice } from '../../models/tracking_device';
import { formatDateTime } from '../../utils/date_utils';
import { doubleText } from '../../utils/numbers';

const webMap = 'http://maps.google.com';

export function mapsLink(record: Pick<TrackingDevice, 'lat' | 'lng'>): string {
  return `${webMap}/maps?q=loc:${doubleText(record.lat)},${doubleText(record.lng)}`;
}

/** The current location as the share sheet gets it. */
export function currentLocationText(record: TrackingDevice, now: Date = new Date()): string {
  return (
    `Vehicle Name - ${record.objectName}\nLocation - ${record.address}` +
    `\nDate - ${formatDateTime(now)}\nMap - ${mapsLink(record)}`
  );
}

export function liveLocationText(record: Pick<TrackingDevice, 'objectName'>, link: string): string {
  return `Vehicle Name - ${record.objectName}\nMap - ${link}`;
}

/** The hours of each live-link choice of the share dialog. */
export const liveLinkHours = {
  for_one_hour: 1,
  for_three_hour: 3,
  for_one_day: 24,
  for_one_week: 168,
} as const;
