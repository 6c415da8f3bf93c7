// What the geofence editor has drawn, and each step that changes it: a tap adds a vertex (and,
// in polygon mode, its draggable marker), the slider sizes the circle round the last tap, a
// dropped marker moves its vertex, Undo takes the last vertex back, Clear Map starts over.
// Switching the mode changes nothing on the map until the next of those steps. A save sends
// the drawing as the server stores it: a circle round its centre or one closed polygon ring,
// positions as [longitude, latitude].
import type { Geofence } from '../../models/geofence';
import { mapPosition, type LatLng, type MapBounds } from '../../platform/map/map_types';
import type { GeofenceBody } from '../../repositories/geofence/geofence_repository';
import { withOpacity, type Argb } from '../../utils/colors';
import { roundHalfAwayFromZero } from '../../utils/numbers';
import {
  circleBounds,
  defaultPlaceColor,
  placeColor,
  placeShape,
} from '../../widgets/geofence_item/place_shape';
import { defaultPreviewRadius } from '../../widgets/geofence_item/place_preview';

/** "custom" draws a polygon vertex by vertex, "circle" a circle round the last tap. */
export type DrawingMode = 'custom' | 'circle';

export const startRadius = 400;
export const sliderMaxRadius = 2000;
/** The polygon's id while it is drawn by taps. */
export const tappedPolygonId = 'polygon_id0';

export interface GeofenceDrawing {
  readonly mode: DrawingMode;
  readonly vertices: readonly LatLng[];
  /** The vertex markers by their vertex's index; vertices tapped in circle mode have none. */
  readonly markers: ReadonlyMap<number, LatLng>;
  /** The circle's centre: the last tap, or where the map first went. */
  readonly centre: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly polygon: { readonly id: string; readonly points: readonly LatLng[] } | null;
  readonly circle: { readonly center: LatLng; readonly radius: number } | null;
}

export const emptyDrawing: GeofenceDrawing = {
  mode: 'custom',
  vertices: [],
  markers: new Map(),
  centre: { lat: 0, lng: 0 },
  radius: startRadius,
  polygon: null,
  circle: null,
};

/** The outline colour: a record's own colour, or half-clear red for a new geofence. */
export function drawingColor(record: Geofence | null): Argb {
  return record === null ? withOpacity(defaultPlaceColor, 0.5) : placeColor(record.geofenceColor);
}

/** Draws what the mode shows after a tap, a slider move or Clear Map. */
function redrawn(drawing: GeofenceDrawing): GeofenceDrawing {
  if (drawing.mode === 'circle') {
    return {
      ...drawing,
      polygon: null,
      circle: { center: drawing.centre, radius: drawing.radius },
    };
  }
  const { vertices } = drawing;
  const newest = vertices.length - 1;
  if (newest < 0) return { ...drawing, polygon: null, circle: null };
  const markers = new Map(drawing.markers).set(newest, vertices[newest] as LatLng);
  return { ...drawing, markers, polygon: { id: tappedPolygonId, points: vertices }, circle: null };
}

export function tapped(drawing: GeofenceDrawing, at: LatLng): GeofenceDrawing {
  return redrawn({ ...drawing, centre: at, vertices: [...drawing.vertices, at] });
}

/**
 * The camera went to the client's or the device's place: the circle's centre until the user
 * taps one. A lookup that ends after a tap leaves the tapped centre.
 */
export function centred(drawing: GeofenceDrawing, at: LatLng): GeofenceDrawing {
  if (drawing.vertices.length > 0 || drawing.circle !== null) return drawing;
  return { ...drawing, centre: at };
}

export function modeChosen(drawing: GeofenceDrawing, mode: DrawingMode): GeofenceDrawing {
  return { ...drawing, mode };
}

export function radiusMoved(drawing: GeofenceDrawing, radius: number): GeofenceDrawing {
  return redrawn({ ...drawing, mode: 'circle', radius });
}

export function vertexDropped(
  drawing: GeofenceDrawing,
  index: number,
  at: LatLng,
  polygonId: string,
): GeofenceDrawing {
  if (index < 0 || index >= drawing.vertices.length) return drawing;
  const vertices = drawing.vertices.map((vertex, i) => (i === index ? at : vertex));
  return {
    ...drawing,
    vertices,
    markers: new Map(drawing.markers).set(index, at),
    polygon: { id: polygonId, points: vertices },
  };
}

