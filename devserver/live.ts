// The live-data service: Socket.IO over WebSocket. A client presents the live-data token (as
// the "authorization" header where its transport can send one, else in the auth payload) and
// joins the room of an IMEI with "activeRoom". The live-data token is the same in every copy of
// the app, so a room is joined only for an IMEI that the user of the session's access token (the
// auth payload's "accessToken") may see; any other join is answered with "roomRefused" and
// nothing else. Each tracker's reports are then sent to its room as "broadcastToRoom" when they
// happen: every 10 s while its ignition is on, every 2 minutes while parked, as the tracking list
// shows them.
import type { FastifyInstance } from 'fastify';
import type { Server, Socket } from 'socket.io';
import type { DevContext } from './context';
import { bodyOf, fail } from './http';
import { lastReport, trackingRecordAt } from './world/fleet_records';
import type { World } from './world/world';

export interface LiveService {
  stop(): void;
}

/** One "activeRoom" as the service received it; the token itself is never kept. */
export interface LiveJoin {
  readonly roomId: string;
  readonly tokenIn: 'header' | 'auth';
}

interface LiveState {
  readonly io: Server;
  readonly joins: LiveJoin[];
}

// How often the service looks for new reports; a report goes out at most this late.
const pollMs = 1000;
const services = new WeakMap<World, LiveState>();

function presentedToken(socket: Socket): { token: string; tokenIn: LiveJoin['tokenIn'] } {
  const header = socket.handshake.headers.authorization;
  if (typeof header === 'string' && header !== '') return { token: header, tokenIn: 'header' };
  const auth = socket.handshake.auth as Record<string, unknown>;
  const fromAuth = auth.authorization ?? auth.token;
  return { token: typeof fromAuth === 'string' ? fromAuth : '', tokenIn: 'auth' };
}

/** The session access token of the auth payload; empty when there is none. */
function accessTokenOf(socket: Socket): string {
  const { accessToken } = socket.handshake.auth as Record<string, unknown>;
  return typeof accessToken === 'string' ? accessToken : '';
}

function roomOf(message: unknown): string | null {
  const roomId =
    typeof message === 'object' && message !== null
      ? (message as { roomId?: unknown }).roomId
      : undefined;
  return typeof roomId === 'string' && roomId !== '' ? roomId : null;
}

export function startLiveService(io: Server, context: DevContext): LiveService {
  const { world } = context;
  const state: LiveState = { io, joins: [] };
  services.set(world, state);
  // The instant of the last report sent to each room.
  const sent = new Map<string, number>();
  const reportAt = (imei: string): number | null => {
    const object = world.fleet.objectByImei(imei);
    return object ? (lastReport(object, world.clock.now())?.at ?? null) : null;
  };
  // Checked at every join, since the token may have expired or been signed out since the opening.
  const maySee = (accessToken: string, imei: string): boolean => {
    const username = accessToken === '' ? null : world.sessions.verify(accessToken, 'access');
    const user = username === null ? undefined : world.accounts.users.get(username);
    const object = world.fleet.objectByImei(imei);
    return (
      user !== undefined && object !== undefined && world.accounts.canSee(user, object.client.id)
    );
  };

  io.use((socket, next) => {
    const { token } = presentedToken(socket);
    if (context.liveToken === '' || token !== context.liveToken) next(new Error('unauthorized'));
    else next();
  });
  io.on('connection', (socket) => {
    const { tokenIn } = presentedToken(socket);
    const accessToken = accessTokenOf(socket);
    socket.on('activeRoom', (message: unknown) => {
      const roomId = roomOf(message);
      if (roomId === null) return;
      if (!maySee(accessToken, roomId)) {
        socket.emit('roomRefused', { roomId, error: 'No such object' });
        return;
      }
      state.joins.push({ roomId, tokenIn });
      if (!sent.has(roomId)) sent.set(roomId, reportAt(roomId) ?? Number.NEGATIVE_INFINITY);
      void socket.join(roomId);
    });
  });

  const poll = setInterval(() => {
    const namespace = io.of('/');
    for (const [roomId, members] of namespace.adapter.rooms) {
      if (members.size === 0 || namespace.sockets.has(roomId)) continue;
      const object = world.fleet.objectByImei(roomId);
      const now = world.clock.now();
      const at = object ? lastReport(object, now)?.at : undefined;
      if (!object || at === undefined || at === sent.get(roomId)) continue;
      sent.set(roomId, at);
      const record = trackingRecordAt(object, now, context.livePort());
      io.to(roomId).emit('broadcastToRoom', { roomId, object: record });
    }
    for (const roomId of sent.keys()) {
      if (!namespace.adapter.rooms.has(roomId)) sent.delete(roomId);
    }
  }, pollMs);
  poll.unref();

  return {
    stop: () => {
      clearInterval(poll);
      services.delete(world);
      io.disconnectSockets(true);
    },
  };
}

/**
 * Test controls of the live-data service, under /__test/live and only on loopback: the joins
 * received, a message sent to a room as the service would send it, and every connection
 * dropped as a network loss would drop it (the clients then reconnect by themselves).
 */
export function registerLiveControls(app: FastifyInstance, { world }: DevContext): void {
  app.register(
    async (controls) => {
      controls.addHook('onRequest', async (request, reply) => {
        if (!services.has(world)) return fail(reply, 503, 'The live-data service is not running');
      });
      const live = () => services.get(world) as LiveState;
      controls.get('/joins', async () => live().joins);
      controls.delete('/joins', async (_request, reply) => {
        live().joins.length = 0;
        return reply.code(204).send();
      });
      controls.post('/broadcast', async (request, reply) => {
        const body = bodyOf(request);
        const roomId = roomOf(body);
        if (roomId === null) return fail(reply, 400, 'a broadcast needs a roomId');
        live().io.to(roomId).emit('broadcastToRoom', { roomId, object: body.object });
        return reply.code(204).send();
      });
      controls.post('/drop', async () => {
        const sockets = [...live().io.of('/').sockets.values()];
        for (const socket of sockets) socket.conn.close();
        return { dropped: sockets.length };
      });
    },
    { prefix: '/__test/live' },
  );
}
