/*
 * Runs the alert rules over the recorded tracks of one demo company and checks the result as a
 * whole rather than rule by rule. A single simulated world is built once and shared, and a helper
 * turns an object and a time window into its alerts. One test compares the kinds raised in a day
 * with a fixed list and passes each alert through the client's own model. The other follows one
 * patrol vehicle across a circular geofence and checks ignition values over the company's fleet.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from '../../src/models/alert';
import { alertEvents, alertJson, type AlertEvent } from './alert_events';
import type { FleetObject } from './fleet';
import { fixtureImeis } from './fleet_fixtures';
import { contains } from './places';
import { dayMs, hourMs } from './simulator';
import { recordedTrack, reportingEnd } from './track';
import { World } from './world';

const world = new World({ objects: 60 });
const state = world.state;
const demo = world.fleet.objectsOf(new Set(['c-demo']));

/**
 * The track starts an hour before the window, so the first report inside it has a predecessor to
 * be compared with; alertEvents drops what falls in that extra hour.
 */
function alertsOf(object: FleetObject, from: number, to: number): AlertEvent[] {
  return alertEvents({
    object,
    track: recordedTrack(object, from - hourMs, to, to),
    places: state.places.of(object.client.id),
    parkingMode: object.parkingMode === true,
    fellSilentAt: object.tracker.reporting.kind === 'silent' ? reportingEnd(object, to) : null,
    from,
    to,
  });
}

const iconTableKinds = [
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

describe('the alerts of the demo fleet', () => {
  // Months count from 0, so 4 is May: these are Wednesday the 14th at 15:00 and Sunday the 18th at
  // 07:00, UTC.
  it.each([
    ['a working day', Date.UTC(2025, 4, 14, 15)],
    ['a Sunday morning', Date.UTC(2025, 4, 18, 7)],
  ])('hold every kind of the icon table within a day (%s)', (_, now) => {
    const alerts = demo.flatMap((object) =>
      alertsOf(object, now - dayMs, now).map((event) => ({ object, event })),
    );
    // Equality of sets works both ways: a kind that no object raises fails, and so does a raised
    // kind absent from the list.
    expect(new Set(alerts.map(({ event }) => event.kind))).toEqual(new Set(iconTableKinds));
    // Every record reads as the client reads alerts, an ignition value as text.
    for (const { object, event } of alerts) {
      expect(Alert.fromJson(alertJson(object, event)).imei).toBe(object.imei);
    }
  });

  it('raises ignition alerts where the ignition changes and border alerts at the reports either side', () => {
    const now = Date.UTC(2025, 4, 14, 15);
    const patrol = world.fleet.objectByImei(fixtureImeis.patrol) as FleetObject;
    const events = alertsOf(patrol, now - 6 * hourMs, now);
    const zone = state.places.of('c-demo').find((place) => place.geofenceType === 'circle');
    // Without a circular geofence the name falls back to '?', nothing is expected to match, and
    // the count below fails instead of the test passing on no events.
    const borders = events.filter(
      (event) => event.kind.endsWith('_fence') && event.text.endsWith(zone?.geofenceName ?? '?'),
    );
    // The first two events are only compared with themselves below; the alternation is put to the
    // test from the third on.
    expect(borders.length).toBeGreaterThan(2);
    borders.forEach((event, i) => {
      expect(event.kind).toBe(i % 2 === 0 ? borders[0]?.kind : borders[1]?.kind);
      // The event carries the first report after the crossing, so its position is already inside
      // on entry and already outside on exit.
      if (zone)
        expect(contains(zone, event.report.state.position)).toBe(event.kind === 'enter_fence');
    });
    for (const event of demo.flatMap((object) => alertsOf(object, now - 6 * hourMs, now))) {
      if (event.kind === 'acc') expect(event.value).toBe(String(event.report.state.ignition));
    }
  });
});
