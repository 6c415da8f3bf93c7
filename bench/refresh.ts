// `npm run bench -- refresh`: the road of one tracking refresh for a stand-in reply of 250 and of
// 2,500 objects. Per fleet size, medians of (a) decoding and parsing the reply alone (the outer
// JSON and every inner record text), (b) the whole refresh from reply bytes to the buckets the
// tracking state holder publishes, and (c) the rewrite of the tracking cache with every record,
// in the Node store (the IndexedDB store over fake-indexeddb) and in Chromium's IndexedDB.
import 'fake-indexeddb/auto';
import { World } from '../devserver/world/world';
import { objectJson, trackingListText } from '../devserver/world/fleet_records';
import { FetchTrackingDataEvent } from '../src/blocs/tracking/tracking_event';
import { TrackingBloc } from '../src/blocs/tracking/tracking_bloc';
import { registerCacheAdapters } from '../src/models/cache_adapters';
import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/http';
import { installPlatform } from '../src/platform/platform';
import { MemoryPreferences } from '../src/platform/preferences';
import { IndexedDbRecordStore, MemoryRecordStore } from '../src/platform/record_store';
import { MemorySecureStore } from '../src/platform/secure_store';
import { AuthenticationRepository } from '../src/repositories/auth/authentication_repository';
import { useServer } from '../src/repositories/base_api/base_api';
import { ObjectRepository } from '../src/repositories/object/object_repository';
import { bucketTrackingReply } from '../src/repositories/tracking/process_tracking_data';
import { rewriteTrackingCache } from '../src/repositories/tracking/tracking_cache';
import { TrackingRepository } from '../src/repositories/tracking/tracking_repository';
import { medianMs, median, progress, quietly, report, roundMs, type Bench } from './bench';
import { openBenchPage, type BenchPage } from './chromium';

const sizes = [250, 2500] as const;
/**
 * The Chromium page is asked for two rewrites more than cacheChromium; measure drops those first
 * two before taking the median.
 */
const runs = { parse: 21, refresh: 21, cacheNode: 7, cacheChromium: 11 } as const;

/**
 * Both replies in two forms: the bytes answer the HTTP client and feed the parse timing, while the
 * texts go to the browser page and to the bucketing for the Node store.
 */
interface Replies {
  readonly tracking: Uint8Array;
  readonly objects: Uint8Array;
  readonly trackingText: string;
  readonly objectsText: string;
}

/** The stand-in's object list and tracking list of a whole fleet of `size` objects. */
function standInReplies(size: number): Replies {
  const world = new World({ objects: size });
  const companies = [...world.accounts.clients.keys()];
  // Passing every company id takes in the objects of all clients, not just the demo company's.
  const objects = world.fleet.objectsOf(new Set(companies));
  const objectsText = JSON.stringify({ results: objects.map(objectJson) });
  const trackingText = trackingListText(world.fleet, companies, world.clock.now(), 3001, 2500);
  const encoder = new TextEncoder();
  return {
    tracking: encoder.encode(trackingText),
    objects: encoder.encode(objectsText),
    trackingText,
    objectsText,
  };
}

/** Answers every request from the prepared reply bytes of its path. */
class ReplayHttp implements HttpClient {
  constructor(private readonly replies: Readonly<Record<string, Uint8Array>>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Only the path selects the reply, so the query string of a request has no effect on what
    // comes back. A path without a prepared reply rejects the request instead of yielding an empty
    // one.
    const bodyBytes = this.replies[new URL(request.url).pathname];
    if (!bodyBytes) throw new Error(`no reply for ${request.url}`);
    return {
      status: 200,
      reasonPhrase: 'OK',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      bodyBytes,
    };
  }
}

/**
 * Malformed UTF-8 throws instead of turning into replacement characters. A leading byte order mark
 * stays in the text, where JSON.parse rejects it.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Parses twice: the outer reply first, then each record, which is itself JSON text inside the
 * array. The items '{"a":1}', null and 'null' give 1, since the null is skipped and the text
 * 'null' is parsed but not counted.
 */
function parseOnly(bytes: Uint8Array): number {
  const reply = JSON.parse(strictUtf8.decode(bytes)) as { trackingData: (string | null)[] };
  let records = 0;
  for (const item of reply.trackingData) {
    if (typeof item === 'string' && JSON.parse(item) !== null) records += 1;
  }
  return records;
}

