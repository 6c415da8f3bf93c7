import type { Device } from '../../models/device';
import type { Equatable } from '../../utils/equality';

export abstract class DeviceState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeviceInitial extends DeviceState {}

/** A screen shows the sensors only when `deviceImei` is its own object's. */
export class SelectedDeviceDataLoaded extends DeviceState {
  constructor(
    readonly device: Device,
    /** The IMEI the device was fetched for. */
    readonly deviceImei: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deviceImei, this.device];
  }
}

export class ClearSelectedDevice extends DeviceState {}
