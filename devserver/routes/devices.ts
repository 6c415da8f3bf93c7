// GET /v2.12/devices?deviceImei=: the tracker's device record with its sensors. An IMEI the user
// may not see gives an empty list, as an unknown one does.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { queryOf, signedInUser } from '../http';
import type { FleetObject } from '../world/fleet';
import { sensorJson } from '../world/fleet_records';

/**
 * Joins the identity of the object and its company with the hardware data of its device. Only a
 * tracker whose reporting kind is "never" is inactive; one that reported once and then fell silent
 * still counts as active.
 */
function deviceJson(object: FleetObject): Record<string, unknown> {
  const { device } = object;
  return {
    id: device.id,
    deviceImei: object.imei,
    deviceClientId: { id: object.client.id, compName: object.client.compName },
    deviceObjectId: { id: object.id, objectName: object.objectName },
    deviceStatus: object.tracker.reporting.kind === 'never' ? 'inactive' : 'active',
    deviceModelId: { modelName: device.modelName, deviceType: device.deviceType },
    deviceSimNumber: device.simNumber,
    deviceSimProvider: device.simProvider,
    devicePort: device.port,
    deviceSensors: device.sensors.map(sensorJson),
  };
}

export function registerDeviceRoutes(app: FastifyInstance, { world }: DevContext): void {
  app.get('/v2.12/devices', async (request) => {
    const user = signedInUser(request);
    const object = world.fleet.objectByImei(queryOf(request).deviceImei ?? '');
    // The company check needs the object found above, so the lookup comes first. Both misses end
    // in the same empty list with status 200, unlike the object routes, which answer 404.
    const results =
      object && world.accounts.canSee(user, object.client.id) ? [deviceJson(object)] : [];
    // At most one device can match an IMEI here, so the page numbers are constants and the total
    // is 0 or 1.
    return { results, page: 1, limit: 10, totalPages: 1, totalResults: results.length };
  });
}
