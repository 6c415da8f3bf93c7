// Geofences and points of interest, kept in memory per company: a few laid out on each
// company's roads at the start (zones round its depots, one round a town centre, and points of
// interest at its sites), then created, changed and deleted through the API.
import { randomBytes } from 'node:crypto';
import { longNameText } from '../names';
import type { Accounts } from './accounts';
import type { Fleet } from './fleet';
import { hexId } from './fleet_ids';
import type { LatLng, Point, RoadNetwork } from './roads';

export type PlaceType = 'circle' | 'polygon' | 'marker';

/**
 * What a client may set. The type does not tie geofenceType to the kind of location; readPlaceBody
 * does, giving circles and markers a Point and polygons a Polygon.
 */
export interface PlaceFields {
  readonly geofenceType: PlaceType;
  readonly geofenceName: string;
  /**
   * Positions are [lng, lat], the reverse of how LatLng is usually read. A polygon from
   * readPlaceBody has exactly one ring, whose last corner repeats the first.
   */
  readonly geofenceLocation:
    | { readonly type: 'Point'; readonly coordinates: readonly [number, number] }
    | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly [number, number])[][] };
  /**
   * Metres. readPlaceBody sets it for circles only and drops one sent with another type.
   */
  readonly geofenceRadius?: number;
  readonly geofenceAreaType?: string;
  readonly geofenceColor?: string;
}

export interface PlaceRecord extends PlaceFields {
  readonly id: string;
  readonly geofenceClientId: string;
  readonly createdAt: string;
  readonly updatedAt: string;
}

const colours = ['red', 'green', 'blue', 'yellow', 'pink', 'orange'];
const seededAt = '2024-01-01T00:00:00.000Z';

/**
 * NaN and the infinities have the type number too, so the type test alone would let them into the
 * distance sums.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Takes exactly two numbers, so a position with an altitude is refused. The range test catches
 * swapped coordinates only when the second value passes 90: [48, 95] fails, while [48, 11] is
 * accepted as longitude 48, latitude 11.
 */
