// Reading a reply: the body text decoded by the charset of its Content-Type, strictly, then
// parsed as JSON.
import { parseJson, isJsonMap, type JsonValue } from '../../models/json';
import type { HttpResponse } from '../../platform/http';

export class ReplyDecodingError extends Error {
  override readonly name = 'ReplyDecodingError';
}

/** A reply whose status is not the call's success; carries the server's own text for the log. */
export class ServerReplyError extends Error {
  override readonly name = 'ServerReplyError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Charset = 'utf-8' | 'latin-1' | 'ascii';

const charsetNames: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  l1: 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

function charsetOf(contentType: string | undefined): Charset {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  const charset = parameters
    .map((parameter) => parameter.split('='))
    .find(([name]) => name?.trim().toLowerCase() === 'charset')?.[1];
  if (charset === undefined) {
    // JSON is UTF-8 by its own standard; only other media types fall back to Latin-1.
    return /^application\/([\w.+-]+\+)?json$/i.test(mediaType) ? 'utf-8' : 'latin-1';
  }
  return charsetNames[charset.trim().replace(/^"|"$/g, '').toLowerCase()] ?? 'latin-1';
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeReply(response: HttpResponse): string {
  const bytes = response.bodyBytes;
  switch (charsetOf(response.headers['content-type'])) {
    case 'utf-8':
      try {
        return utf8.decode(bytes);
      } catch {
        throw new ReplyDecodingError('reply is not valid UTF-8');
      }
    case 'ascii':
      for (const byte of bytes) {
        if (byte > 0x7f) throw new ReplyDecodingError('reply is not valid US-ASCII');
      }
      return latin1(bytes);
    case 'latin-1':
      return latin1(bytes);
  }
}

// Browsers decode "iso-8859-1" as windows-1252, which differs at 0x80-0x9F, so Latin-1 is ours.
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

export function readJson(response: HttpResponse): JsonValue {
  return parseJson(decodeReply(response));
}

/**
 * Fails unless the reply has one of the success statuses; the failure carries the server's
 * "error" (or "message") text when the reply has one.
 */
export function expectStatus(
  response: HttpResponse,
  success: number | readonly number[],
  textKey: 'error' | 'message' = 'error',
): void {
  const accepted = typeof success === 'number' ? [success] : success;
  if (accepted.includes(response.status)) return;
  let text = `status ${response.status}`;
  try {
    const body = readJson(response);
    const member = isJsonMap(body) ? body[textKey] : undefined;
    if (typeof member === 'string') text = `status ${response.status}: ${member}`;
  } catch {
    // a body that is not JSON fails all the same
  }
  throw new ServerReplyError(response.status, text);
}
