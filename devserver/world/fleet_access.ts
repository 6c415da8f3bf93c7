// Which companies' objects a list request reads: the company asked for must be the user's own or
// lie below it, and with "includeSubClients" "true" every company below it comes too.
import type { Accounts, DemoUser } from './accounts';

export type CompanySelection =
  | { readonly ok: true; readonly companyIds: string[]; readonly limit: number }
  | { readonly ok: false; readonly status: number; readonly text: string };

const defaultLimit = 2500;

export function selectCompanies(
  accounts: Accounts,
  user: DemoUser,
  query: Readonly<Record<string, string>>,
): CompanySelection {
  const clientId = query.objectClientId ?? '';
  if (clientId === '') return { ok: false, status: 400, text: '"objectClientId" is required' };
  // A foreign company is answered as an unknown one, so ids cannot be probed.
  if (!accounts.canSee(user, clientId)) return { ok: false, status: 404, text: 'Client not found' };
  const limit = query.limit === undefined ? defaultLimit : Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1) {
    return { ok: false, status: 400, text: '"limit" must be a whole number above 0' };
  }
  const companyIds =
    query.includeSubClients === 'true'
      ? accounts.subtree(clientId).map((client) => client.id)
      : [clientId];
  return { ok: true, companyIds, limit };
}