function position(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [lng, lat] = value as unknown[];
  if (!isNumber(lng) || !isNumber(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lng, lat];
}

/** The place a body describes, or the text of what is wrong with it. */
export function readPlaceBody(body: Record<string, unknown>): PlaceFields | string {
  // The checks stop at the first failure and return its text, so callers tell success from failure
  // by typeof. Keys not named in this function do not reach the result.
  const { geofenceType: type, geofenceName: name, geofenceLocation: location } = body;
  if (type !== 'circle' && type !== 'polygon' && type !== 'marker') {
    return '"geofenceType" must be "circle", "polygon" or "marker"';
  }
  if (typeof name !== 'string' || name === '') return '"geofenceName" must be a text';
  const longName = longNameText('geofenceName', name);
  if (longName !== null) return longName;
  if (typeof location !== 'object' || location === null) return '"geofenceLocation" is required';
  const { type: shape, coordinates } = location as Record<string, unknown>;
  let geofenceLocation: PlaceFields['geofenceLocation'];
  if (type === 'polygon') {
    // A polygon with holes has more than one ring and is refused. Anything that is not a single
    // ring becomes an empty list, which then fails the corner count.
    const ring = Array.isArray(coordinates) && coordinates.length === 1 ? coordinates[0] : null;
    const points = Array.isArray(ring) ? ring.map(position) : [];
    // Four entries are the least for a closed ring: a triangle is sent as A, B, C, A.
    const closed = points.length >= 4 && points.every((point) => point !== null);
    const [first, last] = [points[0], points[points.length - 1]];
    // The ends are compared number by number, since position returns a new array for each corner
    // and comparing the arrays themselves would always differ.
    if (shape !== 'Polygon' || !closed || first?.[0] !== last?.[0] || first?.[1] !== last?.[1]) {
      return 'a polygon needs one closed ring of at least three [lng, lat] corners';
    }
    geofenceLocation = { type: 'Polygon', coordinates: [points as [number, number][]] };
  } else {
    const point = position(coordinates);
    if (shape !== 'Point' || !point) return 'a circle or marker needs a [lng, lat] point';
    geofenceLocation = { type: 'Point', coordinates: point };
  }
  // The mapped type lifts readonly while the optional fields are filled in below.
  const fields: { -readonly [K in keyof PlaceFields]: PlaceFields[K] } = {
    geofenceType: type,
    geofenceName: name,
    geofenceLocation,
  };
  if (type === 'circle') {
    // A radius of 0 is accepted; such a circle contains only its own centre.
    if (!isNumber(body.geofenceRadius) || body.geofenceRadius < 0) {
      return '"geofenceRadius" must be a number of metres, 0 or more';
    }
    fields.geofenceRadius = body.geofenceRadius;
  }
  for (const key of ['geofenceAreaType', 'geofenceColor'] as const) {
    const value = body[key];
    // A key left out must stay absent from the result, not be set to undefined: Places.update
    // spreads these fields over the old colour and area type, and an undefined would wipe them. A
    // null is refused as not being a text.
    if (value === undefined) continue;
    if (typeof value !== 'string') return `"${key}" must be a text`;
    fields[key] = value;
  }
  return fields;
}

export function placeJson(place: PlaceRecord): Record<string, unknown> {
  return { ...place };
}

/** Metres between two positions (near enough for a town's scale). */
export function metresBetween(a: LatLng, b: LatLng): number {
  // Degrees of longitude shrink with the cosine of the latitude, taken here at the middle of the
  // two; dividing the sum by 360 both halves it and converts it to radians. At latitude 48, 0.01
  // degrees east are about 744 m, against 1,112 m for 0.01 degrees north.
  const x = ((b.lng - a.lng) * Math.PI * Math.cos(((a.lat + b.lat) * Math.PI) / 360)) / 180;
  const y = ((b.lat - a.lat) * Math.PI) / 180;
  return Math.hypot(x, y) * 6_371_000;
}

/** Whether a position lies inside a geofence (never inside a point of interest). */
export function contains(place: PlaceRecord, at: LatLng): boolean {
  const location = place.geofenceLocation;
  if (place.geofenceType === 'circle' && location.type === 'Point') {
    const [lng, lat] = location.coordinates;
    // A position exactly at the radius counts as inside.
    return metresBetween({ lat, lng }, at) <= (place.geofenceRadius ?? 0);
  }
  if (place.geofenceType !== 'polygon' || location.type !== 'Polygon') return false;
  const ring = location.coordinates[0] ?? [];
  let inside = false;
  // Casts a ray east from the position and flips the answer at each side it crosses; an odd number
  // of crossings means inside. j trails i by one corner and starts at the last. In a closed ring
  // that first pair is the same corner twice and counts for nothing.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as [number, number];
    const [xj, yj] = ring[j] as [number, number];
    // The first test wants one end above the latitude and the other not, which skips level sides,
    // so yj - yi is not 0 in the division. A corner exactly at the latitude counts as below, so a
    // ray through it is not counted twice where the outline passes on upwards.
    if (yi > at.lat !== yj > at.lat && at.lng < ((xj - xi) * (at.lat - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * Holds the places of all companies in one map by id. Records are replaced, not altered, so one
 * handed out earlier keeps its old values after an update.
 */
export class Places {
  private readonly byId = new Map<string, PlaceRecord>();

  constructor(accounts: Accounts, fleet: Fleet) {
    // Companies made through the API have no roads of their own, so they start without places.
    for (const client of accounts.clients.values()) {
      let region: RoadNetwork;
      // A company whose region lookup throws is skipped, so it does not stop the others from being
      // seeded.
      try {
        region = fleet.region(client.id);
      } catch {
        continue;
      }
      this.seed(client.id, region);
    }
  }

  /** The places of a company, in the order they were made. */
  of(clientId: string): PlaceRecord[] {
    return [...this.byId.values()].filter((place) => place.geofenceClientId === clientId);
  }

  get(id: string): PlaceRecord | undefined {
    return this.byId.get(id);
  }

  /**
   * Expects fields that readPlaceBody has accepted, as nothing is checked here. The time is in
   * milliseconds since 1970.
   */
  add(clientId: string, fields: PlaceFields, now: number): PlaceRecord {
    const stamp = new Date(now).toISOString();
    const place: PlaceRecord = {
      ...fields,
      id: randomBytes(12).toString('hex'),
      geofenceClientId: clientId,
      createdAt: stamp,
      updatedAt: stamp,
    };
    this.byId.set(place.id, place);
    return place;
  }

  /** A change replaces the shape and name; a colour or area type it leaves out stays. */
  update(id: string, fields: PlaceFields, now: number): PlaceRecord | undefined {
    const place = this.byId.get(id);
    if (!place) return undefined;
    // Only these two are carried over. The radius is not, so a circle changed into a polygon loses
    // it.
    const kept = {
      ...(place.geofenceColor === undefined ? {} : { geofenceColor: place.geofenceColor }),
      ...(place.geofenceAreaType === undefined ? {} : { geofenceAreaType: place.geofenceAreaType }),
    };
    // The order of the spreads decides: sent fields win over kept ones, and the id, company and
    // creation time come last so that a change cannot move them.
    const updated: PlaceRecord = {
      ...kept,
      ...fields,
      id,
      geofenceClientId: place.geofenceClientId,
      createdAt: place.createdAt,
      updatedAt: new Date(now).toISOString(),
    };
    // Setting a key the map already has keeps its position, so a changed place stays where it was
    // in the order of the company's list.
    this.byId.set(id, updated);
    return updated;
  }

  delete(id: string): boolean {
    return this.byId.delete(id);
  }

  private seed(clientId: string, region: RoadNetwork): void {
    // Turns km on the plane into [lng, lat]. Six decimals of a degree are about 0.1 m of latitude.
    const at = (point: Point): [number, number] => {
      const { lat, lng } = region.toLatLng(point);
      return [Number(lng.toFixed(6)), Number(lat.toFixed(6))];
    };
    const put = (key: string, fields: PlaceFields) => {
      // The id is made from the company and the key, not drawn at random as in add, so keys must
      // differ within a company or one place would replace another.
      const id = hexId(clientId, 'place', key);
      this.byId.set(id, {
        ...fields,
        id,
        geofenceClientId: clientId,
        createdAt: seededAt,
        updatedAt: seededAt,
      });
    };
    // One zone on the home town's round (the patrols pass it), the others further out, where
    // only some trips lead.
    const sites = [0, 1, 3].flatMap((town) =>
      region
        .placesOfTown(town)
        .filter((place) => place.kind === 'site')
        .slice(0, 1),
    );
    // At most one site from each of the three towns, coloured red, green and blue in turn. Town 2
    // is left out above because it gets the polygon below.
    sites.forEach((site, i) =>
      put(`zone-${i}`, {
        geofenceType: 'circle',
        geofenceName: `${site.name} zone`,
        geofenceLocation: { type: 'Point', coordinates: at(site.at) },
        geofenceRadius: 400,
        geofenceColor: colours[i % colours.length] as string,
      }),
    );
    // placesOfTown lists the centre first, so the first entry is the town centre.
    const centre = region.placesOfTown(2)[0];
    if (centre) {
      // The plane is in km, so one step to either side makes a square 2 km wide.
      const { x, y } = centre.at;
      const corners = [
        at({ x: x - 1, y: y - 1 }),
        at({ x: x + 1, y: y - 1 }),
        at({ x: x + 1, y: y + 1 }),
        at({ x: x - 1, y: y + 1 }),
      ];
      put('centre', {
        geofenceType: 'polygon',
        geofenceName: `${centre.name} centre`,
        geofenceLocation: {
          type: 'Polygon',
          coordinates: [[...corners, corners[0] as [number, number]]],
        },
        geofenceColor: 'blue',
      });
    }
    // Handed out by position to the first four sites of towns 0 and 1. With three sites in each
    // town, the home town gets the first three and the next town gets the parking. The slice keeps
    // the index within this list.
    const areaTypes = ['Depot', 'Fuel filling station', 'Warehouse', 'Parking'];
    region.places
      .filter((place) => place.kind === 'site' && place.townIndex < 2)
      .slice(0, areaTypes.length)
      .forEach((site, i) =>
        put(`poi-${i}`, {
          geofenceType: 'marker',
          geofenceAreaType: areaTypes[i] as string,
          geofenceName: site.name,
          geofenceLocation: { type: 'Point', coordinates: at(site.at) },
        }),
      );
  }
}
