// What the live map keeps besides its drawing: the object's current state, its cached object
// record, the live-data connection of this opening and the marker animation it feeds. Each live
// message becomes the current state, is cached for the other fleet screens and joins the
// animation's queue; a return to the foreground fetches the last state once and brings the
// connection back if it dropped. What the screen shows of it is one state that it publishes to
// its listeners. Everything ends with `dispose`.
import { StateStore } from '../../app/state_store';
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

export class LiveMapController extends StateStore<LiveMapState> {
  /** The current state of the object, which every text of the screen shows. */
  trackingDevice: TrackingDevice;
  objectRecord: ObjectModel | null = null;
  socketHost: string | null = null;
  readonly animation: LiveMarkerAnimation;
  private readonly connection: LiveDataConnection;
  private readonly room: LiveRoom;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    private readonly opening: TrackingDevice,
    private readonly options: LiveMapControllerOptions,
  ) {
    super({ shown: opening, objectRecord: null, flags: noSensorFlags });
    this.trackingDevice = opening;
    this.room = { imei: opening.imei, objectExpireDate: opening.objectExpireDate };
    this.connection = options.connection ?? new LiveDataConnection();
    this.animation = new LiveMarkerAnimation({
      opening,
      loadIcon: options.loadIcon,
      timer: options.timer,
      // Only a new current state changes what the screen shows; a step alone moves the marker.
      onRebuild: () => {
        if (this.state.shown !== this.trackingDevice) this.update({ shown: this.trackingDevice });
      },
      onFirstMarkerTap: options.onFirstMarkerTap,
    });
  }

  start(): void {
    const { services, lifecycle } = this.options;
    this.stopLifecycle = lifecycle.listen((state) => this.onLifecycle(state));
    services.getSavedSingleObjectData(this.opening.imei).then(
      (record) => {
        if (!this.isOpen) return;
        this.objectRecord = record;
        this.update({ objectRecord: record, flags: variableSensors(this.trackingDevice) });
      },
      (error: unknown) => log('object not in the local cache:', error),
    );
    void services.getHostUrl().then((host) => {
      if (!this.isOpen) return;
      this.socketHost = host;
      this.connectToServer(this.room.imei, livePortOf(this.opening));
    });
  }

  dispose(): void {
    this.close();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.connection.close();
    this.animation.dispose();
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
    if (!this.isOpen) return;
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
    if (state !== 'resumed' || !this.isOpen) return;
    log('App resumed. Reconnecting socket...');
    const imei = this.trackingDevice.imei;
    void this.options.services.getActiveDeviceTrackingData(imei).then((fetched) => {
      if (!this.isOpen) return;
      if (fetched.ok) this.animation.enqueue(fetched.value);
      else log(fetched.error);
    });
    this.connection.reconnect();
  }
}
