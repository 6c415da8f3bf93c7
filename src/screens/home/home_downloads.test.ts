/*
 * Tests the order in which the home downloads follow one another, with real blocs over fake
 * sources. The fakes note their calls in one shared list, which gives the order of requests across
 * both blocs. followObjectStates links the objects bloc to the tracking bloc and to an error
 * callback; startHomeDownloads then sets the work going, with the record store deciding whether
 * cached data is asked for. The blocs work asynchronously, so the tests poll for an outcome before
 * they compare the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectBloc, type ObjectSource } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import { TrackingBloc, type TrackingSource } from '../../blocs/tracking/tracking_bloc';
import { TrackingDataLoaded, type TrackingState } from '../../blocs/tracking/tracking_state';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { TrackingDevice } from '../../models/tracking_device';
import { MemoryRecordStore } from '../../platform/record_store';
import { createBuckets, type BucketMap } from '../../repositories/tracking/process_tracking_data';
import { trackingBox } from '../../repositories/tracking/tracking_cache';
import { err, ok, type Result } from '../../utils/result';
import { followObjectStates, startHomeDownloads } from './home_downloads';

function buckets(...moving: TrackingDevice[]): BucketMap {
  const map = createBuckets();
  map.set('moving', moving);
  return map;
}

/**
 * Both share an imei and differ in objectName, so the name tells which source a shown state came
 * from.
 */
const cached = sampleTrackingDevice({ imei: '1', objectName: 'cached' });
const fresh = sampleTrackingDevice({ imei: '1', objectName: 'fresh' });

/** Sources that answer when told to, and record what they were asked. */
function sources(objects: Result<void>) {
  const asked: string[] = [];
  const objectSource: ObjectSource = {
    getObjectsData: async () => {
      asked.push('objects');
      return objects;
    },
  };
  const trackingSource: TrackingSource = {
    getTrackingData: async () => {
      asked.push('tracking');
      return ok(buckets(fresh));
    },
    getTrackingDataFromHive: async () => {
      asked.push('cache');
      return ok(buckets(cached));
    },
    selectedClientId: async () => undefined,
  };
  return {
    asked,
    objectBloc: new ObjectBloc(objectSource),
    trackingBloc: new TrackingBloc(trackingSource),
  };
}

/**
 * Opening and closing the box is enough to make it exist. Its content does not matter here,
 * because the cached buckets come from the fake source.
 */
async function storeWithCache(): Promise<MemoryRecordStore> {
  const store = new MemoryRecordStore();
  await (await store.openBox(trackingBox)).close();
  return store;
}

/**
 * The cast checks nothing at run time; a state without data would throw here and fail the test.
 */
const shownNames = (states: TrackingState[]) =>
  states.map((state) => (state as TrackingDataLoaded).data.get('moving')?.[0]?.objectName);

// Puts back console.log, which some of the tests silence.
afterEach(() => vi.restoreAllMocks());

describe('home downloads', () => {
  it('shows the cached buckets at once, then the objects and then the fresh tracking data', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { asked, objectBloc, trackingBloc } = sources(ok(undefined));
    const shown: TrackingState[] = [];
    trackingBloc.listen((state) => shown.push(state));
    const errors: string[] = [];
    // The follower is attached before the downloads start, so that the first objects result cannot
    // pass unheard.
    followObjectStates(objectBloc, trackingBloc, (text) => errors.push(text));
    startHomeDownloads(objectBloc, trackingBloc, await storeWithCache());
    await expect.poll(() => shown).toHaveLength(2);
    expect(asked).toEqual(['objects', 'cache', 'tracking']);
    expect(shownNames(shown)).toEqual(['cached', 'fresh']);
    expect(errors).toEqual([]);
  });

  it('shows nothing cached on a first sign-in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { asked, objectBloc, trackingBloc } = sources(ok(undefined));
    followObjectStates(objectBloc, trackingBloc, () => {});
    startHomeDownloads(objectBloc, trackingBloc, new MemoryRecordStore());
    await expect.poll(() => trackingBloc.state).toBeInstanceOf(TrackingDataLoaded);
    // The new store has no tracking box, so "cache" is missing from the list.
    expect(asked).toEqual(['objects', 'tracking']);
  });

  it('shows a failed objects download and fetches no tracking data after it', async () => {
    const { asked, objectBloc, trackingBloc } = sources(err('Unable to connect to the Internet'));
    const errors: string[] = [];
    followObjectStates(objectBloc, trackingBloc, (text) => errors.push(text));
    startHomeDownloads(objectBloc, trackingBloc, new MemoryRecordStore());
    await expect.poll(() => errors).toEqual(['Unable to connect to the Internet']);
    // The failed download accounts for the missing "tracking", the empty store for the missing
    // "cache".
    expect(asked).toEqual(['objects']);
  });

  it('answers every later objects download with one tracking download', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { asked, objectBloc, trackingBloc } = sources(ok(undefined));
    followObjectStates(objectBloc, trackingBloc, () => {});
    startHomeDownloads(objectBloc, trackingBloc, new MemoryRecordStore());
    // Waiting for the first pair keeps the second event from mixing into it, which would blur the
    // order compared below.
    await expect.poll(() => asked).toHaveLength(2);
    objectBloc.add(new FetchObjectsEvent('c-2'));
    await expect.poll(() => asked).toEqual(['objects', 'tracking', 'objects', 'tracking']);
  });
});
