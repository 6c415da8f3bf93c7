// PATCH /v2.12/users/fmc-token: one path, three calls told apart by their fields:
// "clearFmcToken" withdraws a device, "isEnabled" sets the notification switch, "oldToken"
// registers a device (replacing the previous token).
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail, signedInUser } from '../http';
import { deviceTokenOf } from '../world/push_registrations';

/**
 * The fields are tested in a fixed order and the first match answers: a body with both
 * "clearFmcToken" and "isEnabled" only removes the token.
 */
export function registerUserRoutes(app: FastifyInstance, { world }: DevContext): void {
  app.patch('/v2.12/users/fmc-token', async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    // A value that is not text counts as absent, so a JSON true for "isEnabled" falls through to
    // the last 400, while the text "true" is accepted.
    const field = (name: string) => (typeof body[name] === 'string' ? body[name] : undefined);
    const token = field('userFmcToken');
    if (token === undefined) return fail(reply, 400, '"userFmcToken" is required');
    const registrations = world.pushRegistrations;

    // Only the presence of the text matters here, not what it says.
    if (field('clearFmcToken') !== undefined) {
      registrations.remove(user.username, token);
      return { message: 'Token cleared' };
    }

    const isEnabled = field('isEnabled');
    if (isEnabled !== undefined) {
      if (isEnabled !== 'true' && isEnabled !== 'false') {
        return fail(reply, 400, '"isEnabled" must be true or false');
      }
      // A false result means there was no registration to switch, which the client learns as 404.
      if (!registrations.setEnabled(user.username, token, isEnabled === 'true')) {
        return fail(reply, 404, 'Token not found');
      }
      return { message: 'Notification setting updated' };
    }

    const oldToken = field('oldToken');
    if (oldToken !== undefined) {
      const platform = field('platform');
      if (!platform) return fail(reply, 400, '"platform" is required');
      // Checked before registering, so a refused token leaves the registrations, including the old
      // token's, as they were.
      if (deviceTokenOf(token) === '') return fail(reply, 400, '"userFmcToken" names no token');
      registrations.register(user.username, token, platform, oldToken);
      return { message: 'Token registered' };
    }

    return fail(reply, 400, 'one of "oldToken", "clearFmcToken" or "isEnabled" is required');
  });
}
