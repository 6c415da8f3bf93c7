// The stand-in tracking server: the REST API under /v2.12 and the live-data service on its own
// port, over the demo world. Every API call but the three session calls needs a live bearer
// token; replies are always JSON in UTF-8. Test controls live under /__test and answer only on
// loopback, and to no page of another origin.
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as LiveServer } from 'socket.io';
import { AppFiles } from './app_files';
import type { AttemptLimits } from './attempt_limits';
import type { DevContext } from './context';
import { Faults } from './faults';
import { fail, isLoopback } from './http';
import { registerLiveControls, startLiveService } from './live';
import { outageOf, type Service } from './outage';
import { registerPushFeed } from './push_feed';
import { registerAlertRoutes } from './routes/alerts';
import { registerAuthRoutes } from './routes/auth';
import { registerClientRoutes } from './routes/clients';
import { registerCommandRoutes } from './routes/commands';
import { registerDeviceRoutes } from './routes/devices';
import { registerGeofenceRoutes } from './routes/geofences';
import { registerHistoryRoutes } from './routes/history';
import { registerObjectRoutes } from './routes/objects';
import { registerTemplinkRoutes } from './routes/templink';
import {
  refusedTestControl,
  registerTestControls,
  testControlsPrefix,
} from './routes/test_controls';
import { registerTileRoutes } from './routes/tiles';
import { registerTrackingRoutes } from './routes/tracking';
import { registerUserRoutes } from './routes/users';
import type { TokenLifetimes } from './sessions';
import { World } from './world/world';

export interface DevServerOptions {
  /** 0 takes a free port. */
  readonly port?: number;
  readonly livePort?: number;
  readonly host?: string;
  readonly objects?: number;
  /** Seed of the demo fleet; the same seed and size give the same fleet. */
  readonly seed?: number;
  /** An instant the clock stands at (until a test moves it); without it, real time. */
  readonly now?: number;
  /** A built app to serve at the root. */
  readonly appDir?: string;
  readonly liveToken?: string;
  readonly commandPin?: number;
  readonly lifetimes?: TokenLifetimes;
  /** How many failed sign-ins and wrong command PINs a minute are answered before 429. */
  readonly attemptLimits?: Partial<AttemptLimits>;
  readonly quiet?: boolean;
}

export interface DevServer {
  readonly restPort: number;
  readonly livePort: number;
  /** Origin of the REST API (and the app, when one is served). */
  readonly url: string;
  readonly world: World;
  readonly faults: Faults;
  readonly liveToken: string;
  readonly commandPin: number;
  /**
   * Stops a service as a stopped process would, until `resume`: its connections end and new
   * ones are refused. A graceful stop of the live service first tells each client it was
   * disconnected; a crash only drops the connections.
   */
  suspend(service: Service, how?: 'graceful' | 'crash'): Promise<void>;
  resume(service: Service): Promise<void>;
  close(): Promise<void>;
}

const sessionCalls = new Set([
  '/v2.12/auth/login',
  '/v2.12/auth/logout',
  '/v2.12/auth/refresh-tokens',
]);

type RouteModule = (app: FastifyInstance, context: DevContext) => void;

const routeModules: readonly RouteModule[] = [
  registerAuthRoutes,
  registerObjectRoutes,
  registerTrackingRoutes,
  registerUserRoutes,
  registerPushFeed,
  registerLiveControls,
  registerHistoryRoutes,
  registerCommandRoutes,
  registerTemplinkRoutes,
  registerAlertRoutes,
  registerClientRoutes,
  registerDeviceRoutes,
  registerGeofenceRoutes,
  registerTileRoutes,
];

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const world = new World({
    objects: options.objects ?? 60,
    lifetimes: options.lifetimes,
    seed: options.seed,
    now: options.now,
    attemptLimits: options.attemptLimits,
  });
  // The first sign-ins need not wait for the demo passwords.
  await world.accounts.hashed();
  const faults = new Faults();
  const liveToken = options.liveToken ?? process.env.VITE_LIVE_TOKEN ?? '';
  const commandPin = options.commandPin ?? Number.parseInt(process.env.VITE_COMMAND_PIN ?? '0', 10);

  const liveHttp: HttpServer = createServer();
  const io = new LiveServer(liveHttp, { transports: ['websocket'], cors: { origin: true } });
  await new Promise<void>((done) => liveHttp.listen(options.livePort ?? 0, host, done));
  const livePort = (liveHttp.address() as AddressInfo).port;

  const context: DevContext = { world, faults, livePort: () => livePort, liveToken, commandPin };
  const live = startLiveService(io, context);

  const app = Fastify({
    logger: options.quiet === false ? { level: 'info' } : false,
    forceCloseConnections: true,
  });
  app.decorateRequest('user', null);
  await app.register(formbody);
  // DELETE and GET calls carry a JSON content type without a body; that is not an error here.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    // Test controls answer no other origin, so they send no CORS headers either.
    if (request.url.startsWith(`${testControlsPrefix}/`)) {
      return refusedTestControl(request, reply) ? reply : undefined;
    }
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'authorization, content-type');
    reply.header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/v2.12/')) return;
    if (isLoopback(request.socket.remoteAddress) && (await faults.apply(request, reply)))
      return reply;
    if (sessionCalls.has(path)) return;
    const header = request.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const username = token ? world.sessions.verify(token, 'access') : null;
    const user = username === null ? undefined : world.accounts.users.get(username);
    if (!user) return fail(reply, 401, 'Please authenticate');
    request.user = user;
  });

  for (const register of routeModules) register(app, context);
  registerTestControls(app, context);

  const appFiles = options.appDir ? new AppFiles(options.appDir) : null;
  app.setNotFoundHandler((request, reply) => {
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (appFiles && read && !request.url.startsWith('/v2.12/')) {
      return appFiles.send(request, reply);
    }
    return fail(reply, 404, 'Not found');
  });

  await app.listen({ port: options.port ?? 0, host });
  const restPort = (app.server.address() as AddressInfo).port;
  const url = `http://${host}:${restPort}`;
  const outages = { rest: outageOf(app.server), live: outageOf(liveHttp) };
  const endLiveConnections = (how: 'graceful' | 'crash') => () => {
    if (how === 'graceful') io.disconnectSockets(true);
    else for (const socket of io.of('/').sockets.values()) socket.conn.close();
  };

  return {
    restPort,
    livePort,
    url,
    world,
    faults,
    liveToken,
    commandPin,
    suspend: (service, how = 'crash') =>
      outages[service].stop(service === 'live' ? endLiveConnections(how) : undefined),
    resume: (service) => outages[service].start(),
    close: async () => {
      await outages.rest.start();
      await outages.live.start();
      live.stop();
      await new Promise<void>((done) => io.close(() => done()));
      await app.close();
    },
  };
}
