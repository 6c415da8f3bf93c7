// A page built by Vite from an entry of a pages folder into a temporary directory, with the app's
// assets, and served on loopback: for browser tests of one control alone and for benchmarks.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
};

export interface BuiltPage {
  readonly url: string;
  close(): Promise<void>;
}

function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/'));
    const file = join(root, path);
    if (!file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Builds the page of `entry` (an HTML file in `pagesDir`) and serves it. */
export async function serveBuiltPage(pagesDir: string, entry: string): Promise<BuiltPage> {
  const root = resolve(pagesDir);
  const outDir = await mkdtemp(join(tmpdir(), 'built-page-'));
  try {
    await build({
      configFile: false,
      root,
      base: './',
      // The app's assets, so a page loads images from the paths the app uses.
      publicDir: resolve('public'),
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        chunkSizeWarningLimit: 4096,
        rollupOptions: { input: join(root, entry) },
      },
    });
    const server = await serve(outDir);
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/${entry}`,
      close: async () => {
        await new Promise((done) => server.close(done));
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
