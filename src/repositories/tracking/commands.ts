// Commands to an object's tracker (engine stop and resume, a photo request, free GPRS commands)
// and the history of the commands sent to it.
import { asMap, reqList, reqString, type JsonMap } from '../../models/json';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { apiUrl, getJsonHeader, resources } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { readJson } from '../base_api/reply';
import { send } from '../base_api/request';
import type { CommandBody } from './command_body';

/** Sends a command; the reply's "message" is the text shown to the user. */
export async function sendCommand(body: CommandBody): Promise<Result<string>> {
  return guarded('command', 'command', async () => {
    const response = await send(
      'POST',
      apiUrl(`${resources.tracking}/cmd`),
      await getJsonHeader(),
      {
        json: body,
      },
    );
    log(`response.statusCode ${response.status}`);
    if (response.status !== 200) {
      throw new Error('Failed to execute the command. Try after sometime!');
    }
    const reply = asMap(readJson(response), 'command reply');
    log('command reply:', reply);
    return reqString(reply, 'message');
  });
}

/** The last 20 commands sent to the tracker for the object's client, newest first. */
export async function fetchHistoryCmd(
  imei: string,
  clientId: string,
): Promise<Result<readonly JsonMap[]>> {
  return guarded('command', 'command history', async () => {
    const query = { commandCompId: clientId, imei, limit: '20', sortBy: 'createdAt:desc' };
    const response = await send('GET', apiUrl(resources.commands, query), await getJsonHeader());
    if (response.status !== 200) throw new Error('Failed to load command history');
    const results = reqList(asMap(readJson(response), 'command history'), 'results');
    log(`command history: ${results.length} entries`);
    return results.map((entry) => asMap(entry, 'command record'));
  });
}
