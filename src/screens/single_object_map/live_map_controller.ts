// What the live map keeps besides its drawing: the object's current state, its cached object
// record, the live-data connection of this opening and the marker animation it feeds. Each live
// message becomes the current state, is cached for the other fleet screens and joins the
// animation's queue; a return to the foreground fetches the last state once and brings the
// connection back if it dropped. What the screen shows of it is one state that it publishes to
// its listeners. Everything ends with `dispose`.
import { noSensorFlags, variableSensors, type SensorFlags } from '../../models/device_sensors';
import type { ObjectModel } from '../../models/object_model';
import type { TrackingDevice } from '../../models/tracking_device';
import type { MarkerIcon } from '../../platform/map/map_types';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import {
  liveAddress,
  LiveDataConnection,
  livePortOf,
} from '../../repositories/live/live_data_connection';
import { applyLiveMessage, type LiveRoom } from '../../repositories/live/live_message';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { LiveMarkerAnimation, type StepTimer } from './live_marker_animation';

export interface LiveMapServices {
  /** The live-data host of the signed-in server. */
  getHostUrl(): Promise<string>;
  /** The signed-in session's access token, which the live-data service checks rooms against. */
  getAccessToken(): Promise<string>;
  /** Fails when the object is not cached. */
  getSavedSingleObjectData(imei: string): Promise<ObjectModel>;
  saveSingleObjectTrackingData(record: TrackingDevice): Promise<void>;
  getActiveDeviceTrackingData(imei: string): Promise<Result<TrackingDevice>>;
}

export interface LiveMapControllerOptions {
  readonly services: LiveMapServices;
  readonly lifecycle: AppLifecycle;
  readonly loadIcon: (record: TrackingDevice) => Promise<MarkerIcon>;
  readonly connection?: LiveDataConnection;
  readonly timer?: StepTimer;
  readonly onFirstMarkerTap?: () => void;
}

/** What the screen shows of the live map. */
export interface LiveMapState {
  /** The state the marker last set out for, which every text of the screen shows. */
  readonly shown: TrackingDevice;
  /** The object's cached record, once read. */
  readonly objectRecord: ObjectModel | null;
  /** The tracker's camera and immobilizer, read from the state current when the record came. */
  readonly flags: SensorFlags;
}

export class LiveMapController {
  /** The current state of the object, which every text of the screen shows. */
  trackingDevice: TrackingDevice;
  objectRecord: ObjectModel | null = null;
  socketHost: string | null = null;
  readonly animation: LiveMarkerAnimation;
  private readonly connection: LiveDataConnection;
  private readonly room: LiveRoom;
  private stopLifecycle: (() => void) | null = null;
  private disposed = false;
  private current: LiveMapState;
  private readonly listeners = new Set<(state: LiveMapState) => void>();

  constructor(
    private readonly opening: TrackingDevice,
    private readonly options: LiveMapControllerOptions,
  ) {
    this.trackingDevice = opening;
    this.current = { shown: opening, objectRecord: null, flags: noSensorFlags };
    this.room = { imei: opening.imei, objectExpireDate: opening.objectExpireDate };
    this.connection = options.connection ?? new LiveDataConnection();
    this.animation = new LiveMarkerAnimation({
      opening,
      loadIcon: options.loadIcon,
      timer: options.timer,
      // Only a new current state changes what the screen shows; a step alone moves the marker.
      onRebuild: () => {
        if (this.current.shown !== this.trackingDevice)
          this.publish({ shown: this.trackingDevice });
      },
      onFirstMarkerTap: options.onFirstMarkerTap,
    });
  }

  get state(): LiveMapState {
    return this.current;
  }

  /** Follows the published states; returns the function that stops following. */
  listen(listener: (state: LiveMapState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    const { services, lifecycle } = this.options;
    this.stopLifecycle = lifecycle.listen((state) => this.onLifecycle(state));
    services.getSavedSingleObjectData(this.opening.imei).then(
      (record) => {
        if (this.disposed) return;
        this.objectRecord = record;
        this.publish({ objectRecord: record, flags: variableSensors(this.trackingDevice) });
      },
      (error: unknown) => log('object not in the local cache:', error),
    );
    void services.getHostUrl().then((host) => {
      if (this.disposed) return;
      this.socketHost = host;
      this.connectToServer(this.room.imei, livePortOf(this.opening));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.connection.close();
    this.animation.dispose();
    this.listeners.clear();
  }

  private publish(change: Partial<LiveMapState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private connectToServer(imei: string, port: number | null): void {
    const address = liveAddress(this.socketHost ?? '', port);
    this.connection.open(
      address,
      imei,
      () => this.options.services.getAccessToken(),
      (message) => this.onRoomMessage(message),
    );
  }

  private onRoomMessage(message: unknown): void {
    if (this.disposed) return;
    const outcome = applyLiveMessage(
      message,
      this.room,
      this.animation.prevPoint,
      this.objectRecord,
    );
    if (outcome.kind === 'otherRoom') return;
    if (outcome.kind === 'dropped') {
      log('live message dropped:', outcome.reason);
      return;
    }
    const record = outcome.record;
    this.trackingDevice = record;
    void this.options.services
      .saveSingleObjectTrackingData(record)
      .catch((error: unknown) => log('live state not cached:', error));
    this.animation.enqueue(record);
  }

  private onLifecycle(state: AppLifecycleState): void {
    log(`AppLifecycleState ${state}`);
    if (state !== 'resumed' || this.disposed) return;
    log('App resumed. Reconnecting socket...');
    const imei = this.trackingDevice.imei;
    void this.options.services.getActiveDeviceTrackingData(imei).then((fetched) => {
      if (this.disposed) return;
      if (fetched.ok) this.animation.enqueue(fetched.value);
      else log(fetched.error);
    });
    this.connection.reconnect();
  }
}