/** A signed-in client whose objects are loaded, with its tracking state holder. */
async function signedInClient(replies: Replies) {
  // The keys must equal the pathnames the repositories request, or ReplayHttp throws. The stores
  // are new on each call, so nothing carries over from one fleet size to the next.
  installPlatform({
    http: new ReplayHttp({
      '/v2.12/objects': replies.objects,
      '/v2.12/tracking': replies.tracking,
    }),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    recordStore: (() => {
      const store = new MemoryRecordStore();
      registerCacheAdapters(store);
      return store;
    })(),
  });
  useServer(undefined);
  const session = new AuthenticationRepository();
  // One day ahead, so the tokens do not expire during the run.
  const expires = new Date(Date.now() + 86_400_000).toISOString();
  await session.persistToken({
    access: { token: 'bench-access', expires },
    refresh: { token: 'bench-refresh', expires },
    reset: { token: 'bench-reset', expires },
  });
  await session.persistSelClient({
    id: 'c-demo',
    compName: 'Demo',
    compPrimaryUser: 'demo',
    compIsReseller: false,
  });
  await session.persistIncludeSubClient(true);
  const objects = new ObjectRepository(session);
  // Loaded before any tracking fetch; measure later reads the same repository's objectsMap to
  // bucket the records.
  const loaded = await objects.getObjectsData('');
  if (!loaded.ok) throw new Error(`objects: ${loaded.error}`);
  const tracking = new TrackingRepository(session, objects);
  const bloc = new TrackingBloc(tracking);
  // One fetch outside the timing makes a broken setup fail here with its error, before any refresh
  // is measured.
  const first = await tracking.getTrackingData();
  if (!first.ok) throw new Error(`tracking: ${first.error}`);
  // Resolves at the bloc's first emission after the event, so the time ends at publication and
  // does not wait for the cache write.
  const refresh = () =>
    new Promise<void>((published) => {
      // Subscribing before the event is added means no emission is missed. The listener removes
      // itself, so each call hears one emission only; listen must not call it while subscribing,
      // because stop has no value yet.
      const stop = bloc.listen(() => {
        stop();
        published();
      });
      bloc.add(new FetchTrackingDataEvent(''));
    });
  return { objects, tracking, refresh };
}

async function measure(size: number, browser: BenchPage): Promise<Record<string, unknown>> {
  const replies = standInReplies(size);
  const parseMs = await medianMs(runs.parse, 3, () => parseOnly(replies.tracking));
  const client = await signedInClient(replies);
  // cacheSettled is handed over as a callback of its own, keeping the wait for the cache write out
  // of client.refresh.
  const refreshMs = await medianMs(runs.refresh, 3, client.refresh, () =>
    client.tracking.cacheSettled(),
  );

  // The size is part of the name, so the two fleets do not share a store (bench_250_ and
  // bench_2500_).
  const nodeStore = new IndexedDbRecordStore(`bench_${size}_`);
  registerCacheAdapters(nodeStore);
  // Swapped in only after the refresh runs, which therefore use the memory store;
  // rewriteTrackingCache below is meant to meet this one.
  installPlatform({ recordStore: nodeStore });
  // Bucketing happens once, outside the timed function, so every run rewrites the same records.
  const { records } = bucketTrackingReply(
    JSON.parse(replies.trackingText),
    client.objects.objectsMap,
  );
  const cacheNodeMs = await medianMs(runs.cacheNode, 1, () => rewriteTrackingCache(records));

  // The callback runs inside the page and cannot see this function's variables, so the texts and
  // the count travel as arguments.
  const times = await browser.page.evaluate(
    ([trackingText, objectsText, count]) => window.cacheRewriteMs(trackingText, objectsText, count),
    [replies.trackingText, replies.objectsText, runs.cacheChromium + 2] as const,
  );
  // Of the 13 times returned, the first two are dropped and the median is taken over the remaining
  // 11.
  const cacheChromiumMs = median(times.slice(2));
  return {
    bench: 'refresh',
    objects: size,
    parseMs: roundMs(parseMs),
    refreshMs: roundMs(refreshMs),
    cacheNodeMs: roundMs(cacheNodeMs),
    cacheChromiumMs: roundMs(cacheChromiumMs),
  };
}

export const refreshBench: Bench = {
  name: 'refresh',
  about: 'tracking refresh: parse, whole refresh, cache rewrite (Node and Chromium)',
  // One page serves both sizes, which run one after the other because measure replaces the
  // process-wide platform. Each size is reported as soon as it is done, and the browser is closed
  // even when a measurement throws.
  async run() {
    const browser = await openBenchPage('cache_rewrite.html');
    try {
      for (const size of sizes) {
        progress(`refresh: ${size} objects…`);
        report(await quietly(() => measure(size, browser)));
      }
    } finally {
      await browser.close();
    }
  },
};
