// The demo fleet: tracked objects of every type spread over the companies of the hierarchy, each
// with its tracker and a motion on its company's roads. Built from a seed, so the same options
// give the same fleet (names, IMEIs, types, owners, statuses, roads); dates are anchored to the
// UTC day the fleet was made on. The fixed objects of the demo company come first.
import type { Accounts, DemoClient } from './accounts';
import { CutEngineMotion, type EngineCut } from './engine_cut';
import { fixtureImeis, fixtureSpecs, type FixtureSpec } from './fleet_fixtures';
import { hexId, imeiOf } from './fleet_ids';
import { hashOf, Random } from './fleet_random';
import { RoadNetwork, type Place } from './roads';
import {
  dayMs,
  LoopMotion,
  ScheduledMotion,
  shifts,
  StandingMotion,
  type Motion,
  type MotionProfile,
  type Shift,
} from './simulator';

export interface SensorSpec {
  readonly id: string;
  readonly parameterName: string;
  readonly readingType: 'analog' | 'digital';
  readonly sensorName: string;
  readonly sensorType: string;
  readonly sensorOption1?: string;
  readonly sensorOption2?: string;
}

export interface DeviceSpec {
  readonly id: string;
  readonly modelName: string;
  readonly deviceType: string;
  /** The port its protocol reports to. */
  readonly port: number;
  readonly simNumber: string;
  readonly simProvider: string;
  readonly sensors: readonly SensorSpec[];
}

export type Reporting =
  | { readonly kind: 'live' }
  | { readonly kind: 'silent'; readonly forMs: number }
  | { readonly kind: 'never' };

export interface Tracker {
  readonly reporting: Reporting;
  /** Offset of its report grid, so trackers do not all report at the same instant. */
  readonly phaseMs: number;
  readonly parkingModeAsOne: boolean;
  /** Metres above sea level where it runs. */
  readonly altitude: number;
  readonly customOdometerOffset: number;
  readonly seed: number;
}

/** What the object settings, the parking switch and the odometer field may change. */
export interface ObjectEdit {
  readonly objectName?: string;
  readonly objectType?: string;
  readonly vehInfo?: Readonly<Record<string, unknown>>;
  readonly parkingMode?: boolean;
  /** Km added to the tracker's own odometer reading. */
  readonly customOdometerOffset?: number;
}

export interface FleetObject {
  readonly id: string;
  readonly imei: string;
  readonly client: DemoClient;
  /** Whether "objectClientId" is sent as the client record or as its bare id. */
  readonly nestedClient: boolean;
  readonly objectName: string;
  readonly objectType: string;
  readonly vehInfo: Readonly<Record<string, unknown>>;
  readonly status: 'active' | 'expired' | 'notactivated';
  /** An ISO date-time; null is sent as null; undefined leaves the key out. */
  readonly expireDate: string | null | undefined;
  readonly createdAt: string;
  readonly coinId: string | undefined;
  readonly parkingMode: boolean | null;
  readonly device: DeviceSpec;
  readonly tracker: Tracker;
  readonly motion: Motion;
  readonly recordId: string;
}

export interface FleetOptions {
  /** How many objects, the fixed ones included (never fewer than those). */
  readonly objects: number;
  readonly seed: number;
  /** Any instant of the day the fleet's dates count from. */
  readonly anchor: number;
}

interface ObjectKind {
  readonly imageName: string;
  /** Labels of this kind as users type them; generated objects take them in turn. */
  readonly labels: readonly string[];
  readonly displayName: string;
  readonly profile: MotionProfile;
  readonly sensors: readonly string[];
}

function profile(
  arterialKmh: number,
  streetKmh: number,
  trips: [number, number],
  dwellMinutes: [number, number],
  weekendRest: number,
  weekdayRest: number,
  localOnly = false,
): MotionProfile {
  return { arterialKmh, streetKmh, trips, dwellMinutes, weekendRest, weekdayRest, localOnly };
}

