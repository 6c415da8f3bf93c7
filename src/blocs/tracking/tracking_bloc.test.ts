/*
 * Checks which tracking replies the holder shows, keeps or drops. Most tests use a source whose
 * replies are given by hand, which lets them arrive late, fail or overtake each other, and then
 * read the list of published states. They cover failures, the cache racing the network, a change
 * of client and the periodic refresh. The last group joins the real repositories and holders to
 * the development server and opens the home screen twice, so that the second run finds the cache
 * of the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { registerCacheAdapters } from '../../models/cache_adapters';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { platform } from '../../platform/platform';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { cacheWrites } from '../../repositories/object/cache_writes';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { createBuckets, type BucketMap } from '../../repositories/tracking/process_tracking_data';
import { trackingBox } from '../../repositories/tracking/tracking_cache';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { err, ok, type Result } from '../../utils/result';
import { setBlocObserver } from '../bloc';
import { ObjectBloc } from '../object/object_bloc';
import { FetchObjectsEvent } from '../object/object_event';
import { ObjectInitial, ObjectsDataLoaded } from '../object/object_state';
import { TrackingBloc, TrackingFailure, type TrackingSource } from './tracking_bloc';
import {
  FetchTrackingDataEvent,
  LoadTrackingFromHive,
  ObjectsUnavailable,
  PeriodicTrackingRefresh,
} from './tracking_event';
import { TrackingDataLoaded, TrackingLoading, type TrackingState } from './tracking_state';

const dev = useDevServer({ prepareStore: registerCacheAdapters });

// The observer and the faked clock are global and would otherwise leak into the next test, also
// after a failure. Cache writes still under way are awaited for the same reason.
afterEach(async () => {
  setBlocObserver({});
  vi.useRealTimers();
  await cacheWrites.settled();
});

/** A tracking source whose every answer the test gives by hand, in any order. */
function scriptedSource(selected: { client?: string } = {}) {
  // Fetches and cache loads share one list, so an index means the order of asking, whatever the
  // kind.
  const waiting: { kind: 'fetch' | 'cache'; answer: (result: Result<BucketMap>) => void }[] = [];
  // The executor runs at once, so a question is on the list as soon as the source method is
  // called, and asked() can be read without waiting.
  const ask = (kind: 'fetch' | 'cache') =>
    new Promise<Result<BucketMap>>((answer) => waiting.push({ kind, answer }));
  const source: TrackingSource = {
    getTrackingData: () => ask('fetch'),
    getTrackingDataFromHive: () => ask('cache'),
    // Read anew on each call, so a test changes the client by assigning to the object it passed
    // in.
    selectedClientId: async () => selected.client,
  };
  // The holder asks its source as soon as an event is added, so every question is waiting.
  const answer = (index: number, result: Result<BucketMap>) => {
    const question = waiting[index];
    // A wrong index fails here with a clear message instead of as a missing state later on.
    if (!question) throw new Error(`question ${index} was not asked`);
    question.answer(result);
  };
  return { source, answer, asked: () => waiting.length };
}

/**
 * The cast is not checked at run time; it lets the tests read data and error directly, as the
 * states they expect here are loaded ones.
 */
function follow(bloc: TrackingBloc) {
  const seen: TrackingDataLoaded[] = [];
  bloc.listen((state: TrackingState) => seen.push(state as TrackingDataLoaded));
  return seen;
}

