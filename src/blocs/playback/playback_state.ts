// What the playback screen shows: the route of its own request, or that request's failure.
import type { PlaybackHistory } from '../../repositories/tracking/history';
import type { Equatable } from '../../utils/equality';
import type { FetchHistoryEvent } from './playback_event';

export abstract class PlaybackState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PlaybackInitial extends PlaybackState {}

export class HistoryFetched extends PlaybackState {
  constructor(
    readonly history: PlaybackHistory,
    /** The request this answers. */
    readonly request: FetchHistoryEvent,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.history, this.request];
  }
}

export class PlaybackError extends PlaybackState {
  constructor(
    readonly error: string,
    /** When the request failed, ISO 8601 in UTC. */
    readonly time: string,
    readonly request: FetchHistoryEvent,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.time, this.request];
  }
}

export class HistoryCleared extends PlaybackState {}
