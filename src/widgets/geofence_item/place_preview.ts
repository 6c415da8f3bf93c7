// What a place card's preview map shows of its place: the circle, the polygon or the red pin,
// each keyed by the place's id, and the camera move that brings it into view.
import type { Geofence } from '../../models/geofence';
import {
  bottomCentreAnchor,
  cameraTo,
  cameraToBounds,
  topCentreAnchor,
  type CameraUpdate,
  type CircleSpec,
  type MarkerSpec,
  type PolygonSpec,
} from '../../platform/map/map_types';
import { areaStyle, circleBounds, placeColor, placeShape } from './place_shape';

export const previewZoom = 14;
export const pinZoom = 15;
export const fitPadding = 40;
/** A circle stored without a radius is shown with this one, in metres. */
export const defaultPreviewRadius = 1000;

export interface PreviewDrawing {
  readonly markers: readonly MarkerSpec[];
  readonly polygons: readonly PolygonSpec[];
  readonly circles: readonly CircleSpec[];
  /** None when the place cannot be placed (a coordinate that is no number). */
  readonly camera: CameraUpdate | null;
}

const nothing: PreviewDrawing = { markers: [], polygons: [], circles: [], camera: null };

export function previewDrawing(place: Geofence, id: string): PreviewDrawing {
  const shape = placeShape(place);
  if (shape === null) return nothing;
  const style = areaStyle(placeColor(place.geofenceColor));
  switch (shape.kind) {
    case 'pin':
      return {
        ...nothing,
        markers: [
          {
            id,
            position: shape.point,
            icon: null,
            anchor: bottomCentreAnchor,
            draggable: false,
            infoWindow: { title: place.geofenceName, anchor: topCentreAnchor },
          },
        ],
        camera: cameraTo(shape.point, pinZoom, { bearing: 0, tilt: 0 }),
      };
    case 'polygon':
      return {
        ...nothing,
        polygons: [{ id, points: shape.vertices, ...style }],
        camera: shape.bounds && cameraToBounds(shape.bounds, fitPadding),
      };
    case 'circle': {
      const radius = place.geofenceRadius ?? defaultPreviewRadius;
      return {
        ...nothing,
        circles: [{ id, center: shape.centre, radius, ...style }],
        camera: cameraToBounds(circleBounds(shape.read, radius), fitPadding),
      };
    }
  }
}
