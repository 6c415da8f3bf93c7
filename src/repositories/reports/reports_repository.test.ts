import { format, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../../../devserver/testing';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { tripsOf } from '../../../devserver/world/movements';
import { recordedTrack } from '../../../devserver/world/track';
import { deployment } from '../../config/deployment';
import type { JsonMap } from '../../models/json';
import { formatDateTime, parseDateTime } from '../../utils/date_utils';
import { AuthenticationRepository } from '../auth/authentication_repository';
import { formContentType, useServer } from '../base_api/base_api';
import { TrackingRepository } from '../tracking/tracking_repository';
import { lastHours, recordRequests } from '../../test_support/recording_http';
import { ReportsRepository } from './reports_repository';

const dev = useDevServer();

type Period = ReturnType<typeof lastHours>;
const reports = new ReportsRepository();

async function signIn() {
  const result = await new AuthenticationRepository().logIn({
    username: 'demo',
    password: 'demo',
    server: 'default',
  });
  expect(result.ok).toBe(true);
}

function value<T>(result: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

function yesterday() {
  const day = format(subDays(new Date(), 1), 'yyyy-MM-dd');
  const from = `${day} 00:00:00`;
  const to = `${day} 23:59:59`;
  return { from, to, start: parseDateTime(from).getTime(), end: parseDateTime(to).getTime() };
}

/** A demo vehicle that stood parked at the start of the day and made trips during it. */
function vehicleWithTrips(start: number, end: number): string {
  const { world } = dev.server;
  const now = world.clock.now();
  const found = world.fleet.objectsOf(new Set(['c-demo'])).find((object) => {
    const track = recordedTrack(object, start, end, now);
    return track[0]?.state.ignition === false && Object.keys(tripsOf(track)).length >= 2;
  });
  if (!found) throw new Error('no demo vehicle made trips yesterday');
  return found.imei;
}

describe('ReportsRepository', () => {
  it('gives trips, stops, daily summary and ignition alerts that describe the same day', async () => {
    await signIn();
    const { from, to, start, end } = yesterday();
    const imei = vehicleWithTrips(start, end);
    const trips = Object.values(
      value(await reports.getSingleObjectReportData(from, imei, 'trips', to)),
    );
    const stops = Object.values(
      value(await reports.getSingleObjectReportData(from, imei, 'stops', to)),
    );
    const [day, ...more] = value(await reports.getDailyTravelData(from, imei, to));
    const alerts = value(await reports.getAlertData(from, imei, to));
    expect(more).toEqual([]);

    const rows = (list: JsonMap[]) => list.map((row) => row as Record<string, string | number>);
    const tripRows = rows(trips as JsonMap[]);
    const stopRows = rows(stops as JsonMap[]);
    expect(tripRows.length).toBe(Number(day?.enTripId) - Number(day?.stTripId));
    const driven = tripRows.reduce((sum, trip) => sum + Number(trip.tripDistance), 0);
    expect(driven).toBeCloseTo(Number(day?.enOdo) - Number(day?.stOdo), 2);
    // Parked at midnight: a stop, then trip and stop by turns, each stop starting where a trip ends.
    expect(stopRows).toHaveLength(tripRows.length + 1);
    expect(stopRows[0]).not.toHaveProperty('stTime');
    tripRows.forEach((trip, i) => {
      expect(trip.stTime).toBe(stopRows[i]?.enTime);
      expect(trip.enTime).toBe(stopRows[i + 1]?.stTime);
    });
    const ignitionOn = alerts.filter(
      (alert) => alert.json.alert === 'acc' && alert.json.alert_value === 'true',
    );
    expect(ignitionOn.map((alert) => alert.serverTime)).toEqual(
      tripRows.map((trip) => trip.stTime),
    );
  });

  it('sends the daily summary with the form content type although it has no body', async () => {
    await signIn();
    const recorder = recordRequests();
    const { from, to } = lastHours(2);
    value(await reports.getDailyTravelData(from, fixtureImeis.patrol, to));
    const request = recorder.last('tracking/travelsummary');
    expect(request.headers?.['Content-Type']).toBe(formContentType);
    expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual({
      to,
      from,
      imei: fixtureImeis.patrol,
      type: 'daily',
    });
  });

  it('lists the dash camera pictures, and one more after a photo request', async () => {
    await signIn();
    const { from, to } = lastHours(3);
    const shown = value(await reports.fetchImageUrls(from, fixtureImeis.patrol, to));
    expect(shown.length).toBeGreaterThanOrEqual(2);
    const bytes = (shown[0]?.imageData as { data: number[] }).data;
    expect(bytes.slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A period that ends in the future ends now; both counts end at the moment they are asked,
    // so no picture the camera takes on its own while the test runs comes between them.
    const later = formatDateTime(new Date(Date.now() + 60_000));
    const before = value(await reports.fetchImageUrls(from, fixtureImeis.patrol, later));
    const photo = await TrackingRepository.instance.sendCommand({
      imei: fixtureImeis.patrol,
      cmdType: 'requestPhoto',
      cmdContent: 'custom',
      cmdName: 'Request Image',
      sentFrom: 'android',
      port: '5023',
      userPin: deployment().commandPin,
      debug: 'false',
      objectClientId: 'c-demo',
    });
    expect(photo.ok).toBe(true);
    const after = value(await reports.fetchImageUrls(from, fixtureImeis.patrol, later));
    expect(after.length).toBe(before.length + 1);
    expect(value(await reports.fetchImageUrls(from, fixtureImeis.notActivated, to))).toEqual([]);
  });

  const imei = fixtureImeis.patrol;
  const calls = {
    trips: ({ from, to }: Period) => reports.getSingleObjectReportData(from, imei, 'trips', to),
    daily: ({ from, to }: Period) => reports.getDailyTravelData(from, imei, to),
    alerts: ({ from, to }: Period) => reports.getAlertData(from, imei, to),
    images: ({ from, to }: Period) => reports.fetchImageUrls(from, imei, to),
  };

  it.each([
    ['trips', 'unreachable', 'Internet error'],
    ['daily', 'unreachable', 'Internet error'],
    ['alerts', 'unreachable', 'Internet error'],
    ['images', 'unreachable', 'Unable to connect Internet'],
    ['trips', 'refused', 'Something went wrong!!!'],
    ['daily', 'refused', 'Something went wrong!!!'],
    ['alerts', 'refused', 'Something went wrong!!!'],
    ['images', 'refused', 'Something went wrong'],
  ] as const)('fails the %s call %s with its text', async (call, how, text) => {
    await signIn();
    if (how === 'unreachable') useServer('dunmere');
    else
      await dev.control('/faults', {
        path: '/v2.12/tracking/*',
        status: 500,
        body: '{"error":"down"}',
      });
    expect(await calls[call](lastHours(1))).toEqual({ ok: false, error: text });
  });

  it.each([
    ['trips that are no object', 'trips', '[]'],
    ['a summary that is no list', 'daily', '{}'],
    [
      'an ignition alert whose value is no text',
      'alerts',
      '[{"alert":"acc","alert_value":true,"alert_text":"On","serverTime":"t","imei":"1"}]',
    ],
  ] as const)('fails on %s', async (_, call, body) => {
    await signIn();
    await dev.control('/faults', { path: '/v2.12/tracking/*', status: 200, body });
    expect(await calls[call](lastHours(1))).toEqual({
      ok: false,
      error: 'Something went wrong!!!',
    });
  });
});
