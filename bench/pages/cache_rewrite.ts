// The browser half of the refresh benchmark: the tracking cache rewrite in IndexedDB, with the
// records the merge makes of a stand-in reply.
import { registerCacheAdapters } from '../../src/models/cache_adapters';
import type { JsonValue } from '../../src/models/json';
import { installPlatform } from '../../src/platform/platform';
import { IndexedDbRecordStore } from '../../src/platform/record_store';
import { objectsFromList } from '../../src/repositories/object/object_repository';
import { bucketTrackingReply } from '../../src/repositories/tracking/process_tracking_data';
import { rewriteTrackingCache } from '../../src/repositories/tracking/tracking_cache';

declare global {
  interface Window {
    /** Milliseconds of each rewrite of the whole cache. */
    cacheRewriteMs(trackingReply: string, objectList: string, runs: number): Promise<number[]>;
  }
}

window.cacheRewriteMs = async (trackingReply, objectList, runs) => {
  const store = new IndexedDbRecordStore(`bench_${Date.now()}_`);
  registerCacheAdapters(store);
  installPlatform({ recordStore: store });
  const objects = objectsFromList((JSON.parse(objectList) as { results: JsonValue[] }).results);
  const { records } = bucketTrackingReply(JSON.parse(trackingReply) as JsonValue, objects);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await rewriteTrackingCache(records);
    times.push(performance.now() - start);
  }
  return times;
};
