// The browser half of the object-list benchmark: the list tab as the app draws it, fed by a
// tracking state holder whose every fetch answers the next prepared set of buckets. Each set is
// the stand-in's tracking list merged afresh with 5 % of its records changed, as a refresh
// brings them. A measure ends when the list has taken the change and its layout is done. The
// scroll moves 200 px a frame (12,000 px a second, a hard fling), one scroll event a frame.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provide, register } from '../../src/app/bloc_provider';
import { ObjectBloc } from '../../src/blocs/object/object_bloc';
import { StatusTabBloc } from '../../src/blocs/statusTab/statusTab_bloc';
import { TrackingBloc } from '../../src/blocs/tracking/tracking_bloc';
import { FetchTrackingDataEvent } from '../../src/blocs/tracking/tracking_event';
import { TrackingDataLoaded } from '../../src/blocs/tracking/tracking_state';
import { AppLocalizationsScope } from '../../src/gen_l10n/app_localizations_scope';
import { AppConfig } from '../../src/models/app_config';
import { asList, asMap, parseJson, type JsonMap, type JsonValue } from '../../src/models/json';
import { ObjectModel } from '../../src/models/object_model';
import { installPlatform } from '../../src/platform/platform';
import { MemoryPreferences } from '../../src/platform/preferences';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { AppConfigRepository } from '../../src/repositories/app_config/app_config_repository';
import { AuthenticationRepository } from '../../src/repositories/auth/authentication_repository';
import { ClientRepository } from '../../src/repositories/client/client_repository';
import {
  bucketTrackingReply,
  type BucketMap,
} from '../../src/repositories/tracking/process_tracking_data';
import { ObjectListScreen } from '../../src/screens/object_list/object_list_screen';
import { ok } from '../../src/utils/result';

/**
 * prepare has to be called before the other four, since every fetch answers from the sets it
 * builds. The others each start from a newly mounted list with its own state holder, so their
 * order is free, but they share root, tracking and the set counter and must not overlap.
 */
declare global {
  interface Window {
    objectListBench: {
      prepare(objectsText: string, trackingText: string): number;
      firstRenderMs(runs: number): Promise<number>;
      refreshMs(runs: number): Promise<number>;
      searchMs(runs: number): Promise<number>;
      scrollFrameMs(): Promise<number>;
    };
  }
}

/**
 * Used as the modulus that picks the changed records and as the number of prepared sets. With both
 * at 20, one cycle through the sets changes each text record in exactly one of them.
 */
const changedShare = 20;
/**
 * Has to equal the delay the search passes to setTimeout, because the wrapper below knows the
 * debounce timer by this number alone. If the two differ, searchMs waits forever.
 */
const debounceMs = 500;
const scrollStepPx = 200;
/**
 * Runs take these in turn and start over after the last. Neighbouring texts have to differ, since
 * React drops an input event whose value it already knows.
 */
const searches = ['1', '12', 'car', 'b-', 'x', ''];

let bucketSets: BucketMap[] = [];
/**
 * Counts the sets dealt out so far. It only grows between calls of prepare; the modulo where it is
 * read does the wrapping.
 */
let next = 0;
let root: Root | null = null;
let tracking: TrackingBloc;

// The list's search runs when its debounce timer fires: that callback starts a measure.
let debounceFired: ((at: number) => void) | null = null;
const realSetTimeout = window.setTimeout.bind(window);
// Delay and returned id are the real ones, so clearTimeout still cancels a debounce that further
// typing has replaced, and a cancelled timer starts no measure.
window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) =>
  realSetTimeout(
    ms === debounceMs
      ? () => {
          // The time is taken before the handler runs but reported after it, so the search work
          // done inside the handler counts in the measure.
          const at = performance.now();
          handler();
          debounceFired?.(at);
        }
      : handler,
    ms,
    ...rest,
  )) as typeof window.setTimeout;

