// A geofence or a point of interest, as the place screens list and edit them.
import {
  asMap,
  has,
  optString,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
  type JsonValue,
} from './json';
import { log } from '../utils/redact';

/** The shape as the server stores it: "Point" or "Polygon" with its nested coordinates. */
export class GeofenceLocation {
  constructor(
    readonly type: string,
    /** Nested lists of numbers, [longitude, latitude] pairs, as received. */
    readonly coordinates: JsonValue[],
  ) {}

  static fromJson(json: unknown): GeofenceLocation {
    const map = asMap(json, 'geofence location');
    return new GeofenceLocation(reqString(map, 'type'), reqList(map, 'coordinates'));
  }

  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates };
  }
}

const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A stored number read through its text: a number as it is, a decimal text parsed; anything
 * else (null, a boolean, "wide", a list) is none.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return null;
}

function radius(map: JsonMap): number | null {
  return readDecimal(has(map, 'geofenceRadius') ? map.geofenceRadius : null);
}

export class Geofence {
  constructor(
    readonly id: string,
    readonly geofenceLocation: GeofenceLocation,
    readonly geofenceName: string,
    /** "geofence" for a geofence, "marker" for a point of interest. */
    readonly geofenceType: string,
    readonly geofenceAreaType: string,
    /** A colour name. */
    readonly geofenceColor: string,
    /** In metres. */
    readonly geofenceRadius: number | null,
  ) {}

  /** Fails with JsonFormatError; a radius that does not parse is no failure. */
  static fromJson(json: unknown): Geofence {
    const map = asMap(json, 'geofence');
    log(map);
    const location = GeofenceLocation.fromJson(reqMap(map, 'geofenceLocation'));
    return new Geofence(
      reqString(map, 'id'),
      location,
      reqString(map, 'geofenceName'),
      reqString(map, 'geofenceType'),
      optString(map, 'geofenceAreaType') ?? 'Other places',
      optString(map, 'geofenceColor') ?? 'red',
      radius(map),
    );
  }
}
