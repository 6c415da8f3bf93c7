// The stops and points of a replayed route, as the route history builds them for playback.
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
export class Parking implements ParkingFields {
  readonly latLngText: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly duration: string;
  readonly address: string;
  readonly latLng: LatLng;

  constructor(fields: ParkingFields) {
    this.latLngText = fields.latLngText;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.duration = fields.duration;
    this.address = fields.address;
    this.latLng = fields.latLng;
  }
}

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
export class PlaybackRoute implements PlaybackRouteFields {
  readonly deviceTime: string;
  readonly distance: string;
  readonly speed: number;
  readonly orientation: number;
  readonly latLng: LatLng;

  constructor(fields: PlaybackRouteFields) {
    this.deviceTime = fields.deviceTime;
    this.distance = fields.distance;
    this.speed = fields.speed;
    this.orientation = fields.orientation;
    this.latLng = fields.latLng;
  }
}
