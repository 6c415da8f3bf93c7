// The built app as the stand-in serves it (`--app DIR`): each file compressed as the browser
// accepts it (made once per file version and kept), hashed build assets cached for a year as
// immutable, everything else (index.html, a service worker, the unhashed pictures and sounds)
// revalidated on every use. Source maps are not served. A path that names no file opens the
// app (it has no URL routes of its own), except under assets/, where it is a missing file.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { CompressedBody, sendCompressed } from './compressed_body';
import { fail } from './http';

const contentTypes: Readonly<Record<string, readonly [type: string, compressible: boolean]>> = {
  '.html': ['text/html; charset=utf-8', true],
  '.js': ['text/javascript; charset=utf-8', true],
  '.mjs': ['text/javascript; charset=utf-8', true],
  '.css': ['text/css; charset=utf-8', true],
  '.json': ['application/json; charset=utf-8', true],
  '.webmanifest': ['application/manifest+json; charset=utf-8', true],
  '.svg': ['image/svg+xml', true],
  '.txt': ['text/plain; charset=utf-8', true],
  '.wasm': ['application/wasm', true],
  '.ico': ['image/x-icon', true],
  '.png': ['image/png', false],
  '.jpg': ['image/jpeg', false],
  '.webp': ['image/webp', false],
  '.woff2': ['font/woff2', false],
  '.ttf': ['font/ttf', true],
  '.wav': ['audio/wav', false],
  '.mp3': ['audio/mpeg', false],
};

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/** A build asset named by its content: `assets/<name>-<8-character hash>.<ext>`. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

interface KeptFile {
  readonly version: string;
  readonly body: CompressedBody;
}

export class AppFiles {
  private readonly root: string;
  private readonly kept = new Map<string, KeptFile>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const asked = this.pathOf(request.url);
    if (asked === null || asked.endsWith('.map')) return fail(reply, 404, 'Not found');
    const path = asked.endsWith('/') ? `${asked}index.html` : asked;
    const file = await this.file(path);
    if (file) return this.sendFile(request, reply, path, file);
    if (path.startsWith('/assets/')) return fail(reply, 404, 'Not found');
    const index = await this.file('/index.html');
    if (!index) return fail(reply, 404, 'Not found');
    return this.sendFile(request, reply, '/index.html', index);
  }

  private sendFile(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    body: CompressedBody,
  ): Promise<FastifyReply> {
    const [contentType] = contentTypes[extname(path)] ?? ['application/octet-stream'];
    return sendCompressed(request, reply, body, {
      contentType,
      cacheControl: hashedAsset.test(path) ? immutableCache : revalidate,
    });
  }

  /** The URL's path when it stays inside the app's folder and names no hidden file. */
  private pathOf(url: string): string | null {
    let path: string;
    try {
      path = decodeURIComponent(url.split('?')[0] ?? '/');
    } catch {
      return null;
    }
    if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return null;
    if (path.split('/').some((segment) => segment.startsWith('.'))) return null;
    return path;
  }

  private async file(path: string): Promise<CompressedBody | null> {
    const full = resolve(this.root, `.${path}`);
    if (!full.startsWith(this.root + sep)) return null;
    const info = await stat(full).catch(() => null);
    if (!info?.isFile()) return null;
    const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
    const kept = this.kept.get(full);
    if (kept?.version === version) return kept.body;
    const raw = await readFile(full);
    const [, compressible] = contentTypes[extname(full)] ?? ['', false];
    const body = new CompressedBody(raw, `"${version}"`, compressible);
    this.kept.set(full, { version, body });
    return body;
  }
}
