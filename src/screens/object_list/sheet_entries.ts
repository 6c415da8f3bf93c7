// Which actions the action sheet of an object offers, in their order, and which parking-mode
// question it asks.
import type { SensorFlags } from '../../models/device_sensors';
import type { TrackingDevice } from '../../models/tracking_device';

export type SheetEntry =
  | 'liveMap'
  | 'playback'
  | 'alerts'
  | 'reports'
  | 'details'
  | 'commands'
  | 'share'
  | 'parking'
  | 'gallery'
  | 'immobilize';

/**
 * Every entry but three is always there: Parking unless the device type is exactly "wireless"
 * (the card ignores the letter case, this does not), Gallery with a camera, Immobilize with an
 * immobilizer.
 */
export function sheetEntries(
  record: Pick<TrackingDevice, 'deviceDetail'>,
  flags: Pick<SensorFlags, 'hasCamera' | 'hasImmobilizer'>,
): SheetEntry[] {
  const entries: SheetEntry[] = [
    'liveMap',
    'playback',
    'alerts',
    'reports',
    'details',
    'commands',
    'share',
  ];
  if (record.deviceDetail.deviceType !== 'wireless') entries.push('parking');
  if (flags.hasCamera) entries.push('gallery');
  if (flags.hasImmobilizer) entries.push('immobilize');
  return entries;
}

/** A parked object may be un-parked in any status; only a stopped one may be parked. */
export type ParkingQuestion = 'disable' | 'enable' | 'notStopped';

export function parkingQuestion(
  record: Pick<TrackingDevice, 'parkingMode' | 'status'>,
): ParkingQuestion {
  if (record.parkingMode) return 'disable';
  return record.status === 'stopped' ? 'enable' : 'notStopped';
}
