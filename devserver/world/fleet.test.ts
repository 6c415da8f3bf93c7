/*
 * Checks that the demo fleet is repeatable, complete and physically plausible, and that its
 * tracking list has the shape clients read. One fleet of 120 objects is built at load time and
 * only read afterwards, so the tests can share it and run in any order; tests that need another
 * size or seed build their own. The instants come from a fixed anchor or from the schedule's epoch
 * rather than the clock, so a failure can be repeated. The checks go from the built objects to
 * their motion over time, and end with the list text made from both.
 */
import { describe, expect, it } from 'vitest';
import { getImageNameByDeviceIconName, markerImageNames } from '../../src/config/status_rules';
import { Accounts } from './accounts';
import { Fleet, objectKinds, type FleetObject } from './fleet';
import { fixtureImeis } from './fleet_fixtures';
import { lastReport, objectJson, trackingListText, trackingRecordAt } from './fleet_records';
import {
  cycleDays,
  dayMs,
  hourMs,
  scheduleEpoch,
  ScheduledMotion,
  type VehicleState,
} from './simulator';

const accounts = new Accounts();
/**
 * Months count from zero here, so this is 14 May 2025, 09:30 UTC, a Wednesday.
 */
const anchor = Date.UTC(2025, 4, 14, 9, 30);
const fleetOf = (objects: number, seed = 7) => new Fleet(accounts, { objects, seed, anchor });
const fleet = fleetOf(120);
const companies = [...accounts.clients.keys()];

/**
 * Flat approximation in km: a degree of longitude shrinks with the cosine of the latitude, so
 * 0.01° at 48° north is about 0.74 km. It is good enough for the short way driven between two
 * samples.
 */
