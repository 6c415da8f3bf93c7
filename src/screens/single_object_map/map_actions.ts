// What the live map's action row offers and does, apart from drawing it: which tiles the
// tracker's sensors allow, the texts handed to the share sheet, and how the odometer dialog
// reads its field.
import { isJsonMap, type JsonValue } from '../../models/json';
import type { TrackingDevice } from '../../models/tracking_device';
import { formatDateTime } from '../../utils/date_utils';

export const cameraSensorId = '66d364f5c00a5469813f9578';
export const immobilizerSensorId = '647d998fd5e8c0ea18fcc101';

export interface SensorFlags {
  readonly hasCamera: boolean;
  readonly hasImmobilizer: boolean;
  readonly isImmobilized: boolean;
}

// A configured sensor names its type by id, or carries the type's record with that id.
function sensorTypeId(entry: JsonValue): string | null {
  if (!isJsonMap(entry)) return null;
  const sensor = entry.sensorId;
  if (typeof sensor === 'string') return sensor;
  return isJsonMap(sensor) && typeof sensor.id === 'string' ? sensor.id : null;
}

/** The camera and immobilizer of the tracker, from the sensors its device record lists. */
export function variableSensors(record: TrackingDevice): SensorFlags {
  const listed = record.deviceDetail.deviceSensors;
  const sensors = Array.isArray(listed) ? listed : [];
  const immobilizer = sensors.find((entry) => sensorTypeId(entry) === immobilizerSensorId);
  const parameter =
    isJsonMap(immobilizer) && typeof immobilizer.parameterName === 'string'
      ? immobilizer.parameterName
      : null;
  const reading =
    parameter !== null && Object.hasOwn(record.params, parameter)
      ? record.params[parameter]
      : undefined;
  return {
    hasCamera: sensors.some((entry) => sensorTypeId(entry) === cameraSensorId),
    hasImmobilizer: immobilizer !== undefined,
    isImmobilized: reading === true || reading === 1,
  };
}

export type ActionTile =
  'gallery' | 'immobilize' | 'details' | 'share' | 'alerts' | 'reports' | 'commands';

export function actionTiles(
  flags: Pick<SensorFlags, 'hasCamera' | 'hasImmobilizer'>,
): ActionTile[] {
  return [
    ...(flags.hasCamera ? (['gallery'] as const) : []),
    ...(flags.hasImmobilizer ? (['immobilize'] as const) : []),
    'details',
    'share',
    'alerts',
    'reports',
    'commands',
  ];
}

/** A coordinate as a double prints: whole numbers keep ".0". */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export function mapsLink(record: Pick<TrackingDevice, 'lat' | 'lng'>): string {
  return `http://maps.google.com/maps?q=loc:${coordinateText(record.lat)},${coordinateText(record.lng)}`;
}

/** The current location as the share sheet gets it. */
export function currentLocationText(record: TrackingDevice, now: Date = new Date()): string {
  return (
    `Vehicle Name - ${record.objectName}\nLocation - ${record.address}` +
    `\nDate - ${formatDateTime(now)}\nMap - ${mapsLink(record)}`
  );
}

export function liveLocationText(record: TrackingDevice, link: string): string {
  return `Vehicle Name - ${record.objectName}\nMap - ${link}`;
}

/** The hours of each live-link choice of the share dialog. */
export const liveLinkHours = {
  for_one_hour: 1,
  for_three_hour: 3,
  for_one_day: 24,
  for_one_week: 168,
};

export type OdometerInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'value'; readonly value: number };

/** The odometer field's text: a whole number, with an optional sign, blanks around ignored. */
export function readOdometer(text: string): OdometerInput {
  if (text === '') return { kind: 'empty' };
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return { kind: 'unreadable' };
  return { kind: 'value', value: Number.parseInt(text.trim(), 10) };
}
