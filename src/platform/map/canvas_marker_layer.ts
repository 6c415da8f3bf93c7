// Markers drawn on one canvas, for maps of thousands of objects where one DOM element per
// marker would take far too long to lay out. Leaflet's renderer base keeps the canvas over the
// view (with a margin, so a short pan shows markers before the redraw at its end) and scales it
// through zoom animations. The page only works out where each marker goes: a marker is
// projected once, markers beyond the canvas are left out, and the canvas is drawn
// anew only when the view settled somewhere new or a marker changed where or how it is drawn.
// The painter (a worker where the device allows it) draws the frame; the canvas moves to the new
// place when that drawing is done, so a pan never shows the old drawing in the new place.
// Taps are found by `hit`, since the canvas itself lets every pointer event through.
import L from 'leaflet';
import { itemLength, type DrawFrame, type DrawnReport } from './marker_frame';
import { markerAt, type DrawnMarker } from './marker_hit';
import { sameIcon } from './marker_icon';
import { markerPainter, type MarkerPainter } from './marker_painter';
import { bottomCentreAnchor, type MarkerIcon, type MarkerSpec } from './map_types';

// Leaflet's renderer base, as far as this layer uses it.
interface RendererInternals {
  _map: (L.Map & { _animatingZoom?: boolean }) | undefined;
  _container: HTMLElement | undefined;
  _bounds: L.Bounds | undefined;
  _update(): void;
}

const base = L.Renderer.prototype as unknown as RendererInternals;

interface Entry {
  spec: MarkerSpec;
  /** The spec's z-index and latitude, the keys of the drawing order. */
  z: number;
  lat: number;
  /** The `setMarkers` call that last gave this marker. */
  given: number;
  /**
   * The position in the map's pixels at zoom 0, NaN until projected: the pixels at any zoom are
   * these times the zoom's scale, so a marker is projected once however the map is zoomed.
   */
  x: number;
  y: number;
}

/** Where the canvas goes once the frame of `frameId` is drawn. */
interface Placement {
  readonly frameId: number;
  readonly topLeft: L.Point;
  readonly width: number;
  readonly height: number;
}

/** Drawn over one another by z-index, then southern over northern, as DOM markers stack. */
function drawingOrder(a: Entry, b: Entry): number {
  return a.z - b.z || b.lat - a.lat;
}

function keyEntry(entry: Entry): void {
  entry.z = entry.spec.zIndex ?? 0;
  entry.lat = entry.spec.position.lat;
}

/** Whether two specs of a marker at one place and height draw the same. */
function sameLook(a: MarkerSpec, b: MarkerSpec): boolean {
  const aa = a.anchor ?? bottomCentreAnchor;
  const ab = b.anchor ?? bottomCentreAnchor;
  return (
    sameIcon(a.icon, b.icon) &&
    aa.x === ab.x &&
    aa.y === ab.y &&
    (a.rotation ?? 0) === (b.rotation ?? 0) &&
    (a.opacity ?? 1) === (b.opacity ?? 1)
  );
}

export class CanvasMarkerLayer extends L.Renderer {
  private canvas: HTMLCanvasElement | null = null;
  private painter: MarkerPainter | null = null;
  private readonly entries = new Map<string, Entry>();
  /** Every marker in drawing order, the hidden ones too. */
  private sorted: Entry[] = [];
  /** The shown markers in drawing order. */
  private order: Entry[] = [];
  private calls = 0;
  private drawn: DrawnMarker<Entry>[] = [];
  /** The view of the last frame; empty when the markers changed since. */
  private drawnView = '';
  private frameId = 0;
  private placement: Placement | null = null;

  constructor(private readonly defaultIcon: MarkerIcon) {
    super({ padding: 0.25, pane: 'markerPane' });
  }

  /** The markers to show, matched by id; the canvas is drawn anew only when one changed. */
  setMarkers(markers: readonly MarkerSpec[]): void {
    const call = ++this.calls;
    let changed = false;
    let reorder = false;
    let given = 0;
    for (const spec of markers) {
      const entry = this.entries.get(spec.id);
      if (!entry) {
        const added = { spec, z: 0, lat: 0, given: call, x: Number.NaN, y: Number.NaN };
        keyEntry(added);
        this.entries.set(spec.id, added);
        this.sorted.push(added);
        given += 1;
        changed = reorder = true;
        continue;
      }
      if (entry.given !== call) given += 1;
      entry.given = call;
      const old = entry.spec;
      entry.spec = spec;
      if (old === spec) continue;
      if (old.position.lat !== spec.position.lat || old.position.lng !== spec.position.lng) {
        entry.x = Number.NaN;
        changed = reorder = true;
      } else if (
        (old.zIndex ?? 0) !== (spec.zIndex ?? 0) ||
        (old.visible ?? true) !== (spec.visible ?? true)
      ) {
        changed = reorder = true;
      } else if (!changed && !sameLook(old, spec)) {
        changed = true;
      }
    }
    if (this.entries.size !== given) {
      for (const [id, entry] of this.entries) if (entry.given !== call) this.entries.delete(id);
      this.sorted = this.sorted.filter((entry) => entry.given === call);
      changed = reorder = true;
    }
    if (reorder) {
      for (const entry of this.sorted) keyEntry(entry);
      // Kept in the last drawing order, so a refresh that moved a few markers sorts a list that
      // is nearly in order already.
      this.sorted.sort(drawingOrder);
      this.order = this.sorted.filter((entry) => entry.spec.visible ?? true);
    }
    if (!changed) return;
    this.drawnView = '';
    this.draw();
  }