const roadVehicle = profile(85, 38, [2, 5], [10, 75], 0.6, 0.05);
const heavyVehicle = profile(72, 32, [1, 4], [20, 90], 0.7, 0.05);
const transit = profile(62, 30, [4, 8], [3, 12], 0.25, 0.02);
const twoWheeler = profile(70, 35, [2, 6], [10, 60], 0.4, 0.05);
const siteMachine = profile(28, 18, [1, 3], [30, 120], 0.8, 0.1, true);
const vessel = profile(24, 12, [0, 2], [30, 180], 0.7, 0.5, true);
const walker = profile(5, 5, [2, 4], [15, 90], 0.5, 0.05, true);
const emergency = profile(95, 45, [3, 7], [10, 40], 0.1, 0.02);

function kind(
  imageName: string,
  labels: readonly string[],
  displayName: string,
  motion: MotionProfile,
  sensors: readonly string[] = ['fuel'],
): ObjectKind {
  return { imageName, labels, displayName, profile: motion, sensors };
}

// Every marker image of the client's icon table, with the type labels that select it.
export const objectKinds: readonly ObjectKind[] = [
  kind('truck', ['Truck'], 'Truck', heavyVehicle, ['fuel', 'temp1', 'io1', 'immob', 'cam1']),
  kind('car', ['car', 'Car'], 'Car', roadVehicle),
  kind('van', ['Van'], 'Van', roadVehicle, ['fuel', 'io1']),
  kind('bus', ['Bus'], 'Bus', transit, ['fuel', 'io1', 'cam1']),
  kind('pickup', ['pickup'], 'Pickup', roadVehicle),
  kind('ambulance', ['Ambulance'], 'Ambulance', emergency, ['fuel', 'temp1']),
  kind('police', ['Police Car'], 'Police', emergency, ['fuel', 'immob', 'cam1']),
  kind('schoolbus', ['School Bus'], 'School Bus', profile(55, 28, [2, 4], [20, 180], 0.95, 0.02)),
  kind('bike', ['Bike', 'bike'], 'Bike', twoWheeler, []),
  kind('scooty', ['Scooty'], 'Scooty', twoWheeler, []),
  kind('auto', ['Auto', '3 Wheeler', '3 wheeler'], 'Auto', twoWheeler),
  kind(
    'rickshaw',
    ['E-Rickshaw', 'e-rickshaw'],
    'E-Rickshaw',
    profile(25, 20, [3, 6], [5, 40], 0.3, 0.05, true),
    [],
  ),
  kind('tanker', ['Tanker'], 'Tanker', heavyVehicle, ['fuel', 'temp1']),
  kind(
    'bin_truck',
    ['Bin Truck', 'bin truck'],
    'Bin Truck',
    profile(50, 22, [4, 7], [2, 8], 0.9, 0.02),
  ),
  kind('dumplorry', ['dumplorry'], 'Dump Lorry', heavyVehicle),
  kind('cranelorry', ['cranelorry'], 'Crane Lorry', heavyVehicle),
  kind(
    'tractor',
    ['Tractor', 'tractor'],
    'Tractor',
    profile(32, 25, [1, 3], [40, 180], 0.6, 0.1, true),
  ),
  kind('jcb', ['JCB'], 'Backhoe', siteMachine),
  kind('roller', ['Road Roller'], 'Road Roller', siteMachine),
  kind('excavator', ['excavator'], 'Excavator', siteMachine),
  kind(
    'forklift',
    ['forklift'],
    'Forklift',
    profile(14, 10, [2, 5], [10, 60], 0.8, 0.05, true),
    [],
  ),
  kind('person', ['Person', 'person'], 'Courier', walker, []),
  kind('ship', ['Ship'], 'Ship', vessel),
  kind('speedboat', ['speedboat'], 'Speedboat', vessel),
  kind('jetski', ['jetski'], 'Jetski', vessel, []),
  kind('lct', ['lct'], 'Landing Craft', vessel),
  kind('barges', ['barges'], 'Barge', vessel),
];

