/*
 * Checks that the points, stops, trips and daily rows derived from one recorded track agree with
 * each other. A seeded fleet supplies a vehicle that is parked at local midnight and drives at
 * least twice, and the first three tests read results computed once from its track. The later
 * tests record tracks of their own, for a three-day period and for trackers that are silent or
 * never reported.
 */
import { describe, expect, it } from 'vitest';
import { Accounts } from './accounts';
import { Fleet, type FleetObject } from './fleet';
import { fixtureImeis } from './fleet_fixtures';
import { dailySummaries, historyPoints, stopsOf, tripsOf } from './movements';
import { dayMs, hourMs, ScheduledMotion } from './simulator';
import { recordedTrack } from './track';

const accounts = new Accounts();
const anchor = Date.UTC(2025, 4, 14);
const fleet = new Fleet(accounts, { objects: 60, seed: 20240101, anchor });
const zone = 'Europe/Berlin';
// Wednesday 14 May 2025, local midnight to midnight.
const dayStart = Date.UTC(2025, 4, 13, 22);
/**
 * The last millisecond of the day: a report at the next midnight itself would open a second daily
 * row.
 */
const dayEnd = dayStart + dayMs - 1;
const now = dayStart + 10 * dayMs;

type Row = Record<string, unknown>;

/** A vehicle parked at midnight that makes at least two trips that day. */
function workingVehicle(): FleetObject {
  const found = fleet.objects.find((object) => {
    if (!(object.motion instanceof ScheduledMotion) || object.tracker.reporting.kind !== 'live') {
      return false;
    }
    const track = recordedTrack(object, dayStart, dayEnd, now);
    // Starting parked matters because tripsOf drops a spell already under way at the first report,
    // which would upset the pairing of trips with stops.
    return track[0]?.state.ignition === false && Object.keys(tripsOf(track)).length >= 2;
  });
  if (!found) throw new Error('no working vehicle that day');
  return found;
}

describe('the movements of a recorded track', () => {
  const object = workingVehicle();
  const track = recordedTrack(object, dayStart, dayEnd, now);
  const trips = Object.values(tripsOf(track)) as Row[];
  const stops = Object.values(stopsOf(track)) as Row[];
  const [day, ...otherDays] = dailySummaries(track, zone) as Row[];
  const points = historyPoints(track);

  it('takes trips and stops by turns, each stop beginning where a trip ends', () => {
    expect(Object.keys(stopsOf(track))[0]).toBe('stop_1');
    // Two trips give stop, trip, stop, trip, stop, so three stops; this needs the day to end
    // parked as well.
    expect(stops).toHaveLength(trips.length + 1);
    trips.forEach((trip, i) => {
      expect(trip.stTime).toBe(stops[i]?.enTime);
      expect(trip.enTime).toBe(stops[i + 1]?.stTime);
    });
    // The first stop may lack stTime and the last has no enTime, so just the stops between them
    // can be timed.
    for (const stop of stops.slice(1, -1)) {
      const seconds = (Date.parse(String(stop.enTime)) - Date.parse(String(stop.stTime))) / 1000;
      // Precision -1 accepts a difference below 5 seconds, which absorbs counters rounded to whole
      // seconds.
      expect(Number(stop.enStopTime) - Number(stop.stStopTime)).toBeCloseTo(seconds, -1);
    }
  });

  it('sums the day up from the same reports as its trips and points', () => {
    expect(otherDays).toEqual([]);
    expect(day?.period).toBe('2025-05-14T00:00:00.000');
    expect(Number(day?.enTripId) - Number(day?.stTripId)).toBe(trips.length);
    const driven = trips.reduce((sum, trip) => sum + Number(trip.tripDistance), 0);
    // Each trip distance is rounded to 3 decimals, so the sum may drift slightly; precision 2
    // allows less than 0.005 km.
    expect(driven).toBeCloseTo(Number(day?.enOdo) - Number(day?.stOdo), 2);
    const counters = (point: Row | undefined) => JSON.parse(String(point?.params)) as Row;
    expect(counters(points.at(-1)).cumulativeDistance).toBe(Number(day?.enOdo));
    expect(counters(points[0]).runTime).toBe(Number(day?.stRunTime));
    expect(day?.maxSpeed).toBe(Math.max(...trips.map((trip) => Number(trip.maxSpeed))));
    expect(points.map((point) => point.serverTime)).toEqual(
      track.map((report) => new Date(report.at).toISOString()),
    );
  });

  it('reports every 10 seconds with the ignition on and every 2 minutes parked', () => {
    // The gap after each report, by whether the ignition was on at that report.
    const gaps = track.slice(1).map((report, i) => {
      // Since slice(1) shifts the index by one, track[i] is the report before this one.
      const before = track[i];
      return { on: before?.state.ignition, gap: report.at - (before?.at ?? 0) };
    });
    // The maximum is compared because a change of ignition can cut a gap short.
    expect(Math.max(...gaps.filter(({ on }) => on).map(({ gap }) => gap))).toBe(10_000);
    expect(Math.max(...gaps.filter(({ on }) => !on).map(({ gap }) => gap))).toBe(120_000);
  });

  it('gives a row for each local day of a longer period', () => {
    const rows = dailySummaries(
      recordedTrack(object, dayStart, dayStart + 3 * dayMs - 1, now),
      zone,
    );
    expect(rows.map((row) => row.period)).toEqual([
      '2025-05-14T00:00:00.000',
      '2025-05-15T00:00:00.000',
      '2025-05-16T00:00:00.000',
    ]);
  });

  it('ends with the last report of a silent tracker and has none of one that never reported', () => {
    const silent = fleet.objectByImei(fixtureImeis.offline) as FleetObject;
    // Six hours reach back past the three silent ones, so the window still contains reports.
    const last = recordedTrack(silent, now - 6 * hourMs, now, now).at(-1);
    expect(now - (last?.at ?? 0)).toBeGreaterThanOrEqual(3 * hourMs);
    // Parked reports come every 120 seconds, so the last one can precede the start of the silence
    // by almost that much.
    expect(now - (last?.at ?? 0)).toBeLessThan(3 * hourMs + 120_000);
    const never = fleet.objectByImei(fixtureImeis.noTrackingRecord) as FleetObject;
    expect(recordedTrack(never, now - dayMs, now, now)).toEqual([]);
  });
});
