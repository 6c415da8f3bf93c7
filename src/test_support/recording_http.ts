// For integration tests: sees every request the repositories send to the stand-in server, which
// still answers them over real HTTP.
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { installPlatform, platform } from '../platform/platform';
import { formatDateTime } from '../utils/date_utils';

export class RecordingHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(private readonly inner: HttpClient) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return this.inner.send(request);
  }

  /** The last request to a path under /v2.12. */
  last(path: string): HttpRequest {
    const found = this.sent.filter((request) => new URL(request.url).pathname === `/v2.12/${path}`);
    const request = found[found.length - 1];
    if (!request) throw new Error(`no request to ${path}`);
    return request;
  }
}

/** Puts a recorder in front of the current HTTP client, keeping the installed stores. */
export function recordRequests(): RecordingHttp {
  const recorder = new RecordingHttp(platform.http);
  installPlatform({
    http: recorder,
    secureStore: platform.secureStore,
    recordStore: platform.recordStore,
    preferences: platform.preferences,
  });
  return recorder;
}

/** The last `hours` hours up to now, as the screens send periods. */
export function lastHours(hours: number): { from: string; to: string } {
  const now = Date.now();
  return {
    from: formatDateTime(new Date(now - hours * 3_600_000)),
    to: formatDateTime(new Date(now)),
  };
}
