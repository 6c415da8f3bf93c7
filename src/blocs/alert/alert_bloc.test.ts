import { describe, expect, it } from 'vitest';
import { Alert } from '../../models/alert';
import { Token } from '../../models/token';
import type { RecentAlerts } from '../../repositories/alert/alert_repository';
import { err, ok, type Result } from '../../utils/result';
import { AlertBloc } from './alert_bloc';
import { FetchAlertDataEvent } from './alert_event';
import { AlertDataError, AlertDataLoaded, AlertDataLoading, type AlertState } from './alert_state';

const token = new Token('access-1', '', '', '', '', '');

/**
 * The answer is given per call, so a test can also record the arguments. The initial state is not
 * in the list, because listeners receive published states only.
 */
function bloc(
  answer: (imei: string, accessToken: string) => Result<RecentAlerts>,
  getToken = async () => token,
) {
  const holder = new AlertBloc(
    { getAlertsData: async (imei, accessToken) => answer(imei, accessToken) },
    { getToken },
  );
  const seen: AlertState[] = [];
  holder.listen((state) => seen.push(state));
  return { holder, seen };
}

describe('AlertBloc', () => {
  it('loads the alerts with the stored access token', async () => {
    const alert = Alert.fromJson({ alert: 'sos', alert_text: 'SOS', serverTime: 't', imei: '861' });
    const calls: string[] = [];
    const { holder, seen } = bloc((imei, accessToken) => {
      calls.push(`${imei} ${accessToken}`);
      return ok({ alerts: [alert], alertNames: ['SOS'] });
    });
    holder.add(new FetchAlertDataEvent('all'));
    await expect.poll(() => seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(AlertDataLoading);
    expect(seen[1]).toEqual(new AlertDataLoaded([alert], ['SOS']));
    expect(calls).toEqual(['all access-1']);
  });

  // The two rows fail at different steps: the first in the reply, the second before the repository
  // is asked at all. The second row's successful answer is therefore not used, and its text comes
  // from the general failure text.
  it.each([
    ['a failed request', () => err('Something went wrong'), async () => token],
    [
      'unreadable stored tokens',
      () => ok({ alerts: [], alertNames: [] }),
      async (): Promise<Token> => {
        throw new Error('store broken');
      },
    ],
  ])('ends %s in an error state instead of loading for ever', async (_, answer, getToken) => {
    const { holder, seen } = bloc(answer, getToken);
    holder.add(new FetchAlertDataEvent('861'));
    await expect.poll(() => seen).toHaveLength(2);
    expect(seen[1]).toEqual(new AlertDataError('Something went wrong'));
  });

  it('drops a reply that comes after a newer request was sent', async () => {
    // Keeps each request's resolver under its object, so the test decides when each one is
    // answered.
    const replies = new Map<string, (result: Result<RecentAlerts>) => void>();
    const holder = new AlertBloc(
      {
        getAlertsData: (imei) => new Promise((resolve) => replies.set(imei, resolve)),
      },
      { getToken: async () => token },
    );
    const seen: AlertState[] = [];
    holder.listen((state) => seen.push(state));
    const alertOf = (imei: string) =>
      Alert.fromJson({ alert: 'sos', alert_text: 'SOS', serverTime: 't', imei });
    holder.add(new FetchAlertDataEvent('861'));
    // The token is awaited before the repository is called, so the resolver is not there yet when
    // the event has just been added.
    await expect.poll(() => replies.has('861')).toBe(true);
    holder.add(new FetchAlertDataEvent('862'));
    await expect.poll(() => replies.has('862')).toBe(true);
    // The newer request is answered first and the older one after it, the order in which a stale
    // list could replace the right one.
    replies.get('862')?.(ok({ alerts: [alertOf('862')], alertNames: ['SOS'] }));
    replies.get('861')?.(ok({ alerts: [alertOf('861')], alertNames: ['SOS'] }));
    await expect.poll(() => seen.at(-1)).toBeInstanceOf(AlertDataLoaded);
    // Lets the handler of the late reply run to its end; without this turn the check could pass
    // before a wrong state was published.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const loaded = seen.filter((state) => state instanceof AlertDataLoaded);
    expect(loaded.map((state) => state.alerts[0]?.imei)).toEqual(['862']);
  });
});
