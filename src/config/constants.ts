// The server list and the host list: which REST host and which live-data host each server key
// stands for. The host names themselves are deployment settings.
import { deployment, type Deployment, type ServerKey } from './deployment';

export const serverKeys: readonly ServerKey[] = ['default', 'westfold', 'new', 'dunmere', 'tamsin'];

export function isServerKey(value: string): value is ServerKey {
  return (serverKeys as readonly string[]).includes(value);
}

/** The host name alone of a host setting that may carry a scheme and a port. */
export function hostNameOf(host: string): string {
  if (!host.includes('://')) return host.split(':')[0] ?? host;
  try {
    return new URL(host).hostname;
  } catch {
    return host;
  }
}

interface Tables {
  readonly from: Deployment;
  readonly servers: ReadonlyMap<ServerKey, string>;
  readonly hosts: ReadonlyMap<ServerKey, string>;
}

let tables: Tables | null = null;

function build(): Tables {
  const from = deployment();
  if (tables?.from === from) return tables;
  const { restHosts, liveHosts } = from;
  tables = {
    from,
    servers: new Map<ServerKey, string>([
      ['default', restHosts.default],
      ['westfold', restHosts.default],
      ['new', restHosts.new],
      ['dunmere', restHosts.dunmere],
      ['tamsin', restHosts.tamsin],
    ]),
    hosts: new Map<ServerKey, string>([
      ['default', liveHosts.default],
      ['westfold', liveHosts.default],
      ['dunmere', liveHosts.dunmere],
      ['new', liveHosts.new],
      ['tamsin', hostNameOf(restHosts.tamsin)],
    ]),
  };
  return tables;
}

/** Server key → REST host, in the order default, westfold, new, dunmere, tamsin. */
export function serverList(): ReadonlyMap<ServerKey, string> {
  return build().servers;
}

/** Server key → live-data host name, in the order default, westfold, dunmere, new, tamsin. */
export function hostList(): ReadonlyMap<ServerKey, string> {
  return build().hosts;
}
