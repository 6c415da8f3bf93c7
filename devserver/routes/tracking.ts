// GET /v2.12/tracking: the last record of every tracker of a company (and of the companies below
// it on request), each list item the JSON text of one record.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { fail, queryOf, signedInUser } from '../http';
import { selectCompanies } from '../world/fleet_access';
import { trackingListText } from '../world/fleet_records';

export function registerTrackingRoutes(app: FastifyInstance, context: DevContext): void {
  const { world } = context;
  app.get('/v2.12/tracking', async (request, reply) => {
    const selection = selectCompanies(world.accounts, signedInUser(request), queryOf(request));
    if (!selection.ok) return fail(reply, selection.status, selection.text);
    const text = trackingListText(
      world.fleet,
      selection.companyIds,
      world.clock.now(),
      context.livePort(),
      selection.limit,
    );
    return reply.header('content-type', 'application/json; charset=utf-8').send(text);
  });
}