  /** The marker under a point of the view's container, if any. */
  hit(point: L.Point): MarkerSpec | null {
    const self = this as unknown as RendererInternals;
    if (!self._map || !self._bounds) return null;
    const at = self._map.containerPointToLayerPoint(point).subtract(self._bounds.getTopLeft());
    return markerAt(this.drawn, at.x, at.y)?.spec ?? null;
  }

  // Called by the renderer base when the layer is added.
  protected _initContainer(): void {
    const canvas = document.createElement('canvas');
    canvas.className = 'map-marker-canvas';
    this.canvas = canvas;
    this.painter = markerPainter(canvas, (report) => this.onDrawn(report));
    this.drawnView = '';
    (this as unknown as RendererInternals)._container = canvas;
  }

  protected _destroyContainer(): void {
    this.painter?.dispose();
    this.painter = null;
    this.canvas?.remove();
    this.canvas = null;
    (this as unknown as RendererInternals)._container = undefined;
  }

  protected _updatePaths(): void {}

  protected _update(): void {
    const self = this as unknown as RendererInternals;
    if (self._map?._animatingZoom && self._bounds) return;
    base._update.call(this);
    this.draw();
  }

  private iconOf(spec: MarkerSpec): MarkerIcon {
    return spec.icon ?? this.defaultIcon;
  }

  /** Hands the painter a frame of every shown marker, unless the view is as last drawn. */
  private draw(): void {
    const self = this as unknown as RendererInternals;
    const map = self._map;
    const bounds = self._bounds;
    const painter = this.painter;
    if (!map || !bounds || !painter) return;
    const size = bounds.getSize();
    const topLeft = bounds.getTopLeft();
    const ratio = window.devicePixelRatio || 1;
    const zoom = map.getZoom();
    const view = `${topLeft.x},${topLeft.y},${size.x},${size.y},${zoom},${ratio}`;
    if (view === this.drawnView) return;
    this.drawnView = view;
    const origin = map.getPixelOrigin().add(topLeft);
    const scale = map.getZoomScale(zoom, 0);
    const items = new Float64Array(this.order.length * itemLength);
    const icons: MarkerIcon[] = [];
    const iconIndex = new Map<MarkerIcon, number>();
    const drawn: DrawnMarker<Entry>[] = [];
    for (const entry of this.order) {
      const { spec } = entry;
      const icon = this.iconOf(spec);
      if (Number.isNaN(entry.x)) {
        const point = map.project(spec.position, 0);
        entry.x = point.x;
        entry.y = point.y;
      }
      const x = entry.x * scale - origin.x;
      const y = entry.y * scale - origin.y;
      const reach = icon.width + icon.height;
      if (x < -reach || y < -reach || x > size.x + reach || y > size.y + reach) continue;
      const anchor = spec.anchor ?? bottomCentreAnchor;
      const rotation = spec.rotation ?? 0;
      let index = iconIndex.get(icon);
      if (index === undefined) {
        index = icons.length;
        icons.push(icon);
        iconIndex.set(icon, index);
      }
      const at = drawn.length * itemLength;
      items[at] = x;
      items[at + 1] = y;
      items[at + 2] = (rotation * Math.PI) / 180;
      items[at + 3] = index;
      items[at + 4] = spec.opacity ?? 1;
      items[at + 5] = anchor.x;
      items[at + 6] = anchor.y;
      drawn.push({ item: entry, x, y, width: icon.width, height: icon.height, anchor, rotation });
    }
    this.drawn = drawn;
    this.frameId += 1;
    this.placement = { frameId: this.frameId, topLeft, width: size.x, height: size.y };
    const frame: DrawFrame = {
      id: this.frameId,
      width: size.x,
      height: size.y,
      ratio,
      items,
      count: drawn.length,
      icons,
    };
    painter.paint(frame);
  }

  /**
   * Moves the canvas to the place of the newest frame once that is drawn, and says in
   * `data-drawn` how many markers it shows once each has its picture (the empty text before).
   */
  private onDrawn(report: DrawnReport): void {
    const canvas = this.canvas;
    const placement = this.placement;
    if (!canvas || report.frameId !== placement?.frameId) return;
    L.DomUtil.setPosition(canvas, placement.topLeft);
    canvas.style.width = `${placement.width}px`;
    canvas.style.height = `${placement.height}px`;
    canvas.dataset.drawn = report.complete ? String(report.count) : '';
  }
}
