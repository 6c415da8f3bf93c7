// A reply body kept with its gzip and brotli forms, each made once when first asked for, and
// sent in the form the request accepts. Revalidation by ETag answers 304 without a body.
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const offered: Encoding[] = ['br', 'gzip', 'identity'];

/** Bodies smaller than this are sent as they are: the saving would not pay for the work. */
const smallestCompressed = 512;

export function acceptedEncoding(header: string | undefined): Encoding {
  return (header && negotiate(header, offered)) || 'identity';
}

export class CompressedBody {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  /**
   * `etag` names this version of the content (quoted, as in the header); `compressible`: text
   * that shrinks (scripts, styles, HTML, SVG), not pictures or sound already packed.
   */
  constructor(
    readonly raw: Buffer,
    readonly etag: string,
    readonly compressible: boolean,
  ) {}

  /** The encoding sent for a request's Accept-Encoding, and the bytes in it. */
  async form(accept: string | undefined): Promise<{ encoding: Encoding; bytes: Buffer }> {
    const encoding =
      this.compressible && this.raw.length >= smallestCompressed
        ? acceptedEncoding(accept)
        : 'identity';
    if (encoding === 'identity') return { encoding, bytes: this.raw };
    let made = this.forms.get(encoding);
    if (!made) {
      made =
        encoding === 'br'
          ? brotli(this.raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length,
              },
            })
          : gzipped(this.raw, { level: 9 });
      this.forms.set(encoding, made);
    }
    return { encoding, bytes: await made };
  }
}

function etagOf(body: CompressedBody, encoding: Encoding): string {
  return encoding === 'identity' ? body.etag : `${body.etag.slice(0, -1)}-${encoding}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/** Sends the body with its type and cache life, compressed where the request accepts it. */
export async function sendCompressed(
  request: FastifyRequest,
  reply: FastifyReply,
  body: CompressedBody,
  headers: { readonly contentType: string; readonly cacheControl: string },
): Promise<FastifyReply> {
  const { encoding, bytes } = await body.form(request.headers['accept-encoding']);
  const etag = etagOf(body, encoding);
  reply.header('content-type', headers.contentType);
  reply.header('cache-control', headers.cacheControl);
  reply.header('etag', etag);
  if (body.compressible) reply.header('vary', 'Accept-Encoding');
  if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(bytes);
}
