// Test-only controls under /__test, answered only on loopback and never to a page of another
// origin: faults, the clock, token lifetimes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import type { FaultRule } from '../faults';
import { bodyOf, fail, isLoopback } from '../http';
import { defaultLifetimes } from '../sessions';

export const testControlsPrefix = '/__test';

/**
 * Whether a browser sent the request for a page of another origin: it names that origin in
 * "origin" (every cross-origin fetch, preflight and form post) or says so in "sec-fetch-site".
 */
function fromOtherOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) return true;
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/** The door of every test control, its preflight included; true when it answered. */
export function refusedTestControl(request: FastifyRequest, reply: FastifyReply): boolean {
  if (!isLoopback(request.socket.remoteAddress)) {
    void fail(reply, 404, 'Not found');
    return true;
  }
  if (fromOtherOrigin(request)) {
    void fail(reply, 403, 'Test controls refuse requests of other origins');
    return true;
  }
  return false;
}

export function registerTestControls(app: FastifyInstance, { world, faults }: DevContext): void {
  app.register(
    async (controls) => {
      controls.post('/faults', async (request, reply) => {
        const rule = bodyOf(request) as unknown as FaultRule;
        if (typeof rule.path !== 'string') return fail(reply, 400, 'a fault needs a path');
        faults.add(rule);
        return reply.code(204).send();
      });
      controls.delete('/faults', async (_request, reply) => {
        faults.clear();
        return reply.code(204).send();
      });
      controls.post('/clock', async (request, reply) => {
        const advanceMs = bodyOf(request).advanceMs;
        if (typeof advanceMs !== 'number') return fail(reply, 400, 'advanceMs must be a number');
        world.clock.advance(advanceMs);
        return { now: new Date(world.clock.now()).toISOString() };
      });
      controls.post('/token-lifetimes', async (request) => {
        world.sessions.lifetimes = { ...defaultLifetimes, ...(bodyOf(request) as object) };
        return world.sessions.lifetimes;
      });
      controls.post('/reset', async (_request, reply) => {
        faults.clear();
        world.clock.reset();
        world.resetChanges();
        world.sessions.lifetimes = world.options.lifetimes ?? defaultLifetimes;
        return reply.code(204).send();
      });
    },
    { prefix: testControlsPrefix },
  );
}