// The sensor definitions every tracker's sensors refer to, by their ids on the server; the app
// knows the camera's and the immobilizer's.
const sensorCatalogue: Readonly<Record<string, SensorSpec>> = {
  fuel: {
    id: '64a1f0c2b7e4d9a3c5f10001',
    parameterName: 'fuel',
    readingType: 'analog',
    sensorName: 'Fuel',
    sensorType: 'fuel',
    sensorOption1: '%',
  },
  temp1: {
    id: '64a1f0c2b7e4d9a3c5f10002',
    parameterName: 'temp1',
    readingType: 'analog',
    sensorName: 'Temperature',
    sensorType: 'temperature',
    sensorOption1: '°C',
  },
  io1: {
    id: '64a1f0c2b7e4d9a3c5f10003',
    parameterName: 'io1',
    readingType: 'digital',
    sensorName: 'Door',
    sensorType: 'door',
    sensorOption1: 'Open',
    sensorOption2: 'Closed',
  },
  immob: {
    id: '647d998fd5e8c0ea18fcc101',
    parameterName: 'immob',
    readingType: 'digital',
    sensorName: 'Immobilize',
    sensorType: 'immobilizer',
    sensorOption1: 'On',
    sensorOption2: 'Off',
  },
  cam1: {
    id: '66d364f5c00a5469813f9578',
    parameterName: 'cam1',
    readingType: 'digital',
    sensorName: 'Dash camera',
    sensorType: 'peripheral',
  },
};

const deviceModels = [
  { modelName: 'TK-106', deviceType: 'tk106', port: 5023, typeCode: '35209804' },
  { modelName: 'FX-20', deviceType: 'fx20', port: 5027, typeCode: '35483310' },
  { modelName: 'WL-300', deviceType: 'wl300', port: 5013, typeCode: '86271904' },
] as const;

const simProviders = ['Telnova', 'Ostwave', 'Mobilink Nord'] as const;
const platePrefixes: Readonly<Record<string, string>> = {
  'c-demo': 'M',
  'c-reseller': 'B',
  'c-northwind': 'HH',
  'c-harbor': 'HB',
  'c-quay': 'CUX',
  'c-alpine': 'I',
  'c-rhine': 'K',
};
const companyWeights: Readonly<Record<string, number>> = {
  'c-demo': 0.3,
  'c-reseller': 0.1,
  'c-northwind': 0.15,
  'c-harbor': 0.1,
  'c-quay': 0.1,
  'c-alpine': 0.12,
  'c-rhine': 0.13,
};
const drivers = ['Jonas', 'Mia', 'Lukas', 'Emma', 'Felix', 'Lea', 'Paul', 'Hanna', 'Noah', 'Lina'];
const colours = ['white', 'silver', 'blue', 'red', 'black', 'yellow'];
const vehicleMakes: readonly (readonly [string, readonly string[]])[] = [
  ['Kestrel', ['K3', 'Haulmaster', 'Urban']],
  ['Borvan', ['B-Line', 'Cargo 7', 'Transit XL']],
  ['Alder Motors', ['Ranger', 'Patrol', 'Metro']],
];
const fuelTypes = ['Petrol', 'Diesel', 'Diesel - Hybrid', 'Electric', 'CNG'];
const standardPlans = ['65f0c2a19b1e4d0012a3b001', '65f0c2a19b1e4d0012a3b002'];
/** The plan id of objects that never expire. */
export const lifetimePlan = '663b4d2268408d0e9e36b1b6';
const fixtureCompany = 'c-demo';

function isoDay(anchorDay: number, days: number): string {
  return new Date(anchorDay + days * dayMs).toISOString();
}

export class Fleet {
  readonly objects: readonly FleetObject[];
  /** Tracker records in a company's list that belong to no object, by company id. */
  readonly strays: ReadonlyMap<string, FleetObject>;
  private readonly byImei = new Map<string, FleetObject>();
  private readonly byId = new Map<string, FleetObject>();
  private readonly regionOf = new Map<string, RoadNetwork>();
  private readonly edits = new Map<string, ObjectEdit>();
  // The engine stops of each object, and the motion that carries them out, made once per change.
  private readonly engineCuts = new Map<
    string,
    { readonly cuts: readonly EngineCut[]; readonly motion: Motion }
  >();
  private editCount = 0;
  private readonly anchorDay: number;

