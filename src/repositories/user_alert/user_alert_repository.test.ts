/*
 * Checks the list of alert types that the shared repository instance fetches from the development
 * server, signing in first in each test. Faults on the alerts path and an unknown server key bring
 * out the failures, which come back as results and are not thrown.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { useServer } from '../base_api/base_api';
import { UserAlertRepository } from './user_alert_repository';

const dev = useDevServer();

async function signIn() {
  const result = await new AuthenticationRepository().logIn({
    username: 'demo',
    password: 'demo',
    server: 'default',
  });
  expect(result.ok).toBe(true);
}

describe('UserAlertRepository.getAlertTypesData', () => {
  it('lists the alert types, the geofence and point-of-interest types among them', async () => {
    await signIn();
    const result = await UserAlertRepository.instance.getAlertTypesData();
    if (!result.ok) throw new Error(result.error);
    expect(result.value.map((type) => type.id)).toEqual(
      expect.arrayContaining(['geofenceAlert', 'poiAlert']),
    );
    expect(result.value.every((type) => type.alertName !== null)).toBe(true);
  });

  // An empty list is a success, not a failure. One entry with a number as its id fails the whole
  // list, with the same text as a refusal by the server.
  it.each([
    ['an empty list', { status: 200, body: '{"results":[]}' }, { ok: true, value: [] }],
    [
      'a refusal',
      { status: 500, body: '{"error":"x"}' },
      { ok: false, error: 'Something Went Wrong!' },
    ],
    [
      'a type that is no text',
      { status: 200, body: '{"results":[{"id":7}]}' },
      { ok: false, error: 'Something Went Wrong!' },
    ],
  ])('answers %s', async (_, fault, expected) => {
    await signIn();
    await dev.control('/faults', { path: '/v2.12/alerts', ...fault });
    expect(await UserAlertRepository.instance.getAlertTypesData()).toEqual(expected);
  });

  it('fails without a connection', async () => {
    await signIn();
    // Switched only after sign-in, which needs a server that answers. The lost connection has its
    // own text, apart from that of a refusal.
    useServer('dunmere');
    expect(await UserAlertRepository.instance.getAlertTypesData()).toEqual({
      ok: false,
      error: 'Unable to connect to the Internet',
    });
  });
});
