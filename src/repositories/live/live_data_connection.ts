// The live-data connection of one opening of the live map: Socket.IO over WebSocket only, made
// unconnected and then connected, the room of the object's IMEI joined on every established
// connection. A connection that drops, is refused or is ended by the server is tried again for
// as long as the map is open, at intervals that double up to half a minute. The live-data token
// goes as the "authorization" header, which only transports that can send headers send (not a
// browser's WebSocket), and in the auth payload, which every transport carries. The auth payload
// also carries the session's access token as "accessToken", so that the service lets the user
// into the rooms of their own objects only; a service that does not know the member ignores it.
// Neither token is ever written to the console.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { deployment } from '../../config/deployment';
import type { TrackingDevice } from '../../models/tracking_device';
import { log } from '../../utils/redact';

export const defaultLivePort = 3001;

type Connect = (address: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The signed-in session's access token; read at every connection, since the session renews it. */
export type AccessTokenSource = () => Promise<string>;

/** The waits between attempts: the first, and the most any wait may grow to. */
export interface RetryDelays {
  readonly firstMs: number;
  readonly maxMs: number;
}

export const liveRetryDelays: RetryDelays = { firstMs: 1000, maxMs: 30_000 };

/**
 * The wait before the next attempt after `failures` attempts in a row failed: doubling from the
 * first, spread by half either way so that many clients do not come back in step, and never
 * longer than the most.
 */
export function retryDelayMs(
  failures: number,
  delays: RetryDelays = liveRetryDelays,
  random: () => number = Math.random,
): number {
  const base = Math.min(delays.maxMs, delays.firstMs * 2 ** failures);
  return Math.min(delays.maxMs, Math.round(base * (0.5 + random())));
}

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

export interface LiveDataConnectionOptions {
  readonly connect?: Connect;
  readonly retryDelays?: RetryDelays;
}

export class LiveDataConnection {
  private socket: Socket | null = null;
  private closed = false;
  private reconnectPending = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly connect: Connect;
  private readonly retryDelays: RetryDelays;

  constructor(options: LiveDataConnectionOptions = {}) {
    this.connect = options.connect ?? io;
    this.retryDelays = options.retryDelays ?? liveRetryDelays;
  }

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
    // The client's own reconnection gives up after a server's disconnect and after a refusal;
    // the retries here cover every way of losing the connection alike.
    const socket = this.connect(address, {
      transports: ['websocket'],
      autoConnect: false,
      reconnection: false,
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
      this.failures = 0;
      socket.emit('activeRoom', { roomId: imei });
    });
    socket.on('disconnect', () => {
      log('disconnect');
      this.retryLater();
    });
    socket.on('connect_error', () => this.retryLater());
    socket.on('broadcastToRoom', (message: unknown) => {
      if (!this.closed) onMessage(message);
    });
    this.socket = socket;
    socket.connect();
  }

  /** Connects the client again at once when it is not connected. */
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
    this.cancelRetry();
    socket.connect();
  }

  close(): void {
    this.closed = true;
    this.cancelRetry();
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.off();
    socket.disconnect();
  }

  private retryLater(): void {
    if (this.closed || this.retryTimer !== null) return;
    const delay = retryDelayMs(this.failures, this.retryDelays);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.closed && !this.connected) this.socket?.connect();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
