// What the fleet screens rebuild from: the last known state of every object in its bucket.
import type { BucketMap } from '../../repositories/tracking/process_tracking_data';
import type { Equatable } from '../../utils/equality';
import { timeStamp, type TimeStamp } from './time_stamp';

export abstract class TrackingState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No buckets yet. */
export class TrackingLoading extends TrackingState {}

/** The buckets; with `error` set, the buckets shown before and why the refresh failed. */
export class TrackingDataLoaded extends TrackingState {
  readonly timestamp: string;
  private readonly sequence: number;

  constructor(
    readonly data: BucketMap,
    readonly error?: string,
    stamp: TimeStamp = timeStamp(),
  ) {
    super();
    this.timestamp = stamp.timestamp;
    this.sequence = stamp.sequence;
  }

  // The stamp first: it differs between any two states, so comparing stops before the buckets.
  override get props(): readonly unknown[] {
    return [this.sequence, this.timestamp, this.error, this.data];
  }

  /** Counts instead of thousands of records, for the transition log. */
  override toString(): string {
    const counts = [...this.data].map(([status, records]) => `${status}: ${records.length}`);
    const error = this.error === undefined ? '' : `, error: ${this.error}`;
    return `TrackingDataLoaded(${counts.join(', ')}${error}, ${this.timestamp})`;
  }
}
