// The HTTP client of the system: one request, one reply with its status, reason phrase,
// headers and body bytes. A request that never reaches a server (no network, unknown host,
// refused or reset connection, failed TLS handshake, no whole reply within the request's
// time-out) fails with SocketError, so callers can tell "unreachable" from every other failure.

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The request fails as unreachable when its whole reply has not arrived by then. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class SocketError extends Error {
  override readonly name = 'SocketError';
}

// Reason phrases for replies whose status line carries none (HTTP/2, some WebViews).
const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function standardReasonPhrase(status: number): string {
  return reasonPhrases[status] ?? '';
}

/** The client over the platform's `fetch`. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { timeoutMs } = request;
    const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
    let response: Response;
    let bodyBytes: Uint8Array;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers ? { ...request.headers } : undefined,
        body: request.body,
        redirect: 'follow',
        signal,
      });
      bodyBytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // fetch rejects with one TypeError for every way of not reaching the server, and with
      // the signal's reason once the time-out has passed, while waiting or reading alike.
      if (signal?.aborted) throw new SocketError(`no reply within ${timeoutMs} ms`);
      throw new SocketError(error instanceof Error ? error.message : String(error));
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      reasonPhrase: response.statusText || standardReasonPhrase(response.status),
      headers,
      bodyBytes,
    };
  }
}

export type ScriptedReply =
  | { readonly status: number; readonly body?: string; readonly headers?: Record<string, string> }
  | { readonly unreachable: true };

/** In-memory double: answers each request from a handler and records what was sent. */
export class MemoryHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(private readonly handler: (request: HttpRequest) => ScriptedReply) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const reply = this.handler(request);
    if ('unreachable' in reply) throw new SocketError(`connection refused: ${request.url}`);
    return {
      status: reply.status,
      reasonPhrase: standardReasonPhrase(reply.status),
      headers: {
        'content-type': 'application/json; charset=utf-8',
        ...lowerCaseKeys(reply.headers ?? {}),
      },
      bodyBytes: new TextEncoder().encode(reply.body ?? ''),
    };
  }
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}