  constructor(
    private readonly accounts: Accounts,
    private readonly options: FleetOptions,
  ) {
    this.anchorDay = Math.floor(options.anchor / dayMs) * dayMs;
    for (const client of accounts.clients.values()) {
      this.regionOf.set(
        client.id,
        new RoadNetwork(client.home, hashOf(options.seed, 'region', client.id)),
      );
    }
    const fixtures = fixtureSpecs.map((spec, i) => this.fixture(spec, i + 1));
    const generated: FleetObject[] = [];
    const count = Math.max(0, options.objects - fixtures.length);
    for (let i = 0; i < count; i++) generated.push(this.generated(i));
    // Company by company in the order of the hierarchy, each in the order its objects were made.
    const order = [...accounts.clients.keys()];
    this.objects = [...fixtures, ...generated].sort(
      (a, b) => order.indexOf(a.client.id) - order.indexOf(b.client.id),
    );
    for (const object of this.objects) {
      this.byImei.set(object.imei, object);
      this.byId.set(object.id, object);
    }
    this.strays = new Map([[fixtureCompany, this.stray()]]);
  }

  /** The roads of every company, in the order of the hierarchy. */
  get regions(): readonly RoadNetwork[] {
    return [...this.regionOf.values()];
  }

  region(clientId: string): RoadNetwork {
    const region = this.regionOf.get(clientId);
    if (!region) throw new Error(`no region for company ${clientId}`);
    return region;
  }

  objectById(id: string): FleetObject | undefined {
    const object = this.byId.get(id);
    return object && this.withEdits(object);
  }

  objectByImei(imei: string): FleetObject | undefined {
    const object = this.byImei.get(imei);
    return object && this.withEdits(object);
  }

  /** The objects of the given companies, in fleet order, with their settings as edited. */
  objectsOf(clientIds: ReadonlySet<string>): FleetObject[] {
    return this.objects
      .filter((object) => clientIds.has(object.client.id))
      .map((object) => this.withEdits(object));
  }

  update(id: string, edit: ObjectEdit): FleetObject | undefined {
    if (!this.byId.has(id)) return undefined;
    this.edits.set(id, { ...this.edits.get(id), ...edit });
    this.editCount += 1;
    return this.objectById(id);
  }

  /**
   * An engine stop at the instant: the vehicle halts and stays until `resumeEngine`. False when
   * its engine is cut off already.
   */
  cutEngine(id: string, at: number): boolean {
    const object = this.byId.get(id);
    const cuts = this.engineCuts.get(id)?.cuts ?? [];
    if (!object || cuts.at(-1)?.resumedAt === null) return false;
    this.setCuts(object, [...cuts, { at, resumedAt: null }]);
    return true;
  }

  /** The engine may run again from the instant on; false when it was not cut off. */
  resumeEngine(id: string, at: number): boolean {
    const object = this.byId.get(id);
    const cuts = this.engineCuts.get(id)?.cuts ?? [];
    const open = cuts.at(-1);
    if (!object || !open || open.resumedAt !== null) return false;
    this.setCuts(object, [...cuts.slice(0, -1), { at: open.at, resumedAt: Math.max(at, open.at) }]);
    return true;
  }

  private setCuts(object: FleetObject, cuts: readonly EngineCut[]): void {
    this.engineCuts.set(object.id, { cuts, motion: new CutEngineMotion(object.motion, cuts) });
    this.editCount += 1;
  }

  /** Forgets every edit made through the API, engine stops included. */
  reset(): void {
    this.edits.clear();
    this.engineCuts.clear();
    this.editCount += 1;
  }

  /** Changes with every edit: what was read of the fleet before may be out of date. */
  get revision(): number {
    return this.editCount;
  }

  private withEdits(object: FleetObject): FleetObject {
    const edit = this.edits.get(object.id);
    const cut = this.engineCuts.get(object.id);
    if (!edit && !cut) return object;
    const { customOdometerOffset, ...settings } = edit ?? {};
    const tracker =
      customOdometerOffset === undefined
        ? object.tracker
        : { ...object.tracker, customOdometerOffset };
    return { ...object, ...settings, tracker, motion: cut?.motion ?? object.motion };
  }

  private company(id: string): DemoClient {
    const client = this.accounts.clients.get(id);
    if (!client) throw new Error(`no company ${id}`);
    return client;
  }

