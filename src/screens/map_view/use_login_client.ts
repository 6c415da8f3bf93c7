// What the map of all objects knows of the signed-in company: the login client, with the
// preferred place the map starts at, and the client list that the reseller filter offers.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import type { Client } from '../../models/client';
import type { JsonMap } from '../../models/json';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { log } from '../../utils/redact';
import { preferredPosition, type Position } from './map_view_logic';

export interface LoginClient {
  readonly loginClient: Client | null;
  readonly clientList: readonly JsonMap[];
  /** The login client's preferred place; latitude and longitude 0 until it is read. */
  readonly preferred: { readonly current: Position };
  /** Reads the login client again when it is not known yet; answers whether it is known. */
  readonly ensureLoginClient: () => Promise<boolean>;
}

export function useLoginClient(): LoginClient {
  const auth = useProvided(AuthenticationRepository);
  const clientRepo = useProvided(ClientRepository);
  const [loginClient, setLoginClient] = useState<Client | null>(null);
  const [clientList, setClientList] = useState<readonly JsonMap[]>([]);
  const preferred = useRef<Position>({ lat: 0, lng: 0 });

  const readLoginClient = useCallback(async (): Promise<Client | null> => {
    try {
      const client = await auth.getClient();
      preferred.current = preferredPosition(client);
      return client;
    } catch (error) {
      log('login client not read:', error);
      return null;
    }
  }, [auth]);

  useEffect(() => {
    let live = true;
    void clientRepo.getClientsList().then((result) => {
      if (!result.ok) {
        log('client list not fetched:', result.error);
        return;
      }
      log('clients for the filter:', result.value.length);
      if (live) setClientList(result.value);
    });
    void readLoginClient().then((client) => live && setLoginClient(client));
    return () => {
      live = false;
    };
  }, [clientRepo, readLoginClient]);

  const ensureLoginClient = async () => {
    if (loginClient !== null) return true;
    const client = await readLoginClient();
    if (client === null) return false;
    setLoginClient(client);
    return true;
  };

  return { loginClient, clientList, preferred, ensureLoginClient };
}
