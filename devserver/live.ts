// The live-data service: Socket.IO over WebSocket. A client presents the live-data token (as
// the "authorization" header where its transport can send one, else in the auth payload) and
// joins the room of an IMEI with "activeRoom".
import type { Server, Socket } from 'socket.io';
import type { DevContext } from './context';

export interface LiveService {
  stop(): void;
}

function presentedToken(socket: Socket): string {
  const header = socket.handshake.headers.authorization;
  if (typeof header === 'string' && header !== '') return header;
  const auth = socket.handshake.auth as Record<string, unknown>;
  const fromAuth = auth.authorization ?? auth.token;
  return typeof fromAuth === 'string' ? fromAuth : '';
}

export function startLiveService(io: Server, context: DevContext): LiveService {
  io.use((socket, next) => {
    const token = presentedToken(socket);
    if (context.liveToken === '' || token !== context.liveToken) next(new Error('unauthorized'));
    else next();
  });
  io.on('connection', (socket) => {
    socket.on('activeRoom', (message: unknown) => {
      const roomId =
        typeof message === 'object' && message !== null
          ? (message as { roomId?: unknown }).roomId
          : undefined;
      if (typeof roomId === 'string' && roomId !== '') void socket.join(roomId);
    });
  });
  return { stop: () => io.disconnectSockets(true) };
}
