// The markers of the fleet maps drawn on one canvas inside the Leaflet map, in place of one DOM
// element per marker. The page only works out where each marker goes and hands the list, as
// numbers, to a worker that draws it, so thousands of markers cost the page's thread a few
// milliseconds per refresh. The canvas moves with the map while it is dragged, scales with it
// during a zoom animation, and is drawn anew when the camera comes to rest or a marker changes.
import L from 'leaflet';
import type { MapView } from '../../platform/map/map_view';
import { bottomCentreAnchor, type LatLng, type MarkerSpec } from '../../platform/map/map_types';
import type { DrawnMessage, WorkerMessage } from './fleet_marker_worker';
import { drawFrame, itemLength, type DrawFrame } from './marker_frame';

// The maps of the screens are made by the shared map view; this finds the Leaflet map behind
// the element a map view was made in.
const mapsByContainer = new WeakMap<HTMLElement, L.Map>();
L.Map.addInitHook(function (this: L.Map) {
  mapsByContainer.set(this.getContainer(), this);
});

/** The Leaflet map made in `container` or in its first child. */
export function leafletMapIn(container: HTMLElement | null): L.Map | null {
  if (container === null) return null;
  const child = container.firstElementChild;
  return (
    mapsByContainer.get(container) ??
    (child instanceof HTMLElement ? mapsByContainer.get(child) : undefined) ??
    null
  );
}

/** Draws frames on the layer's canvas, in a worker where the device allows it. */
interface Painter {
  paint(frame: DrawFrame): void;
  addImage(id: number, image: HTMLImageElement): void;
  dispose(): void;
}

