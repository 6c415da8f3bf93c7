// GET /v2.12/objects (the objects of a company, and of the companies below it on request) and
// PATCH /v2.12/objects/<id> (an object's settings).
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail, queryOf, signedInUser } from '../http';
import { longNameText } from '../names';
import type { ObjectEdit } from '../world/fleet';
import { selectCompanies } from '../world/fleet_access';
import { objectJson } from '../world/fleet_records';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The settings of a PATCH body, or the text of what is wrong with it. */
function editOf(body: Record<string, unknown>): ObjectEdit | string {
  const { objectName, objectType, vehInfo } = body;
  if (objectName !== undefined && (typeof objectName !== 'string' || objectName.trim() === '')) {
    return '"objectName" must be a text';
  }
  const longName = objectName === undefined ? null : longNameText('objectName', objectName);
  if (longName !== null) return longName;
  if (objectType !== undefined && (typeof objectType !== 'string' || objectType === '')) {
    return '"objectType" must be a text';
  }
  if (vehInfo !== undefined && !isMap(vehInfo)) return '"vehInfo" must be an object';
  return {
    ...(objectName === undefined ? {} : { objectName }),
    ...(objectType === undefined ? {} : { objectType }),
    ...(vehInfo === undefined ? {} : { vehInfo }),
  };
}

export function registerObjectRoutes(app: FastifyInstance, { world }: DevContext): void {
  app.get('/v2.12/objects', async (request, reply) => {
    const selection = selectCompanies(world.accounts, signedInUser(request), queryOf(request));
    if (!selection.ok) return fail(reply, selection.status, selection.text);
    const objects = world.fleet.objectsOf(new Set(selection.companyIds)).slice(0, selection.limit);
    return { results: objects.map(objectJson) };
  });

  app.patch<{ Params: { id: string } }>('/v2.12/objects/:id', async (request, reply) => {
    const user = signedInUser(request);
    const object = world.fleet.objectById(request.params.id);
    // A foreign object is answered as an unknown one, so ids cannot be probed.
    if (!object || !world.accounts.canSee(user, object.client.id)) {
      return fail(reply, 404, 'Object not found');
    }
    if (!isMap(request.body)) return fail(reply, 400, 'The settings must be a JSON object');
    const edit = editOf(bodyOf(request));
    if (typeof edit === 'string') return fail(reply, 400, edit);
    const updated = world.fleet.update(object.id, edit);
    return objectJson(updated ?? object);
  });
}