/**
 * A real timer, long enough for the promise callbacks of a reply to run. It also gives an unwanted
 * state time to show up before a test claims there is none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('TrackingBloc', () => {
  it('stays loading when the first fetch fails, reporting it, and shows a later success', async () => {
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_bloc, error) => errors.push(error) });
    const { source, answer } = scriptedSource();
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    bloc.add(new FetchTrackingDataEvent(''));
    answer(0, err('Unable to connect to the Internet'));
    await settle();
    // With no buckets to show yet, the failure publishes no state and goes to the observer
    // instead.
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(TrackingLoading);
    expect(errors).toEqual([new TrackingFailure('Unable to connect to the Internet')]);
    const buckets = createBuckets();
    bloc.add(new FetchTrackingDataEvent(''));
    answer(1, ok(buckets));
    await settle();
    expect(seen).toHaveLength(1);
    // Identity, not equality: the holder passes on the very map the source gave it.
    expect(seen[0]?.data).toBe(buckets);
    expect(seen[0]?.error).toBeUndefined();
  });

  it('keeps the buckets shown on a failure and reports every failure, even within a millisecond', async () => {
    // Only Date is faked. With setTimeout faked as well, settle would never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May and the expected text below starts with 2024-05-01.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 123));
    const { source, answer } = scriptedSource();
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    // All four requests are asked before the first reply, then answered in the order of asking, 0
    // to 3.
    for (let i = 0; i < 4; i++) bloc.add(new FetchTrackingDataEvent(''));
    answer(0, ok(createBuckets()));
    await settle();
    answer(1, ok(createBuckets()));
    await settle();
    answer(2, err('Something Went Wrong!'));
    await settle();
    answer(3, err('Something Went Wrong!'));
    await settle();
    expect(seen).toHaveLength(4);
    // The buckets of the second reply. The first state has other buckets, hence false; both
    // failures keep these, hence true.
    const last = seen[1]?.data;
    expect(seen.map((state) => [state.data === last, state.error])).toEqual([
      [false, undefined],
      [true, undefined],
      [true, 'Something Went Wrong!'],
      [true, 'Something Went Wrong!'],
    ]);
    // A set of one text means that all four states carry the same time. The two failures also
    // share buckets and error text, so something besides the time must make them differ: the
    // sequence number kept along with it.
    expect(new Set(seen.map((state) => state.timestamp))).toEqual(
      new Set(['2024-05-01 12:00:00.123']),
    );
  });

  it('does not let cached buckets that arrive after fresh ones replace them', async () => {
    const { source, answer } = scriptedSource();
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    const fresh = createBuckets();
    // The cache load is question 0 and the fetch question 1; answering 1 first makes the cache the
    // late one.
    bloc.add(new LoadTrackingFromHive());
    bloc.add(new FetchTrackingDataEvent(''));
    answer(1, ok(fresh));
    await settle();
    answer(0, ok(createBuckets()));
    await settle();
    expect(seen.map((state) => state.data)).toEqual([fresh]);
    expect((bloc.state as TrackingDataLoaded).data).toBe(fresh);
  });

  it('shows cached buckets that arrive first, then the fresh ones', async () => {
    const { source, answer } = scriptedSource();
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    const [cached, fresh] = [createBuckets(), createBuckets()];
    bloc.add(new LoadTrackingFromHive());
    bloc.add(new FetchTrackingDataEvent(''));
    answer(0, ok(cached));
    await settle();
    answer(1, ok(fresh));
    await settle();
    expect(seen).toHaveLength(2);
    expect(seen[0]?.data).toBe(cached);
    expect(seen[1]?.data).toBe(fresh);
  });
});

describe('TrackingBloc with replies out of order', () => {
  const fresh = createBuckets();
  // In both rows request 1 is answered before request 0. One expected entry means the late reply
  // adds no state, whether it brings buckets or a failure.
  it.each([
    ['buckets after newer buckets', ok(createBuckets()), [[fresh, undefined]]],
    ['a failure after newer buckets', err('Something Went Wrong!'), [[fresh, undefined]]],
  ])('drops %s', async (_, late, expected) => {
    const { source, answer } = scriptedSource();
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    bloc.add(new FetchTrackingDataEvent(''));
    bloc.add(new FetchTrackingDataEvent(''));
    answer(1, ok(fresh));
    await settle();
    answer(0, late);
    await settle();
    expect(seen.map((state) => [state.data, state.error])).toEqual(expected);
  });

  // The replies come in the order 0, 2, 1. Reply 1 is older than the failure but newer than the
  // buckets of reply 0 still on show, so it replaces them and its state carries no error.
  it('shows buckets newer than the shown ones even after a later failure', async () => {
    const { source, answer } = scriptedSource();
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    const [first, second] = [createBuckets(), createBuckets()];
    for (let i = 0; i < 3; i++) bloc.add(new FetchTrackingDataEvent(''));
    answer(0, ok(first));
    await settle();
    answer(2, err('Unable to connect to the Internet'));
    await settle();
    answer(1, ok(second));
    await settle();
    expect(seen.map((state) => [state.data === first, state.data === second, state.error])).toEqual(
      [
        [true, false, undefined],
        [true, false, 'Unable to connect to the Internet'],
        [false, true, undefined],
      ],
    );
  });
});

describe('TrackingBloc after a client pick', () => {
  const shown = createBuckets();
  // A single device in one bucket makes kept and emptied buckets easy to tell apart: the total is
  // 1 or 0.
  shown.set('moving', [sampleTrackingDevice({ imei: '1' })]);

  it.each([
    ['the same client keeps its buckets', 'c-a', true],
    ['another client shows none of the last one', 'c-b', false],
  ])('on a failed refresh, %s', async (_, next, kept) => {
    const selected = { client: 'c-a' };
    const { source, answer } = scriptedSource(selected);
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    bloc.add(new FetchTrackingDataEvent(''));
    answer(0, ok(shown));
    await settle();
    // Changed after the first reply and before the second request, so the shown buckets belong to
    // c-a while the failing refresh belongs to the next client.
    selected.client = next;
    bloc.add(new FetchTrackingDataEvent(''));
    answer(1, err('Something Went Wrong!'));
    await settle();
    expect(seen[1]?.error).toBe('Something Went Wrong!');
    expect(seen[1]?.data === shown).toBe(kept);
    // Flattens all buckets into one list; for another client the failure state still has a map,
    // but with no device in it.
    expect([...(seen[1]?.data.values() ?? [])].flat().length).toBe(kept ? 1 : 0);
  });

  it('empties the buckets of the last client when the new one’s objects fail, without a request', async () => {
    const selected = { client: 'c-a' };
    const { source, answer, asked } = scriptedSource(selected);
    const bloc = new TrackingBloc(source);
    const seen = follow(bloc);
    bloc.add(new FetchTrackingDataEvent(''));
    answer(0, ok(shown));
    await settle();
    // The client is still c-a here, so its buckets stay and nothing is published; the count
    // remains 1.
    bloc.add(new ObjectsUnavailable());
    await settle();
    expect(seen).toHaveLength(1);
    selected.client = 'c-b';
    bloc.add(new ObjectsUnavailable());
    await settle();
    // Still just the first fetch: the holder empties the buckets by itself, without asking the
    // source.
    expect(asked()).toBe(1);
    expect(seen).toHaveLength(2);
    expect([...(seen[1]?.data.values() ?? [])].flat()).toEqual([]);
    expect(seen[1]?.error).toBeUndefined();
  });
});

describe('TrackingBloc periodic refresh', () => {
  it('sends no request on a tick while an earlier one is under way', async () => {
    const { source, answer, asked } = scriptedSource();
    const bloc = new TrackingBloc(source);
    bloc.add(new FetchTrackingDataEvent(''));
    // Question 0 is still open, so this tick adds none. Once it is answered, the next tick raises
    // the count to 2.
    bloc.add(new PeriodicTrackingRefresh());
    expect(asked()).toBe(1);
    answer(0, ok(createBuckets()));
    await settle();
    bloc.add(new PeriodicTrackingRefresh());
    expect(asked()).toBe(2);
    // A refresh asked for outright is sent all the same.
    bloc.add(new FetchTrackingDataEvent(''));
    expect(asked()).toBe(3);
  });
});

describe('the home screen’s downloads against the stand-in', () => {
  /** The objects, then the tracking after every load of them; meanwhile the cache if any. */
  async function openHome() {
    // The tracking repository and the object holder share this one instance, so tracking works
    // with the objects the holder loads.
    const objects = new ObjectRepository();
    const tracking = new TrackingRepository(AuthenticationRepository.instance, objects);
    const objectBloc = new ObjectBloc(objects);
    const trackingBloc = new TrackingBloc(tracking);
    const seen: { state: TrackingDataLoaded; objectsLoaded: boolean }[] = [];
    trackingBloc.listen((state) =>
      seen.push({
        state: state as TrackingDataLoaded,
        objectsLoaded: !(objectBloc.state instanceof ObjectInitial),
      }),
    );
    // Tracking is fetched after a load of the objects, not beside it. The listeners are attached
    // before any event is added, so no state is missed.
    objectBloc.listen((state) => {
      if (state instanceof ObjectsDataLoaded) trackingBloc.add(new FetchTrackingDataEvent(''));
    });
    // Without a stored box there is nothing to load, and the fetch alone answers. That is why the
    // first run is expected to show one state and the second run two.
    if (await platform.recordStore.boxExists(trackingBox))
      trackingBloc.add(new LoadTrackingFromHive());
    objectBloc.add(new FetchObjectsEvent(''));
    // The cache must be fully written before the holders close, because the next run reads its
    // first state from it.
    const close = async () => {
      await tracking.cacheSettled();
      await objectBloc.close();
      await trackingBloc.close();
    };
    return { seen, close };
  }

  // Sorted because the comparison is about which device is in which bucket, not about the order
  // within a bucket.
  const imeisByBucket = (data: BucketMap) =>
    Object.fromEntries([...data].map(([status, list]) => [status, list.map((d) => d.imei).sort()]));

  it('shows the cached buckets of the last run before the network answers, then fresh ones', async () => {
    const session = new AuthenticationRepository();
    await session.logIn({ username: 'demo', password: 'demo', server: 'default' });
    const first = await openHome();
    await expect.poll(() => first.seen).toHaveLength(1);
    const lastRun = first.seen[0]?.state as TrackingDataLoaded;
    await first.close();

    // Moves the server's clock on by one minute, so that fresh server times can be told from the
    // cached ones.
    await dev.control('/clock', { advanceMs: 60_000 });
    // Holding the objects request also holds back the tracking fetch that follows it, so the first
    // state of the second run has to come from the cache.
    const held = dev.server.faults.hold({ path: '/v2.12/objects' });
    const restarted = await openHome();
    // Waits until the request has reached the server, so the cached state is checked while the
    // network reply is truly outstanding.
    await held.arrived;
    await expect.poll(() => restarted.seen).toHaveLength(1);
    held.release();
    await expect.poll(() => restarted.seen).toHaveLength(2);
    const [cached, fresh] = restarted.seen;
    expect(cached?.objectsLoaded).toBe(false);
    expect(imeisByBucket(cached?.state.data as BucketMap)).toEqual(imeisByBucket(lastRun.data));
    expect(fresh?.objectsLoaded).toBe(true);
    const patrolTime = (state?: TrackingDataLoaded) =>
      state?.data.get('moving')?.find((device) => device.imei === fixtureImeis.patrol)?.serverTime;
    // The patrol device acts as the marker: the cached state repeats its time from the last run,
    // while the fresh state must show another.
    expect(patrolTime(cached?.state)).toBe(patrolTime(lastRun));
    expect(patrolTime(fresh?.state)).not.toBe(patrolTime(lastRun));
    await restarted.close();
  });
});
