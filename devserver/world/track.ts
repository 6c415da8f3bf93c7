// The recorded track of one tracker over a period: its reports, as the tracking list would have
// received them one by one (every 10 s while the ignition is on, every 2 minutes while parked,
// and at the moment it parks), with the running totals a tracker keeps. History points, stops,
// trips, daily summaries, alerts and camera pictures are all read from this one track, so they
// describe the same movements.
import type { FleetObject } from './fleet';
import { dayMs, scheduleEpoch, type VehicleState } from './simulator';

const movingReportMs = 10_000;
const parkedReportMs = 120_000;

export interface Totals {
  /** Seconds driving, idling with the engine on, and parked, since the tracker was fitted. */
  readonly runTime: number;
  readonly idleTime: number;
  readonly stopTime: number;
  /** Number of the trip under way or last made. */
  readonly tripId: number;
}

export interface Report {
  readonly at: number;
  readonly state: VehicleState;
  /** Km/h as the tracker measured it: a whole number near the vehicle's speed. */
  readonly speed: number;
  readonly totals: Totals;
}

function modulo(a: number, b: number): number {
  return ((a % b) + b) % b;
}

function measuredSpeed(object: FleetObject, at: number, state: VehicleState): number {
  if (state.speed <= 0) return 0;
  return Math.round(state.speed * (1 + 0.06 * Math.sin(at / 23_000 + object.tracker.phaseMs)));
}

/** The last instant the tracker reported up to `now`, or null when it never reports. */
export function reportingEnd(object: FleetObject, now: number): number | null {
  const { reporting } = object.tracker;
  if (reporting.kind === 'never') return null;
  return reporting.kind === 'silent' ? now - reporting.forMs : now;
}

function instants(
  object: FleetObject,
  from: number,
  end: number,
): { at: number; state: VehicleState }[] {
  const { motion, tracker } = object;
  const found: { at: number; state: VehicleState }[] = [];
  let previous = from - 1;
  for (
    let at = from + modulo(tracker.phaseMs - from, movingReportMs);
    at <= end;
    at += movingReportMs
  ) {
    const state = motion.stateAt(at);
    if (state.ignition) {
      found.push({ at, state });
    } else {
      // The moment it parked: nothing changes while parked, so the state is the one found here
      // (asking the motion at that very instant can land on the spell before it by rounding).
      if (state.statusStart > previous && state.statusStart < at && state.statusStart >= from) {
        found.push({ at: state.statusStart, state });
      }
      if (modulo(at - tracker.phaseMs, parkedReportMs) === 0 || state.statusStart === at) {
        found.push({ at, state });
      }
    }
    previous = at;
  }
  return found;
}

function startingTotals(at: number, state: VehicleState): Totals {
  const engine = Math.floor(state.engineSeconds);
  const runTime = Math.floor(engine * 0.8);
  return {
    runTime,
    idleTime: engine - runTime,
    stopTime: Math.max(0, Math.floor((at - scheduleEpoch) / 1000) - engine),
    tripId: 1 + Math.max(0, Math.floor((at - scheduleEpoch) / dayMs)) * 3,
  };
}

/**
 * The reports of [from, to], none after `now` (nor after a silent tracker fell silent). Each
 * interval between two reports counts towards the totals of the status of the earlier one.
 */
export function recordedTrack(
  object: FleetObject,
  from: number,
  to: number,
  now: number,
): Report[] {
  const last = reportingEnd(object, now);
  if (last === null) return [];
  const found = instants(object, from, Math.min(to, last));
  const reports: Report[] = [];
  let totals: Totals | null = null;
  let before: { at: number; state: VehicleState } | null = null;
  for (const { at, state } of found) {
    if (!totals || !before) {
      totals = startingTotals(at, state);
    } else {
      const seconds = (at - before.at) / 1000;
      const letter = before.state.letter;
      totals = {
        runTime: totals.runTime + (letter === 'm' ? seconds : 0),
        idleTime: totals.idleTime + (letter === 'i' ? seconds : 0),
        stopTime: totals.stopTime + (letter === 's' ? seconds : 0),
        tripId: totals.tripId + (state.ignition && !before.state.ignition ? 1 : 0),
      };
    }
    reports.push({ at, state, speed: measuredSpeed(object, at, state), totals });
    before = { at, state };
  }
  return reports;
}
