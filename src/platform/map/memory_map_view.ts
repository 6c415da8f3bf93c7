// A map view for tests: it keeps what it was given and what the camera did, and lets a test
// tap, drag and move the map as a user would. Screen points follow the usual web projection
// over a view of a fixed size.
import type { MapView, MapViewFactory, MapViewListeners, MapViewOptions } from './map_view';
import {
  mapPosition,
  type CameraPosition,
  type CameraUpdate,
  type CircleSpec,
  type LatLng,
  type MapType,
  type MarkerSpec,
  type PolygonSpec,
  type PolylineSpec,
  type ScreenPoint,
} from './map_types';

export interface MemoryMapViewSize {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * Web Mercator pixels in a square world 256 * 2 ** zoom wide, with y growing southwards: at zoom
 * 0, latitude 0 and longitude 0 give (128, 128). At latitude 90 or -90 the logarithm makes y
 * infinite.
 */
function worldPixel(position: LatLng, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((position.lat * Math.PI) / 180);
  return {
    x: ((position.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * State lives in plain fields that a test reads directly. Listeners are called synchronously, so
 * once a camera call or a simulated gesture returns, its callbacks have already run.
 */
export class MemoryMapView implements MapView {
  markers = new Map<string, MarkerSpec>();
  polylines = new Map<string, PolylineSpec>();
  polygons = new Map<string, PolygonSpec>();
  circles = new Map<string, CircleSpec>();
  mapType: MapType;
  trafficEnabled: boolean;
  myLocation: LatLng | null = null;
  camera: CameraPosition;
  /** Every camera move asked for, in order. */
  readonly cameraMoves: {
    readonly update: CameraUpdate;
    readonly animated: boolean;
    readonly durationMs?: number;
  }[] = [];
  listeners: MapViewListeners = {};
  disposed = false;

  constructor(
    readonly options: MapViewOptions,
    readonly size: MemoryMapViewSize = { width: 412, height: 915, pixelRatio: 1 },
  ) {
    this.mapType = options.mapType ?? 'normal';
    this.trafficEnabled = options.trafficEnabled ?? false;
    // The options carry just a target and a zoom, so the camera starts facing north and flat.
    this.camera = { ...options.initialCamera, bearing: 0, tilt: 0 };
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    // The whole set is replaced: an id missing from the new list is gone, and of two specs with
    // the same id the later one is kept.
    this.markers = new Map(markers.map((m) => [m.id, m]));
  }

  setPolylines(polylines: readonly PolylineSpec[]): void {
    this.polylines = new Map(polylines.map((p) => [p.id, p]));
  }

  setPolygons(polygons: readonly PolygonSpec[]): void {
    this.polygons = new Map(polygons.map((p) => [p.id, p]));
  }

  setCircles(circles: readonly CircleSpec[]): void {
    this.circles = new Map(circles.map((c) => [c.id, c]));
  }

  setMapType(type: MapType): void {
    this.mapType = type;
  }

  setTrafficEnabled(enabled: boolean): void {
    this.trafficEnabled = enabled;
  }

  setMyLocation(position: LatLng | null): void {
    this.myLocation = position;
  }

  setListeners(listeners: MapViewListeners): void {
    this.listeners = listeners;
  }

  moveCamera(update: CameraUpdate): void {
    this.apply(update, false);
  }

  animateCamera(update: CameraUpdate, durationMs?: number): void {
    this.apply(update, true, durationMs);
  }

  getCamera(): CameraPosition {
    // Moves put a new object in `camera` instead of changing the old one, so a camera read earlier
    // keeps its values.
    return this.camera;
  }

  /**
   * Measures from the camera target, which sits at the middle of the view: in the default 412 ×
   * 915 view the target itself lands on (206, 458), 457.5 being rounded up. The ratio is applied
   * before rounding; bearing and tilt play no part.
   */
  toScreen(position: LatLng): ScreenPoint {
    const point = worldPixel(position, this.camera.zoom);
    const centre = worldPixel(this.camera.target, this.camera.zoom);
    const { width, height, pixelRatio } = this.size;
    return {
      x: Math.round((point.x - centre.x + width / 2) * pixelRatio),
      y: Math.round((point.y - centre.y + height / 2) * pixelRatio),
    };
  }

  /**
   * Projection uses the fixed `size`, so a change of the container leaves nothing to work out
   * again.
   */
  invalidateSize(): void {}

  dispose(): void {
    // The other fields stay as they were, so a test can still inspect the view after its widget
    // has gone.
    this.disposed = true;
  }

  /** A tap on the map. */
  tap(position: LatLng): void {
    this.listeners.onTap?.(position);
  }

  tapMarker(id: string): void {
    const marker = this.markers.get(id);
    // An unknown id throws, so a test cannot pass by tapping a marker that is not shown. A known
    // marker without `onTap` does nothing, and the map's own tap listener is not called.
    if (!marker) throw new Error(`no marker ${id}`);
    marker.onTap?.();
  }

  dragMarker(id: string, to: LatLng): void {
    const marker = this.markers.get(id);
    if (!marker) throw new Error(`no marker ${id}`);
    // The moved marker is a copy, leaving the screen's spec untouched, and is stored before
    // `onDragEnd` so the handler finds the new position in `markers`. The next `setMarkers`
    // overrides it.
    this.markers.set(id, { ...marker, position: to });
    marker.onDragEnd?.(to);
  }

  /** The user pans or zooms the map to a new camera. */
  gesture(camera: Partial<CameraPosition>): void {
    this.listeners.onCameraMoveStarted?.(true);
    // Fields left out keep their values: { zoom: 15 } zooms about the same target. The start
    // listener runs before this line and still reads the old camera; gestures are not added to
    // `cameraMoves`.
    this.camera = { ...this.camera, ...camera };
    this.listeners.onCameraMove?.(this.camera);
    this.listeners.onCameraIdle?.(this.camera);
  }

  /**
   * Both kinds of move arrive at once; `animated` and the duration are just recorded. The key
   * `durationMs` is left out when none was given, so the entry does not hold an undefined value.
   */
  private apply(update: CameraUpdate, animated: boolean, durationMs?: number): void {
    this.cameraMoves.push(
      durationMs === undefined ? { update, animated } : { update, animated, durationMs },
    );
    this.listeners.onCameraMoveStarted?.(false);
    if (update.kind === 'position') {
      this.camera = {
        ...this.camera,
        target: mapPosition(update.target.lat, update.target.lng),
        zoom: update.zoom ?? this.camera.zoom,
      };
    } else {
      // The target becomes the midpoint and the zoom stays: south 10, north 20, west 30 and east
      // 50 give latitude 15, longitude 40.
      const { south, west, north, east } = update.bounds;
      this.camera = {
        ...this.camera,
        target: { lat: (south + north) / 2, lng: (west + east) / 2 },
      };
    }
    this.listeners.onCameraMove?.(this.camera);
    this.listeners.onCameraIdle?.(this.camera);
  }
}

/** A factory whose views a test can reach: the last one made is `views.at(-1)`. */
export function memoryMapViewFactory(size?: MemoryMapViewSize): MapViewFactory & {
  readonly views: MemoryMapView[];
} {
  const views: MemoryMapView[] = [];
  const factory = (_container: HTMLElement, options: MapViewOptions) => {
    const view = new MemoryMapView(options, size);
    views.push(view);
    return view;
  };
  // `views` is the very array the factory pushes to, so maps made later show up in it too.
  return Object.assign(factory, { views });
}
