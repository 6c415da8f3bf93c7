// What the routes of one object read from a request: the object, which the user must be allowed
// to see, and the period, read in the user's time zone and ending no later than now.
import type { DemoUser } from '../world/accounts';
import type { FleetObject } from '../world/fleet';
import type { World } from '../world/world';
import { readPeriodText } from '../world/zoned_time';

export type Read<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly status: number; readonly text: string };

const maxPeriodMs = 31 * 86_400_000;

/** The object of an IMEI; an unknown IMEI is refused like a foreign one, so none can be probed. */
export function visibleObject(
  world: World,
  user: DemoUser,
  imei: string | undefined,
): Read<FleetObject> {
  if (imei === undefined || imei === '')
    return { ok: false, status: 400, text: '"imei" is required' };
  const object = world.fleet.objectByImei(imei);
  if (!object || !world.accounts.canSee(user, object.client.id)) {
    return { ok: false, status: 404, text: 'No such object' };
  }
  return { ok: true, value: object };
}

export interface Period {
  readonly from: number;
  readonly to: number;
}

/** "from" and "to" as local date-time texts ("2024-05-01 00:00:00"), at most 31 days apart. */
export function periodOf(
  query: Readonly<Record<string, string>>,
  user: DemoUser,
  now: number,
): Read<Period> {
  const from = readPeriodText(query.from ?? '', user.userTimeZone);
  const to = readPeriodText(query.to ?? '', user.userTimeZone);
  if (from === null || to === null) {
    return { ok: false, status: 400, text: '"from" and "to" must be date-times' };
  }
  if (to < from) return { ok: false, status: 400, text: '"to" lies before "from"' };
  if (to - from > maxPeriodMs) {
    return { ok: false, status: 400, text: 'A period may span at most 31 days' };
  }
  return { ok: true, value: { from, to: Math.min(to, now) } };
}
