// What the playback map keeps besides its drawing: the replay of the route, the start, end and
// stop markers, the moving marker that the replay steps from point to point, the camera that
// follows it until the user moves the map, and the info window of the last tapped stop. The
// screen hands it its inputs on every rebuild and drives it through this handle.
import type { StateSource } from '../../app/bloc_provider';
import { getAssetMarker } from '../../config/marker_drawing';
import { preferredCoordinates, type Client } from '../../models/client';
import type { Parking, PlaybackRoute } from '../../models/playback';
import type { MapView } from '../../platform/map/map_view';
import {
  bottomCentreAnchor,
  cameraTo,
  cameraToBounds,
  centreAnchor,
  mapPosition,
  type CameraPosition,
  type LatLng,
  type MarkerIcon,
  type MarkerSpec,
  type PolylineSpec,
  type ScreenPoint,
  type ViewInsets,
} from '../../platform/map/map_types';
import type { LatLngBounds, Polyline } from '../../repositories/tracking/history';
import { log } from '../../utils/redact';
import { ReplayController, stepPeriodMs } from './replay_controller';

export const movingMarkerId = 'MarkerId1';
/** The zoom the camera follows the moving marker at after a start. */
export const followZoom = 16;
const preferredZoom = 17;
const boundsPadding = 50;
const endMarkerWidth = 50;

/** What the screen hands the map on every rebuild. */
export interface PlaybackMapInputs {
  readonly routePoints: readonly PlaybackRoute[];
  readonly polylines: readonly Polyline[];
  /** The object's icon for the moving marker; the map's default marker until it is loaded. */
  readonly markerIcon: MarkerIcon | null;
  readonly stopIcon: MarkerIcon | null;
  readonly objectName: string;
  /** What the screen's header and panel cover of the map: the whole route is shown beside them. */
  readonly viewInsets: ViewInsets;
}

/** The info window of the last tapped stop. */
export interface StopWindowState {
  /** Label → value; none until a stop is tapped. */
  readonly rows: ReadonlyMap<string, string> | null;
  readonly shown: boolean;
}

export interface PlaybackMapServices {
  /** The login client, whose preferred map position the map opens at. */
  getClient(): Promise<Client | null>;
  /** The stop window's pointer goes to this point of the map, in physical pixels. */
  placeWindow(point: ScreenPoint): void;
}

const noInputs: PlaybackMapInputs = {
  routePoints: [],
  polylines: [],
  markerIcon: null,
  stopIcon: null,
  objectName: '',
  viewInsets: {},
};

function lineSpec(line: Polyline): PolylineSpec {
  return {
    id: line.polylineId,
    points: line.points,
    color: line.color,
    width: line.width,
    jointType: line.jointType,
    cap: line.startCap,
    zIndex: line.zIndex,
    visible: line.visible,
  };
}

/** The rows of a stop's info window, in the order shown. */
export function stopRows(stop: Parking, objectName: string): ReadonlyMap<string, string> {
  return new Map([
    ['Object', objectName],
    ['Position', stop.latLngText],
    ['Address', stop.address],
    ['Came', stop.startTime],
    ['Left', stop.endTime],
    ['Duration', stop.duration],
  ]);
}

const stopId = (index: number) => `stop${index}`;

export class PlaybackMapWidgetState implements StateSource<StopWindowState> {
  readonly replay: ReplayController;
  private view: MapView | null = null;
  private inputs = noInputs;
  private readonly staticMarkers = new Map<string, MarkerSpec>();
  private movingMarker: MarkerSpec | null = null;
  private stopMarkerCache: Map<string, MarkerSpec> | null = null;
  private tappedPosition: LatLng = { lat: 0, lng: 0 };
  private windowState: StopWindowState = { rows: null, shown: false };
  private userMovedMap = false;
  private movedByGesture = false;
  private zoom = followZoom;
  private endIcons: Promise<readonly [MarkerIcon | null, MarkerIcon | null]> | null = null;
  private disposed = false;
  private readonly listeners = new Set<(state: StopWindowState) => void>();

