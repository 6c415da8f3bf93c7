// POST /v2.12/templink: a key for a time-limited page that shows one object's live position.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail, signedInUser } from '../http';
import { visibleObject } from './request_reading';

/**
 * 8760 hours, which is 365 days; the limit itself is still accepted.
 */
const maxHours = 24 * 365;

export function registerTemplinkRoutes(app: FastifyInstance, { world }: DevContext): void {
  app.post('/v2.12/templink', async (request, reply) => {
    const { duration, linkType } = bodyOf(request);
    if (
      typeof duration !== 'number' ||
      !Number.isInteger(duration) ||
      duration < 1 ||
      duration > maxHours
    ) {
      return fail(reply, 400, `"duration" must be a whole number of hours from 1 to ${maxHours}`);
    }
    // typeof null is "object" too, hence the extra test. Anything that is no object becomes an
    // empty map, so the check below refuses it with a 400 instead of throwing.
    const link =
      typeof linkType === 'object' && linkType !== null
        ? (linkType as Record<string, unknown>)
        : {};
    if (link.kind !== 'object' || typeof link.item !== 'string') {
      return fail(reply, 400, '"linkType" must name an object: {"kind": "object", "item": IMEI}');
    }
    // The user must be able to see the object before a key for it is created.
    const object = visibleObject(world, signedInUser(request), link.item);
    if (!object.ok) return fail(reply, object.status, object.text);
    // Hours become milliseconds on the world's clock, not the system's: a duration of 2 expires
    // 7200000 ms after the simulated now.
    const expiresAt = world.clock.now() + duration * 3_600_000;
    const created = world.state.addLink(object.value.imei, expiresAt);
    return reply.code(201).send({
      tempLinkUniqueKey: created.key,
      linkType: { kind: 'object', item: object.value.imei },
      expiresAt: new Date(expiresAt).toISOString(),
    });
  });
}
