// The client (company) list behind the client hierarchy picker, mirrored into the cache box
// "clients", and new client accounts for resellers.
import { Client } from '../../models/client';
import { asMap, reqList, type JsonMap } from '../../models/json';
import { platform } from '../../platform/platform';
import { log } from '../../utils/redact';
import type { Result } from '../../utils/result';
import { apiUrl, getJsonHeader, resources } from '../base_api/base_api';
import { guarded } from '../base_api/failure';
import { expectStatus, readJson } from '../base_api/reply';
import { send } from '../base_api/request';

export const clientsBox = 'clients';

/** The body the client form builds. */
export interface NewClientBody {
  readonly compName: string;
  readonly compContactPerson: string;
  /** User name of the new account's primary user. */
  readonly compPrimaryUser: string;
  readonly password: string;
  readonly compEmail: string;
  readonly compPhone: string;
  readonly compCountry: string;
  readonly compParentId: string;
  readonly compTimeZone: string;
  /** Hours east of UTC as text: "5.5", "-3", "0". */
  readonly compTimeZoneOffset: string;
  readonly compPreferredLang: 'English';
  readonly compPreferredUnit: 'km';
  readonly compIsReseller: boolean;
}

export const clientAdded = 'Client Successfully Added!';

export class ClientRepository {
  private static shared: ClientRepository | null = null;

  static get instance(): ClientRepository {
    ClientRepository.shared ??= new ClientRepository();
    return ClientRepository.shared;
  }

  /**
   * The raw client records. They are in the cache box before the list is returned, so a tap in
   * the picker that follows finds its client there.
   */
  getClientsList(): Promise<Result<JsonMap[]>> {
    return guarded('list', 'client list', async () => {
      const url = apiUrl(`${resources.clients}/list`, { limit: '2500' });
      const response = await send('GET', url, await getJsonHeader());
      expectStatus(response, 200, 'error');
      const results = reqList(asMap(readJson(response), 'client list'), 'results').map((entry) =>
        asMap(entry, 'client'),
      );
      log('clients:', results.length);
      try {
        await this.saveClientsData(results);
      } catch (error) {
        log('client cache not rewritten:', error);
      }
      return results;
    });
  }

  /**
   * Rewrites the box in one step, keyed by primary user (a later client with the same key
   * replaces an earlier one). An entry that is no client record is left out.
   */
  async saveClientsData(list: readonly JsonMap[]): Promise<void> {
    const entries = new Map<string, Client>();
    for (const entry of list) {
      try {
        const client = Client.fromJson(entry);
        if (client.compPrimaryUser === null) throw new Error('client without a primary user');
        entries.set(client.compPrimaryUser, client);
      } catch (error) {
        log('client not cached:', error);
      }
    }
    const box = await platform.recordStore.openBox<Client>(clientsBox);
    await box.replaceAll(entries);
  }

  /** The cached client of a primary user; none when the box holds no such client. */
  async getSavedSingleClientData(primaryUser: string): Promise<Client | null> {
    const box = await platform.recordStore.openBox<Client>(clientsBox);
    return (await box.get(primaryUser)) ?? null;
  }

  addClient(body: NewClientBody): Promise<Result<string>> {
    return guarded('list', 'new client', async () => {
      const response = await send('POST', apiUrl(resources.clients), await getJsonHeader(), {
        json: body,
      });
      if (response.status !== 201) {
        const reply = asMap(readJson(response), 'new client reply');
        log('new client refused:', reply);
        throw new Error(`status ${response.status}: ${String(reply.message)}`);
      }
      readJson(response);
      return clientAdded;
    });
  }
}
