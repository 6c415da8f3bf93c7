// The object list's status chips and rows: the seven chips with their counts from the buckets,
// and the rows of a chip narrowed by the search text, in the order the buckets hold them.
import { ObjectStatus, statusNames } from '../../config/status_rules';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { TrackingDevice } from '../../models/tracking_device';
import type { BucketMap } from '../../repositories/tracking/process_tracking_data';

export interface StatusChip {
  readonly status: ObjectStatus;
  readonly label: keyof Pick<
    AppLocalizations,
    'all' | 'moving' | 'idle' | 'stopped' | 'offline' | 'expired' | 'noData'
  >;
}

/** The chips in the order they stand. */
export const statusChips: readonly StatusChip[] = [
  { status: ObjectStatus.all, label: 'all' },
  { status: ObjectStatus.moving, label: 'moving' },
  { status: ObjectStatus.idle, label: 'idle' },
  { status: ObjectStatus.stopped, label: 'stopped' },
  { status: ObjectStatus.offline, label: 'offline' },
  { status: ObjectStatus.expired, label: 'expired' },
  { status: ObjectStatus.na, label: 'noData' },
];

/** How many objects each chip counts: a bucket's length, "all" the sum of the six. */
export function chipCounts(data: BucketMap): ReadonlyMap<ObjectStatus, number> {
  const counts = new Map<ObjectStatus, number>();
  let all = 0;
  for (const status of statusNames) {
    const count = data.get(status)?.length ?? 0;
    counts.set(status, count);
    all += count;
  }
  counts.set(ObjectStatus.all, all);
  return counts;
}

/**
 * The records of a chip that match the search text: the name ignoring letter case, or the IMEI
 * as typed. "all" joins the six buckets in their order; nothing is sorted.
 */
export function filterTrackingDevicesData(
  data: BucketMap,
  tab: ObjectStatus,
  text: string,
): TrackingDevice[] {
  const candidates =
    tab === ObjectStatus.all
      ? statusNames.flatMap((status) => data.get(status) ?? [])
      : [...(data.get(tab) ?? [])];
  if (text === '') return candidates;
  const lower = text.toLowerCase();
  return candidates.filter(
    (device) => device.objectName.toLowerCase().includes(lower) || device.imei.includes(text),
  );
}
