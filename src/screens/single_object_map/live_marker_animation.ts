// The live map's marker does not jump to each new state: states queue up, and the marker glides
// to each in 21 evenly spaced steps on one periodic timer, turned to the state's heading,
// drawing the track behind it and taking the camera along unless the user moved the map. The
// period shortens as states pile up, so a backlog drains faster.
import type { TrackingDevice } from '../../models/tracking_device';
import type { MapView } from '../../platform/map/map_view';
import {
  cameraTo,
  centreAnchor,
  mapPosition,
  type LatLng,
  type MarkerIcon,
  type MarkerSpec,
  type PolylineSpec,
} from '../../platform/map/map_types';
import { log } from '../../utils/redact';

export const stepsPerRecord = 21;
export const followZoom = 16;
export const trackLineId = 'Polyline0';
// A bitmap that neither loads nor fails within this time is given up, so the queue goes on.
const bitmapPatienceMs = 5000;

export interface StepTimer {
  /** Runs `tick` every `periodMs` until the returned function is called. */
  every(periodMs: number, tick: () => void): () => void;
}

export const intervalTimer: StepTimer = {
  every(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
};

/** The step period for a queue of that many states, the one being animated included. */
export function stepPeriodMs(queueLength: number): number {
  if (queueLength > 3) return 100;
  if (queueLength >= 2) return 200;
  return 300;
}

/** The 21 positions from `from` to `to`, both included, linear in degrees. */
export function getIntermediatePoints(from: LatLng, to: LatLng): LatLng[] {
  const points: LatLng[] = [];
  for (let i = 0; i < stepsPerRecord; i++) {
    const f = i / (stepsPerRecord - 1);
    points.push(
      mapPosition(from.lat + (to.lat - from.lat) * f, from.lng + (to.lng - from.lng) * f),
    );
  }
  return points;
}

export function positionOf(record: TrackingDevice): LatLng {
  return mapPosition(record.lat, record.lng);
}

export function trackLine(points: readonly LatLng[]): PolylineSpec {
  return {
    id: trackLineId,
    points,
    color: 0xffff8f00,
    width: 4,
    jointType: 'round',
    cap: 'butt',
    zIndex: 0,
  };
}

export interface LiveMarkerAnimationOptions {
  readonly opening: TrackingDevice;
  /** The marker image of a state; a failure falls back to the last image shown. */
  readonly loadIcon: (record: TrackingDevice) => Promise<MarkerIcon>;
  readonly timer?: StepTimer;
  /** The screen shows the current state again. */
  readonly onRebuild?: () => void;
  /** A tap on the first marker. */
  readonly onFirstMarkerTap?: () => void;
}

export class LiveMarkerAnimation {
  /** States waiting for the marker, first in first out; the head is the one being animated. */
  readonly positionQueue: TrackingDevice[];
  isAnimating = false;
  lastShownPosition: LatLng;
  /** The state whose animation finished last. */
  prevPoint: TrackingDevice;
  readonly markerId: string;
  userMovedMap = false;
  cameraBearing = 0;
  private track: LatLng[];
  private map: MapView | null = null;
  private cancelTimer: (() => void) | null = null;
  private lastIcon: MarkerIcon | null = null;
  private disposed = false;
  private readonly timer: StepTimer;

  constructor(private readonly options: LiveMarkerAnimationOptions) {
    const { opening } = options;
    this.positionQueue = [opening];
    this.prevPoint = opening;
    this.lastShownPosition = positionOf(opening);
    this.markerId = opening.imei;
    this.track = [this.lastShownPosition, this.lastShownPosition];
    this.timer = options.timer ?? intervalTimer;
  }

  /** The points of the track line; empty once the line was cleared and no step drew since. */
  get trackPoints(): readonly LatLng[] {
    return this.track;
  }

  /** The map view exists: show the track and the first marker at the current state. */
  async attachMap(view: MapView, current: TrackingDevice): Promise<void> {
    this.map = view;
    view.setPolylines(this.track.length > 0 ? [trackLine(this.track)] : []);
    log(`set marker ${current.serverTime}`);
    const position = positionOf(current);
    const icon = await this.bitmap(current);
    if (this.disposed) return;
    view.setMarkers([
      this.marker(position, icon, this.prevPoint.orientation, this.options.onFirstMarkerTap),
    ]);
    this.options.onRebuild?.();
    this.lastShownPosition = position;
    view.animateCamera(cameraTo(position, followZoom, { tilt: 0, bearing: this.cameraBearing }));
  }

  /** A new state joins the queue. */
  enqueue(record: TrackingDevice): void {
    this.positionQueue.push(record);
    this.animateToNextPoint();
  }

  /** The follow button: the camera follows again, and the marker glides to the current state. */
  follow(current: TrackingDevice): void {
    this.userMovedMap = false;
    void this.setMarkers(current);
  }

  /** The track line disappears; the next step starts a new one at the point it shows. */
  clearTrack(): void {
    this.track = [];
    this.map?.setPolylines([]);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.map = null;
  }

  private animateToNextPoint(): void {
    const head = this.positionQueue[0];
    if (!head || this.isAnimating) return;
    this.isAnimating = true;
    void this.setMarkers(head);
  }

  private async setMarkers(record: TrackingDevice): Promise<void> {
    log(`set marker ${record.serverTime}`);
    const target = positionOf(record);
    log(this.positionQueue.length);
    const points = getIntermediatePoints(this.lastShownPosition, target);
    const icon = await this.bitmap(record);
    if (this.disposed) return;
    const periodMs = stepPeriodMs(this.positionQueue.length);
    let index = 0;
    this.cancelTimer?.();
    const cancel = this.timer.every(periodMs, () => {
      const map = this.map;
      const point = points[index];
      if (map && point) {
        this.updateMarkerPosition(map, point, icon, record, periodMs);
        this.extendTrack(map, point);
        index += 1;
        return;
      }
      this.lastShownPosition = target;
      this.prevPoint = record;
      this.positionQueue.shift();
      cancel();
      if (this.cancelTimer === cancel) this.cancelTimer = null;
      this.isAnimating = false;
      this.animateToNextPoint();
    });
    this.cancelTimer = cancel;
  }

  private updateMarkerPosition(
    map: MapView,
    position: LatLng,
    icon: MarkerIcon | null,
    record: TrackingDevice,
    periodMs: number,
  ): void {
    map.setMarkers([this.marker(position, icon, record.orientation)]);
    this.options.onRebuild?.();
    if (!this.userMovedMap) {
      map.animateCamera(
        cameraTo(position, followZoom, { tilt: 5, bearing: this.cameraBearing }),
        periodMs,
      );
    }
  }

  private extendTrack(map: MapView, point: LatLng): void {
    this.track = this.track.length === 0 ? [point, point] : [...this.track, point];
    map.setPolylines([trackLine(this.track)]);
  }

  private marker(
    position: LatLng,
    icon: MarkerIcon | null,
    rotation: number,
    onTap?: () => void,
  ): MarkerSpec {
    return {
      id: this.markerId,
      position,
      icon,
      anchor: centreAnchor,
      rotation,
      flat: true,
      draggable: false,
      zIndex: 0,
      opacity: 1,
      onTap,
    };
  }

  private async bitmap(record: TrackingDevice): Promise<MarkerIcon | null> {
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const patience = new Promise<null>((resolve) => {
      giveUp = setTimeout(() => resolve(null), bitmapPatienceMs);
    });
    try {
      const icon = await Promise.race([this.options.loadIcon(record), patience]);
      if (icon) this.lastIcon = icon;
      else log(`marker image of ${record.imei} took too long`);
      return icon ?? this.lastIcon;
    } catch (error) {
      log('marker image failed:', error);
      return this.lastIcon;
    } finally {
      clearTimeout(giveUp);
    }
  }
}
