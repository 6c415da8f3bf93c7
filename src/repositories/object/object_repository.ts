// The signed-in user's tracked objects: the object list of the selected client, held in memory
// by IMEI for the tracking merge, mirrored into the cache box "objects", served one by one to the
// screens, and an object's edited settings sent back to the server.
import {
  asMap,
  reqBool,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
  type JsonValue,
} from '../../models/json';
import { ObjectModel } from '../../models/object_model';
import { platform } from '../../platform/platform';
import type { Box } from '../../platform/record_store';
import { log } from '../../utils/redact';
import { err, ok, type Result } from '../../utils/result';
import { AuthenticationRepository } from '../auth/authentication_repository';
import {
  apiUrl,
  getHeader,
  jsonHeader,
  resources,
  segment,
  type Headers,
} from '../base_api/base_api';
import { failureTexts, guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';
import { cacheWrites, type CacheWrites } from './cache_writes';

export const objectsBox = 'objects';

/** Laid under every object's own fields: only an object without the key keeps it. */
export const defaultExpireDate = '2030-12-31 23:59:59';

const listLimit = '2500';

/** What the session gives the objects download. */
export type ObjectSession = Pick<AuthenticationRepository, 'getSelClient' | 'getIncludeSubClient'>;

/**
 * The objects of a downloaded list by IMEI, in its order; a later object with the same IMEI
 * replaces the earlier one and keeps its place. Fails with JsonFormatError.
 */
export function objectsFromList(results: readonly JsonValue[]): Map<string, ObjectModel> {
  const objects = new Map<string, ObjectModel>();
  for (const entry of results) {
    const object = ObjectModel.fromJson({
      objectExpireDate: defaultExpireDate,
      ...asMap(entry, 'object'),
    });
    objects.set(object.objectDeviceImei, object);
  }
  return objects;
}

function objectsCache(): Promise<Box<ObjectModel>> {
  return platform.recordStore.openBox<ObjectModel>(objectsBox);
}

export class ObjectRepository {
  private static shared: ObjectRepository | null = null;

  static get instance(): ObjectRepository {
    ObjectRepository.shared ??= new ObjectRepository();
    return ObjectRepository.shared;
  }

  private objects = new Map<string, ObjectModel>();
  // Whether the last download to end brought the objects; the downloads still under way; and
  // the client the last one asked for, so a failed download can be tried again.
  private known = false;
  private readonly underway = new Set<Promise<unknown>>();
  private lastClientId = '';

  constructor(
    private readonly session: ObjectSession = AuthenticationRepository.instance,
    private readonly writes: CacheWrites = cacheWrites,
  ) {}

  /**
   * IMEI → object, in the order of the server's list. Replaced whole by each successful
   * download and kept as it is by a failed one, so a refresh that fails never empties the fleet.
   */
  get objectsMap(): ReadonlyMap<string, ObjectModel> {
    return this.objects;
  }

  /** Downloads the objects of a client; the empty text means the selected client. */
  async getObjectsData(clientId: string): Promise<Result<void>> {
    this.lastClientId = clientId;
    const download = this.download(clientId);
    this.underway.add(download);
    let succeeded = false;
    try {
      const result = await download;
      succeeded = result.ok;
      return result;
    } finally {
      this.underway.delete(download);
      this.known = succeeded;
    }
  }

  /**
   * Settles when `objectsMap` holds the objects of a download that succeeded, so that tracking
   * records can be matched to them: once the downloads under way have ended, and when the last
   * of them failed, or none ran yet, after downloading them again. Fails as that download does.
   */
  async ensureObjects(): Promise<Result<void>> {
    while (this.underway.size > 0) await Promise.allSettled([...this.underway]);
    return this.known ? ok(undefined) : this.getObjectsData(this.lastClientId);
  }

  private async download(clientId: string): Promise<Result<void>> {
    const ticket = this.writes.ticket();
    // Read before the failure handler: a session store that cannot be read reaches the caller.
    const headers = jsonHeader(await getHeader());
    const objectClientId = clientId === '' ? (await this.session.getSelClient())?.id : clientId;
    const includeSubClients = await this.session.getIncludeSubClient();
    if (objectClientId === null || objectClientId === undefined) {
      log('objects: no client is selected');
      return err(failureTexts.list.general);
    }
    return guarded('list', 'objects', async () => {
      const url = apiUrl(resources.objects, {
        limit: listLimit,
        includeSubClients: includeSubClients ? 'true' : 'false',
        objectClientId,
      });
      const response = await send('GET', url, headers);
      expectStatus(response, 200);
      const results = reqList(asMap(readJson(response), 'objects reply'), 'results');
      log(`objects: ${results.length}`);
      // A reply that outlived its session must not fill the next one.
      if (!this.writes.isCurrent(ticket))
        throw new Error('the session ended before the objects arrived');
      await this.saveObjectsData(results, ticket);
    });
  }

  /** Replaces the objects by a downloaded list and rewrites the box with them. */
  async saveObjectsData(
    results: readonly JsonValue[],
    ticket = this.writes.ticket(),
  ): Promise<void> {
    const next = objectsFromList(results);
    this.objects = next;
    void this.writes.add('objects cache', ticket, async () => {
      await (await objectsCache()).replaceAll(next);
    });
  }

  /** Sends an object's settings; answers the cached object with the server's four values. */
  updateObjectData(objectId: string, settings: JsonMap): Promise<Result<ObjectModel>> {
    const ticket = this.writes.ticket();
    return guarded('list', 'object update', async () => {
      const url = apiUrl(`${resources.objects}/${segment(objectId)}`);
      const response = await send('PATCH', url, jsonHeader(await getHeader()), { json: settings });
      // An error reply lacks the fields read below, so it fails there.
      const reply = asMap(readJson(response), 'object update reply');
      log('updated object:', {
        objectClientId: reply.objectClientId,
        objectDeviceId: reply.objectDeviceId,
      });
      const cached = await this.getSavedSingleObjectData(reqString(reply, 'objectDeviceImei'));
      const updated = new ObjectModel({
        ...cached,
        objectType: reqString(reply, 'objectType'),
        objectName: reqString(reply, 'objectName'),
        vehInfo: reqMap(reply, 'vehInfo'),
        objectIsInParkingMode: reqBool(reply, 'objectIsInParkingMode'),
      });
      if (!this.writes.isCurrent(ticket)) throw new Error('the session ended before the update');
      await this.saveSingleObjectData(updated);
      return updated;
    });
  }

  /** Puts one object into the map (an existing one keeps its place) and into the box. */
  saveSingleObjectData(object: ObjectModel): Promise<void> {
    this.objects.set(object.objectDeviceImei, object);
    return this.writes.add('object cache', this.writes.ticket(), async () => {
      await (await objectsCache()).put(object.objectDeviceImei, object);
    });
  }

  /** The cached object of an IMEI; fails when the box has none. */
  async getSavedSingleObjectData(imei: string): Promise<ObjectModel> {
    const object = await (await objectsCache()).get(imei);
    if (!object) throw new Error(`no cached object for IMEI ${imei}`);
    return object;
  }

  /** Every cached object by IMEI, in the box's order. */
  async getSavedObjectsData(): Promise<Map<string, ObjectModel>> {
    const objects = await (await objectsCache()).values();
    return new Map(objects.map((object) => [object.objectDeviceImei, object]));
  }

  /** Forgets the objects at sign-out; replies and cache writes of the ended session are dropped. */
  clearObjectsMap(): void {
    this.objects = new Map();
    this.known = false;
    this.lastClientId = '';
    this.writes.endSession();
  }

  getHeader(): Promise<Headers> {
    return getHeader();
  }
}
