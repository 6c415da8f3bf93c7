// `npm run bench -- standin-load`: the stand-in server under load, in a process of its own with
// 2,500 objects. (a) 200 parallel tracking requests of the reseller's whole tree, sent by four
// client processes that take compressed replies as browsers do, each timed to its last byte,
// while this process sends a request of one object's record (about 1 KB) into the burst: the
// probe. Three bursts, a second apart, after a warm-up; p50 and p99 over all of them, and the
// slowest probe. (b) 200 failed sign-ins at once, each from an address of its own in the
// loopback range, so that no per-address limit turns them away and every one is checked against
// the stored password, while another request is sent every 20 ms: how much longer the slowest
// of those took than one at rest is the stall.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { median, progress, report, roundMs, type Bench } from './bench';

const objects = 2500;
const clientProcesses = 4;
const concurrent = 200;
const bursts = 3;
const signIns = 200;
const probeEveryMs = 20;
const trackingQuery = 'objectClientId=c-reseller&includeSubClients=true&limit=2500';

interface Reply {
  readonly status: number;
  readonly body: string;
  readonly ms: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function startStandIn(): Promise<{ child: ChildProcess; port: number }> {
  const args = ['devserver/main.ts', '--port', '0', '--live-port', '0', '--objects', `${objects}`];
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
  });
  // The rest of its output (the demo sign-ins) is read and dropped.
  lines.on('line', () => {});
  return { child, port: (JSON.parse(first) as { rest: number }).rest };
}

/** A load client process: `run` sends its share of a burst and answers the times. */
function startClient(): { run(order: object): Promise<number[]>; stop(): void } {
  const child = fork(new URL('./standin_load_client.ts', import.meta.url), [], {
    execArgv: ['--import', 'tsx'],
  });
  return {
    run: (order) =>
      new Promise((resolve) => {
        child.once('message', (times) => resolve(times as number[]));
        child.send(order);
      }),
    stop: () => child.disconnect(),
  };
}

export const standinLoadBench: Bench = {
  name: 'standin-load',
  about: `the stand-in at ${objects} objects: ${concurrent} tracking requests at once, failed sign-ins`,
  async run() {
    progress('standin-load: starting the stand-in');
    const { child, port } = await startStandIn();
    const clients = Array.from({ length: clientProcesses }, startClient);
    const agent = new Agent({ keepAlive: true, maxSockets: 1000 });
    let errors = 0;

    const send = (
      method: string,
      path: string,
      options: { headers?: Record<string, string>; body?: string; localAddress?: string } = {},
    ): Promise<Reply> => {
      const start = performance.now();
      return new Promise((resolve, reject) => {
        const outgoing = request(
          {
            host: '127.0.0.1',
            port,
            method,
            path,
            headers: options.headers,
            // A request from an address of its own needs a connection of its own.
            agent: options.localAddress ? false : agent,
            localAddress: options.localAddress,
          },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () =>
              resolve({
                status: incoming.statusCode ?? 0,
                body: Buffer.concat(chunks).toString('utf8'),
                ms: performance.now() - start,
              }),
            );
            incoming.on('error', reject);
          },
        );
        outgoing.on('error', reject);
        outgoing.end(options.body);
      });
    };
    const expectStatus = (reply: Reply, status: number) => {
      if (reply.status !== status) errors += 1;
      return reply;
    };
    const signIn = (username: string, password: string, localAddress?: string) =>
      send('POST', '/v2.12/auth/login', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username, password }).toString(),
        localAddress,
      });

    try {
      const login = expectStatus(await signIn('reseller', 'reseller'), 200);
      const { tokens } = JSON.parse(login.body) as { tokens: { access: { token: string } } };
      const headers = { authorization: `Bearer ${tokens.access.token}` };
      const objectList = await send('GET', `/v2.12/objects?${trackingQuery}`, { headers });
      const { results } = JSON.parse(objectList.body) as {
        results: { objectDeviceImei: string }[];
      };
      const probePath = `/v2.12/tracking/fetchData/${results[0]?.objectDeviceImei}`;
      const probe = async () => expectStatus(await send('GET', probePath, { headers }), 200).ms;
      const order = {
        port,
        path: `/v2.12/tracking?${trackingQuery}`,
        headers: { ...headers, 'accept-encoding': 'gzip, deflate, br' },
        count: concurrent / clientProcesses,
      };
      const burst = async () => {
        const shares = clients.map((client) => client.run(order));
        await sleep(5);
        const probeMs = await probe();
        const times = (await Promise.all(shares)).flat();
        errors += times.filter((ms) => ms < 0).length;
        return { times, probeMs };
      };

      progress('standin-load: warming up');
      await burst();
      const latencies: number[] = [];
      const probes: number[] = [];
      for (let round = 1; round <= bursts; round++) {
        // Each burst asks at a later moment of the stand-in's clock.
        await sleep(1100);
        progress(`standin-load: burst ${round} of ${bursts}`);
        const { times, probeMs } = await burst();
        latencies.push(...times);
        probes.push(probeMs);
      }

      progress('standin-load: failed sign-ins');
      const atRest = median(await Promise.all(Array.from({ length: 5 }, probe)));
      let storming = true;
      const stalls: number[] = [];
      const prober = (async () => {
        while (storming) {
          stalls.push(await probe());
          await sleep(probeEveryMs);
        }
      })();
      await Promise.all(
        Array.from({ length: signIns }, async (_, i) =>
          expectStatus(await signIn('demo', `wrong-${i}`, `127.0.1.${i + 1}`), 401),
        ),
      );
      storming = false;
      await prober;

      report({
        bench: 'standin-load',
        objects,
        concurrent,
        p50Ms: roundMs(percentile(latencies, 50)),
        p99Ms: roundMs(percentile(latencies, 99)),
        probeMs: roundMs(Math.max(...probes)),
        failedSignInStallMs: roundMs(Math.max(0, Math.max(...stalls) - atRest)),
        errors,
      });
    } finally {
      for (const client of clients) client.stop();
      agent.destroy();
      child.kill('SIGTERM');
    }
  },
};
