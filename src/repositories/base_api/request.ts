// Sending one REST request: form or JSON body, every request and reply written to the log with
// its secrets masked.
import { deployment } from '../../config/deployment';
import type { HttpMethod, HttpResponse } from '../../platform/http';
import { platform } from '../../platform/platform';
import { log } from '../../utils/redact';
import { formContentType, type Headers } from './base_api';

export type Body =
  { readonly form: Readonly<Record<string, string>> } | { readonly json: unknown } | undefined;

const loggedBodyLength = 600;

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
  log(`${method} ${url}`, text ?? '');
  const response = await platform.http.send({
    method,
    url,
    headers: sentHeaders,
    body: text,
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
