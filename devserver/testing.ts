// For integration tests: one stand-in server per test file, every server key pointed at it,
// and fresh device stores before each test.
import { request, type IncomingHttpHeaders } from 'node:http';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { overrideDeployment, readDeployment } from '../src/config/deployment';
import { MemoryPreferences } from '../src/platform/preferences';
import { installPlatform, platform } from '../src/platform/platform';
import { MemoryRecordStore, type RecordStore } from '../src/platform/record_store';
import { MemorySecureStore } from '../src/platform/secure_store';
import { useServer } from '../src/repositories/base_api/base_api';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export interface ApiCall {
  readonly method?: string;
  /** The bearer token. */
  readonly token?: string;
  /** Sent as JSON. */
  readonly json?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The loopback address the call comes from; 127.0.0.1 unless given. */
  readonly from?: string;
}

export interface ApiReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The body's bytes as they came, not decompressed. */
  readonly bytes: Buffer;
  readonly text: string;
  /** The reply read as JSON; null when it is none. */
  readonly json: unknown;
}

export interface DevServerFixture {
  readonly server: DevServer;
  readonly secureStore: MemorySecureStore;
  /** Sends a test control request. */
  control(path: string, body?: unknown, method?: 'POST' | 'DELETE'): Promise<Response>;
  /** Sends a request to a path of the stand-in ("/v2.12/objects?..."). */
  call(path: string, call?: ApiCall): Promise<ApiReply>;
  /** The access token of a sign-in of a demo user whose password is their user name. */
  accessTokenOf(username: string): Promise<string>;
  /** An origin that resets every connection, as an unreachable server. */
  readonly closedOrigin: string;
}

export function useDevServer(
  options: DevServerOptions & { readonly prepareStore?: (store: RecordStore) => void } = {},
): DevServerFixture {
  let server: DevServer | null = null;
  let secureStore = new MemorySecureStore();
  let closedOrigin = '';
  let unreachable: Server | null = null;

  beforeAll(async () => {
    server = await startDevServer({ liveToken: 'test-live-token', commandPin: 4321, ...options });
    unreachable = await resettingServer();
    closedOrigin = `http://127.0.0.1:${(unreachable.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await server?.close();
    await new Promise<void>((resolve) =>
      unreachable ? unreachable.close(() => resolve()) : resolve(),
    );
  });

  beforeEach(async () => {
    const running = fixture.server;
    await fixture.control('/reset');
    secureStore = new MemorySecureStore();
    const recordStore = new MemoryRecordStore();
    options.prepareStore?.(recordStore);
    installPlatform({
      secureStore,
      recordStore,
      preferences: new MemoryPreferences(),
      http: platform.http,
    });
    const base = readDeployment({});
    overrideDeployment({
      ...base,
      restHosts: {
        default: running.url,
        new: running.url,
        dunmere: closedOrigin,
        tamsin: running.url,
      },
      liveHosts: { default: '127.0.0.1', new: '127.0.0.1', dunmere: '127.0.0.1' },
      liveScheme: 'http',
      liveToken: running.liveToken,
      commandPin: running.commandPin,
    });
    useServer(undefined);
  });

  const fixture: DevServerFixture = {
    get server() {
      if (!server) throw new Error('the stand-in server is not running yet');
      return server;
    },
    get secureStore() {
      return secureStore;
    },
    get closedOrigin() {
      return closedOrigin;
    },
    control: (path, body, method = 'POST') =>
      fetch(`${fixture.server.url}/__test${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    call: (path, call = {}) => callServer(new URL(path, fixture.server.url), call),
    accessTokenOf: async (username) => {
      const reply = await fixture.call('/v2.12/auth/login', {
        method: 'POST',
        json: { username, password: username },
      });
      const { tokens } = reply.json as { tokens: { access: { token: string } } };
      return tokens.access.token;
    },
  };
  return fixture;
}

// A port merely closed again is soon handed to another test file's server, or taken by an
// outgoing connection that then connects to itself; a listener that resets every connection
// keeps its port for the file's whole run.
function resettingServer(): Promise<Server> {
  const listener = createServer((socket) => socket.resetAndDestroy());
  return new Promise((resolve, reject) => {
    listener.once('error', reject);
    listener.listen(0, '127.0.0.1', () => resolve(listener));
  });
}

export interface RawReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body as it came over the wire, still compressed when it was sent so. */
  readonly body: Buffer;
}

/** A GET without fetch's unpacking of compressed bodies. */
export async function getRaw(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  const reply = await callServer(new URL(url), { headers });
  return { status: reply.status, headers: reply.headers, body: reply.bytes };
}

// Node's own client: fetch can neither choose the address a request comes from nor leave a
// compressed body as it came.
function callServer(url: URL, call: ApiCall): Promise<ApiReply> {
  const body = call.json === undefined ? undefined : JSON.stringify(call.json);
  const headers: Record<string, string> = { ...call.headers };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: call.method ?? 'GET',
        headers,
        localAddress: call.from,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = null;
          }
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            bytes,
            text,
            json,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
