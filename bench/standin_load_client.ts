// A load client of the standin-load benchmark, in a process of its own: reading hundreds of
// large replies keeps a process busy, and the probe that the benchmark sends meanwhile must wait
// for the server only. Each message {port, path, headers, count} sends `count` parallel GET
// requests over kept connections; the answer is each one's time to its last byte in ms, or -1
// for one that failed.
import { Agent, request } from 'node:http';

interface Order {
  readonly port: number;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly count: number;
}

const agent = new Agent({ keepAlive: true, maxSockets: 1000 });

function timed(order: Order): Promise<number> {
  const start = performance.now();
  return new Promise((resolve) => {
    const outgoing = request(
      { host: '127.0.0.1', port: order.port, path: order.path, headers: order.headers, agent },
      (incoming) => {
        incoming.on('data', () => {});
        incoming.on('end', () =>
          resolve(incoming.statusCode === 200 ? performance.now() - start : -1),
        );
        incoming.on('error', () => resolve(-1));
      },
    );
    outgoing.on('error', () => resolve(-1));
    outgoing.end();
  });
}

process.on('message', (order: Order) => {
  void Promise.all(Array.from({ length: order.count }, () => timed(order))).then((times) =>
    process.send?.(times),
  );
});
process.on('disconnect', () => {
  agent.destroy();
  process.exit(0);
});
