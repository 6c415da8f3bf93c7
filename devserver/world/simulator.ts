// How the demo vehicles move. Each vehicle has a plan, and its state at any instant (position,
// speed, heading, ignition, status letter and since when, odometer, engine time, trip) is worked
// out from the instant alone: a history of any period is sampled from `stateAt`, and nothing is
// logged as time passes.
//
// Scheduled vehicles work shifts: on a working day they leave their base, drive to a few places
// along the road network with idle spells at junctions, stop there a while, and come back. The
// days repeat in a cycle of fourteen, which keeps the odometer a closed sum over whole cycles.
import { hashOf, Random } from './fleet_random';
import type { LatLng, Place, Point, RoadNetwork, Route } from './roads';

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;
/** Day 0 of every schedule. */
export const scheduleEpoch = Date.UTC(2024, 0, 1);
export const cycleDays = 14;

/** "m" moving, "i" idle (ignition on, standing), "s" stopped (ignition off). */
export type StatusLetter = 'm' | 'i' | 's';

export interface VehicleState {
  readonly position: LatLng;
  /** Km/h. */
  readonly speed: number;
  /** Degrees clockwise from north. */
  readonly heading: number;
  readonly ignition: boolean;
  readonly letter: StatusLetter;
  /** Since when (ms) the status letter holds. */
  readonly statusStart: number;
  /** Km. */
  readonly odometer: number;
  /** Time with the ignition on, in seconds, over the vehicle's life. */
  readonly engineSeconds: number;
  /** The trip under way, or the last one while parked. */
  readonly tripSeconds: number;
  readonly tripKm: number;
  readonly address: string;
  /** Since when an engine stop command keeps the engine from running; absent while it may run. */
  readonly immobilizedSince?: number;
}

export interface Motion {
  stateAt(t: number): VehicleState;
}

export interface MotionProfile {
  readonly arterialKmh: number;
  readonly streetKmh: number;
  /** Destinations per working day, before the way back to base. */
  readonly trips: readonly [number, number];
  readonly dwellMinutes: readonly [number, number];
  /** Chance of a day off on the two weekend days of each week of the cycle. */
  readonly weekendRest: number;
  readonly weekdayRest: number;
  /** Stays among the places of its home town. */
  readonly localOnly: boolean;
}

/** Hours after UTC midnight: when the first trip starts, and after when no new one begins. */
export interface Shift {
  readonly start: readonly [number, number];
  readonly lastDeparture: number;
}

// Each shift ends well before the next day's earliest start of the same shift, so the plans of
// two days never overlap even when a night shift runs past midnight.
export const shifts: Readonly<Record<'early' | 'late' | 'night', Shift>> = {
  early: { start: [3, 6], lastDeparture: 15.5 },
  late: { start: [10, 12.5], lastDeparture: 21 },
  night: { start: [18, 20], lastDeparture: 27 },
};

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function modulo(a: number, b: number): number {
  return ((a % b) + b) % b;
}

interface Spell {
  /** Ms from the start of the plan's day; a night shift runs past 24 hours. */
  readonly start: number;
  readonly end: number;
  readonly letter: StatusLetter;
  readonly statusStart: number;
  /** Set while driving. */
  readonly route: Route | null;
  readonly along0: number;
  readonly along1: number;
  readonly speed: number;
  /** Where it stands while not driving. */
  readonly at: Point;
  readonly heading: number;
  readonly address: string;
  readonly kmBefore: number;
  readonly engineBefore: number;
  readonly tripStart: number;
  readonly tripKmBefore: number;
}

interface DayPlan {
  readonly spells: readonly Spell[];
  readonly start: number;
  readonly end: number;
  readonly km: number;
  readonly engineSeconds: number;
  readonly lastTripSeconds: number;
  readonly lastTripKm: number;
  readonly endHeading: number;
}

const dayOff: DayPlan = {
  spells: [],
  start: 0,
  end: 0,
  km: 0,
  engineSeconds: 0,
  lastTripSeconds: 0,
  lastTripKm: 0,
  endHeading: 0,
};

