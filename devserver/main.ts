// `npm run devserver -- --port P --live-port L --objects N [--seed S] [--app DIR]`: starts the stand-in
// server and prints the ports it took as one JSON line, then the demo sign-ins.
import { parseArgs } from 'node:util';
import { startDevServer } from './server';
import { demoSignIns } from './world/accounts';

/**
 * Strict parsing, parseArgs' default, makes an option missing from this list throw at startup.
 * Options with a default always have a value below, while seed and app stay undefined when not
 * given.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    'live-port': { type: 'string', default: '3001' },
    objects: { type: 'string', default: '60' },
    seed: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string' },
    verbose: { type: 'boolean', default: false },
  },
});

/**
 * Reads leading digits only: "80abc" gives 80, while "abc" gives NaN and is refused by the integer
 * test. 0 passes too.
 */
function port(text: string, name: string): number {
  const value = Number.parseInt(text, 10);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`--${name} must be a port number`);
  return value;
}

/**
 * For objects, "abc" (NaN) and "0" both fall back to 60 because both are falsy, and "-5" is raised
 * to 1.
 */
const server = await startDevServer({
  port: port(values.port, 'port'),
  livePort: port(values['live-port'], 'live-port'),
  host: values.host,
  objects: Math.max(1, Number.parseInt(values.objects, 10) || 60),
  seed: values.seed === undefined ? undefined : Number.parseInt(values.seed, 10),
  appDir: values.app,
  quiet: !values.verbose,
});

console.log(JSON.stringify({ rest: server.restPort, live: server.livePort }));
if (values.app) console.log(`App: ${server.url}/`);
console.log(`REST API: ${server.url}/v2.12`);
for (const signIn of demoSignIns) {
  console.log(
    `Demo sign-in: ${signIn.username} / ${signIn.password} (${signIn.what}), server "default"`,
  );
}

/**
 * The process exits only after close() has resolved, so the server gets to finish shutting down
 * first.
 */
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
