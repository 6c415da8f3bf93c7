// The calls with which the screens act on one tracked object through the tracking repository:
// its route history, commands to its tracker and their history, parking mode, odometer, share
// links and its tracking state on demand.
import type { JsonMap } from '../../models/json';
import type { TrackingDevice } from '../../models/tracking_device';
import type { Result } from '../../utils/result';
import { AppConfigRepository } from '../app_config/app_config_repository';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { ObjectRepository } from '../object/object_repository';
import type { CommandBody } from './command_body';
import { fetchHistoryCmd, sendCommand } from './commands';
import { getActiveDeviceTrackingData } from './fetch_data';
import { getHistoryData, type PlaybackHistory } from './history';
import { toggleParkingMode, updateOdometer, type ParkingModeOutcome } from './object_switches';
import { generateLocationShareUrl, type ShareLinkSources } from './share_link';

export class TrackingRequests {
  constructor(
    private readonly trackedObjects: Pick<
      ObjectRepository,
      'objectsMap'
    > = ObjectRepository.instance,
    private readonly shareLinks: ShareLinkSources = {
      session: AuthenticationRepository.instance,
      editions: AppConfigRepository.instance,
    },
  ) {}

  getHistoryData(from: string, imei: string, to: string): Promise<Result<PlaybackHistory>> {
    return getHistoryData(from, imei, to);
  }

  /** Needs no binding: the engine control is handed it as a plain function. */
  sendCommand(body: CommandBody): Promise<Result<string>> {
    return sendCommand(body);
  }

  fetchHistoryCmd(imei: string, clientId: string): Promise<Result<readonly JsonMap[]>> {
    return fetchHistoryCmd(imei, clientId);
  }

  toggleParkingMode(imei: string, value: boolean): Promise<Result<ParkingModeOutcome>> {
    return toggleParkingMode(imei, value);
  }

  updateOdometer(imei: string, value: number): Promise<Result<string>> {
    return updateOdometer(imei, value);
  }

  generateLocationShareUrl(hours: number, imei: string): Promise<Result<string>> {
    return generateLocationShareUrl(hours, imei, this.shareLinks);
  }

  /** Fails for an object the object list has not loaded. */
  getActiveDeviceTrackingData(imei: string): Promise<Result<TrackingDevice>> {
    return getActiveDeviceTrackingData(imei, this.trackedObjects.objectsMap);
  }
}
