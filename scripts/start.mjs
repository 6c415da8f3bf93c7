// `npm start`: builds the app, then starts the stand-in server with its demo fleet and serves
// the app from it on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { localRunEnv } from './settings.mjs';

const env = localRunEnv();
const port = env.PORT || '8080';
const livePort = env.LIVE_PORT || '3001';
const objects = env.OBJECTS || '60';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  [
    'tsx',
    'devserver/main.ts',
    '--port',
    port,
    '--live-port',
    livePort,
    '--objects',
    objects,
    '--app',
    'dist',
  ],
  { stdio: 'inherit', env },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
