/*
 * Drives the report holder with a hand-made source and compares the states it publishes. A test
 * collects the states in a list, adds requests, and polls that list until the expected number has
 * arrived, because answers come asynchronously. The first group covers the path from request
 * through loading to answer or failure, including two requests that finish in the opposite order.
 * The second group calls the matching method on states built directly, without a holder.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { err, ok, type Result } from '../../utils/result';
import { ReportsBloc, type ReportsSource } from './reports_bloc';
import {
  FetchAlertReportEvent,
  FetchDailyTravelReportEvent,
  FetchDeviceImagesEvent,
  FetchSingleObjectReportEvent,
  type ReportsEvent,
} from './reports_event';
import {
  AlertReportFetched,
  DailyTravelReportFetched,
  DeviceImageDataFetched,
  ReportsError,
  ReportsLoading,
  SingleObjectReportFetched,
  type ReportsState,
} from './reports_state';

/**
 * One object shared by the tests, so an identity check can tell whether the holder passed on this
 * object or a copy.
 */
const rows: JsonMap = { trip_1: { maxSpeed: 80 } };

/**
 * Each method succeeds by default; a test overrides just the one it is about, since the later
 * spread wins.
 */
function source(overrides: Partial<ReportsSource> = {}): ReportsSource {
  return {
    getSingleObjectReportData: async () => ok(rows),
    getDailyTravelData: async () => ok([{ period: '2024-05-01 00:00:00' }]),
    getAlertData: async () => ok([]),
    fetchImageUrls: async () => ok([]),
    ...overrides,
  };
}

/**
 * The initial state does not appear in the list, so a single request gives two entries: loading at
 * index 0 and the outcome at index 1.
 */
function follow(bloc: ReportsBloc): ReportsState[] {
  const seen: ReportsState[] = [];
  bloc.listen((state) => seen.push(state));
  return seen;
}

describe('ReportsBloc', () => {
  it('answers every request after a loading state, even with the same rows', async () => {
    const bloc = new ReportsBloc(source());
    const seen = follow(bloc);
    bloc.add(new FetchSingleObjectReportEvent('a', 'b', '861', 'trips', 't1'));
    // The first answer must be in before the second request is added, otherwise the loading and
    // fetched states would not alternate as expected below.
    await expect.poll(() => seen).toHaveLength(2);
    bloc.add(new FetchSingleObjectReportEvent('a', 'b', '861', 'trips', 't2'));
    await expect.poll(() => seen).toHaveLength(4);
    expect(seen.map((state) => state.constructor)).toEqual([
      ReportsLoading,
      SingleObjectReportFetched,
      ReportsLoading,
      SingleObjectReportFetched,
    ]);
    expect(seen[3]).toMatchObject({
      from: 'a',
      to: 'b',
      imei: '861',
      type: 'trips',
      timestamp: 't2',
      data: rows,
    });
    // The match above compares by value and would accept the same object; this line requires a new
    // one for each answer.
    expect((seen[3] as SingleObjectReportFetched).data).not.toBe(rows);
  });

  it.each([
    [
      'daily travel',
      new FetchDailyTravelReportEvent('a', 'b', '861', 't'),
      DailyTravelReportFetched,
    ],
    ['alert report', new FetchAlertReportEvent('a', 'b', '861', 'all', 't'), AlertReportFetched],
    ['camera images', new FetchDeviceImagesEvent('a', 'b', '861', 't'), DeviceImageDataFetched],
  ])('answers a %s request with its own state', async (_, event, fetched) => {
    const bloc = new ReportsBloc(source());
    const seen = follow(bloc);
    bloc.add(event);
    // Until the second state arrives seen[1] is undefined, which fails the check, so the poll goes
    // on.
    await expect.poll(() => seen[1]).toBeInstanceOf(fetched);
    expect(seen[1]).toMatchObject({ from: 'a', to: 'b', imei: '861', timestamp: 't' });
  });

  it('ends a failed request in an error state naming the request', async () => {
    const bloc = new ReportsBloc(
      source({ fetchImageUrls: async () => err('Unable to connect Internet') }),
    );
    const seen = follow(bloc);
    const event = new FetchDeviceImagesEvent('a', 'b', '861', 't');
    bloc.add(event);
    await expect.poll(() => seen).toHaveLength(2);
    expect(seen[1]).toEqual(new ReportsError(event, 'Unable to connect Internet'));
  });

  it('lets a slow earlier answer be told from the later request it overtakes', async () => {
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // release is the real resolver before anything calls it.
    let release: (value: Result<JsonMap>) => void = () => {};
    const slow = new Promise<Result<JsonMap>>((resolve) => (release = resolve));
    const bloc = new ReportsBloc(
      source({
        getSingleObjectReportData: (_from, imei) =>
          imei === 'A' ? slow : Promise.resolve(ok(rows)),
      }),
    );
    const seen = follow(bloc);
    bloc.add(new FetchSingleObjectReportEvent('a', 'b', 'A', 'stops', 't1'));
    bloc.add(new FetchSingleObjectReportEvent('a', 'b', 'B', 'stops', 't2'));
    // Two requests give two states here, not three: the second loading state equals the first and
    // is not published again, so the list is loading, then B.
    await expect.poll(() => seen).toHaveLength(2);
    release(ok({ other: {} }));
    await expect.poll(() => seen).toHaveLength(3);
    // Index 0 is the loading state. A's answer is still published after B's and carries its own
    // imei, by which a screen can tell it apart.
    expect(seen.slice(1).map((state) => (state as SingleObjectReportFetched).imei)).toEqual([
      'B',
      'A',
    ]);
  });
});

describe('answers', () => {
  const trips = new FetchSingleObjectReportEvent('a', 'b', '861', 'trips', 't1');
  const daily = new FetchDailyTravelReportEvent('a', 'b', '861', 't1');
  const images = new FetchDeviceImagesEvent('a', 'b', '861', 't1');

  // A row holds a label, a state, the requests it must match and those it must not. The trips row
  // changes one field at a time: type, then timestamp, then imei.
  it.each<[string, ReportsState, readonly ReportsEvent[], readonly ReportsEvent[]]>([
    [
      'trips',
      new SingleObjectReportFetched('a', 'b', '861', 'trips', {}, 't1'),
      [trips],
      [
        new FetchSingleObjectReportEvent('a', 'b', '861', 'stops', 't1'),
        new FetchSingleObjectReportEvent('a', 'b', '861', 'trips', 't2'),
        new FetchSingleObjectReportEvent('a', 'b', '862', 'trips', 't1'),
      ],
    ],
    ['daily rows', new DailyTravelReportFetched('a', 'b', '861', [], 't1'), [daily], [images]],
    ['camera images', new DeviceImageDataFetched('a', 'b', '861', [], 't1'), [images], [daily]],
    [
      'alerts',
      new AlertReportFetched('a', 'c', '861', [], 't1'),
      [new FetchAlertReportEvent('a', 'c', '861', 'all', 't1')],
      [new FetchAlertReportEvent('a', 'b', '861', 'all', 't1')],
    ],
    ['a failure', new ReportsError(daily, 'Internet error'), [daily], [images, trips]],
    ['loading', new ReportsLoading(), [], [trips, daily]],
  ])('tells the requests %s answers from the others', (_, state, answered, others) => {
    // Comparing whole lists shows at which position a match went wrong, and it also works for the
    // empty list of the loading row.
    expect(answered.map((request) => state.answers(request))).toEqual(answered.map(() => true));
    expect(others.map((request) => state.answers(request))).toEqual(others.map(() => false));
  });
});