/**
 * A message task is used because browsers hold nested zero-delay timers back to about 4 ms, which
 * would swell the short spans measured here.
 */
const channel = new MessageChannel();
/** A task after those already queued: React's render of the state just sent is done then. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // The one port is shared and its handler replaced on each call, so only one nextTask may be
    // pending: a second call made meanwhile would leave the first promise unresolved.
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

/**
 * The untimed pause between runs: one frame, then 50 ms for follow-up work. The delay must stay
 * different from debounceMs, or this timer too would be taken for the search's.
 */
const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
const rows = () => document.querySelector<HTMLElement>('[data-testid="object_list"]');
const cardCount = () => document.querySelectorAll('[data-testid="object_list_item"]').length;

/**
 * Sorts a copy and takes the upper middle value when the count is even: for 1, 2, 3, 4 the index
 * is 4 >> 1 = 2, giving 3. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? Number.NaN;
}

/** Every record's JSON text, 1 in 20 of them (by `round`) moved on as a refresh brings it. */
function changedItems(items: readonly JsonValue[], round: number): JsonValue[] {
  return items.map((item, index) => {
    // Round 3 changes the records at index 3, 23, 43 and so on. Items that are not text pass
    // through as they are. Each round starts from the original items, so changes do not pile up
    // from set to set.
    if (typeof item !== 'string' || index % changedShare !== round % changedShare) return item;
    const record = asMap(parseJson(item)) as JsonMap;
    record.speed = (typeof record.speed === 'number' ? record.speed : 0) + 7;
    // Stays within 0 to 359: round 10 gives 370 % 360 = 10.
    record.orientation = (round * 37) % 360;
    record.address = `Ring Road ${round}`;
    return JSON.stringify(record);
  });
}

/** A tracking state holder that already shows the first set of buckets. */
async function trackingWithData(): Promise<TrackingBloc> {
  const bloc = new TrackingBloc({
    // Deals the sets in turn and starts over after the last. The counter runs on from one measure
    // to the next, so a new state holder gets whichever set is due.
    getTrackingData: async () => ok(bucketSets[next++ % bucketSets.length] as BucketMap),
    getTrackingDataFromHive: async () => ok(bucketSets[0] as BucketMap),
    selectedClientId: async () => undefined,
  });
  await new Promise<void>((done) => {
    // Listening starts before the event is added, so the loaded state cannot slip by. The callback
    // uses stop, which relies on listen returning before it first calls back.
    const stop = bloc.listen((state) => {
      if (state instanceof TrackingDataLoaded) {
        stop();
        done();
      }
    });
    bloc.add(new FetchTrackingDataEvent(''));
  });
  return bloc;
}

const appConfig = new AppConfigRepository();
const clients = { getClientsList: async () => ok([]) } as unknown as ClientRepository;

function render(): void {
  root?.unmount();
  root = createRoot(document.getElementById('screen') as HTMLElement);
  const registrations = [
    register(TrackingBloc, () => tracking),
    register(ObjectBloc, () => new ObjectBloc({ getObjectsData: async () => ok(undefined) })),
    register(StatusTabBloc, () => new StatusTabBloc()),
    register(AuthenticationRepository, () => new AuthenticationRepository()),
    register(ClientRepository, () => clients),
    register(AppConfigRepository, () => appConfig),
  ];
  // Makes React commit the first render before this function returns, so that work falls inside
  // the span firstRenderMs times.
  flushSync(() => {
    root?.render(
      <AppLocalizationsScope locale="en">
        <Provide registrations={registrations}>
          <ObjectListScreen
            getCurrentTab={() => 'all'}
            getCurrentIndex={() => 0}
            resetSelectedTab={() => {}}
          />
        </Provide>
      </AppLocalizationsScope>,
    );
  });
}

async function freshList(): Promise<void> {
  root?.unmount();
  root = null;
  tracking = await trackingWithData();
  render();
  await settle();
}