  constructor(private readonly services: PlaybackMapServices) {
    this.replay = new ReplayController({
      onStart: () => {
        this.zoom = followZoom;
      },
      onStep: (index) => {
        const point = this.inputs.routePoints[index];
        if (point) this.newLocationUpdate(point);
      },
    });
  }

  get state(): StopWindowState {
    return this.windowState;
  }

  listen(listener: (state: StopWindowState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The map view exists: it shows what is held, and moves to the client's preferred place. */
  attach(view: MapView): void {
    this.view = view;
    view.setListeners({
      onCameraMoveStarted: (byGesture) => this.onCameraMoveStarted(byGesture),
      onCameraMove: () => this.placeWindow(),
      onCameraIdle: (camera) => this.onCameraIdle(camera),
    });
    this.drawLines();
    this.drawMarkers();
    void this.moveToClientPreferredCoordinates();
  }

  detach(): void {
    this.view = null;
  }

  /** The inputs of this rebuild; a new list of points is a new route, stopped at its start. */
  setInputs(inputs: PlaybackMapInputs): void {
    const old = this.inputs;
    this.inputs = inputs;
    if (inputs.polylines !== old.polylines) this.drawLines();
    if (inputs.routePoints !== old.routePoints) this.replay.load(inputs.routePoints.length);
  }

  /** Stops the replay at the start and clears the start, end and stop markers and the window. */
  resetStream(): void {
    this.replay.reset();
    this.staticMarkers.clear();
    this.stopMarkerCache = null;
    // The next route's replay starts where its first point is, not with a glide from here.
    this.movingMarker = null;
    this.updateWindow({ shown: false });
    this.drawMarkers();
  }

  /**
   * Puts the start and end markers where they are missing and, unless a replay runs, shows the
   * whole route.
   */
  async setEndMarkers(first: LatLng, last: LatLng, bounds: LatLngBounds): Promise<void> {
    const [startIcon, endIcon] = await this.loadEndIcons();
    if (this.disposed) return;
    let added = false;
    for (const [id, position, icon] of [
      ['start', first, startIcon],
      ['end', last, endIcon],
    ] as const) {
      if (this.staticMarkers.has(id)) continue;
      this.staticMarkers.set(id, {
        id,
        position,
        icon,
        anchor: bottomCentreAnchor,
        flat: false,
        rotation: 0,
      });
      added = true;
    }
    if (added) this.drawMarkers();
    if (this.view && !this.replay.state.playing) this.showBounds(bounds);
  }

  /** Shows the stop markers; those of the current route are built once and kept. */
  setParkingMarkers(stops: readonly Parking[]): void {
    this.stopMarkerCache ??= new Map(
      stops.map((stop, index): [string, MarkerSpec] => {
        const rows = stopRows(stop, this.inputs.objectName);
        const id = stopId(index);
        return [
          id,
          {
            id,
            position: stop.latLng,
            icon: this.inputs.stopIcon,
            anchor: bottomCentreAnchor,
            flat: false,
            rotation: 0,
            // A stop is tapped for its window: it stands over the route's start or end marker.
            zIndex: 1,
            onTap: () => this.onStopTap(stop.latLng, rows),
          },
        ];
      }),
    );
    for (const [id, marker] of this.stopMarkerCache) this.staticMarkers.set(id, marker);
    this.drawMarkers();
  }

  removeParkingMarkers(stops: readonly Parking[]): void {
    this.updateWindow({ shown: false });
    stops.forEach((_, index) => this.staticMarkers.delete(stopId(index)));
    this.drawMarkers();
  }

  /** The "OK" of the stop window. */
  toggleWindow(): void {
    this.updateWindow({ shown: !this.windowState.shown });
  }

  /** A drag or a pinch on the map: the camera no longer follows the moving marker. */
  userMoved(): void {
    this.userMovedMap = true;
  }

  /** The camera follows the moving marker again from the next step. */
  changeMapMoved(): void {
    this.userMovedMap = false;
  }

  dispose(): void {
    this.disposed = true;
    this.replay.dispose();
    this.listeners.clear();
    this.view = null;
  }

  private onCameraMoveStarted(byGesture: boolean): void {
    this.movedByGesture = byGesture;
  }

  /** A zoom the user chose is the one the camera follows at. */
  private onCameraIdle(camera: CameraPosition): void {
    if (this.movedByGesture) this.zoom = camera.zoom;
    this.movedByGesture = false;
  }

  private newLocationUpdate(point: PlaybackRoute): void {
    const glideMs = stepPeriodMs[this.replay.state.speed];
    const position = point.latLng;
    this.movingMarker = {
      id: movingMarkerId,
      position,
      icon: this.inputs.markerIcon,
      anchor: centreAnchor,
      flat: false,
      rotation: point.orientation,
      zIndex: 2,
      glideMs,
      infoWindow: {
        title: this.inputs.objectName,
        snippet: `${point.deviceTime}, ${point.speed} kph`,
      },
      onTap: () => log(`Tapped! ${position.lat}, ${position.lng}`),
    };
    this.drawMarkers();
    if (this.view && !this.userMovedMap) this.follow(this.view, position, glideMs);
  }

  /**
   * The camera glides along with the marker. A zoom to change is changed at once: a zoom
   * animation cut short by the next step would leave the map forever between two zooms.
   */
  private follow(view: MapView, position: LatLng, glideMs: number): void {
    const update = cameraTo(position, this.zoom, { bearing: 0, tilt: 0 });
    try {
      if (view.getCamera().zoom === this.zoom) view.animateCamera(update, glideMs);
      else view.moveCamera(update);
    } catch (error) {
      log('camera did not follow:', error);
    }
  }

  private onStopTap(position: LatLng, rows: ReadonlyMap<string, string>): void {
    const previous = this.tappedPosition;
    this.tappedPosition = position;
    const other = previous.lat !== position.lat || previous.lng !== position.lng;
    this.updateWindow({ rows, shown: other || !this.windowState.shown });
    if (!this.userMovedMap) this.placeWindow();
  }

  private placeWindow(): void {
    if (!this.view || this.windowState.rows === null) return;
    this.services.placeWindow(this.view.toScreen(this.tappedPosition));
  }

  private showBounds(bounds: LatLngBounds): void {
    const { southwest, northeast } = bounds;
    const update =
      southwest.lat === northeast.lat && southwest.lng === northeast.lng
        ? cameraTo(southwest, followZoom, { bearing: 0, tilt: 0 })
        : cameraToBounds(
            {
              south: southwest.lat,
              west: southwest.lng,
              north: northeast.lat,
              east: northeast.lng,
            },
            boundsPadding,
            this.inputs.viewInsets,
          );
    this.view?.animateCamera(update);
  }

  private async moveToClientPreferredCoordinates(): Promise<void> {
    let client: Client | null = null;
    try {
      client = await this.services.getClient();
    } catch (error) {
      log('login client not read:', error);
    }
    // Without a client or its preferred position: latitude 0, longitude 0.
    const { lat, lng } = preferredCoordinates(client) ?? { lat: 0, lng: 0 };
    this.view?.animateCamera(
      cameraTo(mapPosition(lat, lng), preferredZoom, { bearing: 0, tilt: 0 }),
    );
  }

  private loadEndIcons(): Promise<readonly [MarkerIcon | null, MarkerIcon | null]> {
    const load = (path: string) =>
      getAssetMarker(path, endMarkerWidth).catch((error: unknown) => {
        log(`no marker image ${path}:`, error);
        return null;
      });
    this.endIcons ??= Promise.all([
      load('assets/images/map-start-point.png'),
      load('assets/images/map-end-point.png'),
    ]);
    return this.endIcons;
  }

  private drawLines(): void {
    // A route of one point is its marker alone.
    const lines = this.inputs.polylines.filter((line) => line.points.length > 1).map(lineSpec);
    this.view?.setPolylines(lines);
  }

  private drawMarkers(): void {
    const markers = [...this.staticMarkers.values()];
    if (this.movingMarker) markers.push(this.movingMarker);
    this.view?.setMarkers(markers);
  }

  private updateWindow(change: Partial<StopWindowState>): void {
    const next = { ...this.windowState, ...change };
    if (next.rows === this.windowState.rows && next.shown === this.windowState.shown) return;
    this.windowState = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
