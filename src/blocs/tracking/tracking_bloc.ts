// The last known state of every tracked object, sorted into the six status buckets: the one
// source the dashboard, the map of all objects and the object list rebuild from.
import type { BucketMap } from '../../repositories/tracking/process_tracking_data';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { Bloc, type Emit } from '../bloc';
import { FetchTrackingDataEvent, LoadTrackingFromHive, type TrackingEvent } from './tracking_event';
import { TrackingDataLoaded, TrackingLoading, type TrackingState } from './tracking_state';

export interface TrackingSource {
  getTrackingData(): Promise<Result<BucketMap>>;
  getTrackingDataFromHive(): Promise<Result<BucketMap>>;
}

/** A tracking failure while no buckets are shown yet; it goes to the observer only. */
export class TrackingFailure extends Error {
  override readonly name = 'TrackingFailure';
}

export class TrackingBloc extends Bloc<TrackingEvent, TrackingState> {
  // Set once buckets from the server were published: cached ones arriving later are older.
  private freshShown = false;

  constructor(private readonly trackingRepository: TrackingSource) {
    super(new TrackingLoading());
    this.on(FetchTrackingDataEvent, (_event, emit) => this._onFetchTrackingData(emit));
    this.on(LoadTrackingFromHive, (_event, emit) => this._onLoadTrackingDataFromHive(emit));
  }

  private async _onFetchTrackingData(emit: Emit<TrackingState>) {
    const result = await this.trackingRepository.getTrackingData();
    if (result.ok) this.freshShown = true;
    this.show(result, emit);
  }

  private async _onLoadTrackingDataFromHive(emit: Emit<TrackingState>) {
    const result = await this.trackingRepository.getTrackingDataFromHive();
    if (this.freshShown) {
      log('cached tracking data came after fresh data and is not shown');
      return;
    }
    this.show(result, emit);
  }

  private show(result: Result<BucketMap>, emit: Emit<TrackingState>) {
    if (result.ok) {
      emit(new TrackingDataLoaded(result.value));
      return;
    }
    // The state as it is now, not as it was when the request left.
    const current = this.state;
    if (current instanceof TrackingDataLoaded) {
      emit(new TrackingDataLoaded(current.data, result.error));
      return;
    }
    throw new TrackingFailure(result.error);
  }

  override async close(): Promise<void> {
    log('timer cancelled');
    await super.close();
  }
}
