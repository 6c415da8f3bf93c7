// The live-data connection of one opening of the live map: Socket.IO over WebSocket only, made
// unconnected and then connected, five reconnection attempts, the room of the object's IMEI
// joined on every established connection. The live-data token goes as the "authorization"
// header, which only transports that can send headers send (not a browser's WebSocket), and in
// the auth payload, which every transport carries. The auth payload also carries the session's
// access token as "accessToken", so that the service lets the user into the rooms of their own
// objects only; a service that does not know the member ignores it. Neither token is ever
// written to the console.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { deployment } from '../../config/deployment';
import type { TrackingDevice } from '../../models/tracking_device';
import { log } from '../../utils/redact';

export const defaultLivePort = 3001;

type Connect = (address: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The signed-in session's access token; read at every connection, since the session renews it. */
export type AccessTokenSource = () => Promise<string>;

/** The live-data port an opening record names in its "prport" parameter, when it names one. */
export function livePortOf(record: TrackingDevice): number | null {
  const port = record.params.prport;
  return typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536
    ? port
    : null;
}

export function liveAddress(host: string, port: number | null): string {
  return `${deployment().liveScheme}://${host}:${port ?? defaultLivePort}`;
}

export class LiveDataConnection {
  private socket: Socket | null = null;
  private closed = false;
  private reconnectPending = false;

  constructor(private readonly connect: Connect = io) {}

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Connects once per opening; later calls, and calls after closing, do nothing. */
  open(
    address: string,
    imei: string,
    accessToken: AccessTokenSource,
    onMessage: (message: unknown) => void,
  ): void {
    if (this.closed || this.socket) return;
    log(address);
    const token = deployment().liveToken;
    const socket = this.connect(address, {
      transports: ['websocket'],
      autoConnect: false,
      reconnectionAttempts: 5,
      forceNew: true,
      extraHeaders: { authorization: token },
      auth: (send) => {
        // Without a session the service still takes the connection but no room.
        accessToken().then(
          (access) => send({ authorization: token, accessToken: access }),
          () => send({ authorization: token }),
        );
      },
    });
    socket.on('connect', () => {
      log('connect');
      socket.emit('activeRoom', { roomId: imei });
    });
    socket.on('disconnect', () => log('disconnect'));
    socket.on('broadcastToRoom', (message: unknown) => {
      if (!this.closed) onMessage(message);
    });
    this.socket = socket;
    socket.connect();
  }

  /** Connects the client again when it is not connected (it may have given up retrying). */
  reconnect(): void {
    const socket = this.socket;
    if (this.closed || !socket || socket.connected) return;
    if (!this.reconnectPending) {
      this.reconnectPending = true;
      socket.once('connect', () => {
        this.reconnectPending = false;
        log('Socket reconnected');
      });
    }
    socket.connect();
  }

  close(): void {
    this.closed = true;
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.off();
    socket.disconnect();
  }
}
