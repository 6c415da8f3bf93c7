// The map view over Leaflet. Markers are DOM icons matched by id: a new set moves, turns or
// re-images only the markers that changed, so a refresh of thousands of markers that mostly
// stand still costs little. Leaflet owns the transform of a marker's icon, so the rotation is
// put on the image inside it, about the anchor.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { argbToCss } from '../../utils/colors';
import { CanvasMarkerLayer } from './canvas_marker_layer';
import { mapTiles, type MapTiles } from './map_tiles';
import { glide } from './marker_glide';
import { markerIconElement, sameIcon, showInPlace, turnMarkerElement } from './marker_icon';
import type { MapView, MapViewListeners, MapViewOptions } from './map_view';
import {
  bottomCentreAnchor,
  mapPosition,
  type Anchor,
  type CameraPosition,
  type CameraUpdate,
  type CircleSpec,
  type InfoWindowSpec,
  type LatLng,
  type MapBounds,
  type MapType,
  type MarkerIcon,
  type MarkerSpec,
  type PolygonSpec,
  type PolylineSpec,
  type ScreenPoint,
} from './map_types';

const maxZoom = 21;
// Beyond this many markers that cannot be dragged, they are drawn on one canvas.
export const canvasMarkerThreshold = 150;
/**
 * Leaflet orders markers by vertical pixel position plus an offset. One step has to exceed the
 * pixel positions in use, so that a higher z-index beats a marker further south: about 10,000
 * against, say, 800.
 */
const zIndexStep = 10_000;
// The device's own position: a blue dot ringed in white, over the lines and under the markers.
const myLocationPane = 'myLocationPane';
const myLocationStyle: L.CircleMarkerOptions = {
  pane: myLocationPane,
  radius: 8,
  color: '#ffffff',
  weight: 3,
  fillColor: '#4285f4',
  fillOpacity: 1,
  interactive: false,
};
// A move that starts this soon after a wheel turn or a key press is the user's.
const gestureGraceMs = 400;

/**
 * The tip is at x 13.5, half the width of 27, and at the lower edge, so the default anchor puts it
 * on the position. The SVG is percent-encoded because a bare # would start a URL fragment.
 */
const defaultPin: MarkerIcon = {
  url:
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41">' +
        '<path d="M13.5 40C13.5 40 26 23 26 13.5a12.5 12.5 0 0 0-25 0C1 23 13.5 40 13.5 40z" ' +
        'fill="#ea4335" stroke="#a52714" stroke-width="1.5"/>' +
        '<circle cx="13.5" cy="13.5" r="4.5" fill="#a52714"/></svg>',
    ),
  width: 27,
  height: 41,
};

interface MarkerEntry {
  readonly marker: L.Marker;
  /**
   * The latest spec. Event handlers and the bubble read it from here, so a new set needs no new
   * handlers.
   */
  spec: MarkerSpec;
  /**
   * The element inside the icon that is turned or re-imaged. It has to be replaced together with
   * the icon, or later turns would go to a detached element.
   */
  image: HTMLElement;
  shown: boolean;
  /** Stops the glide under way. */
  stopGlide: (() => void) | null;
}

interface PathEntry<S> {
  readonly layer: L.Path;
  spec: S;
  shown: boolean;
}

function toLeaflet(position: LatLng): L.LatLng {
  return L.latLng(position.lat, position.lng);
}

function fromLeaflet(position: L.LatLng): LatLng {
  return mapPosition(position.lat, position.lng);
}

function boundsOf(bounds: MapBounds): L.LatLngBounds {
  return L.latLngBounds([bounds.south, bounds.west], [bounds.north, bounds.east]);
}

type BoundsMove = Extract<CameraUpdate, { kind: 'bounds' }>;

/**
 * The padding applies to all four sides and an inset adds to its own. Padding 20 with insets of
 * 300 at the top and 100 at the bottom gives 320 and 120, which leaves rows 320 to 680 of a view
 * 800 high.
 */
function fitPadding({ padding, insets = {} }: BoundsMove): L.FitBoundsOptions {
  return {
    paddingTopLeft: [padding + (insets.left ?? 0), padding + (insets.top ?? 0)],
    paddingBottomRight: [padding + (insets.right ?? 0), padding + (insets.bottom ?? 0)],
  };
}

