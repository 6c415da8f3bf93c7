// The alerts a tracker raised over its recorded track. Most follow from what the track shows
// (ignition, speed over the limit, geofence borders, long stops, the door sensor, a tracker that
// fell silent); the rarer events (SOS, vibration, harsh driving, power cuts) come round in turn,
// one every three hours, at a report whose state fits them.
import { objectKinds, type FleetObject } from './fleet';
import { hexId } from './fleet_ids';
import { hashOf } from './fleet_random';
import { contains, type PlaceRecord } from './places';
import { hourMs } from './simulator';
import type { Report } from './track';

/**
 * at is usually the time of report, but an alert raised by silence is dated later than the last
 * report it carries.
 */
export interface AlertEvent {
  readonly at: number;
  readonly kind: string;
  readonly value?: string;
  readonly text: string;
  readonly name: string;
  readonly report: Report;
}

/**
 * The track should begin somewhat before from: most alerts compare a report with the one before
 * it, and from and to only filter what is raised.
 */
export interface AlertContext {
  readonly object: FleetObject;
  readonly track: readonly Report[];
  /** The geofences of the object's company. */
  readonly places: readonly PlaceRecord[];
  readonly parkingMode: boolean;
  /** When a silent tracker last reported; null when it reports as it goes. */
  readonly fellSilentAt: number | null;
  readonly from: number;
  readonly to: number;
}

const overspeedRepeatMs = hourMs;
const speedingMarginKmh = 10;
const longStopMs = 12 * hourMs;
const lowVoltageStopMs = 6 * hourMs;
/**
 * The door counts as open for the first ten minutes of a stop.
 */
const doorOpenMs = 600_000;
const slotMs = 3 * hourMs;

/** Km/h above which the object is speeding: 80 for cars and emergency vehicles, else 60. */
export function speedLimit(object: FleetObject): number {
  // A type found under no kind gets 60, as does a kind whose arterialKmh is, say, 70.
  const kind = objectKinds.find((candidate) => candidate.labels.includes(object.objectType));
  return kind && kind.profile.arterialKmh >= 80 ? 80 : 60;
}

type Fits = (report: Report) => boolean;
const moving: Fits = (report) => report.speed > 0;
const parked: Fits = (report) => !report.state.ignition;
const anyState: Fits = () => true;

/**
 * The order matters: each three-hour slot takes the next entry, so the seven come round in 21
 * hours, and power_on follows in the slot after power_cut. An entry is passed over when no report
 * of its slot fits.
 */
const rareEvents: readonly { kind: string; text: string; name: string; fits: Fits }[] = [
  { kind: 'sos', text: 'SOS button pressed', name: 'SOS', fits: anyState },
  { kind: 'vibration', text: 'Vibration while parked', name: 'Vibration', fits: parked },
  { kind: 'harsh_braking', text: 'Harsh braking', name: 'Harsh Braking', fits: moving },
  { kind: 'harsh_accl', text: 'Harsh acceleration', name: 'Harsh Acceleration', fits: moving },
  { kind: 'power_cut', text: 'External power cut', name: 'Power Cut', fits: parked },
  { kind: 'power_on', text: 'External power restored', name: 'Power On', fits: parked },
  { kind: 'low_battery', text: 'Tracker battery low', name: 'Low Battery', fits: parked },
];

function doorOpen(report: Report): boolean {
  return report.state.letter === 's' && report.at - report.state.statusStart < doorOpenMs;
}

/**
 * Zero while not stopped, so a threshold on this value is crossed at most once in each stop.
 */
function stoppedFor(report: Report): number {
  return report.state.letter === 's' ? report.at - report.state.statusStart : 0;
}

