// Markers drawn on one canvas, for maps of thousands of objects where one DOM element per
// marker would take far too long to lay out. Leaflet's renderer base keeps the canvas over the
// view (with a margin, so a pan shows no empty edge before the redraw at its end) and scales it
// through zoom animations; the layer redraws every marker when the view settles or the set
// changes. Taps are found by `hit`, since the canvas itself lets every pointer event through.
import L from 'leaflet';
import { markerAt, type DrawnMarker } from './marker_hit';
import { bottomCentreAnchor, type MarkerIcon, type MarkerSpec } from './map_types';

// Leaflet's renderer base, as far as this layer uses it.
interface RendererInternals {
  _map: L.Map;
  _container: HTMLElement;
  _bounds: { readonly min: L.Point; getSize(): L.Point };
  _update(): void;
}

const base = L.Renderer.prototype as unknown as RendererInternals;

/** Drawn over one another by z-index, then southern over northern, as DOM markers stack. */
function drawingOrder(a: MarkerSpec, b: MarkerSpec): number {
  return (a.zIndex ?? 0) - (b.zIndex ?? 0) || b.position.lat - a.position.lat;
}

/** Whether two markers draw the same (taps are read from the newer one in any case). */
function looksSame(a: MarkerSpec, b: MarkerSpec | undefined): boolean {
  return (
    b !== undefined &&
    a.id === b.id &&
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    a.icon?.url === b.icon?.url &&
    a.icon?.width === b.icon?.width &&
    a.icon?.height === b.icon?.height &&
    a.anchor?.x === b.anchor?.x &&
    a.anchor?.y === b.anchor?.y &&
    a.rotation === b.rotation &&
    a.opacity === b.opacity &&
    a.zIndex === b.zIndex &&
    a.visible === b.visible
  );
}

export class CanvasMarkerLayer extends L.Renderer {
  private canvas: HTMLCanvasElement | null = null;
  private given: readonly MarkerSpec[] = [];
  private latest = new Map<string, MarkerSpec>();
  private markers: MarkerSpec[] = [];
  private drawn: DrawnMarker<MarkerSpec>[] = [];
  private readonly images = new Map<string, HTMLImageElement>();
  private redrawQueued = false;

  constructor(private readonly defaultIcon: MarkerIcon) {
    super({ padding: 0.1, pane: 'markerPane' });
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    const given = this.given;
    this.given = markers;
    this.latest = new Map(markers.map((m) => [m.id, m]));
    if (markers.length === given.length && markers.every((m, i) => looksSame(m, given[i]))) return;
    this.markers = markers.filter((m) => m.visible ?? true).sort(drawingOrder);
    const used = new Set(this.markers.map((m) => (m.icon ?? this.defaultIcon).url));
    for (const url of this.images.keys()) if (!used.has(url)) this.images.delete(url);
    this.draw();
  }

  /** The marker under a point of the view's container, if any. */
  hit(point: L.Point): MarkerSpec | null {
    const self = this as unknown as RendererInternals;
    if (!self._map || !self._bounds) return null;
    const at = self._map.containerPointToLayerPoint(point).subtract(self._bounds.min);
    const found = markerAt(this.drawn, at.x, at.y);
    return found ? (this.latest.get(found.id) ?? null) : null;
  }

  // Called by the renderer base when the layer is added.
  protected _initContainer(): void {
    const canvas = document.createElement('canvas');
    canvas.className = 'map-marker-canvas';
    this.canvas = canvas;
    (this as unknown as RendererInternals)._container = canvas;
  }

  protected _destroyContainer(): void {
    this.canvas?.remove();
    this.canvas = null;
  }

  protected _updatePaths(): void {}

  protected _update(): void {
    const self = this as unknown as RendererInternals;
    const map = self._map as L.Map & { _animatingZoom?: boolean };
    if (map._animatingZoom && self._bounds) return;
    base._update.call(this);
    const canvas = this.canvas;
    if (!canvas) return;
    const size = self._bounds.getSize();
    const ratio = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(canvas, self._bounds.min);
    canvas.width = Math.round(size.x * ratio);
    canvas.height = Math.round(size.y * ratio);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    this.draw();
  }

  private draw(): void {
    const self = this as unknown as RendererInternals;
    const canvas = this.canvas;
    if (!canvas || !self._map || !self._bounds) return;
    // Without a drawing context (a test's document) the markers are still placed for taps.
    const context = canvas.getContext('2d');
    const ratio = canvas.width / Math.max(1, self._bounds.getSize().x);
    const origin = self._bounds.min;
    context?.setTransform(1, 0, 0, 1, 0, 0);
    context?.clearRect(0, 0, canvas.width, canvas.height);
    const drawn: DrawnMarker<MarkerSpec>[] = [];
    for (const spec of this.markers) {
      const picture = spec.icon ?? this.defaultIcon;
      const image = this.image(picture.url);
      const point = self._map.latLngToLayerPoint(spec.position).subtract(origin);
      const anchor = spec.anchor ?? bottomCentreAnchor;
      const rotation = spec.rotation ?? 0;
      drawn.push({
        item: spec,
        x: point.x,
        y: point.y,
        width: picture.width,
        height: picture.height,
        anchor,
        rotation,
      });
      if (!context || !image.complete || image.naturalWidth === 0) continue;
      const angle = (rotation * Math.PI) / 180;
      const cos = Math.cos(angle) * ratio;
      const sin = Math.sin(angle) * ratio;
      context.setTransform(cos, sin, -sin, cos, point.x * ratio, point.y * ratio);
      context.globalAlpha = spec.opacity ?? 1;
      context.drawImage(
        image,
        -picture.width * anchor.x,
        -picture.height * anchor.y,
        picture.width,
        picture.height,
      );
    }
    this.drawn = drawn;
  }

  private image(url: string): HTMLImageElement {
    let image = this.images.get(url);
    if (!image) {
      image = new Image();
      image.onload = () => this.redrawSoon();
      image.src = url;
      this.images.set(url, image);
    }
    return image;
  }

  private redrawSoon(): void {
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    requestAnimationFrame(() => {
      this.redrawQueued = false;
      this.draw();
    });
  }
}
