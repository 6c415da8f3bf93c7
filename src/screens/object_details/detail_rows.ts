// What the object details page lists: the rows of its hardware, vehicle, custom field and
// parameter sections, each value written as text, dates as local days.
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import { dateFormat, parseInstant } from '../../utils/date_utils';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
  /** The value can be selected and copied (the IMEI and the SIM number). */
  readonly selectable?: boolean;
}

/** Shown for a date that is missing or cannot be read. */
export const unknownDate = 'NA';

// Tracking record keys that are bookkeeping of the server, not readings of the tracker.
const hiddenParameters = new Set([
  'deviceTime',
  'serverTime',
  'currentDate',
  'str',
  'protocol',
  'vehicleStatusStart',
  'objectCoinId',
  'daysFirstData',
  'deviceId',
]);

/** Any value as text: maps as {key: value, …}, lists as [a, b, …], a missing value as null. */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A stored date-time as the local day it falls on, "yyyy-MM-dd". */
export function localDay(text: JsonValue | undefined): string {
  if (typeof text !== 'string') return unknownDate;
  try {
    return dateFormat.format(new Date(parseInstant(text)));
  } catch {
    return unknownDate;
  }
}

type HardwareTexts = Pick<
  AppLocalizations,
  | 'device_id_imei'
  | 'sim_number'
  | 'sim_provider'
  | 'device_model'
  | 'object_icon'
  | 'activation_date'
  | 'expiry_date'
>;

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null && value !== '';
}

export function hardwareRows(object: ObjectModel, texts: HardwareTexts): DetailRow[] {
  const device = object.objectDeviceId;
  const imei = device.deviceImei;
  const activation = object.json.objectActivationDate;
  const rows: DetailRow[] = [
    {
      label: texts.device_id_imei,
      value: present(imei) ? valueText(imei) : object.objectDeviceImei,
      selectable: true,
    },
  ];
  if (present(device.deviceSimNumber)) {
    rows.push({
      label: texts.sim_number,
      value: valueText(device.deviceSimNumber),
      selectable: true,
    });
  }
  if (present(device.deviceSimProvider)) {
    rows.push({ label: texts.sim_provider, value: valueText(device.deviceSimProvider) });
  }
  if (present(device.deviceModelName)) {
    rows.push({ label: texts.device_model, value: valueText(device.deviceModelName) });
  }
  rows.push(
    { label: texts.object_icon, value: object.objectType },
    {
      label: texts.activation_date,
      value: localDay(typeof activation === 'string' ? activation : object.objectCreatedAt),
    },
    { label: texts.expiry_date, value: localDay(object.objectExpireDate) },
  );
  return rows;
}

/** Every vehicle field as the server stores it, under its own key; the custom fields apart. */
export function vehicleRows(vehInfo: JsonMap): DetailRow[] {
  return Object.entries(vehInfo)
    .filter(([key]) => key !== 'customFields')
    .map(([key, value]) => ({ label: key, value: valueText(value) }));
}

/** The custom fields, or null when the object has none. */
export function customFieldRows(vehInfo: JsonMap): DetailRow[] | null {
  const fields = vehInfo.customFields;
  if (!Array.isArray(fields) || fields.length === 0) return null;
  return fields.map((field) => {
    const map = isJsonMap(field) ? field : {};
    return { label: valueText(map.pname), value: valueText(map.pvalue) };
  });
}

/** The readings of the tracking record, without the server's bookkeeping keys. */
export function parameterRows(params: JsonMap): DetailRow[] {
  return Object.entries(params)
    .filter(([key]) => !hiddenParameters.has(key))
    .map(([key, value]) => ({ label: key, value: valueText(value) }));
}