/** Every alert of the track within [from, to], in time order. */
export function alertEvents(context: AlertContext): AlertEvent[] {
  const { object, track, places, parkingMode, fellSilentAt, from, to } = context;
  const events: AlertEvent[] = [];
  // Alerts outside the window are dropped here and not earlier, so the loop still updates its
  // speeding and slot state from the reports before from.
  const add = (report: Report, event: Omit<AlertEvent, 'report' | 'at'>, at = report.at) => {
    if (at >= from && at <= to) events.push({ ...event, at, report });
  };
  const limit = speedLimit(object);
  const hasDoor = object.device.sensors.some((sensor) => sensor.parameterName === 'io1');
  // Markers are left out, so they raise no border alerts.
  const geofences = places.filter((place) => place.geofenceType !== 'marker');
  // Taken from the imei, so a tracker keeps its place in the turn from call to call while
  // different trackers can be at different entries.
  const offset = hashOf(object.imei, 'alerts') % rareEvents.length;
  let overspeedAt = Number.NEGATIVE_INFINITY;
  let speeding = false;
  // NaN equals no slot number, so the first slot met is free to raise its event.
  let rareSlot = Number.NaN;

  track.forEach((report, i) => {
    // The first report has nothing to be compared with; it can raise only an overspeed or a rare
    // event.
    const before = track[i - 1];
    if (before) {
      if (before.state.ignition !== report.state.ignition) {
        const on = report.state.ignition;
        add(report, {
          kind: 'acc',
          value: on ? 'true' : 'false',
          text: on ? 'Ignition On' : 'Ignition Off',
          name: 'Ignition',
        });
      }
      for (const place of geofences) {
        const inside = contains(place, report.state.position);
        // Same side of the border at both reports means no crossing. A visit that begins and ends
        // between two reports goes unseen.
        if (inside === contains(place, before.state.position)) continue;
        add(report, {
          kind: inside ? 'enter_fence' : 'exit_fence',
          text: `${inside ? 'Entered' : 'Left'} ${place.geofenceName}`,
          name: 'Geofence',
        });
      }
      if (parkingMode && report.speed > 0 && before.speed === 0) {
        add(report, {
          kind: 'Parking Alert',
          text: 'Parking Alert: moved while in parking mode',
          name: 'Parking Alert',
        });
      }
      // Fires on the one report that crosses the mark: 11 h 58 min before and 12 h 3 min now
      // raises it, and the next report at 12 h 8 min does not.
      if (stoppedFor(before) < longStopMs && stoppedFor(report) >= longStopMs) {
        add(report, {
          kind: 'Parking Alert',
          text: 'Parking Alert: parked for more than 12 hours',
          name: 'Parking Alert',
        });
      }
      if (stoppedFor(before) < lowVoltageStopMs && stoppedFor(report) >= lowVoltageStopMs) {
        add(report, {
          kind: 'external_low_battery',
          text: 'Vehicle battery low after a long stop',
          name: 'External Battery',
        });
      }
      // Only the change from shut to open counts, so several reports within the ten minutes give
      // one alert.
      if (hasDoor && doorOpen(report) && !doorOpen(before)) {
        add(report, { kind: 'door', text: 'Door opened', name: 'Door' });
      }
    }
    // An episode of speeding ends only well below the limit, so speed wavering round it is one
    // episode; a long one is raised again every hour.
    if (report.speed > limit) {
      // With a limit of 60, a report at 66 raises an alert, 58 keeps the episode going, and 65
      // after that stays quiet until an hour has passed since the alert. A report at 50 ends the
      // episode, and the next one at 61 raises an alert at once.
      if (!speeding || report.at - overspeedAt >= overspeedRepeatMs) {
        overspeedAt = report.at;
        add(report, {
          kind: 'overspeed',
          value: String(report.speed),
          text: `Overspeed: ${report.speed} km/h (limit ${limit} km/h)`,
          name: 'Overspeed',
        });
      }
      speeding = true;
    } else if (report.speed <= limit - speedingMarginKmh) {
      speeding = false;
    }
    // Slots are counted from the epoch, not from the start of the track, so the turn does not
    // depend on the window asked for. In slot 10 with offset 3, 13 % 7 picks entry 6, low_battery.
    const slot = Math.floor(report.at / slotMs);
    const rare = rareEvents[(slot + offset) % rareEvents.length];
    // The event falls due at most 89 minutes into the slot, which leaves over an hour and a half
    // for a fitting report to come.
    const due = slot * slotMs + (hashOf(object.imei, 'slot', slot) % 90) * 60_000;
    if (rare && slot !== rareSlot && report.at >= due && rare.fits(report)) {
      // The slot is used up even when add drops the event as outside the window, so no second one
      // takes its place.
      rareSlot = slot;
      add(report, { kind: rare.kind, text: rare.text, name: rare.name });
    }
  });

  const last = track[track.length - 1];
  // The track must reach to within ten minutes of the moment the tracker fell silent; one that
  // ends earlier gets neither alert. The offline alert is dated an hour after the last report, so
  // it is dropped while that hour runs past to.
  if (fellSilentAt !== null && last && last.at > fellSilentAt - 600_000) {
    add(last, { kind: 'power_off', text: 'Tracker switched off', name: 'Power Off' });
    add(
      last,
      { kind: 'Offline Alert', text: 'No data from the tracker for 1 hour', name: 'Offline' },
      last.at + hourMs,
    );
  }
  // The sort is stable: alerts with the same time keep the order in which they were added.
  return events.sort((a, b) => a.at - b.at);
}

/**
 * The text goes into the id because one report can enter two geofences, giving two alerts alike in
 * imei, time and kind. The angle is wrapped after rounding, so 359.6 becomes 0 and not 360.
 */
export function alertJson(object: FleetObject, event: AlertEvent): Record<string, unknown> {
  const { state } = event.report;
  const json: Record<string, unknown> = {
    id: hexId(object.imei, event.at, event.kind, event.text),
    alert: event.kind,
    alert_text: event.text,
    alert_name: event.name,
    serverTime: new Date(event.at).toISOString(),
    imei: object.imei,
    objectName: object.objectName,
    address: state.address,
    lat: Number(state.position.lat.toFixed(6)),
    lng: Number(state.position.lng.toFixed(6)),
    angle: Math.round(state.heading) % 360,
    speed: event.report.speed,
  };
  // Alerts without a value leave the key out altogether.
  if (event.value !== undefined) json.alert_value = event.value;
  return json;
}