function workerPainter(
  canvas: HTMLCanvasElement,
  onDrawn: (message: DrawnMessage) => void,
): Painter | null {
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function')
    return null;
  const worker = new Worker(new URL('./fleet_marker_worker.ts', import.meta.url), {
    type: 'module',
  });
  const post = (message: WorkerMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post({ kind: 'canvas', canvas: offscreen }, [offscreen]);
  worker.onmessage = (event: MessageEvent<DrawnMessage>) => onDrawn(event.data);
  return {
    paint: (frame) => post({ kind: 'frame', frame }, [frame.items.buffer]),
    addImage: (id, image) =>
      void createImageBitmap(image).then((bitmap) => post({ kind: 'image', id, bitmap }, [bitmap])),
    dispose: () => worker.terminate(),
  };
}

function pagePainter(canvas: HTMLCanvasElement, onDrawn: (message: DrawnMessage) => void): Painter {
  const images = new Map<number, HTMLImageElement>();
  let last: DrawFrame | null = null;
  const paint = (frame: DrawFrame) => {
    const width = Math.round(frame.width * frame.ratio);
    const height = Math.round(frame.height * frame.ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    last = frame;
    onDrawn({ kind: 'drawn', count: frame.count, complete: drawFrame(context, frame, images) });
  };
  return {
    paint,
    addImage: (id, image) => {
      images.set(id, image);
      if (last !== null) paint(last);
    },
    dispose: () => images.clear(),
  };
}

interface Entry {
  spec: MarkerSpec;
  /** Projected at `projectedZoom`, in the map's pixel space. */
  point: L.Point;
  projectedZoom: number;
}

// Drawn beyond the visible area on every side, as a share of its size, so a short drag shows
// markers before the canvas is drawn anew.
const padding = 0.25;

export class FleetMarkerLayer extends L.Layer {
  private readonly entries = new Map<string, Entry>();
  private readonly imageIds = new Map<string, number>();
  private canvas: HTMLCanvasElement | null = null;
  private painter: Painter | null = null;
  private drawnCenter = L.latLng(0, 0);
  private drawnZoom = 0;
  /** The camera and canvas size of the last drawing; empty: none is valid. */
  private drawnView = '';
  private frame: number | null = null;

  override onAdd(map: L.Map): this {
    const canvas = document.createElement('canvas');
    canvas.className = 'fleet-marker-layer leaflet-zoom-animated';
    canvas.style.position = 'absolute';
    canvas.style.pointerEvents = 'none';
    canvas.dataset.testid = 'fleetMarkers';
    map.getPanes().markerPane.appendChild(canvas);
    const onDrawn = (message: DrawnMessage) => {
      canvas.dataset.drawn = message.complete ? String(message.count) : '';
    };
    this.canvas = canvas;
    this.painter = workerPainter(canvas, onDrawn) ?? pagePainter(canvas, onDrawn);
    this.drawnView = '';
    this.draw();
    return this;
  }

  override onRemove(): this {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.painter?.dispose();
    this.painter = null;
    this.canvas?.remove();
    this.canvas = null;
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      moveend: () => this.draw(),
      viewreset: () => this.draw(),
      resize: () => this.draw(),
      zoom: () => {
        const map = this.mapOrNull();
        if (map) this.followZoom(map.getCenter(), map.getZoom());
      },
      zoomanim: (event) => {
        const zoom = event as L.ZoomAnimEvent;
        this.followZoom(zoom.center, zoom.zoom);
      },
    };
  }

  get markerCount(): number {
    return this.entries.size;
  }

  /** The markers to show, matched by id; the canvas is drawn anew only when one changed. */
  setMarkers(markers: readonly MarkerSpec[]): void {
    let changed = markers.length !== this.entries.size;
    const wanted = new Set<string>();
    for (const spec of markers) {
      wanted.add(spec.id);
      const entry = this.entries.get(spec.id);
      if (entry === undefined) {
        this.entries.set(spec.id, { spec, point: L.point(0, 0), projectedZoom: Number.NaN });
        changed = true;
        continue;
      }
      const old = entry.spec;
      entry.spec = spec;
      if (old.position.lat !== spec.position.lat || old.position.lng !== spec.position.lng) {
        entry.projectedZoom = Number.NaN;
        changed = true;
      } else if (!changed && !sameLook(old, spec)) {
        changed = true;
      }
    }
    for (const id of this.entries.keys()) {
      if (wanted.has(id)) continue;
      this.entries.delete(id);
      changed = true;
    }
    if (!changed) return;
    this.drawnView = '';
    this.draw();
  }

  /**
   * Runs the tap of the topmost marker whose image covers the tapped place; answers whether
   * there was one.
   */
  tap(position: LatLng): boolean {
    const map = this.mapOrNull();
    if (map === null) return false;
    const zoom = map.getZoom();
    const at = map.project(L.latLng(position.lat, position.lng), zoom);
    let top: Entry | null = null;
    for (const entry of this.entries.values()) {
      const { spec } = entry;
      if (spec.visible === false || spec.icon === null) continue;
      const point = this.projected(entry, map, zoom);
      if (covers(spec, at.x - point.x, at.y - point.y)) top = entry;
    }
    top?.spec.onTap?.();
    return top !== null;
  }

  private mapOrNull(): L.Map | null {
    return this.canvas === null ? null : (this._map ?? null);
  }

  private projected(entry: Entry, map: L.Map, zoom: number): L.Point {
    if (entry.projectedZoom !== zoom) {
      const { lat, lng } = entry.spec.position;
      entry.point = map.project(L.latLng(lat, lng), zoom);
      entry.projectedZoom = zoom;
    }
    return entry.point;
  }

  /** Keeps the drawn canvas on the map while the zoom changes, until the next drawing. */
  private followZoom(center: L.LatLng, zoom: number): void {
    const map = this.mapOrNull();
    if (map === null || this.canvas === null) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    // The same placement as Leaflet's own vector renderers use during a zoom.
    const newOrigin = (
      map as unknown as { _getNewPixelOrigin(c: L.LatLng, z: number): L.Point }
    )._getNewPixelOrigin(center, zoom);
    const offset = map
      .project(this.drawnCenter, zoom)
      .subtract(map.getSize().multiplyBy((0.5 + padding) * scale))
      .subtract(newOrigin);
    L.DomUtil.setTransform(this.canvas, offset, scale);
  }

  /** The id under which the painter knows an image, loading it on first sight. */
  private imageId(url: string): number {
    let id = this.imageIds.get(url);
    if (id === undefined) {
      id = this.imageIds.size;
      this.imageIds.set(url, id);
      const image = new Image();
      const known = id;
      image.onload = () => this.painter?.addImage(known, image);
      image.src = url;
    }
    return id;
  }

  /** Hands the painter a new frame, unless the camera and canvas are as they were last drawn. */
  private draw(): void {
    const map = this.mapOrNull();
    const canvas = this.canvas;
    const painter = this.painter;
    if (map === null || canvas === null || painter === null) return;
    const size = map.getSize();
    const origin = map.containerPointToLayerPoint(size.multiplyBy(-padding)).round();
    const pixelOrigin = map.getPixelOrigin().add(origin);
    const ratio = window.devicePixelRatio || 1;
    const zoom = map.getZoom();
    const view = `${pixelOrigin.x},${pixelOrigin.y},${size.x},${size.y},${zoom},${ratio}`;
    if (view === this.drawnView) return;
    this.drawnView = view;
    this.drawnCenter = map.getCenter();
    this.drawnZoom = zoom;
    const width = Math.round(size.x * (1 + 2 * padding));
    const height = Math.round(size.y * (1 + 2 * padding));
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    L.DomUtil.setPosition(canvas, origin);

    const items = new Float64Array(this.entries.size * itemLength);
    let count = 0;
    for (const entry of this.entries.values()) {
      const { spec } = entry;
      const icon = spec.icon;
      if (spec.visible === false || icon === null) continue;
      const point = this.projected(entry, map, zoom);
      const x = point.x - pixelOrigin.x;
      const y = point.y - pixelOrigin.y;
      const reach = icon.width + icon.height;
      if (x < -reach || y < -reach || x > width + reach || y > height + reach) continue;
      const anchor = spec.anchor ?? bottomCentreAnchor;
      const at = count * itemLength;
      items[at] = x;
      items[at + 1] = y;
      items[at + 2] = ((spec.rotation ?? 0) * Math.PI) / 180;
      items[at + 3] = this.imageId(icon.url);
      items[at + 4] = spec.opacity ?? 1;
      items[at + 5] = icon.width;
      items[at + 6] = icon.height;
      items[at + 7] = anchor.x;
      items[at + 8] = anchor.y;
      count += 1;
    }
    painter.paint({ width, height, ratio, items, count });
  }
}

/** Whether two specs of a marker at one place draw the same. */
function sameLook(a: MarkerSpec, b: MarkerSpec): boolean {
  return (
    a.icon?.url === b.icon?.url &&
    a.icon?.width === b.icon?.width &&
    a.icon?.height === b.icon?.height &&
    (a.rotation ?? 0) === (b.rotation ?? 0) &&
    (a.opacity ?? 1) === (b.opacity ?? 1) &&
    (a.visible ?? true) === (b.visible ?? true) &&
    a.anchor?.x === b.anchor?.x &&
    a.anchor?.y === b.anchor?.y
  );
}

/** Whether a point, relative to the marker's anchor on the map, lies on its turned image. */
function covers(spec: MarkerSpec, dx: number, dy: number): boolean {
  const icon = spec.icon;
  if (icon === null) return false;
  const anchor = spec.anchor ?? bottomCentreAnchor;
  const turn = (-(spec.rotation ?? 0) * Math.PI) / 180;
  const x = dx * Math.cos(turn) - dy * Math.sin(turn);
  const y = dx * Math.sin(turn) + dy * Math.cos(turn);
  return (
    x >= -anchor.x * icon.width &&
    x <= (1 - anchor.x) * icon.width &&
    y >= -anchor.y * icon.height &&
    y <= (1 - anchor.y) * icon.height
  );
}

/** The markers of a fleet map, wherever they are drawn. */
export interface FleetMarkers {
  setMarkers(markers: readonly MarkerSpec[]): void;
  /** Runs the tap of the marker at a tapped place; answers whether there was one. */
  tap(position: LatLng): boolean;
}

/**
 * The canvas layer on the Leaflet map of the map view made in `host`; on a map view of another
 * kind (the tests' double) the view's own markers.
 */
export function fleetMarkersOn(host: HTMLElement | null, view: MapView): FleetMarkers {
  const map = leafletMapIn(host);
  if (map === null) return { setMarkers: (markers) => view.setMarkers(markers), tap: () => false };
  const layer = new FleetMarkerLayer().addTo(map);
  return {
    setMarkers: (markers) => layer.setMarkers(markers),
    tap: (position) => layer.tap(position),
  };
}
