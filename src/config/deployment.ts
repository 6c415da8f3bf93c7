// Settings of the deployment, compiled in from VITE_ build variables and never typed into
// source: the REST and live-data host of each server key, the live-data scheme and token, the
// command PIN, the edition's web domain and support address, how long a REST call may wait. A host may carry a scheme and a
// port ("http://127.0.0.1:8080"); a bare host name is reached over https. Unset, every REST host
// is the page's own origin and every live-data host the page's host name, so the built app works
// wherever the stand-in server serves it.

export type ServerKey = 'default' | 'westfold' | 'new' | 'dunmere' | 'tamsin';

export interface Deployment {
  /** REST host of each server key that has one of its own ("westfold" shares "default"'s). */
  readonly restHosts: Readonly<Record<'default' | 'new' | 'dunmere' | 'tamsin', string>>;
  /** Live-data host of each server key that has one of its own ("tamsin" uses its REST host). */
  readonly liveHosts: Readonly<Record<'default' | 'new' | 'dunmere', string>>;
  readonly liveScheme: 'http' | 'https';
  readonly liveToken: string;
  readonly commandPin: number;
  readonly domain: string;
  readonly supportEmail: string;
  /** How long a REST call waits for its whole reply before it fails as unreachable. */
  readonly requestTimeoutMs: number;
}

const defaultRequestTimeoutMs = 20_000;

type Env = Readonly<Record<string, string | undefined>>;

function buildEnv(): Env {
  // import.meta.env exists under Vite and Vitest; scripts run by tsx have none.
  return (import.meta as { env?: Env }).env ?? {};
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

function pageHostName(): string {
  return typeof location === 'undefined' ? '127.0.0.1' : location.hostname;
}

function pageScheme(): 'http' | 'https' {
  return typeof location !== 'undefined' && location.protocol === 'http:' ? 'http' : 'https';
}

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

export function readDeployment(env: Env = buildEnv()): Deployment {
  const rest = (key: string) => setting(env, `VITE_REST_HOST_${key}`) ?? pageOrigin();
  const live = (key: string) => setting(env, `VITE_LIVE_HOST_${key}`) ?? pageHostName();
  const scheme = setting(env, 'VITE_LIVE_SCHEME');
  const domain = setting(env, 'VITE_APP_DOMAIN') ?? pageHostName();
  return {
    restHosts: {
      default: rest('DEFAULT'),
      new: rest('NEW'),
      dunmere: rest('DUNMERE'),
      tamsin: rest('TAMSIN'),
    },
    liveHosts: { default: live('DEFAULT'), new: live('NEW'), dunmere: live('DUNMERE') },
    liveScheme: scheme === 'http' || scheme === 'https' ? scheme : pageScheme(),
    liveToken: setting(env, 'VITE_LIVE_TOKEN') ?? '',
    commandPin: Number.parseInt(setting(env, 'VITE_COMMAND_PIN') ?? '0', 10) || 0,
    domain,
    supportEmail: setting(env, 'VITE_SUPPORT_EMAIL') ?? `support@${domain}`,
    requestTimeoutMs:
      positiveNumber(setting(env, 'VITE_REQUEST_TIMEOUT_MS')) ?? defaultRequestTimeoutMs,
  };
}

let current: Deployment | null = null;

export function deployment(): Deployment {
  current ??= readDeployment();
  return current;
}

/** Tests point the server keys at their own stand-in servers. */
export function overrideDeployment(changes: Partial<Deployment>): void {
  current = { ...deployment(), ...changes };
}
