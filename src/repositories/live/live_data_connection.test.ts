/*
 * Drives the live-data connection over real Socket.IO sockets against a local dev server, whose
 * list of room joins proves that a connection was made and entered its room. The tests of the
 * connection open it through one helper that shortens the retry waits and counts refusals, then
 * drop, suspend or resume the service by control calls and poll until the expected state appears.
 * The two pure functions, for the wait and for the port, are checked from tables instead.
 */
import { io } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import type { LiveJoin } from '../../../devserver/live';
import { useDevServer } from '../../../devserver/testing';
import { fixtureImeis } from '../../../devserver/world/fleet_fixtures';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import {
  LiveDataConnection,
  liveAddress,
  livePortOf,
  liveRetryDelays,
  retryDelayMs,
} from './live_data_connection';

const dev = useDevServer({ objects: 12 });
const imei = fixtureImeis.patrol;
/**
 * Holds what open() creates, so that teardown reaches a connection even when its test failed
 * midway. Retries have no limit, so one left open would go on joining rooms and upset later
 * counts.
 */
const connections: LiveDataConnection[] = [];

async function joins(): Promise<LiveJoin[]> {
  const response = await fetch(`${dev.server.url}/__test/live/joins`);
  return (await response.json()) as LiveJoin[];
}

// Waits a thousandth of the app's, so that many attempts fail within a test.
const quickRetries = { firstMs: 20, maxMs: 60 };

function open(messages: unknown[] = []) {
  const refusals = { count: 0 };
  const connection = new LiveDataConnection({
    retryDelays: quickRetries,
    connect: (address, options) => {
      const socket = io(address, options);
      // Counts in an object, so that a polling test sees the growing number and not a copy.
      // close() takes off all listeners of the socket, this one included.
      socket.on('connect_error', () => (refusals.count += 1));
      return socket;
    },
  });
  connections.push(connection);
  const address = liveAddress('127.0.0.1', dev.server.livePort);
  connection.open(
    address,
    imei,
    () => dev.accessTokenOf('demo'),
    (message) => messages.push(message),
  );
  return { connection, messages, refusals };
}

afterEach(async () => {
  // Closing comes first: a connection still retrying would join again once the service resumes,
  // perhaps after the joins were cleared. splice(0) also empties the list for the next test.
  connections.splice(0).forEach((connection) => connection.close());
  await dev.server.resume('live');
  await dev.control('/live/joins', undefined, 'DELETE');
});

describe('LiveDataConnection against the stand-in service', () => {
  it("joins the room of its IMEI with the live-data token and the session's", async () => {
    const { connection } = open();
    await expect.poll(() => connection.connected).toBe(true);
    await expect.poll(joins).toEqual([{ roomId: imei, tokenIn: 'header' }]);
  });

  it("receives the tracker's next report as a room message", async () => {
    const { messages } = open();
    // The report goes to the room, so it reaches the connection only after its join.
    await expect.poll(joins).toHaveLength(1);
    await dev.control('/clock', { advanceMs: 15_000 });
    await expect.poll(() => messages.length).toBeGreaterThan(0);
    expect(messages[0]).toMatchObject({
      roomId: imei,
      object: { deviceId: imei, vehicleStatus: 'm', prport: dev.server.livePort },
    });
  });

  it('comes back by itself after the connection dropped, and joins its room again', async () => {
    const { connection } = open();
    await expect.poll(joins).toHaveLength(1);
    // The drop is the first failure, so the wait is 20 ms spread to between 10 and 30 ms.
    await dev.control('/live/drop');
    await expect.poll(joins).toHaveLength(2);
    expect(connection.connected).toBe(true);

    // On a connected socket reconnect() must return early. The 300 ms pause is five times the
    // longest wait, so a needless third join would show up.
    connection.reconnect();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await joins()).toHaveLength(2);
  });

  it.each(['graceful', 'crash'] as const)(
    'keeps trying through a %s stop of the service, however long, and joins its room again',
    async (how) => {
      const { connection, refusals } = open();
      await expect.poll(joins).toHaveLength(1);
      // Six refusals need at most 30 + 5 × 60 = 330 ms of waiting, as the doubling stops at 60 ms.
      await dev.server.suspend('live', how);
      // More attempts than a client makes by itself.
      await expect.poll(() => refusals.count).toBeGreaterThan(5);
      await dev.server.resume('live');
      await expect.poll(joins).toHaveLength(2);
      expect(connection.connected).toBe(true);
    },
  );

  it('stops trying once closed', async () => {
    const { connection } = open();
    await expect.poll(joins).toHaveLength(1);
    await dev.server.suspend('live', 'graceful');
    // Once this reads false, the disconnect handler has already set a retry timer, so close() has
    // a pending attempt to cancel.
    await expect.poll(() => connection.connected).toBe(false);
    connection.close();
    await dev.server.resume('live');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await joins()).toHaveLength(1);
  });

  it('hands on nothing once closed', async () => {
    const { connection, messages } = open();
    await expect.poll(joins).toHaveLength(1);
    connection.close();
    await dev.control('/live/broadcast', { roomId: imei, object: { deviceId: imei } });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(messages).toEqual([]);
    expect(connection.connected).toBe(false);
  });
});

describe('retryDelayMs', () => {
  // With 4 failures the base is 16,000 ms, and 16,000 × 1.49 gives 23,840. With 5 the base of
  // 32,000 is cut to 30,000 before the spread, hence 15,000 at the low end, and the result is cut
  // again at the high end.
  it.each([
    [0, 0.5, 1000],
    [0, 0, 500],
    [0, 0.999, 1499],
    [3, 0.5, 8000],
    [4, 0.99, 23_840],
    [5, 0, 15_000],
    [5, 0.99, 30_000],
    [60, 0.5, 30_000],
  ])(
    'waits after %i failures (spread %d) %i ms, never more than half a minute',
    (failures, random, ms) => {
      expect(retryDelayMs(failures, liveRetryDelays, () => random)).toBe(ms);
    },
  );
});

describe('livePortOf', () => {
  // A port given as text is not converted; null makes liveAddress() fall back to the default.
  it.each([
    [{ prport: 3005 }, 3005],
    [{}, null],
    [{ prport: '3005' }, null],
    [{ prport: 3005.5 }, null],
  ])('reads %j as %s', (params, port) => {
    expect(livePortOf(sampleTrackingDevice({ params }))).toBe(port);
  });

  it('connects on port 3001 when the record names none', () => {
    expect(liveAddress('live.example', null)).toBe('http://live.example:3001');
  });
});
