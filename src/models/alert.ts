// An event the server raised for a tracked object (ignition, overspeed, geofence, power cut,
// ...), with the icon and colour that stand for its kind.
import { materialColors, type Argb } from '../utils/colors';
import { asMap, optNum, optString, reqString, type JsonMap } from './json';

export interface AlertIcon {
  readonly iconColor: Argb;
  readonly iconPath: string;
}

const green: Argb = 0xff0c8e44;
const blue: Argb = 0xff0060a4;
const orange: Argb = 0xfff26611;
const { red, grey } = materialColors;

const icon = (name: string, iconColor: Argb): AlertIcon => ({
  iconColor,
  iconPath: `assets/images/${name}.png`,
});
const is = (expected: string) => (kind: string) => kind === expected;

// Tested in order; the first row whose test holds gives the icon.
const rows: readonly (readonly [(kind: string) => boolean, AlertIcon])[] = [
  [is('low_battery'), icon('light', orange)],
  [(kind) => kind.includes('Parking Alert'), icon('p', blue)],
  [is('overspeed'), icon('car_speed', 0xffff4e4e)],
  [is('enter_fence'), icon('z', blue)],
  [is('exit_fence'), icon('z', red)],
  [is('power_cut'), icon('energy', red)],
  [is('power_off'), icon('energy', red)],
  [is('power_on'), icon('energy', blue)],
  [is('vibration'), icon('vibration', blue)],
  [(kind) => kind.toLowerCase().includes('offline alert'), icon('offline', red)],
  [is('sos'), icon('sos', orange)],
  [is('door'), icon('door_open', green)],
  [is('harsh_braking'), icon('harsh_breaking', orange)],
  [is('harsh_accl'), icon('harsh_accleration', orange)],
  [is('external_low_battery'), icon('battery', red)],
];
const otherAlert = icon('alert', grey);

/**
 * The icon of an alert kind. Only "acc" looks at the value: ignition on (the text "true" in
 * any letter case, or no value) is green, anything else red.
 */
export function getIconData(alertKind: string, alertValue: string | null): AlertIcon {
  if (alertKind === 'acc') {
    const on = alertValue === null || alertValue.toLowerCase() === 'true';
    return icon('ignition', on ? green : red);
  }
  return rows.find(([test]) => test(alertKind))?.[1] ?? otherAlert;
}

export class Alert {
  constructor(
    /** The server's description of the event. */
    readonly alertText: string,
    /** The event's time stamp as received. */
    readonly serverTime: string,
    readonly objectName: string,
    readonly address: string,
    readonly imei: string,
    readonly iconPath: string,
    readonly lat: number,
    readonly lng: number,
    readonly iconColor: Argb,
    /** The whole record; the kind stays under "alert", its value under "alert_value". */
    readonly json: JsonMap,
  ) {}

  /** Fails with JsonFormatError; for "acc" a value that is not text fails too. */
  static fromJson(json: unknown): Alert {
    const map = asMap(json, 'alert');
    const kind = reqString(map, 'alert');
    const { iconPath, iconColor } = getIconData(
      kind,
      kind === 'acc' ? optString(map, 'alert_value') : null,
    );
    return new Alert(
      reqString(map, 'alert_text'),
      reqString(map, 'serverTime'),
      optString(map, 'objectName') ?? 'unknown',
      optString(map, 'address') ?? '',
      reqString(map, 'imei'),
      iconPath,
      optNum(map, 'lat') ?? 0,
      optNum(map, 'lng') ?? 0,
      iconColor,
      map,
    );
  }
}
