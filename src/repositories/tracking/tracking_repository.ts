// The last known state of every tracked object: the tracking list of the selected client merged
// with the objects and sorted into the six status buckets, the cache of those records, and the
// buckets rebuilt from that cache at start.
import type { TrackingDevice } from '../../models/tracking_device';
import { log } from '../../utils/redact';
import { err, type Result } from '../../utils/result';
import { AppConfigRepository } from '../app_config/app_config_repository';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { apiUrl, getHeader, jsonHeader, resources } from '../base_api/base_api';
import { guarded, listTexts } from '../base_api/failure';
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
export type TrackedObjects = Pick<ObjectRepository, 'objectsMap'>;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class TrackingRepository extends TrackingRequests {
  private static shared: TrackingRepository | null = null;

  static get instance(): TrackingRepository {
    TrackingRepository.shared ??= new TrackingRepository();
    return TrackingRepository.shared;
  }

  constructor(
    private readonly session: TrackingSession = AuthenticationRepository.instance,
    private readonly objects: TrackedObjects = ObjectRepository.instance,
    private readonly writes: CacheWrites = cacheWrites,
    editions: Pick<AppConfigRepository, 'appConfig'> = AppConfigRepository.instance,
  ) {
    super(objects, { session, editions });
  }

  /** The buckets of the selected client's tracking list; the cache is rewritten after. */
  async getTrackingData(): Promise<Result<BucketMap>> {
    const ticket = this.writes.ticket();
    // Read before the failure handler: a session store that cannot be read reaches the caller.
    const headers = jsonHeader(await getHeader());
    const selected = await this.session.getSelClient();
    const includeSubClients = await this.session.getIncludeSubClient();
    const objectClientId = selected?.id;
    if (objectClientId === null || objectClientId === undefined) {
      log('tracking: no client is selected');
      return err(listTexts.general);
    }
    return guarded(listTexts, 'tracking', async () => {
      const url = apiUrl(resources.tracking, {
        limit: listLimit,
        includeSubClients: includeSubClients ? 'true' : 'false',
        objectClientId,
      });
      const response = await send('GET', url, headers);
      expectStatus(response, 200);
      // The records are matched to the objects as they are when the reply arrives.
      const { buckets, records } = bucketTrackingReply(readJson(response), this.objects.objectsMap);
      void this.writes.add('tracking cache', ticket, async () => {
        // After the buckets have gone out to the screens, not before.
        await nextTask();
        if (this.writes.isCurrent(ticket)) await rewriteTrackingCache(records);
      });
      return buckets;
    });
  }

  /** The buckets as they were cached, with the status and age texts of that moment. */
  getTrackingDataFromHive(): Promise<Result<BucketMap>> {
    return guarded(listTexts, 'tracking cache', async () =>
      bucketsFromCache(await readTrackingCache()),
    );
  }

  getSavedTrackingDataArray(): Promise<TrackingDevice[]> {
    return readTrackingCache();
  }

  /** Puts one record into the cache, after the cache writes already asked for. */
  saveSingleObjectTrackingData(record: TrackingDevice): Promise<void> {
    return this.writes.add('tracking record cache', this.writes.ticket(), () =>
      putTrackingRecord(record),
    );
  }

  clearTrackingDataBox(): Promise<void> {
    return this.writes.add('tracking cache clearing', this.writes.ticket(), clearTrackingCache);
  }

  /** Settles when every cache write asked for so far has run. */
  cacheSettled(): Promise<void> {
    return this.writes.settled();
  }
}