/** Collects the spells of one working day in order. */
class PlanBuilder {
  readonly spells: Spell[] = [];
  t: number;
  km = 0;
  engine = 0;
  tripStart = 0;
  tripKm = 0;
  heading: number;

  constructor(start: number, heading: number) {
    this.t = start;
    this.heading = heading;
  }

  standing(letter: 'i' | 's', seconds: number, at: Point, address: string): void {
    this.push(letter, this.t + seconds * 1000, null, 0, 0, 0, at, address);
    if (letter === 'i') this.engine += seconds;
  }

  drive(route: Route, along0: number, along1: number, speed: number): void {
    const seconds = ((along1 - along0) / speed) * 3600;
    this.push('m', this.t + seconds * 1000, route, along0, along1, speed, route.end, '');
    this.km += along1 - along0;
    this.tripKm += along1 - along0;
    this.engine += seconds;
    this.heading = route.pointAt(Math.max(along0, along1 - 0.01)).heading;
  }

  // Spells are built field by field: spreading them is many times slower, and a big fleet
  // builds hundreds of thousands.
  private push(
    letter: StatusLetter,
    end: number,
    route: Route | null,
    along0: number,
    along1: number,
    speed: number,
    at: Point,
    address: string,
  ): void {
    const previous = this.spells[this.spells.length - 1];
    const statusStart = previous && previous.letter === letter ? previous.statusStart : this.t;
    this.spells.push({
      start: this.t,
      end,
      letter,
      statusStart,
      route,
      along0,
      along1,
      speed,
      at,
      heading: this.heading,
      address,
      kmBefore: this.km,
      engineBefore: this.engine,
      tripStart: this.tripStart,
      tripKmBefore: this.tripKm,
    });
    this.t = end;
  }
}

export interface ScheduledMotionOptions {
  readonly network: RoadNetwork;
  readonly base: Place;
  readonly profile: MotionProfile;
  readonly shift: Shift;
  readonly seed: number;
  readonly odometerBase: number;
}

/** A vehicle working shifts out of its base. */
export class ScheduledMotion implements Motion {
  private readonly plans: (DayPlan | undefined)[] = [];
  private cycle: { readonly km: number[]; readonly engine: number[] } | null = null;
  private readonly parkingSpot: Point;
  private readonly destinations: readonly Place[];

  constructor(private readonly options: ScheduledMotionOptions) {
    const random = new Random(hashOf(options.seed, 'spot'));
    const angle = random.between(0, Math.PI * 2);
    const radius = random.between(0.012, 0.06);
    this.parkingSpot = { x: radius * Math.sin(angle), y: radius * Math.cos(angle) };
    const { network, base, profile } = options;
    const candidates = profile.localOnly ? network.placesOfTown(base.townIndex) : network.places;
    this.destinations = candidates.filter((place) => place.index !== base.index);
  }

  stateAt(t: number): VehicleState {
    const day = floorDiv(t - scheduleEpoch, dayMs);
    for (const d of [day, day - 1]) {
      const plan = this.plan(d);
      const offset = t - this.dayStart(d);
      if (plan.spells.length > 0 && offset >= plan.start && offset < plan.end) {
        return this.inPlan(d, plan, offset);
      }
    }
    return this.parked(t, day);
  }

  private dayStart(day: number): number {
    return scheduleEpoch + day * dayMs;
  }

  private plan(day: number): DayPlan {
    const cycleDay = modulo(day, cycleDays);
    let plan = this.plans[cycleDay];
    if (!plan) {
      plan = this.buildPlan(cycleDay);
      this.plans[cycleDay] = plan;
    }
    return plan;
  }