/** Types a text into the open search field as the user would. */
function type(text: string): void {
  const field = document.querySelector<HTMLInputElement>('[data-testid="object_list_search"]');
  if (!field) throw new Error('the search is not open');
  // React shadows value on the element itself to remember what it last saw. Going through the
  // prototype's setter leaves that memory stale, so the input event counts as a real change.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setValue?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

window.objectListBench = {
  prepare(objectsText, trackingText) {
    installPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() });
    appConfig.appConfig = new AppConfig('Brindlex', 'brindlex', 'en', '', 'example.test', 'orange');
    const objects = new Map<string, ObjectModel>();
    for (const entry of asList(asMap(parseJson(objectsText)).results)) {
      const object = ObjectModel.fromJson(entry);
      // Keyed by IMEI: a repeated one replaces the earlier object, so the returned size counts
      // distinct devices.
      objects.set(object.objectDeviceImei, object);
    }
    const items = asList(asMap(parseJson(trackingText)).trackingData);
    // All sets are merged here, ahead of time, which keeps the cost of merging out of every
    // measure.
    bucketSets = Array.from(
      { length: changedShare },
      (_, round) =>
        bucketTrackingReply({ trackingData: changedItems(items, round) }, objects).buckets,
    );
    next = 0;
    return objects.size;
  },

  async firstRenderMs(runs) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      root?.unmount();
      root = null;
      // The data is loaded before the clock starts, so only drawing is timed.
      tracking = await trackingWithData();
      await settle();
      const start = performance.now();
      render();
      // Goes on until a card exists, so the prepared data must give the list at least one.
      while (cardCount() === 0) await nextTask();
      // Reading a height forces the pending layout to happen now, inside the timed span.
      void rows()?.offsetHeight;
      times.push(performance.now() - start);
      await settle();
    }
    return median(times);
  },

  async refreshMs(runs) {
    await freshList();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await new Promise<void>((done) => {
        // The first state to arrive, of whatever kind, ends the wait; the next task then lets
        // React finish drawing it.
        const stop = tracking.listen(() => {
          stop();
          done();
        });
        tracking.add(new FetchTrackingDataEvent(''));
      });
      await nextTask();
      void rows()?.offsetHeight;
      times.push(performance.now() - start);
      await settle();
    }
    return median(times);
  },

  async searchMs(runs) {
    await freshList();
    document.querySelector<HTMLElement>('[data-testid="object_list_search_open"]')?.click();
    await settle();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The hook is set before typing, and the start is the moment the timer fired, so the
      // debounce wait itself is not counted.
      const fired = new Promise<number>((done) => (debounceFired = done));
      type(searches[i % searches.length] as string);
      const start = await fired;
      await nextTask();
      // Measures the whole screen rather than the rows, so layout is forced even when a search
      // leaves no list element.
      void document.getElementById('screen')?.offsetHeight;
      times.push(performance.now() - start);
      await settle();
    }
    debounceFired = null;
    return median(times);
  },

  async scrollFrameMs() {
    await freshList();
    const list = rows();
    if (!list) throw new Error('no rows');
    const frames: number[] = [];
    // The furthest scroll position. With 1,000 px of content in a 600 px list it is 400, giving
    // frames at 200 and 400; a list with less than 200 px to scroll gives none, and the result is
    // NaN.
    const end = list.scrollHeight - list.clientHeight;
    for (let top = scrollStepPx; top <= end; top += scrollStepPx) {
      const start = performance.now();
      list.scrollTop = top;
      // The browser would send its own scroll event only later; sending one by hand runs the
      // list's handlers within the timed span.
      list.dispatchEvent(new Event('scroll'));
      void list.lastElementChild?.getBoundingClientRect();
      void document.body.offsetHeight;
      frames.push(performance.now() - start);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const sorted = frames.sort((a, b) => a - b);
    // The 95th percentile: of 50 frames, index 47, the third slowest.
    return sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
  },
};
