// The route history and stops of one object for one period, for the playback screen.
import type { PlaybackHistory } from '../../repositories/tracking/history';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { Bloc, type Emit } from '../bloc';
import { ClearHistoryEvent, FetchHistoryEvent, type PlaybackEvent } from './playback_event';
import {
  HistoryCleared,
  HistoryFetched,
  PlaybackError,
  PlaybackInitial,
  type PlaybackState,
} from './playback_state';

/**
 * The holder depends on this single method, so an object literal with it is enough to drive it.
 * The order is from, imei, to, unlike the event's from, to, imei; as strings, swapped arguments
 * would still compile.
 */
export interface HistorySource {
  getHistoryData(from: string, imei: string, to: string): Promise<Result<PlaybackHistory>>;
}

export class PlaybackBloc extends Bloc<PlaybackEvent, PlaybackState> {
  constructor(private readonly trackingRepository: HistorySource) {
    super(new PlaybackInitial());
    this.on(FetchHistoryEvent, (event, emit) => this._onFetchHistoryData(event, emit));
    this.on(ClearHistoryEvent, (_event, emit) => this._onClearHistoryData(emit));
  }

  private async _onFetchHistoryData(event: FetchHistoryEvent, emit: Emit<PlaybackState>) {
    const result = await this.trackingRepository.getHistoryData(event.from, event.imei, event.to);
    if (result.ok) {
      // The event itself goes into the state, so an answer stays tied to its own period and object
      // when two fetches finish in the opposite order.
      emit(new HistoryFetched(result.value, event));
      return;
    }
    log('error 2 -  ', result.error);
    // The time is read after the await, and no history is carried over from an earlier success.
    emit(new PlaybackError(result.error, new Date().toISOString(), event));
  }

  private _onClearHistoryData(emit: Emit<PlaybackState>) {
    emit(new HistoryCleared());
  }
}
