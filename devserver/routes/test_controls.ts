// Test-only controls under /__test, answered only on loopback: faults, the clock, token
// lifetimes.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { FaultRule } from '../faults';
import { bodyOf, fail, isLoopback } from '../http';
import { defaultLifetimes } from '../sessions';

export function registerTestControls(app: FastifyInstance, { world, faults }: DevContext): void {
  app.register(
    async (controls) => {
      controls.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) return fail(reply, 404, 'Not found');
      });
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
    { prefix: '/__test' },
  );
}
