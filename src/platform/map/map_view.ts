// The map view every map screen draws on. Markers, lines and areas are given as whole sets and
// matched by id, so a screen describes what it wants shown and only what changed is redrawn.
import type {
  CameraPosition,
  CameraUpdate,
  CircleSpec,
  LatLng,
  MapType,
  MarkerSpec,
  PolygonSpec,
  PolylineSpec,
  ScreenPoint,
} from './map_types';

/**
 * How the map answers the user's hands: "all" pans and zooms it by touch, mouse, wheel and keys;
 * "twoFingers" leaves one finger and the wheel to the page around it (a map inside a scrolling
 * list), and pans and zooms it only with two fingers; "none" keeps it still. Taps reach it in
 * every mode.
 */
export type MapGestures = 'all' | 'twoFingers' | 'none';

export interface MapViewOptions {
  readonly initialCamera: { readonly target: LatLng; readonly zoom: number };
  readonly mapType?: MapType;
  readonly trafficEnabled?: boolean;
  /** "all" unless given. */
  readonly gestures?: MapGestures;
}

export interface MapViewListeners {
  readonly onTap?: (position: LatLng) => void;
  /** `byGesture` is false for moves the screen asked for. */
  readonly onCameraMoveStarted?: (byGesture: boolean) => void;
  readonly onCameraMove?: (camera: CameraPosition) => void;
  readonly onCameraIdle?: (camera: CameraPosition) => void;
}

export interface MapView {
  setMarkers(markers: readonly MarkerSpec[]): void;
  setPolylines(polylines: readonly PolylineSpec[]): void;
  setPolygons(polygons: readonly PolygonSpec[]): void;
  setCircles(circles: readonly CircleSpec[]): void;
  setMapType(type: MapType): void;
  setTrafficEnabled(enabled: boolean): void;
  /** Shows the device's own position as a dot; none takes it away. */
  setMyLocation(position: LatLng | null): void;
  /** Replaces every listener; the latest ones are the ones called. */
  setListeners(listeners: MapViewListeners): void;
  moveCamera(update: CameraUpdate): void;
  animateCamera(update: CameraUpdate, durationMs?: number): void;
  getCamera(): CameraPosition;
  /** Where a position is drawn, in physical pixels from the view's top-left corner. */
  toScreen(position: LatLng): ScreenPoint;
  /** The container's size changed (it was laid out, shown again, or resized). */
  invalidateSize(): void;
  dispose(): void;
}

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => MapView;
