// The deployment settings a local run needs: the live-data token and the command PIN are
// shared by the built app and the stand-in server. Unset, each run makes its own. The map's
// normal type shows the tiles the stand-in server draws of its simulated world, on the app's
// own origin, unless the run sets any map setting (`VITE_MAP_...`) itself, even to nothing.
import { randomBytes, randomInt } from 'node:crypto';

const standInTiles = '/tiles/{z}/{x}/{y}.svg';

export function localRunEnv(env = process.env) {
  const ownMapSettings = Object.keys(env).some((key) => key.startsWith('VITE_MAP_'));
  return {
    ...env,
    VITE_LIVE_TOKEN: env.VITE_LIVE_TOKEN || randomBytes(18).toString('base64url'),
    VITE_COMMAND_PIN: env.VITE_COMMAND_PIN || String(randomInt(1000, 10000)),
    VITE_LIVE_SCHEME: env.VITE_LIVE_SCHEME || 'http',
    ...(ownMapSettings ? {} : { VITE_MAP_TILES_NORMAL: standInTiles }),
  };
}
