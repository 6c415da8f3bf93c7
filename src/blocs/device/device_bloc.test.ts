/*
 * Runs DeviceBloc over a map of devices in place of the repositories, so a fetch succeeds or
 * throws by its IMEI alone. States collect through a listener and errors through the bloc
 * observer. That observer is set for all blocs, so it is put back to an empty one after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Device } from '../../models/device';
import { Token } from '../../models/token';
import { setBlocObserver } from '../bloc';
import { DeviceBloc } from './device_bloc';
import { ClearDeviceDataEvent, FetchDeviceEvent } from './device_event';
import { ClearSelectedDevice, SelectedDeviceDataLoaded, type DeviceState } from './device_state';

afterEach(() => setBlocObserver({}));

describe('DeviceBloc', () => {
  it('names the IMEI of every device it shows and keeps the last one while a fetch fails', async () => {
    const devices = new Map([['A', new Device([])]]);
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_bloc, error) => errors.push(error) });
    const holder = new DeviceBloc(
      { getToken: async () => new Token('access', '', '', '', '', '') },
      {
        getDeviceData: async (imei) => {
          const device = devices.get(imei);
          // Only 'A' is in the map, so the fetch of 'B' rejects before the bloc reaches its emit.
          if (!device) throw new Error(`no device record for ${imei}`);
          return device;
        },
      },
    );
    const seen: DeviceState[] = [];
    holder.listen((state) => seen.push(state));
    holder.add(new FetchDeviceEvent('A'));
    await expect.poll(() => seen).toHaveLength(1);
    holder.add(new FetchDeviceEvent('B'));
    // The error marks the end of the second fetch; checking the state sooner would prove nothing.
    await expect.poll(() => errors).toHaveLength(1);
    expect(holder.state).toEqual(new SelectedDeviceDataLoaded(devices.get('A') as Device, 'A'));
    holder.add(new ClearDeviceDataEvent());
    expect(seen.at(-1)).toBeInstanceOf(ClearSelectedDevice);
  });
});
