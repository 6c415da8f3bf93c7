import type { Equatable } from '../../utils/equality';

export abstract class DeviceEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent by the single-object map when it opens. */
export class FetchDeviceEvent extends DeviceEvent {
  constructor(readonly deviceImei: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deviceImei];
  }
}

/** Sent by the all-objects map when the single-object map it opened closes. */
export class ClearDeviceDataEvent extends DeviceEvent {}
