// The cache box "trackingData": the last merged record of every object, keyed by IMEI, from
// which the buckets are shown at the next start before the network answers.
import type { TrackingDevice } from '../../models/tracking_device';
import { platform } from '../../platform/platform';
import type { Box } from '../../platform/record_store';

export const trackingBox = 'trackingData';

// Always through the store: a sign-out closes and deletes the box under whoever holds it.
function trackingCache(): Promise<Box<TrackingDevice>> {
  return platform.recordStore.openBox<TrackingDevice>(trackingBox);
}

/** Replaces the whole box in one transaction: a failure leaves the previous records whole. */
export async function rewriteTrackingCache(records: readonly TrackingDevice[]): Promise<void> {
  // A later record of the same IMEI replaces the earlier one.
  await (await trackingCache()).replaceAll(records.map((record) => [record.imei, record] as const));
}

/** Every cached record, in the box's order. */
export async function readTrackingCache(): Promise<TrackingDevice[]> {
  return (await trackingCache()).values();
}

export async function putTrackingRecord(record: TrackingDevice): Promise<void> {
  await (await trackingCache()).put(record.imei, record);
}

export async function clearTrackingCache(): Promise<void> {
  const box = await trackingCache();
  await box.clear();
  await box.close();
}