export function undone(drawing: GeofenceDrawing): GeofenceDrawing {
  const last = drawing.vertices.length - 1;
  if (last < 0) return drawing;
  const vertices = drawing.vertices.slice(0, last);
  const markers = new Map(drawing.markers);
  markers.delete(last);
  const polygon = drawing.polygon && { ...drawing.polygon, points: vertices };
  return { ...drawing, vertices, markers, polygon };
}

export function cleared(drawing: GeofenceDrawing): GeofenceDrawing {
  return redrawn({ ...drawing, vertices: [], markers: new Map() });
}

/**
 * A stored geofence as the editor opens it, with the part of the map that shows it: a polygon
 * with a marker on every corner, or a circle. A place it cannot read opens empty.
 */
export function drawingOf(record: Geofence): {
  readonly drawing: GeofenceDrawing;
  readonly bounds: MapBounds | null;
} {
  const shape = placeShape(record);
  if (record.geofenceLocation.type === 'Polygon') {
    const vertices = shape?.kind === 'polygon' ? shape.vertices : [];
    const drawing: GeofenceDrawing = {
      ...emptyDrawing,
      vertices,
      markers: new Map(vertices.map((vertex, i) => [i, vertex])),
      polygon: { id: record.id, points: vertices },
    };
    return { drawing, bounds: shape?.kind === 'polygon' ? shape.bounds : null };
  }
  // A point of interest keeps the starting radius; a circle stored without one gets the
  // radius its preview shows.
  const radius =
    record.geofenceType === 'marker'
      ? startRadius
      : (record.geofenceRadius ?? defaultPreviewRadius);
  if (shape?.kind !== 'circle')
    return { drawing: { ...emptyDrawing, mode: 'circle', radius }, bounds: null };
  return {
    drawing: {
      ...emptyDrawing,
      mode: 'circle',
      centre: shape.centre,
      radius,
      circle: { center: shape.centre, radius },
    },
    bounds: circleBounds(shape.read, radius),
  };
}

/** The middle of what an opened record shows, where its map starts. */
export function centreOf(bounds: MapBounds): LatLng {
  return mapPosition((bounds.south + bounds.north) / 2, (bounds.west + bounds.east) / 2);
}

/** The polygon ring the server takes: closed by the first vertex unless the last one is it. */
export function ringOf(vertices: readonly LatLng[]): number[][] {
  const first = vertices[0];
  const last = vertices[vertices.length - 1];
  if (first === undefined || last === undefined) return [];
  const closed = first.lat === last.lat && first.lng === last.lng ? vertices : [...vertices, first];
  return closed.map(({ lat, lng }) => [lng, lat]);
}

/** Why a drawing is not sent: a polygon of fewer than three vertices, or no name at all. */
export type SaveProblem = 'zone_not_found' | 'enter_zone_name';

export type SaveCheck =
  | { readonly ok: true; readonly body: GeofenceBody }
  | { readonly ok: false; readonly problem: SaveProblem };

/** The body a save sends, after the checks in their order; a name of blanks is sent as it is. */
export function geofenceBody(drawing: GeofenceDrawing, name: string): SaveCheck {
  if (drawing.mode === 'custom' && drawing.vertices.length < 3) {
    return { ok: false, problem: 'zone_not_found' };
  }
  if (name === '') return { ok: false, problem: 'enter_zone_name' };
  if (drawing.mode === 'circle') {
    const { centre, radius } = drawing;
    return {
      ok: true,
      body: {
        geofenceType: 'circle',
        geofenceName: name,
        geofenceLocation: { type: 'Point', coordinates: [centre.lng, centre.lat] },
        geofenceRadius: radius,
      },
    };
  }
  return {
    ok: true,
    body: {
      geofenceType: 'polygon',
      geofenceName: name,
      geofenceLocation: { type: 'Polygon', coordinates: [ringOf(drawing.vertices)] },
    },
  };
}

/** The radius as the panel shows it: whole metres. */
export function radiusText(radius: number): string {
  return String(roundHalfAwayFromZero(radius));
}
