// The device record, with its sensors, of the object the single-object map shows. A failed
// fetch leaves the state as it was and goes to the observer.
import type { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import type { DeviceRepository } from '../../repositories/device/device_repository';
import { Bloc, type Emit } from '../bloc';
import { ClearDeviceDataEvent, FetchDeviceEvent, type DeviceEvent } from './device_event';
import {
  ClearSelectedDevice,
  DeviceInitial,
  SelectedDeviceDataLoaded,
  type DeviceState,
} from './device_state';

export class DeviceBloc extends Bloc<DeviceEvent, DeviceState> {
  constructor(
    private readonly authRepository: Pick<AuthenticationRepository, 'getToken'>,
    private readonly deviceRepository: Pick<DeviceRepository, 'getDeviceData'>,
  ) {
    super(new DeviceInitial());
    this.on(FetchDeviceEvent, (event, emit) => this._onFetchDeviceData(event, emit));
    this.on(ClearDeviceDataEvent, (_event, emit) => this._onClearDeviceData(emit));
  }

  private async _onFetchDeviceData(event: FetchDeviceEvent, emit: Emit<DeviceState>) {
    const { accessToken } = await this.authRepository.getToken();
    const device = await this.deviceRepository.getDeviceData(event.deviceImei, accessToken);
    emit(new SelectedDeviceDataLoaded(device, event.deviceImei));
  }

  private _onClearDeviceData(emit: Emit<DeviceState>) {
    emit(new ClearSelectedDevice());
  }
}
