// What the alerts list shows of its alerts: newest first, each with its time in local time, and
// what a row hands to the event details map.
import type { ThemeConfiguration } from '../../config/themes';
import type { Alert } from '../../models/alert';
import { DateFormatError, formatDateTime, parseDateTime } from '../../utils/date_utils';
import type { AlertDetailsScreenProps } from '../alert-details/alert_details_screen';

export interface AlertRow {
  readonly alert: Alert;
  /** The alert's time in local time, "yyyy-MM-dd HH:mm:ss". */
  readonly date: string;
}

/**
 * The server time in local time; a time without a zone is local already. A time the server sent
 * in another form is shown as it came rather than losing the row.
 */
export function alertDateText(serverTime: string): string {
  try {
    return formatDateTime(parseDateTime(serverTime));
  } catch (error) {
    if (error instanceof DateFormatError) return serverTime;
    throw error;
  }
}

/** The rows of the list: the server lists the oldest first, the list shows the newest first. */
export function alertRows(alerts: readonly Alert[]): AlertRow[] {
  return alerts.map((alert) => ({ alert, date: alertDateText(alert.serverTime) })).reverse();
}

/** The event details map of a row: untitled, with a car's picture, whatever the object. */
export function alertDetailsOf(
  alert: Alert,
  themeConfig: ThemeConfiguration,
): AlertDetailsScreenProps {
  return {
    json: alert.json,
    lat: alert.lat,
    lng: alert.lng,
    imei: alert.imei,
    date: alert.serverTime,
    objectName: '',
    address: alert.address,
    objectType: 'car',
    themeConfig,
  };
}
