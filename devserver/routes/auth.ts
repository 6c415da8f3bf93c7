// POST /v2.12/auth/login, /logout and /refresh-tokens.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail } from '../http';
import { clientJson, passwordMatches, userJson } from '../world/accounts';

export function registerAuthRoutes(app: FastifyInstance, { world }: DevContext): void {
  app.post('/v2.12/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const username = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = world.accounts.users.get(username);
    if (!user || !user.userIsActive || !passwordMatches(password, user.passwordHash)) {
      return fail(reply, 401, 'Incorrect username or password');
    }
    const client = world.accounts.clients.get(user.userCompId);
    if (!client) return fail(reply, 500, 'user without a company');
    return {
      user: userJson(user),
      client: clientJson(client),
      tokens: world.sessions.issue(username),
    };
  });

  app.post('/v2.12/auth/logout', async (request, reply) => {
    const token = bodyOf(request).refreshToken;
    if (typeof token !== 'string' || world.sessions.verify(token, 'refresh') === null) {
      return fail(reply, 404, 'Not found');
    }
    world.sessions.endSetOf(token);
    return reply.code(204).send();
  });

  app.post('/v2.12/auth/refresh-tokens', async (request, reply) => {
    const token = bodyOf(request).refreshToken;
    const tokens = typeof token === 'string' ? world.sessions.rotate(token) : null;
    if (!tokens) return fail(reply, 401, 'Please authenticate');
    return tokens;
  });
}
