import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { getRaw, useDevServer } from '../testing';
import { tileSize, worldPixel } from '../tiles/web_mercator';

const dev = useDevServer({ objects: 1 });

/** The tile of zoom 14 on the demo company's home town. */
function homeTile(): string {
  const home = dev.server.world.fleet.region('c-demo').toLatLng({ x: 0, y: 0 });
  const { x, y } = worldPixel(home);
  // Zoom 14 has 2 ** 14 tiles along each axis, so this factor turns world pixels into tile units,
  // and the floor below picks the tile holding the point.
  const scale = 2 ** 14 / tileSize;
  return `/tiles/14/${Math.floor(x * scale)}/${Math.floor(y * scale)}.svg`;
}

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${dev.server.url}${path}`, { headers });

describe('map tiles over HTTP', () => {
  it('serves a tile as SVG to anyone, compressed as accepted, and the same tile again', async () => {
    const plain = await get(homeTile());
    expect(plain.status).toBe(200);
    expect(plain.headers.get('content-type')).toBe('image/svg+xml');
    expect(plain.headers.get('cache-control')).toBe('no-cache');
    const svg = await plain.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);

    const zipped = await getRaw(`${dev.server.url}${homeTile()}`, { 'accept-encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(svg);

    const again = await get(homeTile(), { 'if-none-match': plain.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
  });

  // The first two paths are well-formed numbers that the tile lookup itself must refuse: zoom 2
  // has columns 0 to 3, so 4 is outside. The others fail the route's number pattern, the PNG
  // because its row is read as empty text.
  it.each([
    ['a zoom deeper than drawn', '/tiles/20/0/0.svg'],
    ['a tile outside the world', '/tiles/2/4/1.svg'],
    ['a negative number', '/tiles/2/-1/1.svg'],
    ['another picture format', '/tiles/2/1/1.png'],
    ['a number with leading zeros', '/tiles/2/01/1.svg'],
  ])('answers 404 to %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
