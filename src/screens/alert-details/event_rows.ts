// What the event details map shows of an alert or a stop: the rows of its info window, the
// marker icon and the marker's rotation.
import { format } from 'date-fns';
import { getVehicleMarkerData } from '../../config/status_rules';
import { has, type JsonMap, type JsonValue } from '../../models/json';
import { DateFormatError, parseDateTime } from '../../utils/date_utils';
import { doubleText } from '../../utils/numbers';

/** Label → value, in the order the window lists them. */
export type InfoRows = ReadonlyMap<string, string>;

export interface EventPlace {
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  /** The event's date-time as the server sends it (ISO 8601). */
  readonly date: string;
}

const missing = 'NA';

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return missing;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// A date the server sent in another form shows as missing rather than failing the page.
function localTime(text: JsonValue | undefined, pattern: string): string {
  if (typeof text !== 'string') return missing;
  try {
    return format(parseDateTime(text), pattern);
  } catch (error) {
    if (error instanceof DateFormatError) return missing;
    throw error;
  }
}

export function isStop(record: JsonMap): boolean {
  return has(record, 'stopDuration');
}

export function infoRows(record: JsonMap, place: EventPlace): InfoRows {
  const rows = new Map<string, string>([
    ['Position', `${doubleText(place.lat)}, ${doubleText(place.lng)}`],
    ['Address', place.address],
  ]);
  if (has(record, 'alert_text')) {
    rows.set('Time', localTime(place.date, 'yyyy-MM-dd HH:mm:ss'));
    rows.set('Event', textOf(record.alert_text));
    rows.set('Angle', `${textOf(record.angle)}°`);
    rows.set('Speed', `${textOf(record.speed)} km/h`);
  }
  if (isStop(record)) {
    rows.set('Came', localTime(record.stTime, 'dd-MMM-yyyy HH:mm:ss'));
    rows.set('Left', localTime(record.enTime, 'dd-MMM-yyyy HH:mm:ss'));
    rows.set('Duration', textOf(record.stopDuration));
  }
  return rows;
}

/** Degrees from the "Angle" row; 0 when the record has no angle or it is not a number. */
export function markerRotation(record: JsonMap, rows: InfoRows): number {
  if (!has(record, 'angle')) return 0;
  const degrees = Number((rows.get('Angle') ?? '').replace('°', ''));
  return Number.isFinite(degrees) ? degrees : 0;
}

/** The red stopped icon of the object type for a stop, else its green moving icon. */
export function eventIconKey(record: JsonMap, objectType: string): string {
  return getVehicleMarkerData(isStop(record) ? 's' : 'm', objectType).iconKey;
}
