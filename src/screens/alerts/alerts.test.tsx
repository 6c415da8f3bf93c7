// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator, type PageRoute } from '../../app/navigator';
import { AlertBloc } from '../../blocs/alert/alert_bloc';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { Alert } from '../../models/alert';
import { Token } from '../../models/token';
import type { RecentAlerts } from '../../repositories/alert/alert_repository';
import { err, ok, type Result } from '../../utils/result';
import { AlertsScreen } from './alerts';

afterEach(() => {
  cleanup();
  // Puts back the real `push` on the shared navigator, which the first test replaces.
  vi.restoreAllMocks();
});

/**
 * The time has no zone and so counts as local, which keeps the expected texts the same in any time
 * zone. The record names no object; its row reads "unknown".
 */
const alert = (alertText: string) =>
  Alert.fromJson({
    alert: 'sos',
    alert_text: alertText,
    serverTime: '2024-05-01 10:00:00',
    imei: '861',
  });

/** The screen over a holder whose replies the test hands out one by one. */
function show() {
  // Each request leaves its resolver here until it is answered, so the length is the number of
  // requests still open, oldest first.
  const replies: ((result: Result<RecentAlerts>) => void)[] = [];
  const bloc = new AlertBloc(
    { getAlertsData: () => new Promise((resolve) => replies.push(resolve)) },
    { getToken: async () => new Token('access', '', '', '', '', '') },
  );
  render(
    <AppLocalizationsScope locale="en">
      <Provide registrations={[register(AlertBloc, () => bloc)]}>
        <AlertsScreen imei="861" />
      </Provide>
    </AppLocalizationsScope>,
  );
  const answer = async (result: Result<RecentAlerts>) => {
    // The request may not have been made yet when the test wants to answer it. Without the wait
    // `shift` could return undefined and the answer would be lost without an error.
    await expect.poll(() => replies.length).toBeGreaterThan(0);
    // Answers the oldest open request and lets the screen render the outcome before the test goes
    // on.
    await act(async () => replies.shift()?.(result));
  };
  return { replies, answer };
}

const rowTexts = () => screen.queryAllByTestId('alert_list_item').map((row) => row.textContent);

/** A downward touch drag from the top of the list, as far as the list is high. */
function pull() {
  const list = screen.getByTestId('alerts_list');
  // jsdom does no layout and reports a height of 0, so the list gets one by hand; the drag from
  // 100 to 700 covers exactly these 600 pixels.
  Object.defineProperty(list, 'clientHeight', { value: 600 });
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 700 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('AlertsScreen', () => {
  it('lists the newest first, a pull asks again, and a row opens an unnamed page', async () => {
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockImplementation((page) => Promise.resolve(page).then(() => undefined));
    const { replies, answer } = show();
    expect(screen.getByTestId('alerts_progress')).toBeTruthy();
    await answer(ok({ alerts: [alert('A'), alert('B')], alertNames: [] }));
    // The reply has A before B and the list shows B first; each text joins alert name, object name
    // and time.
    expect(rowTexts()).toEqual(['Bunknown2024-05-01 10:00:00', 'Aunknown2024-05-01 10:00:00']);

    pull();
    expect(screen.getByTestId('alerts_pull')).toBeTruthy();
    // The first request was taken out when answered, so the one entry here is the request made by
    // the pull.
    await expect.poll(() => replies).toHaveLength(1);
    // The old rows stay on screen while the new reply is awaited.
    expect(rowTexts()).toHaveLength(2);
    await answer(ok({ alerts: [alert('A'), alert('B'), alert('C')], alertNames: [] }));
    expect(rowTexts()[0]).toBe('Cunknown2024-05-01 10:00:00');
    expect(screen.queryByTestId('alerts_pull')).toBeNull();

    fireEvent.click(screen.getAllByTestId('alerts_row')[0] as HTMLElement);
    expect(push).toHaveBeenCalledTimes(1);
    // `push` receives a promise of the page, because the details module loads on demand; awaiting
    // it gives the route itself.
    const page = (await push.mock.calls[0]?.[0]) as PageRoute;
    expect(page.name).toBeUndefined();
  });

  it('shows a failure with a retry, and says so when there is nothing', async () => {
    const { answer } = show();
    await answer(err('Something went wrong'));
    expect(screen.getByTestId('alerts_failure').textContent).toBe('Something went wrong');
    fireEvent.click(screen.getByTestId('alerts_retry'));
    // A retry after a failure goes back to the spinner, unlike a pull over rows, which keeps them.
    expect(screen.getByTestId('alerts_progress')).toBeTruthy();
    // An empty list is a successful reply with a view of its own, not a failure.
    await answer(ok({ alerts: [], alertNames: [] }));
    expect(screen.getByTestId('no_data_widget').textContent).toBe('No Data Available');
  });
});
