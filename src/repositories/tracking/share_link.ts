// Time-limited links that show an object's live position on the edition's web site.
import { asMap, reqString } from '../../models/json';
import type { Result } from '../../utils/result';
import type { AppConfigRepository } from '../app_config/app_config_repository';
import type { AuthenticationRepository } from '../auth/authentication_repository';
import { apiUrl, getJsonHeader } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { readJson } from '../base_api/reply';
import { send } from '../base_api/request';

/** The link for a server key and the server's link key, both encoded as query values. */
export function shareLink(domain: string, server: string, key: string): string {
  const query = new URLSearchParams({ s: server, key }).toString();
  return `https://${domain}/track?${query}`;
}

/** Where a link's server key and web domain come from. */
export interface ShareLinkSources {
  readonly session: Pick<AuthenticationRepository, 'getCreds'>;
  readonly editions: Pick<AppConfigRepository, 'appConfig'>;
}

/** Makes a link valid for `hours` hours (the screens offer 1, 3, 24 and 168). */
export async function generateLocationShareUrl(
  hours: number,
  imei: string,
  { session, editions }: ShareLinkSources,
): Promise<Result<string>> {
  return guarded('command', 'share link', async () => {
    const body = { duration: hours, linkType: { kind: 'object', item: imei } };
    const response = await send('POST', apiUrl('templink'), await getJsonHeader(), { json: body });
    if (response.status !== 201) {
      throw new Error('Failed to execute the command. Try after sometime!');
    }
    const key = reqString(asMap(readJson(response), 'link reply'), 'tempLinkUniqueKey');
    const creds = await session.getCreds();
    const { domain } = editions.appConfig;
    return shareLink(domain, creds.server ?? 'default', key);
  });
}
