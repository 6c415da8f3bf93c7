// Requests of the playback screen and of the live map that opened it.
import type { Equatable } from '../../utils/equality';

export abstract class PlaybackEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The route of one object for one period. `timestamp` is the sending screen's local time text,
 * so a request for a period asked before still gets an answer of its own.
 */
export class FetchHistoryEvent extends PlaybackEvent {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly imei: string,
    /** The sending screen's place in the screen tree; carried, not used. */
    readonly context: unknown,
    readonly timestamp: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.from, this.to, this.imei, this.context, this.timestamp];
  }
}

/** Sent by the live map when the playback screen it opened closes. */
export class ClearHistoryEvent extends PlaybackEvent {}
