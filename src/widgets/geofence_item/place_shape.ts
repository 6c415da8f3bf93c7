// Where a stored place lies and how it is coloured: its point or its polygon's corners read from
// the [longitude, latitude] positions the server keeps, the part of the map that shows it, and
// the colour its name selects. The preview card and the geofence editor draw places alike.
import { readDecimal, type Geofence } from '../../models/geofence';
import type { JsonValue } from '../../models/json';
import { mapPosition, type LatLng, type MapBounds } from '../../platform/map/map_types';
import { getBounds } from '../../screens/map_view/map_view_logic';
import { withOpacity, type Argb } from '../../utils/colors';

/** The colour names a place may carry; any other name, or none, is red. */
export const placeColors: Readonly<Record<string, Argb>> = {
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  yellow: 0xffffeb3b,
  pink: 0xffe91e63,
  orange: 0xffff9800,
};

export const defaultPlaceColor: Argb = 0xfff44336;

export function placeColor(name: string | null | undefined): Argb {
  return name != null && Object.hasOwn(placeColors, name)
    ? (placeColors[name] as Argb)
    : defaultPlaceColor;
}

/** How a drawn circle or polygon looks in a drawing colour: a thin outline, a half-clear fill. */
export function areaStyle(color: Argb): {
  readonly strokeColor: Argb;
  readonly strokeWidth: number;
  readonly fillColor: Argb;
} {
  return { strokeColor: color, strokeWidth: 1, fillColor: withOpacity(color, 0.5) };
}

/** A stored [longitude, latitude] pair as the numbers it holds; none unless both are numbers. */
export function readPosition(value: JsonValue | undefined): LatLng | null {
  if (!Array.isArray(value)) return null;
  const lng = readDecimal(value[0]);
  const lat = readDecimal(value[1]);
  return lat === null || lng === null ? null : { lat, lng };
}

const metresPerDegree = 111_320;

/**
 * The box round a circle of `radius` metres about a centre. Its longitudes are left beside each
 * other, not wrapped, so a circle on the date line is not taken for one round the whole world.
 */
export function circleBounds(centre: LatLng, radius: number): MapBounds {
  const dLat = radius / metresPerDegree;
  const dLng = radius / (Math.cos((centre.lat * Math.PI) / 180) * metresPerDegree);
  const clamp = (lat: number) => Math.min(90, Math.max(-90, lat));
  return {
    south: clamp(centre.lat - dLat),
    west: centre.lng - dLng,
    north: clamp(centre.lat + dLat),
    east: centre.lng + dLng,
  };
}

/** A place as the map draws it; positions made as map positions, bounds from the stored numbers. */
export type PlaceShape =
  | { readonly kind: 'pin'; readonly point: LatLng }
  | { readonly kind: 'circle'; readonly centre: LatLng; readonly read: LatLng }
  | {
      readonly kind: 'polygon';
      /** The ring without its closing position. */
      readonly vertices: readonly LatLng[];
      readonly bounds: MapBounds | null;
    };

/**
 * The shape of a place: a pin for a point of interest, a polygon for a "Polygon" location, a
 * circle for any other. None when a coordinate it needs is not a number.
 */
export function placeShape(place: Geofence): PlaceShape | null {
  const { type, coordinates } = place.geofenceLocation;
  if (place.geofenceType !== 'marker' && type === 'Polygon') {
    const ring = coordinates[0];
    if (!Array.isArray(ring)) return null;
    const read = ring.slice(0, -1).map(readPosition);
    if (read.some((position) => position === null)) return null;
    const positions = read as LatLng[];
    return {
      kind: 'polygon',
      vertices: positions.map(({ lat, lng }) => mapPosition(lat, lng)),
      bounds: getBounds(positions),
    };
  }
  const point = readPosition(coordinates);
  if (point === null) return null;
  const made = mapPosition(point.lat, point.lng);
  return place.geofenceType === 'marker'
    ? { kind: 'pin', point: made }
    : { kind: 'circle', centre: made, read: point };
}
