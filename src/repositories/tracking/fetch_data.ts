// One object's tracking state fetched on demand (the live map asks when the app returns to the
// foreground), merged with its object by the same rules as the tracking list.
import { asMap, reqMap, reqString } from '../../models/json';
import type { ObjectModel } from '../../models/object_model';
import type { TrackingDevice } from '../../models/tracking_device';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { apiUrl, getJsonHeader, resources, segment } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';
import { mergeTrackingRecord } from './process_tracking_data';

export async function getActiveDeviceTrackingData(
  imei: string,
  objects: ReadonlyMap<string, ObjectModel>,
): Promise<Result<TrackingDevice>> {
  return guarded('refresh', 'object refresh', async () => {
    const url = apiUrl(`${resources.tracking}/fetchData/${segment(imei)}`);
    const response = await send('GET', url, await getJsonHeader());
    expectStatus(response, 200, 'error');
    const data = reqMap(asMap(readJson(response), 'object refresh'), 'data');
    // Unlike the list, this record must carry its status and both of its times.
    for (const key of ['vehicleStatus', 'serverTime', 'vehicleStatusStart']) reqString(data, key);
    log(`object refresh: ${objects.size} objects known, IMEI ${imei}`);
    const object = objects.get(imei);
    if (!object) throw new Error(`no object for IMEI ${imei}`);
    return mergeTrackingRecord(data, object);
  });
}