  /** Km and engine seconds of every day before `day`. */
  private before(day: number): { km: number; engine: number } {
    if (!this.cycle) {
      const km = [0];
      const engine = [0];
      for (let c = 0; c < cycleDays; c++) {
        const plan = this.plan(c);
        km.push((km[c] as number) + plan.km);
        engine.push((engine[c] as number) + plan.engineSeconds);
      }
      this.cycle = { km, engine };
    }
    const cycles = floorDiv(day, cycleDays);
    const rest = modulo(day, cycleDays);
    const { km, engine } = this.cycle;
    return {
      km: this.options.odometerBase + cycles * (km[cycleDays] as number) + (km[rest] as number),
      engine: cycles * (engine[cycleDays] as number) + (engine[rest] as number),
    };
  }

  private inPlan(day: number, plan: DayPlan, offset: number): VehicleState {
    const spells = plan.spells;
    let low = 0;
    let high = spells.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((spells[middle] as Spell).start <= offset) low = middle;
      else high = middle - 1;
    }
    const spell = spells[low] as Spell;
    const before = this.before(day);
    const network = this.options.network;
    const dayStart = this.dayStart(day);
    const elapsed = (offset - spell.start) / 1000;
    if (spell.route) {
      const fraction = (offset - spell.start) / (spell.end - spell.start);
      const along = spell.along0 + fraction * (spell.along1 - spell.along0);
      const point = spell.route.pointAt(along);
      const driven = along - spell.along0;
      return {
        position: network.toLatLng(point.at),
        speed: spell.speed,
        heading: point.heading,
        ignition: true,
        letter: 'm',
        statusStart: dayStart + spell.statusStart,
        odometer: before.km + spell.kmBefore + driven,
        engineSeconds: before.engine + spell.engineBefore + elapsed,
        tripSeconds: (offset - spell.tripStart) / 1000,
        tripKm: spell.tripKmBefore + driven,
        address: point.address,
      };
    }
    const idle = spell.letter === 'i';
    return {
      position: network.toLatLng(spell.at),
      speed: 0,
      heading: spell.heading,
      ignition: idle,
      letter: spell.letter,
      statusStart: dayStart + spell.statusStart,
      odometer: before.km + spell.kmBefore,
      engineSeconds: before.engine + spell.engineBefore + (idle ? elapsed : 0),
      tripSeconds: ((idle ? offset : spell.start) - spell.tripStart) / 1000,
      tripKm: spell.tripKmBefore,
      address: spell.address,
    };
  }

  // Between plans the vehicle stands at its base, since the end of the last working day.
  private parked(t: number, day: number): VehicleState {
    const { network, base } = this.options;
    const position = network.toLatLng(this.spotAt(base));
    for (let d = day; d >= day - cycleDays; d--) {
      const plan = this.plan(d);
      const end = this.dayStart(d) + plan.end;
      if (plan.spells.length === 0 || end > t) continue;
      const before = this.before(d);
      return {
        position,
        speed: 0,
        heading: plan.endHeading,
        ignition: false,
        letter: 's',
        statusStart: end,
        odometer: before.km + plan.km,
        engineSeconds: before.engine + plan.engineSeconds,
        tripSeconds: plan.lastTripSeconds,
        tripKm: plan.lastTripKm,
        address: base.address,
      };
    }
    // A vehicle that never leaves (every day of its cycle off) has stood there from the start.
    const before = this.before(day);
    return {
      position,
      speed: 0,
      heading: 0,
      ignition: false,
      letter: 's',
      statusStart: scheduleEpoch,
      odometer: before.km,
      engineSeconds: before.engine,
      tripSeconds: 0,
      tripKm: 0,
      address: base.address,
    };
  }

  private spotAt(place: Place): Point {
    return { x: place.at.x + this.parkingSpot.x, y: place.at.y + this.parkingSpot.y };
  }

  private buildPlan(cycleDay: number): DayPlan {
    const { base, profile, shift, network } = this.options;
    const random = new Random(hashOf(this.options.seed, 'day', cycleDay));
    const weekend = cycleDay % 7 >= 5;
    if (random.chance(weekend ? profile.weekendRest : profile.weekdayRest)) return dayOff;
    const destinations = random.int(profile.trips[0], profile.trips[1]);
    if (destinations === 0 || this.destinations.length === 0) return dayOff;
    const start = random.between(shift.start[0], shift.start[1]) * hourMs;
    const plan = new PlanBuilder(start, random.between(0, 360));
    let here = base;
    for (let trip = 0; trip <= destinations; trip++) {
      const last = trip === destinations || plan.t > shift.lastDeparture * hourMs;
      const there = last ? base : this.nextDestination(random, here);
      plan.tripStart = plan.t;
      plan.tripKm = 0;
      plan.standing('i', random.between(60, 240), this.spotAt(here), here.address);
      const route = network.route(here.index, there.index);
      const pace = random.between(0.85, 1.05);
      route.stretches.forEach((stretch, i) => {
        const kmh =
          (stretch.roadClass === 'arterial' ? profile.arterialKmh : profile.streetKmh) * pace;
        plan.drive(route, stretch.from, stretch.to, kmh);
        if (i < route.stretches.length - 1 && random.chance(0.5)) {
          const junction = route.pointAt(stretch.to);
          plan.standing('i', random.between(20, 150), junction.at, junction.address);
        }
      });
      if (random.chance(0.6)) {
        plan.standing('i', random.between(20, 180), this.spotAt(there), there.address);
      }
      here = there;
      if (last) break;
      const [shortest, longest] = profile.dwellMinutes;
      plan.standing('s', random.between(shortest, longest) * 60, this.spotAt(there), there.address);
    }
    return {
      spells: plan.spells,
      start,
      end: plan.t,
      km: plan.km,
      engineSeconds: plan.engine,
      lastTripSeconds: (plan.t - plan.tripStart) / 1000,
      lastTripKm: plan.tripKm,
      endHeading: plan.heading,
    };
  }

  private nextDestination(random: Random, here: Place): Place {
    return random.pick(this.destinations.filter((place) => place.index !== here.index));
  }
}