/** Whether a marker's icon element is placed alike: the same anchor and bubble place. */
function sameAnchors(a: MarkerSpec, b: MarkerSpec): boolean {
  // The default is filled in first, so a spec without an anchor equals one that names the bottom
  // centre.
  const aa = a.anchor ?? bottomCentreAnchor;
  const ab = b.anchor ?? bottomCentreAnchor;
  return (
    aa.x === ab.x &&
    aa.y === ab.y &&
    a.infoWindow?.anchor?.x === b.infoWindow?.anchor?.x &&
    a.infoWindow?.anchor?.y === b.infoWindow?.anchor?.y
  );
}

/** A marker that is never drawn on the shared canvas: it is dragged, or glides by itself. */
function ownElement(spec: MarkerSpec): boolean {
  return spec.draggable === true || (spec.glideMs ?? 0) > 0;
}

/** A bubble's texts as text nodes: a title or detail from the server is never markup. */
function bubbleContent(bubble: InfoWindowSpec): HTMLElement {
  const content = document.createElement('div');
  const title = document.createElement('div');
  title.className = 'map-bubble-title';
  title.textContent = bubble.title;
  content.appendChild(title);
  if (bubble.snippet) {
    const snippet = document.createElement('div');
    snippet.className = 'map-bubble-snippet';
    snippet.textContent = bubble.snippet;
    content.appendChild(snippet);
  }
  return content;
}

function sameBubble(a: InfoWindowSpec | undefined, b: InfoWindowSpec | undefined): boolean {
  return a?.title === b?.title && a?.snippet === b?.snippet;
}

/**
 * Leaflet wants both anchors in pixels, the popup's relative to the icon's. A picture of 40 by 20
 * with the defaults gets [20, 20] and [0, -20], the middle of its top edge. The image is returned
 * too, because the entry keeps it for later turns.
 */
function markerIcon(spec: MarkerSpec): { icon: L.DivIcon; image: HTMLElement } {
  const picture = spec.icon ?? defaultPin;
  const anchor: Anchor = spec.anchor ?? bottomCentreAnchor;
  const image = markerIconElement(picture, anchor, spec.rotation ?? 0);
  const bubble = spec.infoWindow?.anchor ?? { x: 0.5, y: 0 };
  const icon = L.divIcon({
    html: image,
    className: 'map-marker',
    iconSize: [picture.width, picture.height],
    iconAnchor: [picture.width * anchor.x, picture.height * anchor.y],
    popupAnchor: [picture.width * (bubble.x - anchor.x), picture.height * (bubble.y - anchor.y)],
  });
  return { icon, image };
}

/**
 * The alpha is part of the CSS colour, so the opacity stays 1. The dash pattern becomes a string,
 * [8, 4] giving '8 4', which sameStyle() can compare by value. A line made without a tap action
 * lets taps through to the map; one made with it keeps them from being reported there as well.
 */
function lineStyle(spec: PolylineSpec): L.PathOptions {
  return {
    color: argbToCss(spec.color),
    opacity: 1,
    weight: spec.width,
    lineJoin: spec.jointType === 'mitered' ? 'miter' : (spec.jointType ?? 'miter'),
    lineCap: spec.cap ?? 'butt',
    dashArray: spec.dashPattern && spec.dashPattern.length > 0 ? spec.dashPattern.join(' ') : '',
    interactive: spec.onTap !== undefined,
    bubblingMouseEvents: false,
  };
}

function areaStyle(spec: PolygonSpec | CircleSpec): L.PathOptions {
  return {
    color: argbToCss(spec.strokeColor),
    opacity: 1,
    weight: spec.strokeWidth,
    fillColor: argbToCss(spec.fillColor),
    fillOpacity: 1,
    fill: true,
    interactive: spec.onTap !== undefined,
    bubblingMouseEvents: false,
  };
}

/**
 * Looks at the keys of `a` alone, which is enough as long as both come from the same style
 * function. Values are compared with ===, so they must be primitives.
 */
function sameStyle(a: L.PathOptions, b: L.PathOptions): boolean {
  const keys = Object.keys(a) as (keyof L.PathOptions)[];
  return keys.every((key) => a[key] === b[key]);
}

