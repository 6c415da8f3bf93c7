// Outages for tests: a service of the stand-in stops as its process would stop, every open
// connection ended and new ones refused, and later listens again on the same port.
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Service = 'rest' | 'live';

export interface Outage {
  /** Ends the open connections (`endConnections` first, when given) and stops listening. */
  stop(endConnections?: () => void): Promise<void>;
  /** Listens again where the service listened before; nothing when it is listening. */
  start(): Promise<void>;
}

export function outageOf(server: HttpServer): Outage {
  const { address, port } = server.address() as AddressInfo;
  let stopped = false;
  return {
    stop: async (endConnections) => {
      if (stopped) return;
      stopped = true;
      endConnections?.();
      const closed = new Promise<void>((done) => server.close(() => done()));
      server.closeAllConnections();
      await closed;
    },
    start: async () => {
      if (!stopped) return;
      stopped = false;
      await new Promise<void>((done) => server.listen(port, address, done));
    },
  };
}