/** Always on the move round a closed loop, in eight-hour shifts without a stop. */
export class LoopMotion implements Motion {
  constructor(
    private readonly network: RoadNetwork,
    private readonly loop: Route,
    private readonly speedKmh: number,
    private readonly odometerBase: number,
  ) {}

  stateAt(t: number): VehicleState {
    const elapsedHours = (t - scheduleEpoch) / hourMs;
    const km = elapsedHours * this.speedKmh;
    const point = this.loop.pointAt(modulo(km, this.loop.length));
    const shiftStart = floorDiv(t, 8 * hourMs) * 8 * hourMs;
    const shiftSeconds = (t - shiftStart) / 1000;
    return {
      position: this.network.toLatLng(point.at),
      speed: this.speedKmh,
      heading: point.heading,
      ignition: true,
      letter: 'm',
      statusStart: shiftStart,
      odometer: this.odometerBase + km,
      engineSeconds: elapsedHours * 3600,
      tripSeconds: shiftSeconds,
      tripKm: (shiftSeconds / 3600) * this.speedKmh,
      address: point.address,
    };
  }
}

/** Stands at one place: idling with the engine on, or parked. */
export class StandingMotion implements Motion {
  constructor(
    private readonly network: RoadNetwork,
    private readonly place: Place,
    private readonly letter: 'i' | 's',
    private readonly odometer: number,
  ) {}

  stateAt(t: number): VehicleState {
    const idle = this.letter === 'i';
    // Idling since the start of the current six hours; parked since yesterday evening.
    const statusStart = idle
      ? floorDiv(t, 6 * hourMs) * 6 * hourMs
      : floorDiv(t, dayMs) * dayMs - 6 * hourMs;
    return {
      position: this.network.toLatLng(this.place.at),
      speed: 0,
      heading: 90,
      ignition: idle,
      letter: this.letter,
      statusStart,
      odometer: this.odometer,
      engineSeconds: 3_600_000 + (idle ? (t - statusStart) / 1000 : 0),
      tripSeconds: 0,
      tripKm: 0,
      address: this.place.address,
    };
  }
}
