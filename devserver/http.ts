// Helpers the route modules share: the signed-in user of a request and error replies.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoUser } from './world/accounts';

declare module 'fastify' {
  interface FastifyRequest {
    user: DemoUser | null;
  }
}

export function signedInUser(request: FastifyRequest): DemoUser {
  if (!request.user) throw new Error('route without the session check');
  return request.user;
}

export function fail(
  reply: FastifyReply,
  status: number,
  text: string,
  key: 'error' | 'message' = 'error',
) {
  return reply.code(status).send({ [key]: text });
}

/** A 429 reply that says when to try again. */
export function tooMany(
  reply: FastifyReply,
  waitMs: number,
  text: string,
  key: 'error' | 'message' = 'error',
) {
  reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return fail(reply, 429, text, key);
}

/** A form or JSON body as a map of members; anything else reads as empty. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  const query = request.query;
  const result: Record<string, string> = {};
  if (typeof query === 'object' && query !== null) {
    for (const [key, value] of Object.entries(query)) {
      if (typeof value === 'string') result[key] = value;
    }
  }
  return result;
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
