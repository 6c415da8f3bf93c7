// For integration tests: one stand-in server per test file, every server key pointed at it,
// and fresh device stores before each test.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { overrideDeployment, readDeployment } from '../src/config/deployment';
import { MemoryPreferences } from '../src/platform/preferences';
import { installPlatform, platform } from '../src/platform/platform';
import { MemoryRecordStore, type RecordStore } from '../src/platform/record_store';
import { MemorySecureStore } from '../src/platform/secure_store';
import { useServer } from '../src/repositories/base_api/base_api';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export interface DevServerFixture {
  readonly server: DevServer;
  readonly secureStore: MemorySecureStore;
  /** Sends a test control request. */
  control(path: string, body?: unknown, method?: 'POST' | 'DELETE'): Promise<Response>;
  /** A port on which nothing listens. */
  readonly closedOrigin: string;
}

export function useDevServer(
  options: DevServerOptions & { readonly prepareStore?: (store: RecordStore) => void } = {},
): DevServerFixture {
  let server: DevServer | null = null;
  let secureStore = new MemorySecureStore();
  let closedOrigin = '';

  beforeAll(async () => {
    server = await startDevServer({ liveToken: 'test-live-token', commandPin: 4321, ...options });
    const spare = await startDevServer({ objects: 1 });
    closedOrigin = spare.url;
    await spare.close();
  });

  afterAll(async () => {
    await server?.close();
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
  };
  return fixture;
}

export interface RawReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body as it came over the wire, still compressed when it was sent so. */
  readonly body: Buffer;
}

/** A GET without fetch's unpacking of compressed bodies. */
export function getRaw(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((done, failed) => {
    request(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        done({
          status: reply.statusCode ?? 0,
          headers: reply.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', failed)
      .end();
  });
}
