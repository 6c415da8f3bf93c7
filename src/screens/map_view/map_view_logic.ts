// The arithmetic of the all-objects map: distances, bounds and the client's preferred start.
import { preferredCoordinates, type Client } from '../../models/client';
import type { TrackingDevice } from '../../models/tracking_device';
import { log } from '../../utils/redact';

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Great-circle distance in km between two points given in degrees. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The distance text of the selected-object card: km with two decimals. */
export function distanceText(from: Position, to: Position): string {
  return calculateDistance(to.lat, to.lng, from.lat, from.lng).toFixed(2);
}

/** The box around every position; none for no positions. */
export function getBounds(positions: readonly Position[]): Bounds | null {
  if (positions.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { lat, lng } of positions) {
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lng < west) west = lng;
    if (lng > east) east = lng;
  }
  return { south, west, north, east };
}

/** An object gets a marker unless its latitude and longitude are both 0. */
export function hasPosition(device: TrackingDevice): boolean {
  return !(device.lat === 0 && device.lng === 0);
}

const origin: Position = { lat: 0, lng: 0 };

/**
 * Where the client's map opens: "compPreferredCoordinates" holds "coordinates" as longitude,
 * latitude. Without it, or without a client, latitude 0 and longitude 0.
 */
export function preferredPosition(client: Client | null): Position {
  const entry = client?.params.compPreferredCoordinates;
  if (entry === undefined || entry === null) return origin;
  const position = preferredCoordinates(client);
  if (position === null) log('unreadable preferred coordinates:', entry);
  return position ?? origin;
}
