import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { getRaw, useDevServer } from './testing';

// A built app in small: its page, a hashed script with its source map, an unhashed picture.
const root = mkdtempSync(join(tmpdir(), 'app-files-'));
/**
 * 2,017 characters, well over the 512 bytes below which a body is sent uncompressed; the page and
 * the service worker are padded past that threshold too.
 */
const script = `console.log(${JSON.stringify('the fleet '.repeat(200))});\n`;
mkdirSync(join(root, 'assets/images'), { recursive: true });
writeFileSync(join(root, 'index.html'), `<!doctype html><title>Fleet</title>${'<p>'.repeat(300)}`);
writeFileSync(join(root, 'assets/index-Ab3_x-9Z.js'), script);
writeFileSync(join(root, 'assets/index-Ab3_x-9Z.js.map'), '{"version":3}');
// At 2,048 bytes the picture is above the threshold, so only its file type keeps it uncompressed.
writeFileSync(join(root, 'assets/images/car-green1.png'), Buffer.alloc(2048, 7));
writeFileSync(join(root, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(600)}`);
writeFileSync(join(root, '.env'), 'SECRET=1');
writeFileSync(join(root, '../app-files-outside.txt'), 'outside');

const dev = useDevServer({ objects: 1, appDir: root });
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(join(root, '../app-files-outside.txt'), { force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  getRaw(`${dev.server.url}${path}`, { 'accept-encoding': 'gzip, deflate, br', ...headers });

const year = 'public, max-age=31536000, immutable';

describe('the built app as the stand-in serves it', () => {
  it.each([
    ['the page', '/', 'text/html; charset=utf-8', 'no-cache', 'br'],
    ['a hashed script', '/assets/index-Ab3_x-9Z.js', 'text/javascript; charset=utf-8', year, 'br'],
    ['an unhashed picture', '/assets/images/car-green1.png', 'image/png', 'no-cache', undefined],
    ['a service worker', '/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'br'],
    ['a path of the app', '/objects/42', 'text/html; charset=utf-8', 'no-cache', 'br'],
  ])('serves %s with its type, cache life and encoding', async (_, path, type, cache, encoding) => {
    // `/objects/42` names no file and is not under assets/, so it gets index.html with status 200.
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-encoding']).toBe(encoding);
  });

  it('compresses as the request accepts, and sends the same content in each form', async () => {
    const path = '/assets/index-Ab3_x-9Z.js';
    const brotli = await get(path);
    const gzip = await get(path, { 'accept-encoding': 'gzip;q=1, br;q=0.5' });
    const plain = await get(path, { 'accept-encoding': 'identity' });
    expect(brotli.headers.vary).toBe('Accept-Encoding');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(brotliDecompressSync(brotli.body).toString()).toBe(script);
    expect(gunzipSync(gzip.body).toString()).toBe(script);
    expect(plain.body.toString()).toBe(script);
    expect(brotli.body.length).toBeLessThan(script.length / 4);
    // The identity ETag is the quoted file version, starting with 1k1 (2,017 in base 36); the
    // other forms add -br or -gzip before the closing quote, so a cache can tell them apart.
    expect(new Set([brotli, gzip, plain].map((reply) => reply.headers.etag)).size).toBe(3);
  });

  it('answers a revalidation with 304, and a changed file with its new content', async () => {
    const first = await get('/sw.js');
    const etag = String(first.headers.etag);
    expect((await get('/sw.js', { 'if-none-match': etag })).status).toBe(304);
    writeFileSync(join(root, 'sw.js'), `self.skipWaiting();${' '.repeat(700)}`);
    // The version joins size and modification time. The size already goes from 641 to 719 bytes;
    // setting the time 5 s ahead changes the other half too, however soon the rewrite came.
    utimesSync(join(root, 'sw.js'), new Date(), new Date(Date.now() + 5000));
    const changed = await get('/sw.js', { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(brotliDecompressSync(changed.body).toString()).toMatch(/^self.skipWaiting\(\);/);
  });

  it.each([
    ['a source map', '/assets/index-Ab3_x-9Z.js.map'],
    ['a missing build asset', '/assets/index-Zz3_x-9Z.js'],
    ['a hidden file', '/.env'],
    ['a path out of the folder', '/..%2fapp-files-outside.txt'],
    ['a path with NUL', '/index.html%00.js'],
  ])('refuses %s with 404', async (_, path) => {
    // `..%2f` decodes to a `..` segment, which is refused because it starts with a dot. The JSON
    // type checked below shows that the reply is not the app's page.
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
