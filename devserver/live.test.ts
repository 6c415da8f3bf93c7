import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { useDevServer } from './testing';
import { fixtureImeis } from './world/fleet_fixtures';

const dev = useDevServer({ objects: 12 });
// A fixed object of the demo company, always on the move: it reports every 10 s.
const imei = fixtureImeis.patrol;
const sockets: Socket[] = [];

interface Watcher {
  readonly positions: unknown[];
  /** Settles with the service's answer to the join: refused, or joined when a position came. */
  readonly answer: Promise<'refused' | 'joined'>;
  /**
   * Asks to join once more and waits for the refusal: whatever the service sent this client
   * before arrives before it.
   */
  askAgain(): Promise<void>;
}

/** A client that joins the object's room as the app does, with the given auth payload. */
function watch(auth: Record<string, string>): Watcher {
  const socket = io(`http://127.0.0.1:${dev.server.livePort}`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { authorization: dev.server.liveToken, ...auth },
  });
  sockets.push(socket);
  const positions: unknown[] = [];
  const join = () => socket.emit('activeRoom', { roomId: imei });
  const refusal = () =>
    new Promise<'refused'>((resolve) =>
      socket.once('roomRefused', (message: unknown) => {
        expect(message).toEqual({ roomId: imei, error: 'No such object' });
        resolve('refused');
      }),
    );
  const answer = Promise.race([
    refusal(),
    new Promise<'joined'>((resolve) => socket.once('broadcastToRoom', () => resolve('joined'))),
  ]);
  socket.on('broadcastToRoom', (message: unknown) => positions.push(message));
  socket.on('connect', join);
  return {
    positions,
    answer,
    askAgain: async () => {
      const again = refusal();
      join();
      await again;
    },
  };
}

async function joined(count: number): Promise<void> {
  for (;;) {
    const response = await fetch(`${dev.server.url}/__test/live/joins`);
    if (((await response.json()) as unknown[]).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.disconnect());
  await dev.control('/live/joins', undefined, 'DELETE');
});

describe('the live-data service', () => {
  it("sends an object's positions only to a session that may see the object", async () => {
    const own = watch({ accessToken: await dev.accessTokenOf('demo') });
    // The reseller's tree does not hold the demo company.
    const otherTenant = watch({ accessToken: await dev.accessTokenOf('reseller') });
    const noSession = watch({});
    const unknownToken = watch({ accessToken: 'not-a-token' });
    await joined(1);
    await dev.control('/clock', { advanceMs: 15_000 });

    expect(await own.answer).toBe('joined');
    expect(own.positions[0]).toMatchObject({ roomId: imei, object: { deviceId: imei } });
    for (const refused of [otherTenant, noSession, unknownToken]) {
      expect(await refused.answer).toBe('refused');
      await refused.askAgain();
      expect(refused.positions).toEqual([]);
    }
  });

  it('refuses a join once the session has signed out', async () => {
    const token = await dev.accessTokenOf('demo');
    dev.server.world.sessions.endAllOf('demo');
    const watcher = watch({ accessToken: token });
    expect(await watcher.answer).toBe('refused');
  });
});
