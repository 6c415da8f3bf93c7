// POST /v2.12/auth/login, /logout, /refresh-tokens and /reset-password. An address that failed
// to sign in too often within a minute is refused for a while (429).
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail, queryOf, signedInUser, tooMany } from '../http';
import { clientJson, hashPassword, passwordMatches, userJson } from '../world/accounts';

/**
 * Sign-in issues a set of tokens, and the other routes work on that set: logout ends it, refresh
 * rotates it, and a password reset needs two tokens of the same one.
 */
export function registerAuthRoutes(app: FastifyInstance, { world }: DevContext): void {
  app.post('/v2.12/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const username = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // Failures are counted by address, not by user name, so wrong tries for different users from
    // one address add up.
    const address = request.socket.remoteAddress ?? '';
    const failures = world.attempts.signIn;
    const waitMs = failures.waitMs(address);
    // Checked before the password, so even a correct one is refused while the wait lasts. Such a
    // refused try is not recorded as a further failure.
    if (waitMs > 0) return tooMany(reply, waitMs, 'Too many failed sign-ins: try again later');
    const user = world.accounts.users.get(username);
    // The order matters: the hash can be read only once a user is found. The stored hash is a
    // promise and is awaited first. An unknown user, an inactive one and a wrong password all get
    // the same answer.
    if (
      !user ||
      !user.userIsActive ||
      !(await passwordMatches(password, await user.passwordHash))
    ) {
      failures.record(address);
      return fail(reply, 401, 'Incorrect username or password');
    }
    const client = world.accounts.clients.get(user.userCompId);
    // Looked up before tokens are issued, so this error leaves no session behind.
    if (!client) return fail(reply, 500, 'user without a company');
    return {
      user: userJson(user),
      client: clientJson(client),
      tokens: world.sessions.issue(username),
    };
  });

  app.post('/v2.12/auth/logout', async (request, reply) => {
    const token = bodyOf(request).refreshToken;
    // The refresh token in the body is all that logout goes by; a token that does not verify as a
    // refresh token gets 404.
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

  // A new password for the signed-in user, allowed by the reset token of the same session.
  app.post('/v2.12/auth/reset-password', async (request, reply) => {
    const user = signedInUser(request);
    const resetToken = queryOf(request).token ?? '';
    const header = request.headers.authorization ?? '';
    const accessToken = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    // The reset token must belong to the signed-in user and to the same set as the access token in
    // the header. One from another sign-in of the same user is refused.
    if (
      world.sessions.verify(resetToken, 'reset') !== user.username ||
      !world.sessions.sameSet(accessToken, resetToken)
    ) {
      return fail(reply, 401, 'Password reset failed', 'message');
    }
    const password = bodyOf(request).password;
    if (typeof password !== 'string' || password === '') {
      return fail(reply, 400, '"password" is required', 'message');
    }
    // The pending hash is stored at once. A sign-in that arrives meanwhile awaits this same field
    // and so is checked against the new password. The 204 is sent only when hashing is done.
    user.passwordHash = hashPassword(password);
    await user.passwordHash;
    return reply.code(204).send();
  });
}
