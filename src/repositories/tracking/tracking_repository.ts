// The last known state of every tracked object: the tracking list of the selected client merged
// with the objects and sorted into the six status buckets, the cache of those records, and the
// buckets rebuilt from that cache at start.
import type { TrackingDevice } from '../../models/tracking_device';
import { log } from '../../utils/redact';
import { err, type Result } from '../../utils/result';
import { AppConfigRepository } from '../app_config/app_config_repository';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { apiUrl, getHeader, jsonHeader, resources } from '../base_api/base_api';
import { failureTexts, guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';
import { cacheWrites, type CacheWrites } from '../object/cache_writes';
import { ObjectRepository } from '../object/object_repository';
import { bucketsFromCache, bucketTrackingReply, type BucketMap } from './process_tracking_data';
import {
  clearTrackingCache,
  putTrackingRecord,
  readTrackingCache,
  rewriteTrackingCache,
} from './tracking_cache';
import { TrackingRequests } from './tracking_requests';

const listLimit = '2500';

/** What the session gives the tracking fetch and the share links. */
export type TrackingSession = Pick<
  AuthenticationRepository,
  'getSelClient' | 'getIncludeSubClient' | 'getCreds'
>;

/** The objects the records are matched to. */
export type TrackedObjects = Pick<ObjectRepository, 'objectsMap' | 'ensureObjects'>;

/**
 * What the repository keeps of one session: the number of the newest refresh that has answered,
 * whose records alone rewrite the cache, and the last known state of each object, which a
 * record the server sends unreadable keeps.
 */
class SessionStates {
  newestAnswered = 0;
  lastKnown = new Map<string, TrackingDevice>();

  constructor(readonly ticket: number) {}
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class TrackingRepository extends TrackingRequests {
  private static shared: TrackingRepository | null = null;

  static get instance(): TrackingRepository {
    TrackingRepository.shared ??= new TrackingRepository();
    return TrackingRepository.shared;
  }

  // Refreshes are numbered as they start.
  private refreshes = 0;
  private sessionStates: SessionStates = new SessionStates(-1);

  constructor(
    private readonly session: TrackingSession = AuthenticationRepository.instance,
    private readonly objects: TrackedObjects = ObjectRepository.instance,
    private readonly writes: CacheWrites = cacheWrites,
    editions: Pick<AppConfigRepository, 'appConfig'> = AppConfigRepository.instance,
  ) {
    super(objects, { session, editions });
  }

  /**
   * The buckets of the selected client's tracking list; the cache is rewritten after. The
   * records are matched to objects the app knows: while the objects cannot be downloaded, the
   * refresh fails with the objects' failure and leaves the cache as it is.
   */
  async getTrackingData(): Promise<Result<BucketMap>> {
    const ticket = this.writes.ticket();
    const refresh = ++this.refreshes;
    // Read before the failure handler: a session store that cannot be read reaches the caller.
    const headers = jsonHeader(await getHeader());
    const selected = await this.session.getSelClient();
    const includeSubClients = await this.session.getIncludeSubClient();
    const objectClientId = selected?.id;
    if (objectClientId === null || objectClientId === undefined) {
      log('tracking: no client is selected');
      return err(failureTexts.list.general);
    }
    const objectsKnown = await this.objects.ensureObjects();
    if (!objectsKnown.ok) {
      log('tracking: not fetched while the objects are unknown');
      return objectsKnown;
    }
    return guarded('list', 'tracking', async () => {
      const url = apiUrl(resources.tracking, {
        limit: listLimit,
        includeSubClients: includeSubClients ? 'true' : 'false',
        objectClientId,
      });
      const response = await send('GET', url, headers);
      expectStatus(response, 200);
      // The records are matched to the objects as they are when the reply arrives.
      const states = this.statesOf(ticket);
      const { buckets, records, unreadable } = bucketTrackingReply(
        readJson(response),
        this.objects.objectsMap,
        states?.lastKnown,
      );
      if (unreadable.length > 0) {
        log(
          `tracking: ${unreadable.length} records not read; their objects keep their last known state, if any:`,
          unreadable.slice(0, 10),
        );
      }
      // A reply of an ended session, or one that a later refresh's reply overtook, leaves the
      // cache and the last known states as they are.
      if (states === null || refresh < states.newestAnswered) return buckets;
      states.newestAnswered = refresh;
      states.lastKnown = new Map(records.map((record) => [record.imei, record]));
      void this.writes.add('tracking cache', ticket, async () => {
        // After the buckets have gone out to the screens, not before.
        await nextTask();
        if (this.writes.isCurrent(ticket) && refresh === states.newestAnswered) {
          await rewriteTrackingCache(records);
        }
      });
      return buckets;
    });
  }

  /** What is kept of the ticket's session; nothing once it has ended. */
  private statesOf(ticket: number): SessionStates | null {
    if (!this.writes.isCurrent(ticket)) return null;
    if (this.sessionStates.ticket !== ticket) this.sessionStates = new SessionStates(ticket);
    return this.sessionStates;
  }

  async selectedClientId(): Promise<string | undefined> {
    return (await this.session.getSelClient())?.id ?? undefined;
  }

  /** The buckets as they were cached, with the status and age texts of that moment. */
  getTrackingDataFromHive(): Promise<Result<BucketMap>> {
    const ticket = this.writes.ticket();
    return guarded('list', 'tracking cache', async () => {
      const records = await readTrackingCache();
      const states = this.statesOf(ticket);
      // Until a refresh has answered, the cached records are the last known states of the
      // objects no live update has reached.
      if (states?.newestAnswered === 0) {
        for (const record of records) {
          if (!states.lastKnown.has(record.imei)) states.lastKnown.set(record.imei, record);
        }
      }
      return bucketsFromCache(records);
    });
  }

  getSavedTrackingDataArray(): Promise<TrackingDevice[]> {
    return readTrackingCache();
  }

  /** Puts one record into the cache, after the cache writes already asked for. */
  saveSingleObjectTrackingData(record: TrackingDevice): Promise<void> {
    const ticket = this.writes.ticket();
    this.statesOf(ticket)?.lastKnown.set(record.imei, record);
    return this.writes.add('tracking record cache', ticket, () => putTrackingRecord(record));
  }

  clearTrackingDataBox(): Promise<void> {
    return this.writes.add('tracking cache clearing', this.writes.ticket(), clearTrackingCache);
  }

  /** Settles when every cache write asked for so far has run. */
  cacheSettled(): Promise<void> {
    return this.writes.settled();
  }
}
