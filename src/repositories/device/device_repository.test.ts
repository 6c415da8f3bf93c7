/*
 * Checks getDeviceData against the dev server, once for a tracker of the signed-in company and
 * twice for IMEIs it must not find. The method takes the access token as an argument, so each test
 * reads it from the session that signedIn returns.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { registerCacheAdapters } from '../../models/cache_adapters';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { ObjectRepository } from '../object/object_repository';
import { TrackingRepository } from '../tracking/tracking_repository';
import { DeviceRepository } from './device_repository';

const dev = useDevServer({ prepareStore: registerCacheAdapters });

async function signedIn() {
  const session = new AuthenticationRepository();
  expect((await session.logIn({ username: 'demo', password: 'demo', server: 'default' })).ok).toBe(
    true,
  );
  return session;
}

describe('DeviceRepository.getDeviceData', () => {
  // Device and tracking data come from separate calls; a sensor's reading can be shown only if its
  // parameterName is a key in the tracking record's params.
  it('reads the sensors whose readings the tracking record carries', async () => {
    const session = await signedIn();
    const { accessToken } = await session.getToken();
    const device = await new DeviceRepository().getDeviceData(fixtureImeis.patrol, accessToken);
    // This also proves the sensor list is not empty, so the loop at the end checks at least one
    // parameter name.
    expect(device.sensors.map((sensor) => sensor.sensorType)).toContain('peripheral');
    const objects = new ObjectRepository(session);
    expect((await objects.getObjectsData('')).ok).toBe(true);
    const state = await new TrackingRepository(session, objects).getActiveDeviceTrackingData(
      fixtureImeis.patrol,
    );
    if (!state.ok) throw new Error(state.error);
    for (const sensor of device.sensors)
      expect(state.value.params).toHaveProperty(sensor.parameterName);
  });

  // The IMEIs are given as functions because the table is built while tests are collected; the
  // lookup in the fleet waits until the test runs.
  it.each([
    [
      'an IMEI of another company',
      () => dev.server.world.fleet.objectsOf(new Set(['c-alpine']))[0]?.imei,
    ],
    ['an unknown IMEI', () => '000000000000000'],
  ])('passes on the failure for %s', async (_, imeiOf) => {
    const imei = imeiOf() ?? '';
    const { accessToken } = await (await signedIn()).getToken();
    // The promise rejects instead of giving an error result, because getDeviceData does not run
    // under guarded.
    await expect(new DeviceRepository().getDeviceData(imei, accessToken)).rejects.toThrow();
  });
});
