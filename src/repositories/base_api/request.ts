// Sending one REST request: form or JSON body, every request and reply written to the log with
// its secrets masked. A request whose access token the server refuses (401) asks the session
// to renew its tokens and is sent once more with the new one.
import { deployment } from '../../config/deployment';
import type { HttpMethod, HttpResponse } from '../../platform/http';
import { platform } from '../../platform/platform';
import { log } from '../../utils/redact';
import { formContentType, type Headers } from './base_api';

export type Body =
  { readonly form: Readonly<Record<string, string>> } | { readonly json: unknown } | undefined;

const loggedBodyLength = 600;

/** What a request asks of the session when the server refuses the access token it carried. */
export interface SessionRenewal {
  /**
   * The access token to send the request again with, or null when there is none: the session
   * has ended, or its renewal failed.
   */
  renewRefusedAccess(refusedAccessToken: string): Promise<string | null>;
}

let sessionRenewal: SessionRenewal | null = null;

/** The session that renews refused access tokens; without one a 401 is answered as it is. */
export function renewSessionsThrough(renewal: SessionRenewal | null): void {
  sessionRenewal = renewal;
}

const bearerPrefix = 'Bearer ';

function authorizationName(headers: Headers): string | undefined {
  return Object.keys(headers).find((name) => name.toLowerCase() === 'authorization');
}

export async function send(
  method: HttpMethod,
  url: string,
  headers: Headers,
  body?: Body,
): Promise<HttpResponse> {
  let text: string | undefined;
  let sentHeaders = headers;
  if (body && 'form' in body) {
    text = new URLSearchParams(body.form).toString();
    // A form body names its own encoding when the header set does not.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      sentHeaders = { ...headers, 'Content-Type': formContentType };
    }
  } else if (body && 'json' in body) {
    text = JSON.stringify(body.json);
  }
  const response = await exchange(method, url, sentHeaders, text);
  if (response.status !== 401 || !sessionRenewal) return response;
  const name = authorizationName(sentHeaders);
  const refused = name === undefined ? '' : (sentHeaders[name] ?? '');
  if (name === undefined || !refused.startsWith(bearerPrefix)) return response;
  const renewed = await sessionRenewal.renewRefusedAccess(refused.slice(bearerPrefix.length));
  if (renewed === null) return response;
  return exchange(method, url, { ...sentHeaders, [name]: `${bearerPrefix}${renewed}` }, text);
}

async function exchange(
  method: HttpMethod,
  url: string,
  headers: Headers,
  body: string | undefined,
): Promise<HttpResponse> {
  log(`${method} ${url}`, body ?? '');
  const response = await platform.http.send({
    method,
    url,
    headers,
    body,
    timeoutMs: deployment().requestTimeoutMs,
  });
  log(`${response.status} ${response.reasonPhrase} ${method} ${url}`, preview(response));
  return response;
}

const lenient = new TextDecoder('utf-8');

// Only the head of a reply is logged: decoding a whole fleet's reply twice would double its cost.
function preview(response: HttpResponse): string {
  const bytes = response.bodyBytes;
  const head = lenient.decode(bytes.subarray(0, loggedBodyLength));
  return bytes.length > loggedBodyLength ? `${head}… (${bytes.length} bytes)` : head;
}
