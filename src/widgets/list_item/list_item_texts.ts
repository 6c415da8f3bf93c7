// The marks and texts an object's card works out from what it is given: whether the tracker is
// wireless (a battery gauge instead of ignition and power), the power label, the battery level,
// the day's distance, and whether the expiry mark shows.
import type { JsonMap, JsonValue } from '../../models/json';

/** The expiry text of objects on the lifetime plan, which show no expiry mark. */
export const lifetimeExpiry = 'Lifetime';

export function showsExpiryMark(expiryDate: string): boolean {
  return expiryDate !== lifetimeExpiry;
}

/** A tracker whose device type reads "wireless" in any letter case. */
export function isWirelessTracker(deviceDetail: JsonMap): boolean {
  const type = deviceDetail.deviceType;
  return typeof type === 'string' && type.toLowerCase() === 'wireless';
}

function numberOf(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The external voltage with two decimals and "V" while there is one, else "Power". */
export function powerLabel(params: JsonMap): string {
  const volts = numberOf(params.external_volt) ?? numberOf(params.externalVolt) ?? 0;
  return volts > 0 ? `${volts.toFixed(2)}V` : 'Power';
}

/** The whole percent of a wireless tracker's battery; 0 when it sends none. */
export function batteryLevel(params: JsonMap): number {
  return Math.trunc(numberOf(params.voltage_level) ?? 0);
}

export function todayDistanceText(km: number): string {
  return `${km.toFixed(2)} km`;
}
