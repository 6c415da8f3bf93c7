/*
 * Drives AlertsListController through a real AlertBloc whose repository is a stub, so a request
 * travels from the controller to the holder and back as states. The stub hands out prepared
 * answers in order and notes the IMEI of each request. The cases read the controller's current
 * view, the views its listeners were told, and the texts given to the failed-refresh callback.
 * Answers arrive asynchronously, so a case polls the state or awaits refresh() before it compares
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { AlertBloc } from '../../blocs/alert/alert_bloc';
import { FetchAlertDataEvent } from '../../blocs/alert/alert_event';
import { Alert } from '../../models/alert';
import { Token } from '../../models/token';
import type { RecentAlerts } from '../../repositories/alert/alert_repository';
import { err, ok, type Result } from '../../utils/result';
import { AlertsListController, type AlertsView } from './alerts_list_controller';

const alert = (alertText: string, serverTime: string) =>
  Alert.fromJson({ alert: 'overspeed', alert_text: alertText, serverTime, imei: '861' });

const listOf = (...alerts: Alert[]): Result<RecentAlerts> => ok({ alerts, alertNames: [] });

/** A holder over a repository that answers each request with the next of `answers`. */
function setUp(...answers: Result<RecentAlerts>[]) {
  const requests: string[] = [];
  const bloc = new AlertBloc(
    {
      getAlertsData: async (imei) => {
        requests.push(imei);
        // When the prepared answers run out, a further request gets an error result instead of
        // hanging, so one request too many shows up as a failure.
        return answers.shift() ?? err('no answer left');
      },
    },
    { getToken: async () => new Token('access', '', '', '', '', '') },
  );
  const failures: string[] = [];
  const controller = new AlertsListController(bloc, '861', (text) => failures.push(text));
  return { bloc, controller, requests, failures };
}

/**
 * Rows become "text date" strings in their shown order; a view without rows becomes its kind.
 */
const texts = (view: AlertsView) =>
  view.kind === 'rows' ? view.rows.map((row) => `${row.alert.alertText} ${row.date}`) : view.kind;

describe('AlertsListController', () => {
  it('shows the newest first in local time, from one request however often it attaches', async () => {
    const { controller, requests } = setUp(
      listOf(
        alert('A', '2024-05-01T08:00:00.000Z'),
        alert('B', '2024-05-01 10:30:00'),
        alert('C', '2024-12-01T23:15:00Z'),
      ),
    );
    expect(controller.state.kind).toBe('loading');
    // The first attach sends the request and is detached at once. The second must send nothing,
    // yet must follow the holder again, or the answer would never reach the view.
    controller.attach()();
    controller.attach();
    await expect.poll(() => controller.state.kind).toBe('rows');
    // The expected texts hold where local time is two hours ahead of UTC in May and one in
    // December: 23:15Z on 1 December becomes 00:15 on the 2nd. B carries no zone and keeps its
    // 10:30.
    expect(texts(controller.state)).toEqual([
      'C 2024-12-02 00:15:00',
      'B 2024-05-01 10:30:00',
      'A 2024-05-01 10:00:00',
    ]);
    expect(requests).toEqual(['861']);
  });

  it('does not show the list another opening left in the holder', async () => {
    const { bloc, controller } = setUp(listOf(alert('theirs', '2024-05-01 10:00:00')), listOf());
    bloc.add(new FetchAlertDataEvent('862'));
    // The other IMEI's list must already be in the holder before the controller attaches;
    // otherwise its answer would arrive as if it were the controller's own.
    await expect.poll(() => bloc.state.constructor.name).toBe('AlertDataLoaded');
    const seen: string[] = [];
    controller.listen((view) => seen.push(view.kind));
    controller.attach();
    await expect.poll(() => controller.state.kind).toBe('empty');
    expect(seen).toEqual(['loading', 'empty']);
  });

  it('shows a failed first request with its text, and a retry brings the rows', async () => {
    const { controller, failures } = setUp(
      err('Something went wrong'),
      listOf(alert('A', '2024-05-01 10:00:00')),
    );
    controller.attach();
    await expect
      .poll(() => controller.state)
      .toEqual({ kind: 'failed', message: 'Something went wrong' });
    const retried = controller.refresh();
    // Read before the await: with no rows shown yet, the holder's loading state replaces the
    // failure view at once.
    expect(controller.state.kind).toBe('loading');
    await retried;
    expect(texts(controller.state)).toEqual(['A 2024-05-01 10:00:00']);
    // The callback is for failures that leave rows on screen; this one was shown as the view
    // itself.
    expect(failures).toEqual([]);
  });

  it('keeps the rows while a refresh waits and after it fails, and tells the failure', async () => {
    const { controller, requests, failures } = setUp(
      listOf(alert('A', '2024-05-01 10:00:00')),
      err('Unable to connect to the Internet'),
      listOf(alert('A', '2024-05-01 10:00:00'), alert('B', '2024-05-01 11:00:00')),
    );
    controller.attach();
    await expect.poll(() => controller.state.kind).toBe('rows');
    const seen: string[][] = [];
    controller.listen((view) => seen.push([texts(view)].flat()));
    // Resolves although the answer is an error, because the controller settles waiting refreshes
    // on either outcome.
    await controller.refresh();
    expect(failures).toEqual(['Unable to connect to the Internet']);
    expect(texts(controller.state)).toEqual(['A 2024-05-01 10:00:00']);
    await controller.refresh();
    expect(texts(controller.state)).toEqual(['B 2024-05-01 11:00:00', 'A 2024-05-01 10:00:00']);
    expect(seen.flat()).not.toContain('loading');
    // One request from attach and two from the refreshes.
    expect(requests).toHaveLength(3);
  });
});
