/*
 * Runs the save guard against the development server with real repositories. It signs in as a
 * reseller, starts two saves together, then sends a third once both have settled. The count of
 * accounts is read from the server's own world, so a duplicate would show even if both returned
 * values looked right.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { registerCacheAdapters } from '../../models/cache_adapters';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { ClientSave } from './client_save';

const dev = useDevServer({ prepareStore: registerCacheAdapters });

const body = {
  compName: 'Kestrel Vans',
  compContactPerson: 'Ida Ruud',
  compPrimaryUser: 'kestrel',
  password: 'secret-1',
  compEmail: '',
  compPhone: '',
  compCountry: 'norway',
  compParentId: 'c-northwind',
  compTimeZone: 'Europe/Oslo',
  compTimeZoneOffset: '1',
  compPreferredLang: 'English',
  compPreferredUnit: 'km',
  compIsReseller: false,
} as const;

describe('client form save', () => {
  it('ignores a second save while the first waits, and creates one account', async () => {
    const signedIn = await new AuthenticationRepository().logIn({
      username: 'reseller',
      password: 'reseller',
      server: 'default',
    });
    expect(signedIn.ok).toBe(true);
    const saves = new ClientSave(new ClientRepository());
    // Both calls start before either is awaited. The first sets the saving flag before its request
    // waits, so the second finds it set and resolves to null without calling the repository.
    const [first, second] = await Promise.all([saves.save(body), saves.save(body)]);
    expect(first).toEqual({ ok: true, value: 'Client Successfully Added!' });
    expect(second).toBeNull();
    const made = [...dev.server.world.accounts.clients.values()].filter(
      (client) => client.compPrimaryUser === 'kestrel',
    );
    expect(made).toHaveLength(1);

    // Once answered, the next save is sent: this one is refused, the user name being taken.
    expect(await saves.save(body)).toEqual({ ok: false, error: 'Something Went Wrong!' });
  });
});
