// Identifiers of the demo fleet: tracker IMEIs with a valid check digit and record ids shaped
// like the real server's (24 hex digits), all derived from seeds.
import { hashOf } from './fleet_random';

/** A 15-digit IMEI: an 8-digit type code, a 6-digit serial and the Luhn check digit. */
export function imeiOf(typeCode: string, serial: number): string {
  const body = typeCode + String(serial).padStart(6, '0');
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let digit = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return body + String((10 - (sum % 10)) % 10);
}

export function hexId(...parts: readonly (string | number)[]): string {
  return [0, 1, 2]
    .map((i) =>
      hashOf(...parts, i)
        .toString(16)
        .padStart(8, '0'),
    )
    .join('');
}
