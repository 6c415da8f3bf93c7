// GET /v2.12/tracking/alerts (the alerts of one object: the alert report and the recent alerts),
// /tracking/alerts-user (the recent alerts of every object the user sees) and /alerts (the alert
// types a user alert rule can name).
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { fail, queryOf, signedInUser } from '../http';
import { alertEvents, alertJson } from '../world/alert_events';
import type { FleetObject } from '../world/fleet';
import { recordedTrack, reportingEnd } from '../world/track';
import type { World } from '../world/world';
import { periodOf, visibleObject, type Period } from './request_reading';

const alertTypes = [
  { id: 'ignitionAlert', alertType: 'acc', alertName: 'Ignition On/Off' },
  { id: 'overspeedAlert', alertType: 'overspeed', alertName: 'Overspeed' },
  { id: 'geofenceAlert', alertType: 'geofence', alertName: 'Geofence Enter/Exit' },
  { id: 'poiAlert', alertType: 'poi', alertName: 'Point of Interest' },
  { id: 'parkingAlert', alertType: 'parking', alertName: 'Parking Alert' },
  { id: 'powerCutAlert', alertType: 'power_cut', alertName: 'Power Cut' },
  { id: 'lowBatteryAlert', alertType: 'low_battery', alertName: 'Low Battery' },
  { id: 'sosAlert', alertType: 'sos', alertName: 'SOS' },
  { id: 'offlineAlert', alertType: 'offline', alertName: 'Offline' },
];

/** The alerts of one object over the period, oldest first, as records. */
function alertsOf(world: World, object: FleetObject, period: Period, now: number) {
  const state = world.state;
  const { from, to } = period;
  const silent = object.tracker.reporting.kind === 'silent';
  return alertEvents({
    object,
    // From an hour before, so a status that changed just before the period is not raised again.
    track: recordedTrack(object, from - 3_600_000, to, now),
    places: state.places.of(object.client.id),
    parkingMode: object.parkingMode === true,
    fellSilentAt: silent ? reportingEnd(object, now) : null,
    from,
    to,
  }).map((event) => alertJson(object, event));
}

export function registerAlertRoutes(app: FastifyInstance, { world }: DevContext): void {
  app.get('/v2.12/tracking/alerts', async (request, reply) => {
    const user = signedInUser(request);
    const query = queryOf(request);
    const object = visibleObject(world, user, query.imei);
    if (!object.ok) return fail(reply, object.status, object.text);
    const period = periodOf(query, user, world.clock.now());
    if (!period.ok) return fail(reply, period.status, period.text);
    const alerts = alertsOf(world, object.value, period.value, world.clock.now());
    const type = query.alertType ?? 'all';
    return type === 'all' ? alerts : alerts.filter((alert) => alert.alert === type);
  });

  app.get('/v2.12/tracking/alerts-user', async (request, reply) => {
    const user = signedInUser(request);
    const period = periodOf(queryOf(request), user, world.clock.now());
    if (!period.ok) return fail(reply, period.status, period.text);
    const companies = new Set(world.accounts.subtree(user.userCompId).map((client) => client.id));
    const now = world.clock.now();
    return world.fleet
      .objectsOf(companies)
      .flatMap((object) => alertsOf(world, object, period.value, now))
      .sort((a, b) => String(a.serverTime).localeCompare(String(b.serverTime)));
  });

  app.get('/v2.12/alerts', async () => ({
    results: alertTypes,
    page: 1,
    limit: alertTypes.length,
    totalPages: 1,
    totalResults: alertTypes.length,
  }));
}