// What a line keeps of its drawing: read to extend it without projecting its old points again.
interface DrawnPolyline {
  /**
   * These fields are private to Leaflet, so an upgrade of the library has to be checked against
   * them.
   */
  _latlngs: L.LatLng[];
  _bounds: L.LatLngBounds;
  _map?: L.Map;
  _rings?: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _updateBounds(): void;
  _update(): void;
}

/**
 * Whether `next` is `old` with points added at its end (the same point objects first): a track
 * that grows by a point per step is then extended, not redrawn from scratch.
 */
function grewFrom(next: readonly LatLng[], old: readonly LatLng[]): boolean {
  // Compares just the first and last old point, so the cost does not rise with the length of the
  // track. Callers must therefore leave the points between untouched when they add at the end. An
  // empty old line does not count as grown.
  return (
    old.length > 0 &&
    next.length > old.length &&
    next[0] === old[0] &&
    next[old.length - 1] === old[old.length - 1]
  );
}

function extendLine(line: L.Polyline, added: readonly LatLng[]): void {
  const drawn = line as unknown as DrawnPolyline;
  const ring = drawn._rings?.length === 1 ? drawn._rings[0] : undefined;
  const map = drawn._map;
  if (!map || !ring || !drawn._rawPxBounds) {
    // Off the map, or drawn in other than one part, there is no single run of pixels to extend, so
    // Leaflet's own way is taken.
    for (const point of added) line.addLatLng(toLeaflet(point));
    return;
  }
  // Layer points stay valid until the next zoom or view reset, which projects every line anew.
  for (const point of added) {
    const latLng = toLeaflet(point);
    const projected = map.latLngToLayerPoint(latLng);
    // Both lists must grow together: the geographic points serve the next full projection, the
    // ring serves the drawing now.
    drawn._latlngs.push(latLng);
    drawn._bounds.extend(latLng);
    ring.push(projected);
    drawn._rawPxBounds.extend(projected);
  }
  // The order matters: the update clips against the pixel bounds, so with the old bounds a line
  // that has just grown into view could be skipped.
  drawn._updateBounds();
  drawn._update();
}

interface SvgInternals {
  _map: L.Map & { _animatingZoom?: boolean };
  _bounds?: L.Bounds;
  _zoom?: number;
}

const svgUpdate = (L.SVG.prototype as unknown as { _update(this: unknown): void })._update;

/**
 * Lines and areas drawn with a wide margin around the view, and drawn again only when the view
 * leaves that margin (or the zoom or origin changed): a camera that follows a moving marker
 * then moves the drawing instead of rebuilding every line at each step.
 */
class SettledSvg extends L.SVG {
  /**
   * Layer points count from the map's pixel origin, so a drawing holds only for the origin it was
   * made with. Null until the first drawing.
   */
  private drawnOrigin: L.Point | null = null;

  protected _update(): void {
    const self = this as unknown as SvgInternals;
    const map = self._map;
    const origin = map.getPixelOrigin();
    // `_bounds` is the area last drawn. With the padding of 0.5 given in the constructor it
    // reaches half a view beyond each edge: 200 pixels sideways and 400 up and down for a view of
    // 400 by 800. Two opposite corners inside it suffice to know that the whole view is covered.
    if (self._bounds && !map._animatingZoom && self._zoom === map.getZoom()) {
      const inView =
        this.drawnOrigin?.equals(origin) &&
        self._bounds.contains(map.containerPointToLayerPoint([0, 0])) &&
        self._bounds.contains(map.containerPointToLayerPoint(map.getSize()));
      if (inView) return;
    }
    this.drawnOrigin = origin;
    svgUpdate.call(this);
  }
}

/**
 * In place of tiles: one large cell-patterned sheet under everything the map draws. It moves
 * with the map, so panning shows, and costs nothing when the camera moves, unlike a layer of
 * empty tiles that would be laid out again at every step of a followed marker.
 */
class GridBackground extends L.Layer {
  private sheet: HTMLElement | null = null;

  override onAdd(map: L.Map): this {
    // The tile pane moves with the map and lies under the lines and markers.
    this.sheet = L.DomUtil.create('div', 'map-grid', map.getPane('tilePane'));
    return this;
  }

