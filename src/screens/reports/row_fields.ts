// What each report row shows, as texts: the trip and stop cards, the two day cards and the alert
// row, and what a tap on a stop or an alert hands to the event details map. A value the row
// lacks, or one that cannot be read, shows "NA" (an address "-").
import type { Alert } from '../../models/alert';
import type { AlertDetailsScreenProps } from '../alert-details/alert_details_screen';
import type { JsonMap, JsonValue } from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import {
  DateFormatError,
  formatDateTime,
  parseDateTime,
  secondsToDhms,
} from '../../utils/date_utils';
import { roundHalfAwayFromZero } from '../../utils/numbers';
import {
  dayOf,
  decimalOf,
  difference,
  hmsText,
  localTimeText,
  notAvailable,
  textForm,
  wholeOf,
  type Day,
} from './report_values';

function orNotAvailable<T>(value: T | null, write: (value: T) => string): string {
  return value === null ? notAvailable : write(value);
}

/** A local time text, or "NA" for a time the row lacks or that is not one. */
export function timeOf(value: JsonValue | undefined): string {
  if (typeof value !== 'string') return notAvailable;
  try {
    return localTimeText(value);
  } catch (error) {
    if (error instanceof DateFormatError) return notAvailable;
    throw error;
  }
}

export function addressOf(value: JsonValue | undefined): string {
  const text = textForm(value);
  return text === null || text === '' ? '-' : text;
}

const km = (decimals: number) => (distance: number) => `${distance.toFixed(decimals)} km`;

export interface TripCard {
  readonly startAddress: string;
  readonly startTime: string;
  readonly endAddress: string;
  readonly endTime: string;
  readonly maxSpeed: string;
  readonly duration: string;
  readonly distance: string;
}

export function tripCard(row: JsonMap): TripCard {
  return {
    startAddress: addressOf(row.stAddress),
    startTime: timeOf(row.stTime),
    endAddress: addressOf(row.enAddress),
    endTime: timeOf(row.enTime),
    maxSpeed: textForm(row.maxSpeed) ?? notAvailable,
    // A duration that is there but not a whole number counts as none at all.
    duration:
      textForm(row.tripDuration) === null ? notAvailable : hmsText(wholeOf(row.tripDuration) ?? 0),
    distance: orNotAvailable(decimalOf(row.tripDistance), km(1)),
  };
}

export interface StopCard {
  readonly address: string;
  readonly period: string;
  readonly stopDuration: string;
  readonly lastTripDuration: string;
  readonly lastTripDistance: string;
}

export function stopCard(row: JsonMap): StopCard {
  return {
    address: addressOf(row.address),
    period: `${timeOf(row.stTime)} - ${timeOf(row.enTime)}`,
    stopDuration: orNotAvailable(difference(row, 'enStopTime', 'stStopTime', wholeOf), hmsText),
    lastTripDuration: orNotAvailable(wholeOf(row.stTripDuration), hmsText),
    lastTripDistance: orNotAvailable(decimalOf(row.stTripDistance), km(1)),
  };
}

/** A day as written in the row's "period"; null when it has none that reads as a date. */
export function dayOfRow(row: JsonMap): Day | null {
  const period = row.period;
  if (typeof period !== 'string') return null;
  try {
    return dayOf(period);
  } catch (error) {
    if (error instanceof DateFormatError) return null;
    throw error;
  }
}

export type DistanceShade = 'green' | 'amber' | 'red';

export interface DailyDistanceCard {
  readonly day: string;
  readonly distance: string;
  readonly shade: DistanceShade;
}

/** Green above 20 km, amber above 0 up to 20, red for none, 0 or less; decided unrounded. */
export function distanceShade(distance: number | null): DistanceShade {
  if (distance === null || distance <= 0) return 'red';
  return distance > 20 ? 'green' : 'amber';
}

export function dailyDistanceCard(row: JsonMap): DailyDistanceCard {
  const distance = difference(row, 'enOdo', 'stOdo', decimalOf);
  return {
    day: dayOfRow(row)?.date ?? notAvailable,
    distance: orNotAvailable(distance, (value) => `${roundHalfAwayFromZero(value)} KM`),
    shade: distanceShade(distance),
  };
}

export interface DailyTravelCard {
  readonly startAddress: string;
  readonly startTime: string;
  readonly endAddress: string;
  readonly endTime: string;
  /** The date badge: the day of the month over the month; null without a day. */
  readonly badge: { readonly day: string; readonly month: string } | null;
  readonly movingDuration: string;
  readonly idleDuration: string;
  readonly stopDuration: string;
  readonly distance: string;
  readonly maxSpeed: string;
  readonly trips: string;
}

export function dailyTravelCard(row: JsonMap): DailyTravelCard {
  const day = dayOfRow(row);
  const spell = (end: string, start: string) =>
    orNotAvailable(difference(row, end, start, wholeOf), hmsText);
  return {
    startAddress: addressOf(row.stAddress),
    startTime: timeOf(row.firstDataTime),
    endAddress: addressOf(row.enAddress),
    endTime: timeOf(row.lastDataTime),
    badge: day && { day: String(day.dayOfMonth), month: day.month },
    movingDuration: spell('enRunTime', 'stRunTime'),
    idleDuration: spell('enIdleTime', 'stIdleTime'),
    stopDuration: spell('enStopTime', 'stStopTime'),
    distance: orNotAvailable(difference(row, 'enOdo', 'stOdo', decimalOf), km(2)),
    maxSpeed: orNotAvailable(textForm(row.maxSpeed), (speed) => `${speed} km/h`),
    trips: orNotAvailable(difference(row, 'enTripId', 'stTripId', wholeOf), String),
  };
}

/** The alert's server time in local time, "yyyy-MM-dd HH:mm:ss"; "NA" when it is none. */
export function alertTime(alert: Alert): string {
  try {
    return formatDateTime(parseDateTime(alert.serverTime));
  } catch (error) {
    if (error instanceof DateFormatError) return notAvailable;
    throw error;
  }
}

/** What the event details map is opened with, less the theme. */
export type EventDetails = Omit<AlertDetailsScreenProps, 'themeConfig'>;

function coordinate(coords: JsonValue | undefined, index: number): number {
  const value = Array.isArray(coords) ? coords[index] : undefined;
  return typeof value === 'number' ? value : (decimalOf(value) ?? 0);
}

/** A stop on the event details map: its times and duration, at its place. */
export function stopDetails(row: JsonMap, object: ObjectModel): EventDetails {
  const seconds = difference(row, 'enStopTime', 'stStopTime', wholeOf);
  const start = textForm(row.stTime);
  return {
    json: {
      stTime: row.stTime ?? null,
      enTime: row.enTime ?? null,
      stopDuration: seconds === null ? notAvailable : secondsToDhms(seconds),
    },
    lat: coordinate(row.coords, 0),
    lng: coordinate(row.coords, 1),
    imei: '',
    date: start ?? textForm(row.enTime) ?? '',
    objectName: object.objectName,
    address: textForm(row.address) ?? '',
    objectType: object.objectType,
  };
}

/** An alert on the event details map, named for the report's object. */
export function alertDetails(alert: Alert, object: ObjectModel): EventDetails {
  return {
    json: alert.json,
    lat: alert.lat,
    lng: alert.lng,
    imei: alert.imei,
    date: alert.serverTime,
    objectName: object.objectName,
    address: alert.address,
    objectType: object.objectType,
  };
}
