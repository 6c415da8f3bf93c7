// The deployment settings a local run needs: the live-data token and the command PIN are
// shared by the built app and the stand-in server. Unset, each run makes its own.
import { randomBytes, randomInt } from 'node:crypto';

export function localRunEnv(env = process.env) {
  return {
    ...env,
    VITE_LIVE_TOKEN: env.VITE_LIVE_TOKEN || randomBytes(18).toString('base64url'),
    VITE_COMMAND_PIN: env.VITE_COMMAND_PIN || String(randomInt(1000, 10000)),
    VITE_LIVE_SCHEME: env.VITE_LIVE_SCHEME || 'http',
  };
}
