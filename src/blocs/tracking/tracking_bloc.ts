// The last known state of every tracked object, sorted into the six status buckets: the one
// source the dashboard, the map of all objects and the object list rebuild from.
import { createBuckets, type BucketMap } from '../../repositories/tracking/process_tracking_data';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { Bloc, type Emit } from '../bloc';
import {
  FetchTrackingDataEvent,
  LoadTrackingFromHive,
  ObjectsUnavailable,
  PeriodicTrackingRefresh,
  type TrackingEvent,
} from './tracking_event';
import { TrackingDataLoaded, TrackingLoading, type TrackingState } from './tracking_state';

export interface TrackingSource {
  getTrackingData(): Promise<Result<BucketMap>>;
  getTrackingDataFromHive(): Promise<Result<BucketMap>>;
  /** The id of the client whose objects are asked for now. */
  selectedClientId(): Promise<string | undefined>;
}

/** A tracking failure while no buckets are shown yet; it goes to the observer only. */
export class TrackingFailure extends Error {
  override readonly name = 'TrackingFailure';
}

export class TrackingBloc extends Bloc<TrackingEvent, TrackingState> {
  // Fetches are numbered as they are sent. A reply publishes only when it is newer than what is
  // shown: buckets newer than the shown buckets, a failure newer than the last published state;
  // so a slow reply never replaces what a later request brought.
  private sent = 0;
  private bucketsFrom = 0;
  private publishedFrom = 0;
  private underway = 0;
  // Whose objects the shown buckets hold: a failure keeps them only while that client is the
  // selected one, so a failed client pick never shows the last client's objects as the new one's.
  private bucketsClient: string | undefined;

  constructor(private readonly trackingRepository: TrackingSource) {
    super(new TrackingLoading());
    this.on(FetchTrackingDataEvent, (_event, emit) => this._onFetchTrackingData(emit));
    this.on(PeriodicTrackingRefresh, (_event, emit) => this.onPeriodicRefresh(emit));
    this.on(LoadTrackingFromHive, (_event, emit) => this._onLoadTrackingDataFromHive(emit));
    this.on(ObjectsUnavailable, (_event, emit) => this.onObjectsUnavailable(emit));
  }

  private async _onFetchTrackingData(emit: Emit<TrackingState>) {
    const request = ++this.sent;
    this.underway += 1;
    let result: Result<BucketMap>;
    let client: string | undefined;
    try {
      // Asked together: the request leaves as the event comes.
      const selected = this.trackingRepository.selectedClientId();
      result = await this.trackingRepository.getTrackingData();
      client = await selected;
    } finally {
      this.underway -= 1;
    }
    const newer = result.ok ? request > this.bucketsFrom : request > this.publishedFrom;
    if (!newer) {
      log('tracking: the reply of an earlier request came after a later one and is not shown');
      return;
    }
    this.show(result, emit, request, client);
  }

  // A tick of a screen's refresh timer: a request still under way is not joined by another.
  private async onPeriodicRefresh(emit: Emit<TrackingState>) {
    if (this.underway > 0) {
      log('tracking: a refresh is still under way; this tick sends none');
      return;
    }
    await this._onFetchTrackingData(emit);
  }

  private async _onLoadTrackingDataFromHive(emit: Emit<TrackingState>) {
    // The cache holds the records of the client selected when it was written, which is still
    // the selected one: a pick rewrites it.
    const selected = this.trackingRepository.selectedClientId();
    const result = await this.trackingRepository.getTrackingDataFromHive();
    const client = await selected;
    // Cached buckets are older than any the server sent.
    if (this.bucketsFrom > 0) {
      log('cached tracking data came after fresh data and is not shown');
      return;
    }
    this.show(result, emit, 0, client);
  }

  private async onObjectsUnavailable(emit: Emit<TrackingState>) {
    const request = ++this.sent;
    const client = await this.trackingRepository.selectedClientId();
    if (!(this.state instanceof TrackingDataLoaded) || client === this.bucketsClient) return;
    if (request <= this.bucketsFrom) return;
    this.bucketsFrom = request;
    this.publishedFrom = Math.max(this.publishedFrom, request);
    this.bucketsClient = client;
    emit(new TrackingDataLoaded(createBuckets()));
  }

  /** Publishes the outcome of request number `request` (0 for the cache) for `client`. */
  private show(
    result: Result<BucketMap>,
    emit: Emit<TrackingState>,
    request: number,
    client: string | undefined,
  ) {
    if (result.ok) {
      this.bucketsFrom = Math.max(this.bucketsFrom, request);
      this.publishedFrom = Math.max(this.publishedFrom, request);
      this.bucketsClient = client;
      emit(new TrackingDataLoaded(result.value));
      return;
    }
    // The state as it is now, not as it was when the request left.
    const current = this.state;
    if (current instanceof TrackingDataLoaded) {
      this.publishedFrom = Math.max(this.publishedFrom, request);
      const kept = client === this.bucketsClient ? current.data : createBuckets();
      this.bucketsClient = client;
      emit(new TrackingDataLoaded(kept, result.error));
      return;
    }
    throw new TrackingFailure(result.error);
  }

  override async close(): Promise<void> {
    log('timer cancelled');
    await super.close();
  }
}
