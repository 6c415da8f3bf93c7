/*
 * Takes GeofenceRepository through listing, creating, changing and deleting places on the dev
 * server, and through its ways of failing. The helper signs in and hands the same session object
 * to the repository, so a test can change the selected client or delete the token and see the
 * repository react. Creation is checked apart from the other calls throughout, since it has its
 * own error texts and does not open the login screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { useServer } from '../base_api/base_api';
import { recordRequests } from '../../test_support/recording_http';
import {
  GeofenceRepository,
  sessionTimedOut,
  tokenNotAvailable,
  type GeofenceBody,
} from './geofence_repository';

const dev = useDevServer();

/**
 * The spy stands in for the navigation the app shell would set, so tests can count how often the
 * login screen is asked for.
 */
async function signedIn(username: 'demo' | 'reseller' = 'demo') {
  const session = new AuthenticationRepository();
  expect((await session.logIn({ username, password: username, server: 'default' })).ok).toBe(true);
  const repository = new GeofenceRepository(session);
  repository.showLogin = vi.fn();
  return { session, repository };
}

function circle(name: string): GeofenceBody {
  return {
    geofenceType: 'circle',
    geofenceName: name,
    geofenceLocation: { type: 'Point', coordinates: [11.58, 48.14] },
    geofenceRadius: 400,
  };
}

async function names(repository: GeofenceRepository, type: 'geofence' | 'marker') {
  const result = await repository.fetchGeofences(type);
  if (!result.ok) throw new Error(result.error);
  return result.value.map((place) => place.geofenceName);
}

describe('GeofenceRepository', () => {
  it('lists geofences apart from points of interest, and creates, changes and deletes them', async () => {
    const { repository } = await signedIn();
    const geofences = await names(repository, 'geofence');
    // The next check depends on this one: arrayContaining with an empty list matches every array,
    // so its negation would fail for the wrong reason.
    expect(geofences.length).toBeGreaterThan(0);
    expect(await names(repository, 'marker')).not.toEqual(expect.arrayContaining(geofences));

    expect(await repository.addGeofence(circle('Yard A'))).toEqual({ ok: true, value: true });
    const listed = await repository.fetchGeofences('geofence');
    // Creation returns only true, so the new id has to be found by listing and matching the name.
    const place = listed.ok ? listed.value.find((entry) => entry.geofenceName === 'Yard A') : null;
    expect(place?.geofenceRadius).toBe(400);
    const id = place?.id ?? '';
    expect(
      await repository.updateGeofence({ ...circle('Yard B'), geofenceColor: 'green' }, id),
    ).toEqual({
      ok: true,
      value: true,
    });
    expect(await names(repository, 'geofence')).toContain('Yard B');
    expect(await repository.deleteGeofence(id)).toEqual({ ok: true, value: true });
    expect(await names(repository, 'geofence')).not.toContain('Yard B');
  });

  it("lists the selected client's places but creates new ones for the user's own company", async () => {
    const { session, repository } = await signedIn('reseller');
    expect((await session.getClient())?.id).toBe('c-reseller');
    // Only the selected client changes here; the stored own client stays c-reseller. Listing
    // follows the first and creation the second, which is why the new yard is missing until
    // c-reseller is selected again.
    await session.persistSelClient({
      id: 'c-northwind',
      compName: 'Northwind',
      compIsReseller: true,
    });
    const recorder = recordRequests();
    expect(await repository.addGeofence(circle('Own yard'))).toEqual({ ok: true, value: true });
    expect(await names(repository, 'geofence')).not.toContain('Own yard');
    // The latest geofences request is the listing made by names, which carries its client in the
    // query. The creation before it sends the client in the JSON body.
    expect(new URL(recorder.last('geofences').url).searchParams.get('geofenceClientId')).toBe(
      'c-northwind',
    );
    await session.persistSelClient({ id: 'c-reseller', compName: 'Own', compIsReseller: true });
    expect(await names(repository, 'geofence')).toContain('Own yard');
  });

  it('fails a refused creation with the reason phrase and other refusals with the general text', async () => {
    const { repository } = await signedIn();
    // A negative radius makes the server refuse the circle. addGeofence passes on the HTTP reason
    // phrase, while update and delete run under guarded and give the "report" text.
    expect(await repository.addGeofence({ ...circle('No radius'), geofenceRadius: -1 })).toEqual({
      ok: false,
      error: 'Bad Request',
    });
    const general = { ok: false, error: 'Something went wrong!!!' };
    expect(await repository.updateGeofence(circle('x'), 'no/such id')).toEqual(general);
    // Deletion accepts only status 204, so even a 200 with a readable JSON body counts as a
    // failure.
    await dev.control('/faults', {
      path: '/v2.12/geofences/*',
      method: 'DELETE',
      status: 200,
      body: '{}',
    });
    expect(await repository.deleteGeofence('any')).toEqual(general);
  });

  it('puts identifiers into the path encoded', async () => {
    const { repository } = await signedIn();
    const recorder = recordRequests();
    // Left unencoded, this id would resolve to /v2.12/clients/list and the DELETE would hit
    // another resource. With its slashes written as %2F it stays a single path segment.
    await repository.deleteGeofence('../clients/list');
    expect(recorder.sent.at(-1)?.url).toMatch(/\/v2\.12\/geofences\/\.\.%2Fclients%2Flist$/);
  });

  it('ends the session of a list, change or deletion without a stored token', async () => {
    const { session, repository } = await signedIn();
    // With no stored token the repository finds no session and ends these three calls before any
    // geofence request is sent.
    await session.deleteToken();
    for (const call of [
      () => repository.fetchGeofences('geofence'),
      () => repository.updateGeofence(circle('x'), 'id'),
      () => repository.deleteGeofence('id'),
    ]) {
      expect(await call()).toEqual({ ok: false, error: sessionTimedOut });
    }
    // One call of showLogin for each of the three operations. The creation below only returns its
    // own text.
    expect(repository.showLogin).toHaveBeenCalledTimes(3);
    expect(await repository.addGeofence(circle('x'))).toEqual({
      ok: false,
      error: tokenNotAvailable,
    });
  });

  it('lets the server refuse an expired token without ending the session', async () => {
    const { repository } = await signedIn();
    // Two hours, 7,200,000 ms, take the access token past its expiry while it is still stored. The
    // local session check therefore passes and the refusal comes from the server, as the general
    // text for the list and as the reason phrase for creation.
    await dev.control('/clock', { advanceMs: 2 * 3_600_000 });
    expect(await repository.fetchGeofences('marker')).toEqual({
      ok: false,
      error: 'Something went wrong!!!',
    });
    expect(await repository.addGeofence(circle('x'))).toEqual({ ok: false, error: 'Unauthorized' });
    expect(repository.showLogin).not.toHaveBeenCalled();
  });

  it("fails without a connection: with its text, or creation with the error's own", async () => {
    const { repository } = await signedIn();
    useServer('dunmere');
    expect(await repository.fetchGeofences('geofence')).toEqual({
      ok: false,
      error: 'Internet error',
    });
    const created = await repository.addGeofence(circle('x'));
    expect(created.ok).toBe(false);
    // addGeofence returns the message of whatever error was thrown, whose wording is not fixed
    // here, so the test asks only that there is some text.
    expect(created.ok ? '' : created.error).not.toBe('');
  });
});
