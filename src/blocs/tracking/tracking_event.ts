// Requests to the tracking state holder.
import type { Equatable } from '../../utils/equality';

export abstract class TrackingEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the selected client's tracking data; `clientId` is carried, not read. */
export class FetchTrackingDataEvent extends TrackingEvent {
  constructor(readonly clientId = '') {
    super();
  }
}

/** Shows the tracking data cached by the last run. */
export class LoadTrackingFromHive extends TrackingEvent {}

/**
 * A tick of a screen's refresh timer: fetches as `FetchTrackingDataEvent` does, unless a fetch
 * of the holder is still under way.
 */
export class PeriodicTrackingRefresh extends TrackingEvent {}

/**
 * The objects of the selected client could not be downloaded: buckets of another client stop
 * showing, without a request of their own.
 */
export class ObjectsUnavailable extends TrackingEvent {}
