/*
 * Runs the alert repository against the development server: the content of a full reply, the
 * period sent in the query and the texts of two failures. The tests first sign in for an access
 * token, since the repository takes it as an argument, and recorded requests show what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { useServer } from '../base_api/base_api';
import { recordRequests } from '../../test_support/recording_http';
import { AlertRepository } from './alert_repository';

useDevServer();
const alerts = new AlertRepository();

afterEach(() => vi.useRealTimers());

/**
 * Signs in through the authentication repository, so the token is one the development server
 * issued. The check on the result stops a test here when the sign-in itself fails.
 */
async function accessToken(): Promise<string> {
  const session = new AuthenticationRepository();
  const result = await session.logIn({ username: 'demo', password: 'demo', server: 'default' });
  expect(result.ok).toBe(true);
  return (await session.getToken()).accessToken;
}

// Every kind of the alert icon table, as the kind is matched.
const kinds = [
  'acc',
  'low_battery',
  'Parking Alert',
  'overspeed',
  'enter_fence',
  'exit_fence',
  'power_cut',
  'power_off',
  'power_on',
  'vibration',
  'Offline Alert',
  'sos',
  'door',
  'harsh_braking',
  'harsh_accl',
  'external_low_battery',
];

describe('AlertRepository.getAlertsData', () => {
  it("gives every alert of the user's objects of the last day with the distinct names", async () => {
    const token = await accessToken();
    const recorder = recordRequests();
    const result = await alerts.getAlertsData('all', token);
    if (!result.ok) throw new Error(result.error);
    const { alerts: list, alertNames } = result.value;
    // Compared as sets, so order and repeats do not matter, but a missing or an unlisted kind
    // fails.
    expect(new Set(list.map((alert) => alert.json.alert))).toEqual(new Set(kinds));
    // A Set keeps insertion order, so the array comparison also checks that the names come in
    // order of first appearance.
    const firstSeen = [...new Set(list.map((alert) => alert.json.alert_name))];
    expect(alertNames).toEqual(firstSeen);
    expect(list.some((alert) => alert.imei === fixtureImeis.patrol)).toBe(true);
    expect(recorder.last('tracking/alerts-user').headers).toEqual({
      authorization: `Bearer ${token}`,
    });
  });

  it('asks for the 24 hours up to the request, to the millisecond', async () => {
    const token = await accessToken();
    const recorder = recordRequests();
    // Only Date is faked: the request still needs real timers to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. The 500 ms must come back as ".500" at both ends of
    // the period.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0, 500));
    await alerts.getAlertsData(fixtureImeis.patrol, token);
    vi.useRealTimers();
    const query = new URL(recorder.last('tracking/alerts').url).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      from: '2026-06-14 10:00:00.500',
      to: '2026-06-15 10:00:00.500',
      imei: fixtureImeis.patrol,
    });
  });

  it.each([
    ['a refused request', 'default', 'Something went wrong'],
    ['an unreachable server', 'dunmere', 'Unable to connect to the Internet'],
  ])('ends %s with a text', async (_, server, text) => {
    const token = await accessToken();
    // The server is switched after the sign-in, which needs the default one to answer.
    useServer(server);
    // The suffix makes the token invalid, so the default server answers with an error reply, which
    // is not a list and fails in reading. For the unreachable server the token plays no part.
    expect(await alerts.getAlertsData('all', `${token}-stale`)).toEqual({ ok: false, error: text });
  });
});
