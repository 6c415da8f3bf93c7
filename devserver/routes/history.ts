// GET /v2.12/tracking/history and /tracking/stops (route playback and the stoppage report), and
// /tracking/trips and /tracking/travelsummary (the trip and daily reports): all read from the
// object's recorded track over the period.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { fail, queryOf, signedInUser } from '../http';
import { dailySummaries, historyPoints, stopsOf, tripsOf } from '../world/movements';
import { recordedTrack, type Report } from '../world/track';
import { periodOf, visibleObject } from './request_reading';

interface TrackRoute {
  readonly path: string;
  readonly answer: (track: readonly Report[], timeZone: string) => unknown;
  /** Where a refusal's text goes; the playback reads it under "message". */
  readonly textKey?: 'error' | 'message';
  readonly type?: string;
}

const trackRoutes: readonly TrackRoute[] = [
  { path: '/v2.12/tracking/history', answer: historyPoints, textKey: 'message' },
  { path: '/v2.12/tracking/stops', answer: stopsOf },
  { path: '/v2.12/tracking/trips', answer: tripsOf },
  { path: '/v2.12/tracking/travelsummary', answer: dailySummaries, type: 'daily' },
];

export function registerHistoryRoutes(app: FastifyInstance, { world }: DevContext): void {
  for (const { path, answer, textKey = 'error', type } of trackRoutes) {
    app.get(path, async (request, reply) => {
      const user = signedInUser(request);
      const query = queryOf(request);
      if (type !== undefined && query.type !== type) {
        return fail(reply, 400, `"type" must be "${type}"`, textKey);
      }
      const object = visibleObject(world, user, query.imei);
      if (!object.ok) return fail(reply, object.status, object.text, textKey);
      const now = world.clock.now();
      const period = periodOf(query, user, now);
      if (!period.ok) return fail(reply, period.status, period.text, textKey);
      const { from, to } = period.value;
      return answer(recordedTrack(object.value, from, to, now), user.userTimeZone);
    });
  }
}
