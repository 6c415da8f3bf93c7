// The pieces every REST request is built from: the host chosen by the signed-in user's server
// key, the versioned path, and the three header sets.
import { hostList, isServerKey, serverList } from '../../config/constants';
import { SocketError } from '../../platform/http';
import { log } from '../../utils/redact';
import { sessionStore } from '../auth/session_store';

export const apiVersion = 'v2.12';

export const resources = {
  auth: 'auth',
  users: 'users',
  tracking: 'tracking',
  devices: 'devices',
  objects: 'objects',
  clients: 'clients',
  geofences: 'geofences',
  commands: 'commands',
  alerts: 'alerts',
} as const;

export type Headers = Readonly<Record<string, string>>;

export const formContentType = 'application/x-www-form-urlencoded; charset=UTF-8';

let restHost: string | undefined;
let restHostChosen = false;

/** The REST host every request uses at the moment it is built; "default"'s until one is chosen. */
export function getRestHost(): string | undefined {
  if (!restHostChosen) return serverList().get('default');
  return restHost;
}

/** The REST host of a server key; a key the list lacks has none. */
export function restHostOf(server: string): string | undefined {
  return isServerKey(server) ? serverList().get(server) : undefined;
}

/** Chooses the REST host for a server key at once (a key the list lacks leaves no usable host). */
export function useServer(server: string | undefined): void {
  restHost = server === undefined ? serverList().get('default') : restHostOf(server);
  restHostChosen = true;
}

/** Chooses the REST host from the stored credentials' server key. */
export async function setBaseUrl(): Promise<void> {
  const creds = await sessionStore.getCreds();
  useServer(creds.server);
}

/** The live-data host name of the stored server key. */
export async function getHostUrl(): Promise<string> {
  const creds = await sessionStore.getCreds();
  const server = creds.server;
  const host =
    server === undefined
      ? hostList().get('default')
      : isServerKey(server)
        ? hostList().get(server)
        : undefined;
  log('live-data host:', host ?? '(none)');
  return host ?? '';
}

/** Origin of a host setting: a bare host name is reached over https. */
export function originOf(host: string): string {
  return host.includes('://') ? host.replace(/\/+$/, '') : `https://${host}`;
}

/**
 * Address of an API path. `path` is the part after the version segment, its variable segments
 * already encoded with `segment`. A missing host fails like an unreachable server.
 */
export function apiUrl(path: string, query?: Readonly<Record<string, string>>): string {
  return apiUrlOn(getRestHost(), path, query);
}

/** Address of an API path on a given host (the sign-in tries a host before it is chosen). */
export function apiUrlOn(
  host: string | undefined,
  path: string,
  query?: Readonly<Record<string, string>>,
): string {
  if (host === undefined || host === '') throw new SocketError('no host for this server key');
  const search = query ? `?${new URLSearchParams(query).toString()}` : '';
  return `${originOf(host)}/${apiVersion}/${path}${search}`;
}

/** One path segment taken from data: encoded so it cannot change the path it sits in. */
export function segment(value: string): string {
  return encodeURIComponent(value);
}

/** The session header, or the empty map when no access token is stored. */
export async function getHeader(): Promise<Headers> {
  const token = await sessionStore.getToken();
  return sessionHeader(token.accessToken);
}

export function sessionHeader(accessToken: string): Headers {
  if (accessToken === '') return {};
  return { 'Content-Type': formContentType, authorization: `Bearer ${accessToken}` };
}

/** The session header for JSON bodies: without a session it carries only the content type. */
export function jsonHeader(session: Headers): Headers {
  return { ...session, 'Content-Type': 'application/json' };
}

export async function getJsonHeader(): Promise<Headers> {
  return jsonHeader(await getHeader());
}

export function bearerHeader(accessToken: string): Headers {
  return { authorization: `Bearer ${accessToken}` };
}

/** True when a header set carries no session. */
export function isNoSession(headers: Headers): boolean {
  return Object.keys(headers).length === 0;
}
