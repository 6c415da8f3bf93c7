// GET /v2.12/clients/list (the user's company and every company below it) and POST
// /v2.12/clients (a reseller creates a client account: a company and its primary user).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyOf, fail, queryOf, signedInUser } from '../http';
import { longNameText } from '../names';
import { clientJson, type DemoClient } from '../world/accounts';

/**
 * The literal types of this list also key the collected texts below, so a field added here is at
 * once demanded from every request as a string.
 */
const textFields = [
  'compName',
  'compContactPerson',
  'compPrimaryUser',
  'password',
  'compEmail',
  'compPhone',
  'compCountry',
  'compParentId',
  'compTimeZone',
  'compTimeZoneOffset',
  'compPreferredLang',
  'compPreferredUnit',
] as const;
/**
 * These four may not be blank. The others must still be sent as strings: an empty compPhone
 * passes, a missing one gets 400.
 */
const required = new Set(['compName', 'compContactPerson', 'compPrimaryUser', 'password']);
/**
 * Anchored at both ends, so the whole name must match: "ab" is too short, and "kai brandt" fails
 * on its space.
 */
const username = /^[A-Za-z0-9._@-]{3,64}$/;

/**
 * The Intl constructor throws a RangeError for a zone it does not know, and that is the whole
 * test; the formatter itself is discarded.
 */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export function registerClientRoutes(app: FastifyInstance, { world }: DevContext): void {
  const { accounts } = world;

  app.get('/v2.12/clients/list', async (request, reply) => {
    const limit = Number(queryOf(request).limit ?? '2500');
    // Number() turns "abc" into NaN and "2.5" into a fraction, and both fail the integer test
    // along with 0 and negative values.
    if (!Number.isInteger(limit) || limit < 1) return fail(reply, 400, '"limit" must be above 0');
    const results = accounts
      .subtree(signedInUser(request).userCompId)
      .slice(0, limit)
      .map(clientJson);
    return { results, page: 1, limit, totalPages: 1, totalResults: results.length };
  });

  // The checks run from the caller's rights through the shape of the fields to the state of the
  // accounts, and the first failure answers. Nothing is stored until all have passed.
  app.post('/v2.12/clients', async (request, reply) => {
    const user = signedInUser(request);
    // A company that is not found gives undefined here and is refused like one that is no
    // reseller.
    if (!accounts.clients.get(user.userCompId)?.compIsReseller) {
      return fail(reply, 403, 'Only a reseller may create clients', 'message');
    }
    const body = bodyOf(request);
    const texts: Partial<Record<(typeof textFields)[number], string>> = {};
    // Stops at the first bad field in list order. Blankness is judged on the trimmed text, but the
    // value is kept as sent.
    for (const field of textFields) {
      const value = body[field];
      if (typeof value !== 'string' || (required.has(field) && value.trim() === '')) {
        return fail(reply, 400, `"${field}" must be a text`, 'message');
      }
      texts[field] = value;
    }
    for (const field of ['compName', 'compContactPerson'] as const) {
      const longName = longNameText(field, texts[field] ?? '');
      if (longName !== null) return fail(reply, 400, longName, 'message');
    }
    // The cast holds because the loop above returned unless every listed field was a string.
    const fields = texts as Record<(typeof textFields)[number], string>;
    if (typeof body.compIsReseller !== 'boolean') {
      return fail(reply, 400, '"compIsReseller" must be a boolean', 'message');
    }
    if (!username.test(fields.compPrimaryUser)) {
      return fail(reply, 400, 'The user name may hold letters, digits and . _ @ - only', 'message');
    }
    if (fields.password.length < 6) {
      return fail(reply, 400, 'The password needs at least 6 characters', 'message');
    }
    if (!isTimeZone(fields.compTimeZone)) {
      return fail(reply, 400, '"compTimeZone" is no time zone', 'message');
    }
    const parent = accounts.clients.get(fields.compParentId);
    // The parent may be another company than the caller's own, but it must exist, be visible to
    // the caller and be a reseller itself.
    if (!parent || !accounts.canSee(user, parent.id) || !parent.compIsReseller) {
      return fail(reply, 400, 'The parent must be a reseller you manage', 'message');
    }
    // No await stands between this check and addUser, so no other request can take the name in
    // between.
    if (accounts.users.has(fields.compPrimaryUser)) {
      return fail(reply, 409, 'This user name is taken', 'message');
    }
    // The new company takes its home from its parent, and its creation time from the world's clock
    // rather than the system's, so a moved clock shows here.
    const client: DemoClient = {
      id: `c-${randomBytes(8).toString('hex')}`,
      compName: fields.compName,
      compPrimaryUser: fields.compPrimaryUser,
      compIsReseller: body.compIsReseller,
      compParentId: parent.id,
      compContactPerson: fields.compContactPerson,
      compEmail: fields.compEmail,
      compPhone: fields.compPhone,
      compCountry: fields.compCountry,
      compTimeZone: fields.compTimeZone,
      compTimeZoneOffset: fields.compTimeZoneOffset,
      compPreferredLang: fields.compPreferredLang,
      compPreferredUnit: fields.compPreferredUnit,
      home: parent.home,
      createdAt: new Date(world.clock.now()).toISOString(),
    };
    // The company goes in before its user, who refers to it by id; sign-in answers 500 for a user
    // whose company is missing.
    accounts.addClient(client);
    accounts.addUser(
      `u-${randomBytes(8).toString('hex')}`,
      client.compPrimaryUser,
      'user',
      client.compContactPerson,
      client.id,
      fields.password,
    );
    return reply.code(201).send(clientJson(client));
  });
}
