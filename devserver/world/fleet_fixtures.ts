// The fixed objects of the demo company that every fleet holds, whatever its size: one for each
// case the client must handle, with a behaviour that does not depend on the time of day, so
// tests can name them by IMEI and know where each belongs.
import { imeiOf } from './fleet_ids';

const fixtureTypeCode = '86000001';

/** The IMEIs of the fixed objects, and of the tracker record that belongs to no object. */
export const fixtureImeis = {
  /** Always on the move (a patrol loop): "moving". */
  patrol: imeiOf(fixtureTypeCode, 1),
  /** Its object has no "objectExpireDate" at all; parked: "stopped". */
  noExpiryDate: imeiOf(fixtureTypeCode, 2),
  /** Its object's "objectExpireDate" is null; idling: "idle". */
  nullExpiryDate: imeiOf(fixtureTypeCode, 3),
  /** Registration "expired", although its tracker reports it moving. */
  expired: imeiOf(fixtureTypeCode, 4),
  /** Registration "notactivated", no plan; parked. */
  notActivated: imeiOf(fixtureTypeCode, 5),
  /** Its tracker never reported: no tracking record. */
  noTrackingRecord: imeiOf(fixtureTypeCode, 6),
  /** Last heard three hours ago: "offline". */
  offline: imeiOf(fixtureTypeCode, 7),
  /** Parking mode on, sent by the tracker as the number 1; parked. */
  parkingModeOne: imeiOf(fixtureTypeCode, 8),
  /** A tracker record in the demo company's list for which no object exists. */
  notOwned: imeiOf(fixtureTypeCode, 9),
} as const;

export type FixtureKey = Exclude<keyof typeof fixtureImeis, 'notOwned'>;

export type FixtureBehaviour = 'loop' | 'idle' | 'parked';

export interface FixtureSpec {
  readonly key: FixtureKey;
  readonly name: string;
  readonly type: string;
  readonly behaviour: FixtureBehaviour;
  readonly status: 'active' | 'expired' | 'notactivated';
  /** Days from the fleet's anchor day; null: the key holds null; undefined: no key. */
  readonly expiresInDays: number | null | undefined;
  readonly coinId: string | undefined;
  readonly parkingMode: boolean;
  /** How long the tracker has been silent; absent: it reports as it goes. */
  readonly silentForHours?: number;
  readonly neverReported?: boolean;
  readonly parkingModeAsOne?: boolean;
}

const standardPlan = '65f0c2a19b1e4d0012a3b001';

export const fixtureSpecs: readonly FixtureSpec[] = [
  {
    key: 'patrol',
    name: 'Patrol 5',
    type: 'Police Car',
    behaviour: 'loop',
    status: 'active',
    expiresInDays: 200,
    coinId: standardPlan,
    parkingMode: false,
  },
  {
    key: 'noExpiryDate',
    name: 'Yard Truck 7',
    type: 'Truck',
    behaviour: 'parked',
    status: 'active',
    expiresInDays: undefined,
    coinId: standardPlan,
    parkingMode: false,
  },
  {
    key: 'nullExpiryDate',
    name: 'Terminal Bus 12',
    type: 'Bus',
    behaviour: 'idle',
    status: 'active',
    expiresInDays: null,
    coinId: standardPlan,
    parkingMode: false,
  },
  {
    key: 'expired',
    name: 'Old Tanker 3',
    type: 'Tanker',
    behaviour: 'loop',
    status: 'expired',
    expiresInDays: -40,
    coinId: standardPlan,
    parkingMode: false,
  },
  {
    key: 'notActivated',
    name: 'New Scooty 1',
    type: 'Scooty',
    behaviour: 'parked',
    status: 'notactivated',
    expiresInDays: 365,
    coinId: undefined,
    parkingMode: false,
  },
  {
    key: 'noTrackingRecord',
    name: 'Backhoe 2',
    type: 'JCB',
    behaviour: 'parked',
    status: 'active',
    expiresInDays: 90,
    coinId: standardPlan,
    parkingMode: false,
    neverReported: true,
  },
  {
    key: 'offline',
    name: 'Van 9 (silent)',
    type: 'Van',
    behaviour: 'parked',
    status: 'active',
    expiresInDays: 120,
    coinId: standardPlan,
    parkingMode: false,
    silentForHours: 3,
  },
  {
    key: 'parkingModeOne',
    name: 'Staff Car 4',
    type: 'car',
    behaviour: 'parked',
    status: 'active',
    expiresInDays: 300,
    coinId: standardPlan,
    parkingMode: true,
    parkingModeAsOne: true,
  },
];