  private device(
    seed: number,
    random: Random,
    kindOf: ObjectKind,
    model: (typeof deviceModels)[number],
  ): DeviceSpec {
    return {
      id: hexId(seed, 'device'),
      modelName: model.modelName,
      deviceType: model.deviceType,
      port: model.port,
      simNumber: `+49 15${random.int(10, 99)} ${random.int(1000000, 9999999)}`,
      simProvider: random.pick(simProviders),
      sensors: kindOf.sensors.map((name) => sensorCatalogue[name] as SensorSpec),
    };
  }

  private generated(index: number): FleetObject {
    const seed = hashOf(this.options.seed, 'object', index);
    const random = new Random(seed);
    const client = this.company(this.pickCompany(random));
    const kindOf = objectKinds[index % objectKinds.length] as ObjectKind;
    const round = Math.floor(index / objectKinds.length);
    const label = kindOf.labels[round % kindOf.labels.length] as string;
    const region = this.region(client.id);
    const model = random.pick(deviceModels);
    const roll = random.next();
    const status = roll < 0.03 ? 'expired' : roll < 0.05 ? 'notactivated' : 'active';
    const expiresIn =
      status === 'expired'
        ? -random.between(1, 90)
        : random.chance(0.06)
          ? random.between(0.5, 6.5)
          : random.between(8, 730);
    const reportingRoll = random.next();
    const reporting: Reporting =
      reportingRoll < 0.015
        ? { kind: 'never' }
        : reportingRoll < 0.055
          ? { kind: 'silent', forMs: random.between(1.5 * 3600_000, 5 * dayMs) }
          : { kind: 'live' };
    const parkingRoll = random.next();
    const plate = `${platePrefixes[client.id] ?? 'X'}-${String.fromCharCode(65 + random.int(0, 25))}${String.fromCharCode(65 + random.int(0, 25))} ${random.int(100, 9999)}`;
    const shiftRoll = random.next();
    const shift: Shift =
      kindOf.profile === emergency
        ? random.pick([shifts.early, shifts.late, shifts.night])
        : shiftRoll < 0.5
          ? shifts.early
          : shiftRoll < 0.8
            ? shifts.late
            : shifts.night;
    const town = random.int(0, region.towns.length - 1);
    const base = random.pick(region.placesOfTown(town).filter((place) => place.kind === 'site'));
    return {
      id: hexId(seed, 'object'),
      imei: imeiOf(model.typeCode, 100000 + index),
      client,
      nestedClient: random.chance(0.8),
      objectName: `${kindOf.displayName} ${plate}`,
      objectType: label,
      vehInfo: {
        customFields: [
          { pname: 'Driver', pvalue: random.pick(drivers) },
          { pname: 'Colour', pvalue: random.pick(colours) },
        ],
      },
      status,
      expireDate: isoDay(this.anchorDay, expiresIn),
      createdAt: isoDay(this.anchorDay, -random.between(30, 900)),
      coinId:
        status === 'notactivated'
          ? undefined
          : random.chance(0.1)
            ? lifetimePlan
            : random.pick(standardPlans),
      parkingMode: parkingRoll < 0.05 ? true : parkingRoll < 0.07 ? null : false,
      device: this.device(seed, random, kindOf, model),
      tracker: {
        reporting,
        phaseMs: random.int(0, 119_999),
        parkingModeAsOne: false,
        altitude: random.int(20, 600),
        customOdometerOffset: random.chance(0.3) ? random.int(-500, 5000) : 0,
        seed,
      },
      motion: new ScheduledMotion({
        network: region,
        base,
        profile: kindOf.profile,
        shift,
        seed,
        odometerBase: random.between(2_000, 250_000),
      }),
      recordId: hexId(seed, 'record'),
    };
  }

  private pickCompany(random: Random): string {
    let roll = random.next();
    for (const [id, weight] of Object.entries(companyWeights)) {
      roll -= weight;
      if (roll < 0 && this.accounts.clients.has(id)) return id;
    }
    return fixtureCompany;
  }

  private fixtureMotion(spec: FixtureSpec, region: RoadNetwork, serial: number): Motion {
    const home = region.placesOfTown(0);
    const site = home[1 + (serial % 3)] as Place;
    switch (spec.behaviour) {
      case 'loop':
        return spec.key === 'patrol'
          ? new LoopMotion(region, region.loop(home.map((place) => place.index)), 38, 48_000)
          : new LoopMotion(
              region,
              region.loop([0, region.placesOfTown(1)[0]?.index ?? 1]),
              64,
              310_000,
            );
      case 'idle':
        return new StandingMotion(region, site, 'i', 121_000);
      case 'parked':
        return new StandingMotion(region, site, 's', 9_000 + serial * 1000);
    }
  }

