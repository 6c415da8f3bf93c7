/*
 * Checks how one room message becomes the object's next tracking state, without any connection.
 * The cases vary a valid record, pass it to applyLiveMessage() with the same room and previous
 * state, and look at the resulting state or at the kind of outcome. The clock stands at 10:00:00
 * UTC, because ages and durations depend on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { applyLiveMessage, type LiveRoom } from './live_message';

const room: LiveRoom = { imei: '860000000000001', objectExpireDate: '2030-01-01T00:00:00.000Z' };
const facts = {
  objectType: 'Truck',
  objectStatus: 'active',
  objectExpireDate: room.objectExpireDate,
};
// The state the last animation finished with: parked with parking mode on, 33.3 km today.
const prevPoint = sampleTrackingDevice({ parkingMode: true, todayDistance: 33.3 });

/**
 * Leaves out address, parking mode and distances, so those come from prevPoint unless a case
 * overrides them.
 */
function record(overrides: JsonMap = {}): JsonMap {
  return {
    deviceId: room.imei,
    vehicleStatus: 'm',
    vehicleStatusStart: '2024-05-01T09:50:00.000Z',
    serverTime: '2024-05-01T09:59:50.000Z',
    tripDuration: 125,
    lat: 52.53,
    lng: 13.41,
    ...overrides,
  };
}

function without(key: string): JsonMap {
  const { [key]: _left, ...rest } = record();
  return rest;
}

function apply(object: unknown, roomId = room.imei) {
  return applyLiveMessage({ roomId, object }, room, prevPoint, facts);
}

/**
 * Throws with the whole outcome, so that an unexpected drop shows its reason in the test report.
 */
function applied(object: unknown) {
  const outcome = apply(object);
  if (outcome.kind !== 'applied') throw new Error(`not applied: ${JSON.stringify(outcome)}`);
  return outcome.record;
}

beforeEach(() => {
  // Fakes Date alone; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('applyLiveMessage', () => {
  it('lays the record over the previous state and works out status, age and trip anew', () => {
    // The status began ten minutes before the frozen time, the report came ten seconds before it,
    // and 125 seconds are 2 minutes and 5 seconds. The expected server time is written two hours
    // ahead of the UTC input.
    const next = applied(record({ address: 'Harbour Road 3' }));
    expect(next).toMatchObject({
      imei: room.imei,
      status: 'moving',
      statusDuration: '00:10 hrs',
      iconData: { iconKey: 'truck_green' },
      lastUpdateTime: '10 seconds',
      tripDuration: '02 min 05 sec',
      address: 'Harbour Road 3',
      lat: 52.53,
      objectName: prevPoint.objectName,
      objectExpireDate: room.objectExpireDate,
      serverTime: '2024-05-01 11:59:50',
    });
  });

  it('keeps the record the message carried, not its own "params", as the params', () => {
    // The new params equal the whole object, so the message's own "params" remains only as a key
    // nested inside them.
    const object = record({ params: { stale: true }, io1: 1 });
    expect(applied(object).params).toEqual(object);
  });

  it.each([
    ['absent keeps the previous state', undefined, true],
    ['the number 1 is off', 1, false],
    ['true is on', true, true],
    ['false is off', false, false],
  ])('parking mode: %s', (_case, value, on) => {
    // The key has to be missing altogether: present with the value undefined, it would overwrite
    // the earlier state in the merge and turn parking mode off.
    const object = value === undefined ? record() : record({ parkingMode: value });
    expect(applied(object).parkingMode).toBe(on);
  });

  // Null differs from absent: it replaces the earlier 33.3 and then counts as 0.
  it.each([
    ['absent keeps the previous state', undefined, 33.3],
    ['a whole number stays that number', 12, 12],
    ['null is nothing', null, 0],
  ])('today distance: %s', (_case, value, km) => {
    const object = value === undefined ? record() : record({ todayDistance: value });
    expect(applied(object).todayDistance).toBe(km);
  });

  it('shows "moments" for a server clock ahead of the phone', () => {
    // The report lies 30 seconds in the future; the negative age is raised to 0.
    expect(applied(record({ serverTime: '2024-05-01T10:00:30.000Z' })).lastUpdateTime).toBe(
      'moments',
    );
  });

  it('changes nothing for a message of another room', () => {
    expect(apply(record(), '869999999999999')).toEqual({ kind: 'otherRoom' });
  });

  // The previous state does not make up for a missing trip duration or status letter, as it does
  // for an address. A JSON text is not parsed, even when its content would be valid.
  it.each([
    ['no trip duration', without('tripDuration')],
    ['no status letter', without('vehicleStatus')],
    ['a status start that is no date', record({ vehicleStatusStart: 'soon' })],
    ['a distance that is text', record({ tripDistance: '3 km' })],
    ['an object that is a JSON text', JSON.stringify(record())],
  ])('drops a message with %s', (_case, object) => {
    expect(apply(object).kind).toBe('dropped');
  });

  it('drops every message while the object record is not known', () => {
    // Room and record are valid here, so the null facts alone cause the drop.
    const outcome = applyLiveMessage(
      { roomId: room.imei, object: record() },
      room,
      prevPoint,
      null,
    );
    expect(outcome.kind).toBe('dropped');
  });
});
