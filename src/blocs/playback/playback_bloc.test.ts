/*
 * Checks PlaybackBloc with a history source that answers from a function given by the test. A
 * request goes in as an event and comes back inside the resulting state, whether the fetch
 * succeeds or fails. This lets the tests tell apart two answers for the same period.
 */
import { describe, expect, it } from 'vitest';
import type { PlaybackHistory } from '../../repositories/tracking/history';
import { readHistory } from '../../repositories/tracking/history';
import { err, ok, type Result } from '../../utils/result';
import { PlaybackBloc } from './playback_bloc';
import { ClearHistoryEvent, FetchHistoryEvent } from './playback_event';
import {
  HistoryCleared,
  HistoryFetched,
  PlaybackError,
  type PlaybackState,
} from './playback_state';

const emptyHistory = () => readHistory([], {}, '2024-05-01 00:00:00', '2024-05-01 23:59:59');

/**
 * The function is called once per fetch, so each request gets a newly built result.
 */
function bloc(answer: () => Result<PlaybackHistory>) {
  const holder = new PlaybackBloc({ getHistoryData: async () => answer() });
  const seen: PlaybackState[] = [];
  holder.listen((state) => seen.push(state));
  return { holder, seen };
}

/**
 * Requests made here differ only in their timestamp; period and device stay the same.
 */
const fetch = (timestamp: string) =>
  new FetchHistoryEvent('2024-05-01 00:00:00', '2024-05-01 23:59:59', '861', null, timestamp);

describe('PlaybackBloc', () => {
  it('answers the same period twice, so the screen can close its loading dialog each time', async () => {
    const { holder, seen } = bloc(() => ok(emptyHistory()));
    holder.add(fetch('t1'));
    await expect.poll(() => seen).toHaveLength(1);
    // Added after the first answer has arrived, so the order of the two states is certain.
    holder.add(fetch('t2'));
    await expect.poll(() => seen).toHaveLength(2);
    expect(seen.map((state) => (state as HistoryFetched).request.timestamp)).toEqual(['t1', 't2']);
  });

  it('ends a failed request in an error with its text and the request', async () => {
    const { holder, seen } = bloc(() => err('Unable to connect to the Internet'));
    holder.add(fetch('t1'));
    await expect.poll(() => seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(PlaybackError);
    expect(seen[0]).toMatchObject({
      error: 'Unable to connect to the Internet',
      request: fetch('t1'),
    });
  });

  // The second HistoryCleared equals the state already in effect, so listeners do not hear of it.
  it('clears once however often it is asked', async () => {
    const { holder, seen } = bloc(() => ok(emptyHistory()));
    holder.add(new ClearHistoryEvent());
    holder.add(new ClearHistoryEvent());
    await expect.poll(() => seen).toEqual([new HistoryCleared()]);
  });
});