  override onRemove(): this {
    this.sheet?.remove();
    this.sheet = null;
    return this;
  }
}

/**
 * The setters for markers, lines and areas take the complete set wanted from now on and match it
 * by id with what is held: unknown ids are added, known ones updated, missing ones removed. Event
 * handlers are bound once and look up the current listeners or spec when they fire. The view owns
 * its map and its input listeners until dispose() ends both.
 */
export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private listeners: MapViewListeners = {};
  private readonly markers = new Map<string, MarkerEntry>();
  private canvasMarkers: CanvasMarkerLayer | null = null;
  private readonly polylines = new Map<string, PathEntry<PolylineSpec>>();
  private readonly polygons = new Map<string, PathEntry<PolygonSpec>>();
  private readonly circles = new Map<string, PathEntry<CircleSpec>>();
  private myLocation: L.CircleMarker | null = null;
  private baseLayers: L.Layer[] = [];
  private trafficLayers: L.Layer[] = [];
  private mapType: MapType;
  private trafficEnabled: boolean;
  private pointersDown = 0;
  /**
   * Minus infinity makes the time since the last input infinite, so a move before the first input
   * is not taken for a gesture.
   */
  private lastGestureInput = Number.NEGATIVE_INFINITY;
  /** A move to bounds asked for while the container had no size yet. */
  private pendingBounds: BoundsMove | null = null;
  private readonly detachInputs: () => void;

  constructor(
    private readonly container: HTMLElement,
    options: MapViewOptions,
    private readonly tiles: MapTiles = mapTiles(),
  ) {
    const gestures = options.gestures ?? 'all';
    const all = gestures === 'all';
    container.classList.add('map-view');
    // Without its drag handler the map leaves one-finger pans to the browser (the container
    // then allows them as page scrolls); the pinch handler still pans and zooms with two.
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: tiles.attribution !== '',
      zoomSnap: 0.25,
      maxZoom,
      minZoom: 1,
      dragging: all,
      touchZoom: gestures !== 'none',
      scrollWheelZoom: all,
      doubleClickZoom: all,
      boxZoom: false,
      keyboard: all,
      renderer: new SettledSvg({ padding: 0.5 }),
    });
    if (tiles.attribution !== '') this.map.attributionControl.setPrefix(false);
    // Leaflet puts lines at 400 and markers at 600; 450 lies between them.
    this.map.createPane(myLocationPane).style.zIndex = '450';
    this.map.setView(toLeaflet(options.initialCamera.target), options.initialCamera.zoom, {
      animate: false,
    });
    // Both are set before the layers are shown, because showBaseLayers() and showTraffic() read
    // them.
    this.mapType = options.mapType ?? 'normal';
    this.trafficEnabled = options.trafficEnabled ?? false;
    this.showBaseLayers();
    this.showTraffic();

    // Bound after the first camera is set, which is thus not reported as a move.
    this.map.on('click', (event: L.LeafletMouseEvent) => this.onMapClick(event));
    this.map.on('movestart', () => this.listeners.onCameraMoveStarted?.(this.isGesture()));
    this.map.on('move', () => this.listeners.onCameraMove?.(this.getCamera()));
    this.map.on('moveend', () => this.listeners.onCameraIdle?.(this.getCamera()));
    this.detachInputs = this.watchGestureInputs();
  }

  setListeners(listeners: MapViewListeners): void {
    this.listeners = listeners;
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    // Gliding and draggable markers do not count towards the threshold. Of 200 markers with 2
    // draggable, 198 count; exactly 150 would still get elements of their own.
    const still = markers.filter((spec) => !ownElement(spec));
    const onCanvas = still.length > canvasMarkerThreshold;
    if (onCanvas) {
      this.canvasMarkers ??= new CanvasMarkerLayer(defaultPin).addTo(this.map);
      this.canvasMarkers.setMarkers(still);
    } else {
      this.canvasMarkers?.setMarkers([]);
    }
    // When the canvas is used, the still markers are left out here, so setDomMarkers() removes the
    // elements they may have had.
    this.setDomMarkers(onCanvas ? markers.filter(ownElement) : markers);
  }

  /**
   * If an id comes twice in a set, the second spec updates the marker made for the first, so the
   * last one wins.
   */
  private setDomMarkers(markers: readonly MarkerSpec[]): void {
    const wanted = new Set<string>();
    for (const spec of markers) {
      wanted.add(spec.id);
      const entry = this.markers.get(spec.id);
      if (entry) this.updateMarker(entry, spec);
      else this.addMarker(spec);
    }
    for (const [id, entry] of this.markers) {
      if (wanted.has(id)) continue;
      entry.stopGlide?.();
      entry.marker.remove();
      this.markers.delete(id);
    }
  }

  setPolylines(polylines: readonly PolylineSpec[]): void {
    this.syncPaths(
      this.polylines,
      polylines,
      (spec) => L.polyline(spec.points.map(toLeaflet), lineStyle(spec)),
      (layer, spec, old) => {
        const line = layer as L.Polyline;
        // Three cases: the same array means nothing changed, a grown one is extended, and another
        // one is projected anew. As the array's identity decides, a caller has to pass a new array
        // when points change.
        if (grewFrom(spec.points, old.points))
          extendLine(line, spec.points.slice(old.points.length));
        else if (spec.points !== old.points) line.setLatLngs(spec.points.map(toLeaflet));
        const style = lineStyle(spec);
        if (!sameStyle(style, lineStyle(old))) layer.setStyle(style);
      },
    );
  }

  setPolygons(polygons: readonly PolygonSpec[]): void {
    this.syncPaths(
      this.polygons,
      polygons,
      (spec) => L.polygon(spec.points.map(toLeaflet), areaStyle(spec)),
      (layer, spec, old) => {
        if (spec.points !== old.points) (layer as L.Polygon).setLatLngs(spec.points.map(toLeaflet));
        const style = areaStyle(spec);
        if (!sameStyle(style, areaStyle(old))) layer.setStyle(style);
      },
    );
  }

  setCircles(circles: readonly CircleSpec[]): void {
    this.syncPaths(
      this.circles,
      circles,
      (spec) => L.circle(toLeaflet(spec.center), { ...areaStyle(spec), radius: spec.radius }),
      (layer, spec, old) => {
        const circle = layer as L.Circle;
        // Compared by value, so a new centre object with the same numbers does not redraw the
        // circle.
        if (spec.center.lat !== old.center.lat || spec.center.lng !== old.center.lng)
          circle.setLatLng(toLeaflet(spec.center));
        if (spec.radius !== old.radius) circle.setRadius(spec.radius);
        const style = areaStyle(spec);
        if (!sameStyle(style, areaStyle(old))) layer.setStyle(style);
      },
    );
  }

  setMapType(type: MapType): void {
    if (type === this.mapType) return;
    this.mapType = type;
    this.showBaseLayers();
  }

  setTrafficEnabled(enabled: boolean): void {
    if (enabled === this.trafficEnabled) return;
    this.trafficEnabled = enabled;
    this.showTraffic();
  }

  setMyLocation(position: LatLng | null): void {
    if (position === null) {
      this.myLocation?.remove();
      this.myLocation = null;
    } else if (this.myLocation) {
      this.myLocation.setLatLng(toLeaflet(position));
    } else {
      this.myLocation = L.circleMarker(toLeaflet(position), myLocationStyle).addTo(this.map);
    }
  }

  moveCamera(update: CameraUpdate): void {
    this.applyCamera(update, false, 0);
  }

  animateCamera(update: CameraUpdate, durationMs = 250): void {
    this.applyCamera(update, true, durationMs);
  }

  getCamera(): CameraPosition {
    return {
      target: fromLeaflet(this.map.getCenter()),
      zoom: this.map.getZoom(),
      bearing: 0,
      tilt: 0,
    };
  }

  /**
   * Leaflet counts CSS pixels from the container's corner, while callers get physical ones: at a
   * ratio of 2.5, (200, 400) becomes (500, 1000).
   */
  toScreen(position: LatLng): ScreenPoint {
    const point = this.map.latLngToContainerPoint(toLeaflet(position));
    const ratio = window.devicePixelRatio || 1;
    return { x: Math.round(point.x * ratio), y: Math.round(point.y * ratio) };
  }

  /**
   * hasSize() in the first argument runs before Leaflet measures the container again, so it tells
   * about the old size; the call further down sees the new one.
   */
  invalidateSize(): void {
    // A camera set while the view had no size stands on its target only if the first real size
    // keeps the centre; later resizes (a keyboard opening) keep what is on screen in place.
    this.map.invalidateSize({ pan: !this.hasSize() });
    const pending = this.pendingBounds;
    if (pending && this.hasSize()) {
      this.pendingBounds = null;
      this.map.fitBounds(boundsOf(pending.bounds), { ...fitPadding(pending), animate: false });
    }
  }

  /**
   * The window listeners and the glides live outside the map and would run on, so they end before
   * it is removed.
   */
  dispose(): void {
    this.detachInputs();
    for (const entry of this.markers.values()) entry.stopGlide?.();
    this.map.remove();
    this.markers.clear();
    this.container.classList.remove('map-view');
  }

  /**
   * Markers on the canvas have no elements, so their clicks arrive here as clicks on the map. The
   * layer is asked first; if it finds no marker, or was not made yet, the tap is the map's.
   */
  private onMapClick(event: L.LeafletMouseEvent): void {
    const marker = this.canvasMarkers?.hit(event.containerPoint);
    if (!marker) {
      this.listeners.onTap?.(fromLeaflet(event.latlng));
      return;
    }
    if (marker.infoWindow) {
      const picture = marker.icon ?? defaultPin;
      const anchor = marker.anchor ?? bottomCentreAnchor;
      const bubble = marker.infoWindow.anchor ?? { x: 0.5, y: 0 };
      // The same offset that markerIcon() gives to markers with elements, so bubbles stand alike
      // on both. With autoPan left on, Leaflet could move the camera to fit the bubble in.
      L.popup({
        autoPan: false,
        offset: [picture.width * (bubble.x - anchor.x), picture.height * (bubble.y - anchor.y)],
      })
        .setLatLng(toLeaflet(marker.position))
        .setContent(bubbleContent(marker.infoWindow))
        .openOn(this.map);
    }
    marker.onTap?.();
  }

  private hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
  }

  private applyCamera(update: CameraUpdate, animate: boolean, durationMs: number): void {
    if (update.kind === 'bounds') {
      if (!this.hasSize()) {
        // The fit depends on the view's size, so it waits for invalidateSize(). A later request
        // for bounds replaces this one.
        this.pendingBounds = update;
        return;
      }
      this.pendingBounds = null;
      this.map.fitBounds(boundsOf(update.bounds), {
        ...fitPadding(update),
        animate,
        duration: durationMs / 1000,
      });
      return;
    }
    const target = toLeaflet(update.target);
    const zoom = update.zoom ?? this.map.getZoom();
    if (!animate || !this.hasSize()) {
      this.map.setView(target, zoom, { animate: false });
    } else if (zoom === this.map.getZoom()) {
      // A linearity of 1 gives an even speed, without slowing down towards the end.
      this.map.panTo(target, { animate: true, duration: durationMs / 1000, easeLinearity: 1 });
    } else {
      // At least 0.25 s: Leaflet takes a duration of 0 as none given and would choose its own.
      this.map.flyTo(target, zoom, { duration: Math.max(durationMs, 250) / 1000 });
    }
  }

  /**
   * A wheel turn at 1,000 ms makes a move that starts at 1,300 ms the user's (300 < 400), but not
   * one at 1,400 ms.
   */
  private isGesture(): boolean {
    return this.pointersDown > 0 || performance.now() - this.lastGestureInput < gestureGraceMs;
  }

  /**
   * A press counts only on the map, but its release may happen anywhere, so releases are watched
   * on the window. The function returned takes all five listeners off again.
   */
  private watchGestureInputs(): () => void {
    const down = () => {
      this.pointersDown += 1;
    };
    const up = () => {
      // Releases of presses made elsewhere on the page arrive here too; without the floor of 0
      // they would make the count negative and hide the next real press.
      this.pointersDown = Math.max(0, this.pointersDown - 1);
    };
    const input = () => {
      this.lastGestureInput = performance.now();
    };
    const target = this.container;
    target.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    target.addEventListener('wheel', input, { passive: true });
    target.addEventListener('keydown', input);
    return () => {
      target.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      target.removeEventListener('wheel', input);
      target.removeEventListener('keydown', input);
    };
  }

  private addMarker(spec: MarkerSpec): void {
    const { icon, image } = markerIcon(spec);
    const marker = L.marker(toLeaflet(spec.position), {
      icon,
      draggable: spec.draggable ?? false,
      keyboard: false,
      opacity: spec.opacity ?? 1,
      zIndexOffset: (spec.zIndex ?? 0) * zIndexStep,
      autoPan: false,
    });
    const entry: MarkerEntry = { marker, spec, image, shown: false, stopGlide: null };
    // Both handlers go through the entry, not through the spec of this call, so they follow later
    // sets.
    marker.on('click', () => entry.spec.onTap?.());
    marker.on('dragend', () => entry.spec.onDragEnd?.(fromLeaflet(marker.getLatLng())));
    if (spec.infoWindow) this.bindBubble(entry);
    this.markers.set(spec.id, entry);
    this.showMarker(entry, spec.visible ?? true);
  }

  private updateMarker(entry: MarkerEntry, spec: MarkerSpec): void {
    const old = entry.spec;
    const { marker } = entry;
    // Set before the steps below, because an open bubble reads its new texts from the entry; `old`
    // keeps the values to compare with.
    entry.spec = spec;
    // Compares the two given positions, not where the marker stands now. A dragged marker stays
    // where it was dropped, and a glide runs on, until a set gives another position.
    if (old.position.lat !== spec.position.lat || old.position.lng !== spec.position.lng)
      this.moveMarker(entry, spec);
    // showInPlace() is both the attempt and the answer: it is tried when the anchors match and the
    // pictures differ, and if it returns false a new icon is built.
    const kept =
      sameAnchors(old, spec) &&
      (sameIcon(old.icon, spec.icon) ||
        showInPlace(entry.image, old.icon ?? defaultPin, spec.icon ?? defaultPin));
    if (!kept) {
      const { icon, image } = markerIcon(spec);
      entry.image = image;
      marker.setIcon(icon);
    } else if (spec.rotation !== old.rotation) {
      turnMarkerElement(entry.image, spec.rotation ?? 0);
    }
    if ((spec.opacity ?? 1) !== (old.opacity ?? 1)) marker.setOpacity(spec.opacity ?? 1);
    if ((spec.zIndex ?? 0) !== (old.zIndex ?? 0))
      marker.setZIndexOffset((spec.zIndex ?? 0) * zIndexStep);
    if ((spec.draggable ?? false) !== (old.draggable ?? false)) {
      // The option serves a marker that is not on the map yet: Leaflet makes its drag handler when
      // the marker is added, and reads the option then.
      marker.options.draggable = spec.draggable ?? false;
      if (spec.draggable) marker.dragging?.enable();
      else marker.dragging?.disable();
    }
    if (!sameBubble(spec.infoWindow, old.infoWindow)) {
      // An open bubble stays open with its new texts; a closed one is written when it opens.
      if (!spec.infoWindow) marker.unbindPopup();
      else if (!marker.getPopup()) this.bindBubble(entry);
      else if (marker.isPopupOpen()) marker.getPopup()?.update();
    }
    this.showMarker(entry, spec.visible ?? true);
  }

  private bindBubble(entry: MarkerEntry): void {
    // Given as a function, which Leaflet calls when the bubble opens or is updated, so the texts
    // are the latest.
    const content = () => {
      const bubble = entry.spec.infoWindow;
      return bubble ? bubbleContent(bubble) : '';
    };
    entry.marker.bindPopup(content, { autoPan: false });
  }

  private moveMarker(entry: MarkerEntry, spec: MarkerSpec): void {
    // The glide under way has to end first, or two of them would set the marker's place in turn.
    entry.stopGlide?.();
    entry.stopGlide = null;
    const { marker } = entry;
    const glideMs = spec.glideMs ?? 0;
    if (glideMs <= 0 || !entry.shown) {
      marker.setLatLng(toLeaflet(spec.position));
      return;
    }
    // Starts from where the marker is at this moment, which mid-way differs from the position in
    // the old spec.
    entry.stopGlide = glide(fromLeaflet(marker.getLatLng()), spec.position, glideMs, (at) =>
      marker.setLatLng(toLeaflet(at)),
    );
  }

  private showMarker(entry: MarkerEntry, visible: boolean): void {
    if (visible === entry.shown) return;
    entry.shown = visible;
    if (visible) entry.marker.addTo(this.map);
    else entry.marker.remove();
  }

  /**
   * Shared by lines, polygons and circles: `create` builds a layer, and `update` takes it from the
   * old spec to the new one.
   */
  private syncPaths<
    S extends { id: string; visible?: boolean; zIndex?: number; onTap?: () => void },
  >(
    entries: Map<string, PathEntry<S>>,
    specs: readonly S[],
    create: (spec: S) => L.Path,
    update: (layer: L.Path, spec: S, old: S) => void,
  ): void {
    const wanted = new Set<string>();
    let reorder = false;
    for (const spec of specs) {
      wanted.add(spec.id);
      let entry = entries.get(spec.id);
      if (entry) {
        // The same spec object means nothing changed, so a caller must pass a new object for a
        // change.
        if (entry.spec !== spec) update(entry.layer, spec, entry.spec);
        // Has to be read before the entry takes the new spec in the next line.
        reorder ||= (entry.spec.zIndex ?? 0) !== (spec.zIndex ?? 0);
        entry.spec = spec;
      } else {
        const layer = create(spec);
        const created: PathEntry<S> = { layer, spec, shown: false };
        layer.on('click', () => created.spec.onTap?.());
        entries.set(spec.id, created);
        entry = created;
        // A new path is appended on top of the others, which its z-index may not allow.
        reorder = true;
      }
      const visible = spec.visible ?? true;
      if (visible !== entry.shown) {
        entry.shown = visible;
        if (visible) entry.layer.addTo(this.map);
        else entry.layer.remove();
      }
    }
    for (const [id, entry] of entries) {
      if (wanted.has(id)) continue;
      entry.layer.remove();
      entries.delete(id);
    }
    if (reorder) this.orderPaths();
  }

  /** Lines and areas are stacked by z-index, ties in the order they were first shown. */
  private orderPaths(): void {
    // The sort below is stable, so paths of equal z-index keep the order of this list: polygons,
    // then circles, then lines.
    const all = [...this.polygons.values(), ...this.circles.values(), ...this.polylines.values()];
    if (all.every((entry) => (entry.spec.zIndex ?? 0) === 0)) return;
    // The lowest goes to the front first and is then covered by those after it: with an area at 1
    // and a line at 2, the line ends on top.
    all
      .filter((entry) => entry.shown)
      .sort((a, b) => (a.spec.zIndex ?? 0) - (b.spec.zIndex ?? 0))
      .forEach((entry) => entry.layer.bringToFront());
  }

  private tileLayer(template: string): L.TileLayer {
    return L.tileLayer(template, {
      subdomains: this.tiles.subdomains,
      maxNativeZoom: this.tiles.maxNativeZoom,
      maxZoom,
      attribution: this.tiles.attribution,
    });
  }

  /**
   * A map type may have several templates, each with a layer of its own; with none, the grid takes
   * their place. The old layers go first, or they would remain beside the new ones.
   */
  private showBaseLayers(): void {
    for (const layer of this.baseLayers) layer.remove();
    const templates = this.tiles.layers[this.mapType];
    this.baseLayers =
      templates.length > 0
        ? templates.map((template) => this.tileLayer(template))
        : [new GridBackground()];
    for (const layer of this.baseLayers) layer.addTo(this.map);
  }

  /**
   * Old layers are removed in either case, so switching off leaves an empty list.
   */
  private showTraffic(): void {
    for (const layer of this.trafficLayers) layer.remove();
    this.trafficLayers = this.trafficEnabled
      ? this.tiles.traffic.map((template) => this.tileLayer(template))
      : [];
    for (const layer of this.trafficLayers) layer.addTo(this.map);
  }
}

export function createLeafletMapView(container: HTMLElement, options: MapViewOptions): MapView {
  return new LeafletMapView(container, options);
}