  private fixture(spec: FixtureSpec, serial: number): FleetObject {
    const seed = hashOf(this.options.seed, 'fixture', spec.key);
    const random = new Random(seed);
    const client = this.company(fixtureCompany);
    const region = this.region(client.id);
    const kindOf =
      objectKinds.find((candidate) => candidate.labels.includes(spec.type)) ??
      (objectKinds[0] as ObjectKind);
    const reporting: Reporting = spec.neverReported
      ? { kind: 'never' }
      : spec.silentForHours
        ? { kind: 'silent', forMs: spec.silentForHours * 3600_000 }
        : { kind: 'live' };
    return {
      id: hexId(seed, 'object'),
      imei: fixtureImeis[spec.key],
      client,
      nestedClient: serial % 2 === 1,
      objectName: spec.name,
      objectType: spec.type,
      vehInfo: this.fixtureVehicle(seed, serial, random.pick(drivers)),
      status: spec.status,
      expireDate:
        spec.expiresInDays === undefined || spec.expiresInDays === null
          ? spec.expiresInDays
          : isoDay(this.anchorDay, spec.expiresInDays),
      createdAt: isoDay(this.anchorDay, -400),
      coinId: spec.coinId,
      parkingMode: spec.parkingMode,
      device: this.device(
        seed,
        random,
        kindOf,
        deviceModels[serial % deviceModels.length] as (typeof deviceModels)[number],
      ),
      tracker: {
        reporting,
        phaseMs: serial * 997,
        parkingModeAsOne: spec.parkingModeAsOne ?? false,
        altitude: 519,
        customOdometerOffset: 0,
        seed,
      },
      motion: this.fixtureMotion(spec, region, serial),
      recordId: hexId(seed, 'record'),
    };
  }

  /**
   * What the demo company filed about a fixed vehicle: its make and papers, its fuel, its
   * colour (a field the object settings do not edit) and a driver. Drawn from a seed of its own,
   * so the other fields of the fleet stay as they were.
   */
  private fixtureVehicle(seed: number, serial: number, driver: string): Record<string, unknown> {
    const random = new Random(hashOf(seed, 'vehicle'));
    const [make, models] = random.pick(vehicleMakes);
    return {
      vehicleMake: make,
      vehicleModel: random.pick(models),
      vehicleModelYear: String(random.int(2012, 2024)),
      vehiclePlateNumber: `M-DM ${100 + serial}`,
      vehicleChessisNumber: `WDM${String(random.int(10_000_000, 99_999_999))}${serial}`,
      vehicleFuel: { type: random.pick(fuelTypes), mileage: String(random.int(6, 14)) },
      vehicleColor: random.pick(colours),
      customFields: [{ pname: 'Driver', pvalue: driver }],
    };
  }

  // A tracker that reports into the demo company's list although no object of it exists.
  private stray(): FleetObject {
    const seed = hashOf(this.options.seed, 'stray');
    const random = new Random(seed);
    const client = this.company(fixtureCompany);
    const region = this.region(client.id);
    const kindOf = objectKinds[0] as ObjectKind;
    return {
      id: hexId(seed, 'object'),
      imei: fixtureImeis.notOwned,
      client,
      nestedClient: true,
      objectName: 'Unregistered tracker',
      objectType: 'Truck',
      vehInfo: {},
      status: 'active',
      expireDate: isoDay(this.anchorDay, 100),
      createdAt: isoDay(this.anchorDay, -10),
      coinId: standardPlans[0],
      parkingMode: false,
      device: this.device(seed, random, kindOf, deviceModels[0]),
      tracker: {
        reporting: { kind: 'live' },
        phaseMs: 4242,
        parkingModeAsOne: false,
        altitude: 510,
        customOdometerOffset: 0,
        seed,
      },
      motion: new StandingMotion(region, region.placesOfTown(0)[0] as Place, 's', 77_000),
      recordId: hexId(seed, 'record'),
    };
  }
}
