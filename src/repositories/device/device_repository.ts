// The device record of one tracker, of which the sensor list is used.
import { Device } from '../../models/device';
import { asMap, reqList } from '../../models/json';
import { log } from '../../utils/redact';
import { apiUrl, bearerHeader, resources } from '../base_api/base_api';
import { readJson } from '../base_api/reply';
import { send } from '../base_api/request';

export class DeviceRepository {
  /**
   * The first device record the server lists for the IMEI, whatever the status. Its failures
   * (no connection, an error reply, no record) reach the caller as they are.
   */
  async getDeviceData(imei: string, accessToken: string): Promise<Device> {
    const url = apiUrl(resources.devices, { deviceImei: imei });
    const reply = asMap(readJson(await send('GET', url, bearerHeader(accessToken))), 'devices');
    const [first] = reqList(reply, 'results');
    if (first === undefined) throw new Error(`no device record for ${imei}`);
    const device = Device.fromJson(first);
    log(`device of ${imei}: ${device.sensors.length} sensors`);
    return device;
  }
}
