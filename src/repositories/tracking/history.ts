// The route of one object for a period, read into everything the playback screen needs at once:
// summary figures, stops, the track line, the points to step through and the map bounds.
import {
  asList,
  asMap,
  has,
  JsonFormatError,
  optInt,
  optNum,
  optString,
  parseJson,
  reqInt,
  reqString,
  type JsonMap,
  type JsonValue,
} from '../../models/json';
import type { LatLng } from '../../models/lat_lng';
import { Parking, PlaybackRoute } from '../../models/playback';
import type { Argb } from '../../utils/colors';
import {
  dayMonthDateTimeFormat,
  parseDateTime,
  secondsToDhms,
  secondsToHm,
} from '../../utils/date_utils';
import { mod, roundHalfAwayFromZero } from '../../utils/numbers';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { apiUrl, getJsonHeader } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';

/** A track line as plain data; the map screen draws it. */
export interface Polyline {
  readonly polylineId: string;
  readonly color: Argb;
  readonly width: number;
  readonly points: readonly LatLng[];
  readonly geodesic: boolean;
  readonly startCap: 'butt';
  readonly endCap: 'butt';
  readonly jointType: 'mitered';
  readonly patterns: readonly never[];
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** The playback map, its members in the order the playback screen reads them. */
export interface PlaybackHistory {
  readonly topSpeed: number;
  readonly averageSpeed: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly moveDuration: string;
  readonly stopDuration: string;
  readonly routeLength: string;
  readonly parkingList: readonly Parking[];
  /** Always one line. */
  readonly polylines: readonly Polyline[];
  readonly routePoints: readonly PlaybackRoute[];
  readonly bounds: LatLngBounds;
}

const deepPurpleAccent200: Argb = 0xff7c4dff;

/** A map position: latitude limited to ±90, longitude brought into [-180, 180). */
export function mapPosition(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng < 180 ? lng : mod(lng + 180, 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, or a text holding one. */
function numeric(value: JsonValue | undefined, what: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  throw new JsonFormatError(`${what}: expected a number`);
}

/**
 * Where a point was; none when the tracker had no fix: a coordinate missing, or both 0. Such a
 * point counts in the figures of the route but is not drawn or replayed.
 */
function pointPosition(point: JsonMap): LatLng | null {
  const missing = (value: JsonValue | undefined) => value === undefined || value === null;
  if (missing(point.lat) || missing(point.lng)) return null;
  const lat = numeric(point.lat, '"lat"');
  const lng = numeric(point.lng, '"lng"');
  return lat === 0 && lng === 0 ? null : mapPosition(lat, lng);
}

/** The text a coordinate reads as: a text as it is, a number in its decimal form. */
function coordinateText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : String(value);
}

function playbackTime(date: Date): string {
  return dayMonthDateTimeFormat.format(date);
}

/** Whole kilometres, written without decimals. */
function wholeText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

interface Counters {
  readonly runTime: number;
  readonly stopTime: number;
  readonly cumulativeDistance: number | null;
}

// "params" is a text holding a JSON object of running totals.
function countersOf(point: JsonMap): Counters | null {
  if (!has(point, 'params') || point.params === null) return null;
  const params = asMap(parseJson(reqString(point, 'params'), '"params"'), '"params"');
  return {
    runTime: optInt(params, 'runTime') ?? 0,
    stopTime: optInt(params, 'stopTime') ?? 0,
    cumulativeDistance: optNum(params, 'cumulativeDistance'),
  };
}

/** The totals of the first or last point, which must carry them. */
function requiredCounters(point: JsonMap): Counters {
  const counters = countersOf(point);
  if (!counters) throw new JsonFormatError('missing "params" at the first or last point');
  return counters;
}

type RouteSummary = Pick<
  PlaybackHistory,
  'startDate' | 'endDate' | 'moveDuration' | 'stopDuration' | 'routeLength'
>;

const emptyRoute: RouteSummary = {
  startDate: '',
  endDate: '',
  moveDuration: '00:00:00 hrs',
  stopDuration: '00:00:00 hrs',
  routeLength: '0',
};

function trackLine(points: readonly LatLng[]): Polyline {
  return {
    polylineId: 'polyline_one',
    color: deepPurpleAccent200,
    width: 5,
    points,
    geodesic: false,
    startCap: 'butt',
    endCap: 'butt',
    jointType: 'mitered',
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}

function readStop(value: JsonValue, from: string, to: string): Parking {
  const stop = asMap(value, 'stop');
  const coords = asList(stop.coords, '"coords"');
  const lat = numeric(coords[0], 'stop latitude');
  const lng = numeric(coords[1], 'stop longitude');
  const stopTime = (key: string) => {
    const text = optString(stop, key);
    return text === null ? null : numeric(text, `"${key}"`);
  };
  const start = stopTime('stStopTime');
  const end = stopTime('enStopTime');
  // A stop without its own start or end time runs from or to the edge of the period.
  const edge = (key: string, period: string) =>
    playbackTime(parseDateTime(optString(stop, key) ?? period));
  return new Parking({
    latLngText: `${coordinateText(coords[0])}, ${coordinateText(coords[1])}`,
    startTime: edge('stTime', from),
    endTime: edge('enTime', to),
    duration: start === null || end === null ? 'NA' : secondsToDhms(end - start),
    address: optString(stop, 'address') ?? '',
    latLng: mapPosition(lat, lng),
  });
}

/**
 * Reads the points and stops replies. Fails with JsonFormatError or DateFormatError on a reply
 * of the wrong shape; nothing partial is returned.
 */
export function readHistory(
  pointsReply: JsonValue,
  stopsReply: JsonValue,
  from: string,
  to: string,
): PlaybackHistory {
  const points = asList(pointsReply, 'history reply').map((point) => asMap(point, 'point'));
  const stops = asMap(stopsReply, 'stops reply');

  const first = points[0];
  const last = points[points.length - 1];
  let summary = emptyRoute;
  let lastDistance = 0;
  if (first && last) {
    const head = requiredCounters(first);
    const tail = requiredCounters(last);
    lastDistance = tail.cumulativeDistance ?? 0;
    summary = {
      startDate: reqString(first, 'serverTime'),
      endDate: reqString(last, 'serverTime'),
      moveDuration: secondsToHm(tail.runTime - head.runTime),
      stopDuration: secondsToHm(tail.stopTime - head.stopTime),
      routeLength: wholeText(lastDistance - (head.cumulativeDistance ?? 0)),
    };
  }

  let south = 0;
  let west = 0;
  let north = 0;
  let east = 0;
  let topSpeed = 0;
  let speedSum = 0;
  // A point without counters of its own has not moved on from the one before it.
  let distance = 0;
  const line: LatLng[] = [];
  const routePoints: PlaybackRoute[] = [];
  for (const point of points) {
    const speed = reqInt(point, 'speed');
    distance = countersOf(point)?.cumulativeDistance ?? distance;
    topSpeed = Math.max(topSpeed, speed);
    speedSum += speed;
    const position = pointPosition(point);
    if (position === null) continue;
    if (line.length === 0) {
      south = north = position.lat;
      west = east = position.lng;
    } else {
      south = Math.min(south, position.lat);
      north = Math.max(north, position.lat);
      west = Math.min(west, position.lng);
      east = Math.max(east, position.lng);
    }
    line.push(position);
    routePoints.push(
      new PlaybackRoute({
        deviceTime: playbackTime(parseDateTime(reqString(point, 'deviceTime'))),
        distance: wholeText(lastDistance - distance),
        speed,
        orientation: optInt(point, 'orientation') ?? 0,
        latLng: position,
      }),
    );
  }

  return {
    topSpeed,
    averageSpeed: points.length === 0 ? 0 : speedSum / points.length,
    ...summary,
    parkingList: Object.values(stops).map((stop) => readStop(stop, from, to)),
    polylines: [trackLine(line)],
    routePoints,
    bounds: { southwest: { lat: south, lng: west }, northeast: { lat: north, lng: east } },
  };
}

/** The route of one object for a period ("yyyy-MM-dd HH:mm:ss" local texts, sent as they are). */
export async function getHistoryData(
  from: string,
  imei: string,
  to: string,
): Promise<Result<PlaybackHistory>> {
  return guarded('refresh', 'route history', async () => {
    const headers = await getJsonHeader();
    const query = { imei, from, to };
    // One after the other, and both always: neither waits for the other's status.
    const points = await send('GET', apiUrl('tracking/history', query), headers);
    const stops = await send('GET', apiUrl('tracking/stops', query), headers);
    log(`history ${points.status}, stops ${stops.status}`);
    if (points.status === 200) expectStatus(stops, 200, 'error');
    else expectStatus(points, 200, 'message');
    return readHistory(readJson(points), readJson(stops), from, to);
  });
}
