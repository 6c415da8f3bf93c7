/*
 * Pins the rules that turn raw tracking fields into a status, an icon key, colours and an expiry
 * label. The clock is frozen at one local instant before each test, and the inputs are date
 * strings written relative to it, so every expected duration and day count can be worked out by
 * hand. The tables concentrate on the edges, where a minute, an hour or a letter's case changes
 * the result.
 */
import { addHours, addMinutes, addSeconds } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { materialColors } from '../utils/colors';
import { DateFormatError, formatDateTime } from '../utils/date_utils';
import {
  calculateExpiryDetails,
  getImageNameByDeviceIconName,
  getStatus,
  getStatusColors,
  getVehicleMarkerData,
  lifetimePlanId,
  markerImageNames,
  type ExpiryMessages,
} from './status_rules';

/**
 * Months count from zero, so this is 15 June 2024, noon local time.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const at = (date: Date) => formatDateTime(date);
/**
 * The extra seconds let a row sit just inside a minute boundary: ago(60, 59) is 11:59:01 minus one
 * hour, or 10:59:01.
 */
const ago = (minutes: number, seconds = 0) => at(addSeconds(addMinutes(now, -minutes), -seconds));
const start = ago(2 * 60 + 5); // the status has held for 02:05 hrs

beforeEach(() => {
  vi.useFakeTimers();
  // getStatus and calculateExpiryDetails read the current time themselves, so without a fixed
  // clock the durations below would drift.
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('getStatus', () => {
  it('an expired object is "expired" whatever it reports, timed from its expiry', () => {
    // The letter says moving and the server time is a minute old, yet neither counts. The duration
    // comes from the expiry 24 hours ago, not from the start 02:05 hrs ago.
    expect(getStatus('m', ago(1), 'Truck', 'expired', ago(24 * 60), start)).toEqual({
      status: 'expired',
      statusDuration: '01 d 00 hrs',
      iconData: { iconKey: 'truck_grey' },
    });
  });

  // Server age is cut to whole minutes and compared with 60: 60 min 59 s still counts as live, 61
  // min is offline. Only the offline row is timed from the server time, hence 01:01 instead of
  // 02:05. A server time ahead of the clock is not offline, and an empty one gives "na" even for a
  // known letter.
  it.each([
    ['m', ago(60, 59), 'moving', '02:05 hrs', 'bus_green'],
    ['i', ago(5), 'idle', '02:05 hrs', 'bus_orange'],
    ['s', ago(0), 'stopped', '02:05 hrs', 'bus_red'],
    ['m', at(addMinutes(now, 90)), 'moving', '02:05 hrs', 'bus_green'],
    ['m', '2024-06-15T09:30:00Z', 'moving', '02:05 hrs', 'bus_green'],
    ['m', ago(61), 'offline', '01:01 hrs', 'bus_blue'],
    ['x', ago(1), 'na', '02:05 hrs', 'bus_grey'],
    ['M', ago(1), 'na', '02:05 hrs', 'bus_grey'],
    ['m', '', 'na', '02:05 hrs', 'bus_grey'],
  ])('letter %j, server time %s → %s, %s, %s', (letter, serverTime, status, duration, key) => {
    expect(getStatus(letter, serverTime, 'Bus', 'active', '', start)).toEqual({
      status,
      statusDuration: duration,
      iconData: { iconKey: key },
    });
  });

  it('fails when a date it needs does not parse', () => {
    expect(() => getStatus('m', ago(1), 'Bus', 'active', '', 'later')).toThrow(DateFormatError);
    // An empty server time is allowed but an empty start is not, because the start is parsed
    // before the server time is looked at.
    expect(() => getStatus('m', '', 'Bus', 'active', '', '')).toThrow(DateFormatError);
    expect(() => getStatus('m', 'noon', 'Bus', 'active', '', start)).toThrow(DateFormatError);
    expect(() => getStatus('m', ago(1), 'Bus', 'expired', 'never', start)).toThrow(DateFormatError);
    // The expired branch returns before the server time or the start is parsed, so two unreadable
    // dates do no harm here.
    expect(getStatus('m', 'noon', 'Bus', 'expired', ago(1), 'later').status).toBe('expired');
  });
});

describe('marker icon keys', () => {
  // Labels match by exact case, so "BUS" falls back to "car". "constructor" guards the lookup
  // against names inherited from Object, which a plain object would find and a Map does not.
  it.each([
    ['Police Car', 'police'],
    ['Car', 'car'],
    ['', 'car'],
    ['BUS', 'car'],
    ['constructor', 'car'],
    ['3 wheeler', 'auto'],
    ['e-rickshaw', 'rickshaw'],
    ['bin truck', 'bin_truck'],
    ['barges', 'barges'],
  ])('type %j → %s', (label, name) => {
    expect(getImageNameByDeviceIconName(label)).toBe(name);
  });

  it('ships 27 distinct image names', () => {
    expect(new Set(markerImageNames).size).toBe(27);
  });

  // Here "o" gives the offline colour directly; getStatus has no such letter and reaches offline
  // only through the server time's age.
  it.each([
    ['o', 'Truck', 'truck_blue'],
    ['s', 'Police Car', 'police_red'],
    ['m', 'Car', 'car_green'],
    ['i', 'Car', 'car_orange'],
    ['q', 'Ship', 'ship_grey'],
  ])('getVehicleMarkerData(%j, %j) → %s', (letter, type, key) => {
    expect(getVehicleMarkerData(letter, type)).toEqual({ iconKey: key });
  });
});

describe('getStatusColors', () => {
  it.each([
    ['moving', 0xff39a78a, 0xffacecc8],
    ['stopped', materialColors.redAccent, 0xfff1b0ae],
    ['idle', materialColors.orangeAccent, 0xfff9c18a],
    ['offline', 0xff2196f3, 0xffbbdefb],
    ['na', 0xff9e9e9e, 0xffdddddd],
    ['expired', 0xff9e9e9e, 0xffdddddd],
    ['unknown', 0xff9e9e9e, 0xffdddddd],
    ['toString', 0xff9e9e9e, 0xffdddddd],
  ])('%s', (status, statusColor, lightStatusColor) => {
    expect(getStatusColors(status)).toEqual({ statusColor, lightStatusColor });
  });
});

describe('calculateExpiryDetails', () => {
  const messages: ExpiryMessages = lookupAppLocalizations('en');
  const expiring = (hours: number) => at(addHours(now, hours));
  const red = materialColors.redAccent;

  // Days are cut toward zero: 30 h is 1.25 and shows 1, -12 h is -0.5 and still shows 0, and only
  // a full day past, as with -25 h, reads as expired. Six days is the last count shown; 169 h
  // gives 7 and switches to the date.
  it.each([
    [30, 'Expires In', '1 Days', red],
    [-12, 'Expires In', '0 Days', red],
    [6 * 24 + 23, 'Expires In', '6 Days', red],
    [-25, 'Device', 'Expired', red],
    [7 * 24 + 1, 'Expires On', '22-Jun-2024', 0xff0c8e44],
  ])('expiry %d hours away → %s %s', (hours, text, expiryDate, color) => {
    expect(calculateExpiryDetails(expiring(hours), 'active', null, messages)).toEqual({
      text,
      expiryDate,
      color,
    });
  });

  it('writes the date with English month names', () => {
    expect(
      calculateExpiryDetails('2026-01-05T10:00:00Z', 'active', 'plan', messages).expiryDate,
    ).toBe('05-Jan-2026');
  });

  it('an unactivated object or a lifetime plan needs no date', () => {
    // The lifetime plan id is passed here too, which shows that the unactivated status is tested
    // first.
    expect(calculateExpiryDetails('', 'notactivated', lifetimePlanId, messages)).toEqual({
      text: 'Device',
      expiryDate: 'Not Activated',
      color: 0xff222121,
    });
    expect(calculateExpiryDetails('', 'active', lifetimePlanId, messages)).toEqual({
      text: 'Device',
      expiryDate: 'Lifetime',
      color: 0xff0c8e44,
    });
    // The same empty date fails once neither early return applies.
    expect(() => calculateExpiryDetails('', 'active', 'plan', messages)).toThrow(DateFormatError);
  });
});