function distanceKm(a: VehicleState, b: VehicleState): number {
  const dLat = (b.position.lat - a.position.lat) * 110.574;
  const dLng =
    (b.position.lng - a.position.lng) * 111.32 * Math.cos((a.position.lat * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

/**
 * Leaves out the fixed objects, whose loops and standing motions follow no daily schedule.
 */
function scheduled(): FleetObject[] {
  return fleet.objects.filter((object) => object.motion instanceof ScheduledMotion);
}

describe('the demo fleet', () => {
  it('is the same for the same options and differs for another seed', () => {
    const t = anchor + 5 * hourMs;
    // Shadows vitest's `describe` inside this test. The text covers the settings and one tracking
    // record, so a difference in either the build or the motion shows.
    const describe = (subject: Fleet) =>
      JSON.stringify(
        subject.objects.map((object) => [objectJson(object), trackingRecordAt(object, t, 3001)]),
      );
    expect(describe(fleetOf(120))).toBe(describe(fleet));
    expect(describe(fleetOf(120, 8))).not.toBe(describe(fleet));
  });

  it('holds every marker type, spread over every company, with the fixed objects in any size', () => {
    const images = new Set(
      fleet.objects.map((object) => getImageNameByDeviceIconName(object.objectType)),
    );
    expect([...images].sort()).toEqual([...markerImageNames].sort());
    // Companies are drawn by weight, so this holds only while the fleet is large enough for each
    // to be drawn at least once.
    expect(new Set(fleet.objects.map((object) => object.client.id))).toEqual(new Set(companies));
    expect(objectKinds.map((kind) => kind.imageName).sort()).toEqual([...markerImageNames].sort());
    // Asking for one object still gives all the fixed ones, because the generated count is clamped
    // at zero.
    const smallest = fleetOf(1);
    // The tracker under `notOwned` is kept among the strays, so it is neither listed as an object
    // nor found by its IMEI.
    const { notOwned, ...owned } = fixtureImeis;
    expect(smallest.objects.map((object) => object.imei).sort()).toEqual(
      Object.values(owned).sort(),
    );
    expect(smallest.objectByImei(notOwned)).toBeUndefined();
  });

  it('gives every tracker a unique IMEI with a valid check digit', () => {
    const imeis = fleetOf(2500).objects.map((object) => object.imei);
    expect(new Set(imeis).size).toBe(imeis.length);
    for (const imei of imeis.slice(0, 200)) {
      expect(imei).toMatch(/^\d{15}$/);
      // Luhn check from the right: the check digit counts as it is and every second digit is
      // doubled, less 9 when above 9, so 8 becomes 16 and counts as 7.
      const sum = [...imei].reverse().reduce((total, digit, i) => {
        const doubled = Number(digit) * (i % 2 === 1 ? 2 : 1);
        return total + (doubled > 9 ? doubled - 9 : doubled);
      }, 0);
      expect(sum % 10).toBe(0);
    }
  });

  it('sends the object fields each fixed case needs', () => {
    const json = (imei: string) => objectJson(fleet.objectByImei(imei) as FleetObject);
    // A missing key and a null are different cases: undefined leaves the date out, null is sent.
    expect(json(fixtureImeis.noExpiryDate)).not.toHaveProperty('objectExpireDate');
    expect(json(fixtureImeis.nullExpiryDate).objectExpireDate).toBeNull();
    expect(json(fixtureImeis.expired).objectStatus).toBe('expired');
    expect(json(fixtureImeis.notActivated)).toMatchObject({ objectStatus: 'notactivated' });
    expect(json(fixtureImeis.notActivated)).not.toHaveProperty('objectCoinId');
    expect(json(fixtureImeis.parkingModeOne).objectIsInParkingMode).toBe(true);
  });
});

describe('motion', () => {
  it('moves scheduled vehicles plausibly: bounded speed, no jumps, a growing odometer', () => {
    const start = anchor - 2 * dayMs;
    const stepMs = 60_000;
    // Checked in plain code and asserted once: 72,000 samples through expect() take seconds.
    const faults: string[] = [];
    for (const object of scheduled().slice(0, 25)) {
      let previous = object.motion.stateAt(start);
      for (let t = start + stepMs; t <= start + 2 * dayMs; t += stepMs) {
        const state = object.motion.stateAt(t);
        // The straight line may not exceed the road driven by more than the margin below: 1 km on
        // the odometer allows 1.18 km. The constant 0.13 km leaves room for a parking spot at both
        // ends.
        const moved = distanceKm(previous, state);
        const at = `${object.imei} at ${new Date(t).toISOString()}`;
        if (state.speed > 100) faults.push(`${at}: speed ${state.speed}`);
        if (state.odometer < previous.odometer - 1e-6) faults.push(`${at}: odometer went back`);
        // The parking spot lies up to 60 m off the place the road starts at.
        if (moved > (state.odometer - previous.odometer) * 1.05 + 0.13)
          faults.push(`${at}: jumped ${moved} km`);
        if (state.statusStart > t) faults.push(`${at}: status starts later`);
        // The comparison with zero binds first, so this faults a moving letter at no speed as well
        // as a speed under another letter.
        if ((state.letter === 'm') !== state.speed > 0)
          faults.push(`${at}: ${state.letter} at ${state.speed} km/h`);
        if ((state.letter === 's') !== !state.ignition)
          faults.push(`${at}: ${state.letter} with ignition ${state.ignition}`);
        previous = state;
      }
    }
    expect(faults).toEqual([]);
  });

  it('keeps the odometer continuous across days and the repeat of the schedule', () => {
    const cycleEnd = scheduleEpoch + 40 * cycleDays * dayMs;
    for (const object of scheduled().slice(0, 40)) {
      // The end of a whole cycle, then two ordinary midnights of the schedule, one before it and
      // one after.
      for (const edge of [cycleEnd, cycleEnd - dayMs, cycleEnd + 3 * dayMs]) {
        const before = object.motion.stateAt(edge - 1);
        const after = object.motion.stateAt(edge);
        expect(after.odometer - before.odometer).toBeGreaterThanOrEqual(0);
        // Both samples are 1 ms apart, in which even 100 km/h covers about 3 cm, so 10 m can only
        // be exceeded by a jump.
        expect(after.odometer - before.odometer).toBeLessThan(0.01);
      }
    }
  });

  it('brings new positions and times for moving vehicles on every refresh', () => {
    const t = anchor;
    const moving = fleet.objects.filter((object) => lastReport(object, t)?.state.letter === 'm');
    // Without this, an empty list would pass the loop below unchecked.
    expect(moving.length).toBeGreaterThan(0);
    for (const object of moving) {
      const now = trackingRecordAt(object, t, 3001);
      const later = trackingRecordAt(object, t + 10_000, 3001);
      expect(later?.serverTime).not.toBe(now?.serverTime);
      // A vehicle may have stopped within the ten seconds, and then its position need not change.
      if (lastReport(object, t + 10_000)?.state.letter === 'm') {
        expect([later?.lat, later?.lng]).not.toEqual([now?.lat, now?.lng]);
      }
    }
  });

  it('keeps the fixed objects in their state at any hour', () => {
    // Samples 0, 5, 10, 15 and 20 hours after the anchor, so day and night are both covered.
    for (let hour = 0; hour < 24; hour += 5) {
      const t = anchor + hour * hourMs;
      const letter = (imei: string) =>
        lastReport(fleet.objectByImei(imei) as FleetObject, t)?.state.letter;
      expect(letter(fixtureImeis.patrol)).toBe('m');
      expect(letter(fixtureImeis.nullExpiryDate)).toBe('i');
      expect(letter(fixtureImeis.noExpiryDate)).toBe('s');
      const offline = trackingRecordAt(
        fleet.objectByImei(fixtureImeis.offline) as FleetObject,
        t,
        3001,
      );
      // A missing record fails here too: its time parses to NaN, which is greater than nothing.
      expect(t - Date.parse(String(offline?.serverTime))).toBeGreaterThan(2.9 * hourMs);
      expect(
        trackingRecordAt(fleet.objectByImei(fixtureImeis.noTrackingRecord) as FleetObject, t, 3001),
      ).toBeNull();
    }
  });
});

describe('the tracking list', () => {
  it('holds one JSON text per reporting tracker of the companies, a null, and the stray record', () => {
    const t = anchor;
    // The entries are JSON texts inside the JSON list, so each is parsed a second time below.
    const items = (
      JSON.parse(trackingListText(fleet, ['c-demo'], t, 4567, 2500)) as { trackingData: unknown[] }
    ).trackingData;
    expect(items.filter((item) => item === null)).toHaveLength(1);
    const records = items
      .filter((item): item is string => typeof item === 'string')
      .map((item) => JSON.parse(item));
    const reporting = fleet
      .objectsOf(new Set(['c-demo']))
      .filter((object) => object.tracker.reporting.kind !== 'never')
      .map((object) => object.imei);
    expect(records.map((record) => record.deviceId).sort()).toEqual(
      [...reporting, fixtureImeis.notOwned].sort(),
    );
    const parking = records.find((record) => record.deviceId === fixtureImeis.parkingModeOne);
    expect(parking).toMatchObject({ parkingMode: 1, prport: 4567 });
    // Extra keys are allowed; only a missing one fails.
    expect(Object.keys(records[0])).toEqual(
      expect.arrayContaining([
        'deviceId',
        'serverTime',
        'vehicleStatus',
        'vehicleStatusStart',
        'lat',
        'lng',
        'speed',
        'orientation',
        'acc',
        'gps',
        'power',
        'cutoff',
        'altitude',
        'engh',
        'gsmSignal',
        'satCount',
        'voltage_level',
        'odometer',
        'tripDuration',
        'tripDistance',
        'cumulativeDistance',
        'customOdometer',
        'todayDistance',
        'address',
        'port',
        'prport',
        'external_volt',
      ]),
    );
  });

  it('stops at the limit', () => {
    const text = trackingListText(fleet, companies, anchor, 3001, 10);
    expect((JSON.parse(text) as { trackingData: unknown[] }).trackingData).toHaveLength(10);
  });
});
