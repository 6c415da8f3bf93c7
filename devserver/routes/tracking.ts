// GET /v2.12/tracking: the last record of every tracker of a company (and of the companies below
// it on request), each list item the JSON text of one record. A list of thousands of trackers
// takes tens of milliseconds to build and a megabyte to send, so each is built once per
// selection and second of the stand-in's clock, and its bytes (compressed once per encoding, as
// the client accepts) go to everyone who asks for it in that second; trackers report every 10 s
// at most, and an edit of the fleet builds it anew.
import type { FastifyInstance } from 'fastify';
import { CompressedBody, sendCompressed } from '../compressed_body';
import type { DevContext } from '../context';
import { fail, queryOf, signedInUser } from '../http';
import { selectCompanies } from '../world/fleet_access';
import { trackingListText } from '../world/fleet_records';

const momentMs = 1000;

class TrackingReplies {
  private moment = Number.NaN;
  private revision = Number.NaN;
  private builds = 0;
  private readonly bodies = new Map<string, CompressedBody>();

  body(key: string, moment: number, revision: number, build: () => string): CompressedBody {
    if (moment !== this.moment || revision !== this.revision) {
      this.bodies.clear();
      this.moment = moment;
      this.revision = revision;
    }
    let body = this.bodies.get(key);
    if (!body) {
      this.builds += 1;
      body = new CompressedBody(Buffer.from(build(), 'utf8'), `"tracking-${this.builds}"`, true);
      this.bodies.set(key, body);
    }
    return body;
  }
}

export function registerTrackingRoutes(app: FastifyInstance, context: DevContext): void {
  const { world } = context;
  const replies = new TrackingReplies();
  app.get('/v2.12/tracking', async (request, reply) => {
    const selection = selectCompanies(world.accounts, signedInUser(request), queryOf(request));
    if (!selection.ok) return fail(reply, selection.status, selection.text);
    const { companyIds, limit } = selection;
    const moment = Math.floor(world.clock.now() / momentMs) * momentMs;
    const body = replies.body(
      `${companyIds.join(',')}|${limit}`,
      moment,
      world.fleet.revision,
      () => trackingListText(world.fleet, companyIds, moment, context.livePort(), limit),
    );
    return sendCompressed(request, reply, body, {
      contentType: 'application/json; charset=utf-8',
      cacheControl: 'no-store',
    });
  });
}
