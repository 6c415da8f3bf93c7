// `npm run bench -- tiles`: the stand-in's map tiles over HTTP, with its fleet of 2,500 objects
// running. Per zoom (the map of all objects, a closer look, the live map), the tiles a phone
// screen (412 × 915) needs while it pans along the road from the demo company's home town to
// its next town, each asked for twice: the first answer draws the tile, the second is the kept
// one. Per tile: the median, 95th percentile and slowest time of each (the very first tile of a
// zoom also lays out the whole zoom's names, so it is given apart). Then the next screen of the
// pan, its tiles fetched six at a time as a browser does, first drawn and then kept.
import { startDevServer, type DevServer } from '../devserver/server';
import { tileSize, worldPixel, type Pixel } from '../devserver/tiles/web_mercator';
import { median, progress, quietly, report, roundMs, type Bench } from './bench';
import { phoneViewport } from './chromium';

const zooms = [11, 14, 16] as const;
const panSteps = 8;
const panStepPx = 200;
const browserConnections = 6;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

function summary(times: readonly number[]) {
  return {
    median: roundMs(median(times)),
    p95: roundMs(percentile(times, 0.95)),
    max: roundMs(Math.max(...times)),
  };
}

/** The tiles of a phone screen centred on a world pixel of the zoom. */
function screenTiles(centre: Pixel, zoom: number): string[] {
  const { x, y } = centre;
  const halfWidth = phoneViewport.width / 2;
  const halfHeight = phoneViewport.height / 2;
  const paths: string[] = [];
  for (let ty = Math.floor((y - halfHeight) / tileSize); ty * tileSize < y + halfHeight; ty++) {
    for (let tx = Math.floor((x - halfWidth) / tileSize); tx * tileSize < x + halfWidth; tx++) {
      paths.push(`/tiles/${zoom}/${tx}/${ty}.svg`);
    }
  }
  return paths;
}

/** Screen centres 200 pixels apart along the road from the home town to the next town. */
function panAlongRoad(server: DevServer, zoom: number, steps: number): Pixel[] {
  const region = server.world.fleet.region('c-demo');
  const [home, nextTown] = [region.placesOfTown(0)[0], region.placesOfTown(1)[0]];
  if (!home || !nextTown) throw new Error('the demo company has one town only');
  const road = region.route(home.index, nextTown.index);
  const scale = 2 ** zoom;
  const centres: Pixel[] = [];
  let along = 0;
  let last: Pixel | null = null;
  while (centres.length < steps && along <= road.length) {
    const at = worldPixel(region.toLatLng(road.pointAt(along).at));
    const centre = { x: at.x * scale, y: at.y * scale };
    if (!last || Math.hypot(centre.x - last.x, centre.y - last.y) >= panStepPx) {
      centres.push(centre);
      last = centre;
    }
    along += 0.01;
  }
  return centres;
}

async function timedGet(server: DevServer, path: string): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const response = await fetch(`${server.url}${path}`, {
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  });
  const body = await response.arrayBuffer();
  const ms = performance.now() - start;
  if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
  return { ms, bytes: body.byteLength };
}

async function fetchAsBrowser(server: DevServer, paths: readonly string[]): Promise<number> {
  const queue = [...paths];
  const start = performance.now();
  await Promise.all(
    Array.from({ length: browserConnections }, async () => {
      for (let path = queue.shift(); path; path = queue.shift()) await timedGet(server, path);
    }),
  );
  return performance.now() - start;
}

async function measure(server: DevServer, zoom: number): Promise<Record<string, unknown>> {
  const centres = panAlongRoad(server, zoom, panSteps + 4);
  const paths = [...new Set(centres.slice(0, panSteps).flatMap((c) => screenTiles(c, zoom)))];
  const first: number[] = [];
  const bytes: number[] = [];
  for (const path of paths) {
    const { ms, bytes: size } = await timedGet(server, path);
    first.push(ms);
    bytes.push(size);
  }
  const kept: number[] = [];
  for (const path of paths) kept.push((await timedGet(server, path)).ms);

  const next = screenTiles(centres[centres.length - 1] as Pixel, zoom);
  const nextFirst = await fetchAsBrowser(server, next);
  const nextKept = await fetchAsBrowser(server, next);
  return {
    bench: 'tiles',
    objects: 2500,
    zoom,
    tiles: paths.length,
    firstTileOfZoomMs: roundMs(first[0] ?? Number.NaN),
    firstDrawMs: summary(first.slice(1)),
    cachedServeMs: summary(kept),
    tileKB: roundMs(median(bytes) / 1024),
    screenTiles: next.length,
    screenFirstDrawMs: roundMs(nextFirst),
    screenCachedMs: roundMs(nextKept),
  };
}

export const tilesBench: Bench = {
  name: 'tiles',
  about: 'map tiles of the stand-in: first draw and kept tile over HTTP, per zoom',
  async run() {
    progress('tiles: starting the stand-in with 2,500 objects');
    const server = await quietly(() => startDevServer({ objects: 2500 }));
    try {
      for (const zoom of zooms) {
        progress(`tiles: zoom ${zoom}`);
        report(await measure(server, zoom));
      }
    } finally {
      await server.close();
    }
  },
};
