/*
 * Drives the live map's controller through fakes: a connection whose messages the test delivers by
 * hand, a lifecycle it switches, and a timer that stands still or ticks on demand. setUp starts
 * the controller, and each test then flushes so that the asynchronous start can finish before it
 * delivers anything. The checks look at the current tracking state, the animation's queue, the
 * published states and the calls that reached the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectModel } from '../../models/object_model';
import type { JsonMap } from '../../models/json';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import type { TrackingDevice } from '../../models/tracking_device';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { MemoryMapView } from '../../platform/map/memory_map_view';
import {
  LiveDataConnection,
  type AccessTokenSource,
} from '../../repositories/live/live_data_connection';
import { err, ok, type Result } from '../../utils/result';
import { LiveMapController, type LiveMapServices } from './live_map_controller';
import type { StepTimer } from './live_marker_animation';

const imei = '860000000000001';
/**
 * The port is the one the connection test expects in the address, and the address Depot is the
 * earlier state that the merge test falls back to.
 */
const opening = sampleTrackingDevice({ imei, address: 'Depot', params: { prport: 3005 } });
const object = new ObjectModel({
  id: 'o1',
  objectDeviceImei: imei,
  objectClientId: 'c1',
  objectName: 'Truck 1',
  objectType: 'Truck',
  objectStatus: 'active',
  objectExpireDate: '2030-01-01T00:00:00.000Z',
  objectCreatedAt: '2024-01-01T00:00:00.000Z',
  objectIsInParkingMode: false,
  objectDeviceId: {},
  objectCoinId: 'plan',
  vehInfo: {},
  json: {},
});

/** A connection that hands the test its message handler instead of connecting. */
class FakeConnection extends LiveDataConnection {
  address = '';
  accessToken: AccessTokenSource = async () => '';
  /**
   * Does nothing until the controller calls open, so a message delivered before the flush would be
   * lost without an error.
   */
  deliver: (message: unknown) => void = () => {};
  reconnects = 0;
  wasClosed = false;
  override open(
    address: string,
    _imei: string,
    accessToken: AccessTokenSource,
    onMessage: (message: unknown) => void,
  ): void {
    this.address = address;
    this.accessToken = accessToken;
    this.deliver = onMessage;
  }
  override reconnect(): void {
    this.reconnects += 1;
  }
  /**
   * Only notes the call and leaves deliver in place, so a test can still send a message after the
   * close and see that the controller itself ignores it.
   */
  override close(): void {
    this.wasClosed = true;
  }
}

/**
 * Never calls its tick, so the animation does not advance and the queue keeps what was put in it.
 */
const stillTimer: StepTimer = { every: () => () => {} };
/**
 * Promise callbacks that are already due run before the zero timeout, so awaiting this lets the
 * fakes' immediate answers work their way through the controller.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given fields are spread last, so they win over the defaults. What a test leaves out, such as
 * the address, is absent from the message and has to come from the merge.
 */
function message(object: JsonMap, roomId = imei) {
  return {
    roomId,
    object: {
      deviceId: imei,
      vehicleStatus: 'm',
      vehicleStatusStart: '2024-05-01T09:50:00.000Z',
      serverTime: '2024-05-01T09:59:50.000Z',
      tripDuration: 60,
      ...object,
    },
  };
}

/**
 * Overrides are spread after the default services. A test that replaces
 * getActiveDeviceTrackingData therefore bypasses the returned fetch spy.
 */
function setUp(services: Partial<LiveMapServices> = {}, timer: StepTimer = stillTimer) {
  const connection = new FakeConnection();
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  const saved: TrackingDevice[] = [];
  const fetch = vi.fn(async (): Promise<Result<TrackingDevice>> =>
    ok(sampleTrackingDevice({ imei, lat: 1 })),
  );
  const controller = new LiveMapController(opening, {
    services: {
      getHostUrl: async () => 'live.test',
      getAccessToken: async () => 'session-access-token',
      getSavedSingleObjectData: async () => object,
      saveSingleObjectTrackingData: async (record) => void saved.push(record),
      getActiveDeviceTrackingData: fetch,
      ...services,
    },
    lifecycle: {
      listen: (listener) => {
        // Unsubscribing puts a function that does nothing back, so a lifecycle change after
        // dispose reaches no listener.
        lifecycle = listener;
        return () => (lifecycle = () => {});
      },
    },
    loadIcon: async () => ({ url: 'icon.png', width: 10, height: 10 }),
    connection,
    timer,
  });
  controller.start();
  return {
    controller,
    connection,
    saved,
    fetch,
    // Looks the variable up at each call. Returning its present value would keep calling the old
    // listener after the controller has unsubscribed.
    lifecycle: (s: AppLifecycleState) => lifecycle(s),
  };
}

