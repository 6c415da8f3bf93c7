// What a tap on an object's card opens: its action sheet, or a dialog that says why it cannot
// be acted on yet.
import type { TrackingDevice } from '../../models/tracking_device';

export type CardTapOutcome = 'justInstalled' | 'expired' | 'sheet';

export function cardTapOutcome(
  record: Pick<TrackingDevice, 'status' | 'lat' | 'lng'>,
): CardTapOutcome {
  if (record.status === 'na' || (record.lat === 0 && record.lng === 0)) return 'justInstalled';
  if (record.status === 'expired') return 'expired';
  return 'sheet';
}
