// The stops and points of a replayed route, as the route history builds them for playback.
import { fieldRecord } from './field_record';
import type { LatLng } from './lat_lng';

export interface ParkingFields {
  /** The stop's two coordinates as received, joined by ", ". */
  readonly latLngText: string;
  /** Arrival, "dd-MMM-yyyy HH:mm:ss" in local time. */
  readonly startTime: string;
  /** Departure, same format. */
  readonly endTime: string;
  /** Stop duration text, or "NA". */
  readonly duration: string;
  readonly address: string;
  readonly latLng: LatLng;
}

/** One stop of a replayed route. */
export class Parking extends fieldRecord<ParkingFields>() {}

export interface PlaybackRouteFields {
  /** "dd-MMM-yyyy HH:mm:ss" in local time. */
  readonly deviceTime: string;
  /** A whole number of kilometres, without decimals. */
  readonly distance: string;
  readonly speed: number;
  readonly orientation: number;
  readonly latLng: LatLng;
}

/** One point of a replayed route. */
export class PlaybackRoute extends fieldRecord<PlaybackRouteFields>() {}
