// What the reports and the playback read from a recorded track: its points, its stops (the
// spells with the ignition off), its trips (the spells with it on, begun within the period) and
// one summary per local day.
import type { Report } from './track';
import { localDate, localMidnight } from './zoned_time';

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function topSpeed(reports: readonly Report[]): number {
  return reports.reduce((top, report) => Math.max(top, report.speed), 0);
}

function whole(value: number): string {
  return String(Math.round(value));
}

/** One point per report; the running totals travel as a JSON text, as the tracker sends them. */
export function historyPoints(track: readonly Report[]): Record<string, unknown>[] {
  return track.map(({ at, state, speed, totals }) => ({
    lat: round(state.position.lat, 6),
    lng: round(state.position.lng, 6),
    speed,
    orientation: Math.round(state.heading) % 360,
    deviceTime: iso(at - 1000),
    serverTime: iso(at),
    params: JSON.stringify({
      runTime: Math.round(totals.runTime),
      stopTime: Math.round(totals.stopTime),
      cumulativeDistance: round(state.odometer, 3),
    }),
  }));
}

interface Spell {
  readonly ignition: boolean;
  readonly reports: readonly Report[];
  /** The first report of the period came while it was already under way. */
  readonly begunBefore: boolean;
  /** The report that ended it, or none while it is still under way. */
  readonly endedBy: Report | null;
}

function spellsOf(track: readonly Report[]): Spell[] {
  const spells: Spell[] = [];
  let current: Report[] = [];
  const close = (endedBy: Report | null) => {
    const first = current[0];
    if (!first) return;
    spells.push({
      ignition: first.state.ignition,
      reports: current,
      begunBefore: spells.length === 0,
      endedBy,
    });
  };
  for (const report of track) {
    const first = current[0];
    if (first && first.state.ignition !== report.state.ignition) {
      close(report);
      current = [];
    }
    current.push(report);
  }
  close(null);
  return spells;
}

/** Stops keyed "stop_1", "stop_2", ... in time order (keys that JSON keeps in this order). */
export function stopsOf(track: readonly Report[]): Record<string, Record<string, unknown>> {
  const stops: Record<string, Record<string, unknown>> = {};
  let count = 0;
  for (const spell of spellsOf(track)) {
    if (spell.ignition) continue;
    const first = spell.reports[0] as Report;
    const last = spell.endedBy ?? (spell.reports[spell.reports.length - 1] as Report);
    const stop: Record<string, unknown> = {
      coords: [round(first.state.position.lat, 6), round(first.state.position.lng, 6)],
      orientation: Math.round(first.state.heading) % 360,
      address: first.state.address,
      stStopTime: whole(first.totals.stopTime),
      enStopTime: whole(last.totals.stopTime),
      stTripDuration: whole(first.state.tripSeconds),
      stTripDistance: String(round(first.state.tripKm, 3)),
    };
    // A stop under way when the period began, or still under way at its end, has no such time.
    if (!spell.begunBefore || first.state.statusStart >= first.at) stop.stTime = iso(first.at);
    if (spell.endedBy) stop.enTime = iso(spell.endedBy.at);
    count += 1;
    stops[`stop_${count}`] = stop;
  }
  return stops;
}

/** Trips keyed "trip_1", ... : every spell with the ignition on that began within the period. */
export function tripsOf(track: readonly Report[]): Record<string, Record<string, unknown>> {
  const trips: Record<string, Record<string, unknown>> = {};
  let count = 0;
  for (const spell of spellsOf(track)) {
    if (!spell.ignition || spell.begunBefore) continue;
    const first = spell.reports[0] as Report;
    const last = spell.endedBy ?? (spell.reports[spell.reports.length - 1] as Report);
    count += 1;
    trips[`trip_${count}`] = {
      stAddress: first.state.address,
      stTime: iso(first.at),
      enAddress: last.state.address,
      enTime: iso(last.at),
      maxSpeed: topSpeed(spell.reports),
      tripDuration: Math.round((last.at - first.at) / 1000),
      tripDistance: round(last.state.odometer - first.state.odometer, 3),
    };
  }
  return trips;
}

/** One row per local day that has reports, in day order. */
export function dailySummaries(
  track: readonly Report[],
  timeZone: string,
): Record<string, unknown>[] {
  const days = new Map<string, Report[]>();
  for (const report of track) {
    const day = localDate(report.at, timeZone);
    const reports = days.get(day);
    if (reports) reports.push(report);
    else days.set(day, [report]);
  }
  return [...days.values()].map((reports) => {
    const first = reports[0] as Report;
    const last = reports[reports.length - 1] as Report;
    return {
      period: `${localDate(localMidnight(first.at, timeZone), timeZone)}T00:00:00.000`,
      stOdo: String(round(first.state.odometer, 3)),
      enOdo: String(round(last.state.odometer, 3)),
      stAddress: first.state.address,
      firstDataTime: iso(first.at),
      enAddress: last.state.address,
      lastDataTime: iso(last.at),
      stRunTime: whole(first.totals.runTime),
      enRunTime: whole(last.totals.runTime),
      stIdleTime: whole(first.totals.idleTime),
      enIdleTime: whole(last.totals.idleTime),
      stStopTime: whole(first.totals.stopTime),
      enStopTime: whole(last.totals.stopTime),
      maxSpeed: topSpeed(reports),
      stTripId: first.totals.tripId,
      enTripId: last.totals.tripId,
    };
  });
}