beforeEach(() => {
  // Only Date is faked: flush relies on a real setTimeout and would hang if that were faked too.
  // The fixed time lies ten seconds after the serverTime of the sample messages.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('LiveMapController', () => {
  it('connects to the live host on the port the opening record names, with the session', async () => {
    const { connection } = setUp();
    await flush();
    // Either scheme is accepted; the host comes from getHostUrl and the port from the opening
    // record.
    expect(connection.address).toMatch(/^https?:\/\/live\.test:3005$/);
    expect(await connection.accessToken()).toBe('session-access-token');
  });

  it('makes each message of its room the current state, caches it and queues it', async () => {
    const { controller, connection, saved } = setUp();
    await flush();
    // Another room's id: the message must leave the state untouched.
    connection.deliver(message({ lat: 52.6 }, '869999999999999'));
    expect(controller.trackingDevice).toBe(opening);

    connection.deliver(message({ lat: 52.6 }));
    expect(controller.trackingDevice.lat).toBe(52.6);
    expect(saved).toEqual([controller.trackingDevice]);
    // The opening record is already queued by the start, and the still timer keeps both entries
    // there.
    expect(controller.animation.positionQueue).toEqual([opening, controller.trackingDevice]);
  });

  it('merges messages that arrive during one animation over the same earlier state', async () => {
    const { controller, connection } = setUp();
    await flush();
    // The second message names no address. Had it been merged over the first, the address would be
    // Harbour Road; Depot shows that both were merged over the opening record.
    connection.deliver(message({ address: 'Harbour Road' }));
    connection.deliver(message({ lat: 52.7 }));
    expect(controller.trackingDevice.address).toBe('Depot');
  });

  it('publishes the object record with the flags of the state current then, and a new state once it sets out', async () => {
    // Holds the tick that the animation registers. It is called through the object, so the loop
    // below runs the latest one registered.
    const timer = { tick: () => {} };
    const { controller, connection } = setUp(
      {},
      {
        every: (_period, tick) => {
          timer.tick = tick;
          return () => {};
        },
      },
    );
    const published: unknown[] = [];
    controller.listen((state) => published.push(state));
    await flush();
    expect(controller.state).toEqual({
      shown: opening,
      objectRecord: object,
      flags: { hasCamera: false, hasImmobilizer: false, isImmobilized: false },
    });
    // The record and its flags arrive together as one published state.
    expect(published).toHaveLength(1);

    await controller.animation.attachMap(
      new MemoryMapView({ initialCamera: { target: { lat: 0, lng: 0 }, zoom: 9 } }),
      opening,
    );
    // Attaching the map at the opening record publishes nothing further.
    expect(published).toHaveLength(1);
    connection.deliver(message({ lat: 52.6 }));
    await flush();
    // Steps the animation by hand. All five ticks together add a single published state, so the
    // listeners are not called on every step.
    for (let step = 0; step < 5; step += 1) timer.tick();
    expect(controller.state.shown).toBe(controller.trackingDevice);
    expect(published).toHaveLength(2);
  });

  it('drops every message while the object is not cached', async () => {
    const { controller, connection } = setUp({
      // Without the cached object the record stays null, and a message that is otherwise valid
      // changes nothing.
      getSavedSingleObjectData: () => Promise.reject(new Error('not cached')),
    });
    await flush();
    connection.deliver(message({ lat: 52.6 }));
    expect(controller.trackingDevice).toBe(opening);
    expect(controller.objectRecord).toBeNull();
  });

  it('fetches the last state once on a return to the foreground and reconnects', async () => {
    const { controller, connection, fetch, lifecycle } = setUp();
    await flush();
    lifecycle('paused');
    expect(fetch).not.toHaveBeenCalled();
    lifecycle('resumed');
    await flush();
    expect(fetch).toHaveBeenCalledWith(imei);
    expect(connection.reconnects).toBe(1);
    // The fetched state, recognised by its lat of 1, goes to the animation's queue only; the
    // current tracking state stays the opening record.
    expect(controller.animation.positionQueue.at(-1)?.lat).toBe(1);
    expect(controller.trackingDevice).toBe(opening);
  });

  it('queues nothing when the fetch on return fails', async () => {
    const { controller, lifecycle } = setUp({
      getActiveDeviceTrackingData: async () => err('Something went wrong'),
    });
    await flush();
    lifecycle('resumed');
    await flush();
    // The failed result adds no entry, so the opening record is still the only one.
    expect(controller.animation.positionQueue).toEqual([opening]);
  });

  it('ends its connection, its lifecycle hook and its handlers with the screen', async () => {
    const { controller, connection, fetch, lifecycle } = setUp();
    await flush();
    controller.dispose();
    expect(connection.wasClosed).toBe(true);
    // Both calls come after dispose, and neither may change the state or start a fetch.
    connection.deliver(message({ lat: 52.6 }));
    lifecycle('resumed');
    expect(controller.trackingDevice).toBe(opening);
    expect(fetch).not.toHaveBeenCalled();
  });
});
