// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RoadNetwork, type LatLng } from '../world/roads';
import { tileSize, worldPixel } from './web_mercator';
import { WorldTiles } from './world_tiles';
import { ZoomLayout } from './zoom_layout';
import { mapFeatures } from './map_features';

const home: [number, number] = [11.582, 48.1351];
/**
 * Builds a new network on each call from the same arguments, so that two sets of tiles can be
 * compared without sharing any objects.
 */
const region = () => new RoadNetwork(home, 20240101);

/**
 * Scales the zoom 0 pixel up before dividing by the tile size: longitude 0 lies at x 128, which at
 * zoom 1 is 256 and so falls in column 1.
 */
function tileOf(at: LatLng, zoom: number): [number, number] {
  const { x, y } = worldPixel(at);
  return [Math.floor((x * 2 ** zoom) / tileSize), Math.floor((y * 2 ** zoom) / tileSize)];
}

/**
 * Throws on null, so a test that strays outside the world fails with the tile's name.
 */
function svgOf(tiles: WorldTiles, zoom: number, x: number, y: number): string {
  const tile = tiles.tile(zoom, x, y);
  if (!tile) throw new Error(`no tile ${zoom}/${x}/${y}`);
  return tile.raw.toString('utf8');
}

/** The tiles round a position at a zoom, `reach` tiles to every side. */
function tilesAround(at: LatLng, zoom: number, reach: number): [number, number][] {
  const [cx, cy] = tileOf(at, zoom);
  const list: [number, number][] = [];
  for (let x = cx - reach; x <= cx + reach; x++) {
    for (let y = cy - reach; y <= cy + reach; y++) list.push([x, y]);
  }
  // A reach of 2 gives 5 × 5 = 25 tiles.
  return list;
}

/**
 * Shared by the tests below that need only one network.
 */
const network = region();
const centre = network.toLatLng({ x: 0, y: 0 });
const homeTown = network.towns[0] as string;

describe('map tiles of the simulated world', () => {
  it('are the same for the same world, in whatever order they are asked for', () => {
    const zooms = [9, 13, 16];
    const forward = new WorldTiles([region()]);
    const backward = new WorldTiles([region()]);
    const asked = zooms.flatMap((zoom) =>
      tilesAround(centre, zoom, 2).map(([x, y]) => [zoom, x, y] as const),
    );
    const first = asked.map(([z, x, y]) => svgOf(forward, z, x, y));
    // The copy matters: `reverse` works in place and would otherwise reorder `asked` itself. The
    // results are turned back below, so that both lists name the same tile at each index.
    const second = [...asked].reverse().map(([z, x, y]) => svgOf(backward, z, x, y));
    expect(second.reverse()).toEqual(first);
  });

  it('are well-formed SVG pictures of 256 pixels', () => {
    const tiles = new WorldTiles([network]);
    const parser = new DOMParser();
    // These zooms fall on different sides of the steps in `tileStyle`: town dots at 6, road
    // numbers in boxes at 10, streets from 12, street names by 14 and names along arterials from
    // 15.
    for (const zoom of [6, 10, 12, 14, 15, 17]) {
      for (const [x, y] of tilesAround(centre, zoom, 2)) {
        const svg = parser.parseFromString(svgOf(tiles, zoom, x, y), 'image/svg+xml');
        // `DOMParser` doesn't throw on malformed XML but returns a document holding a
        // `parsererror` element.
        expect(svg.getElementsByTagName('parsererror')).toHaveLength(0);
        expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 256 256');
      }
    }
  });

  it('draw a name that crosses a tile edge in every tile it touches', () => {
    const zoom = 16;
    // This layout is separate from the one inside `tiles`, but is worked out from the same
    // network, so its labels stand where the tiles draw them.
    const layout = new ZoomLayout(mapFeatures([network]), zoom);
    const tiles = new WorldTiles([network]);
    const crossing = layout.labels.filter(
      (label) =>
        Math.floor(label.box.minX / tileSize) !== Math.floor(label.box.maxX / tileSize) ||
        Math.floor(label.box.minY / tileSize) !== Math.floor(label.box.maxY / tileSize),
    );
    // Keeps the loop below from passing merely because no label crosses an edge.
    expect(crossing.length).toBeGreaterThan(10);
    for (const label of crossing.slice(0, 40)) {
      // Walks each tile the box reaches: one from x 250 to 300 takes columns 0 and 1, since 256 is
      // below 300 and 512 is not.
      for (let x = Math.floor(label.box.minX / tileSize); x * tileSize < label.box.maxX; x++) {
        for (let y = Math.floor(label.box.minY / tileSize); y * tileSize < label.box.maxY; y++) {
          // The tile holds the name as `escapeXml` wrote it, so its apostrophes are replaced here
          // in the same way.
          expect(svgOf(tiles, zoom, x, y)).toContain(`>${label.text.replace(/'/g, '&#39;')}<`);
        }
      }
    }
  });

  it('sketch arterials and town names zoomed out, and add the streets and their names at street zoom', () => {
    const tiles = new WorldTiles([network]);
    const streets = network.roads.filter((road) => road.roadClass === 'street');
    const named = (zoom: number) =>
      tilesAround(centre, zoom, 2)
        .map(([x, y]) => svgOf(tiles, zoom, x, y))
        .join('');
    const zoomedOut = named(9);
    expect(zoomedOut).toContain(`>${homeTown}<`);
    // The brackets match a label's whole text, so a street name inside a longer name doesn't
    // count.
    expect(streets.some((street) => zoomedOut.includes(`>${street.name}<`))).toBe(false);
    const streetZoom = named(16);
    // One name is enough, as a street can lie outside these tiles or have its label left out for
    // lack of room.
    expect(streets.some((street) => streetZoom.includes(`>${street.name}<`))).toBe(true);
  });

  it('answer a plain tile of land far from any road, and no tile outside the world', () => {
    const tiles = new WorldTiles([network]);
    const far = tileOf({ lat: -33.9, lng: 18.4 }, 12);
    // Bare land is only a background `rect`, so the absence of any path shows that nothing was
    // drawn on it.
    expect(svgOf(tiles, 12, ...far)).not.toContain('<path');
    // Zoom 3 has columns 0 to 7, so 8 is the first one outside. The other two calls lie just below
    // zoom 0 and just past `deepestZoom`.
    expect(tiles.tile(3, 8, 0)).toBeNull();
    expect(tiles.tile(-1, 0, 0)).toBeNull();
    expect(tiles.tile(20, 0, 0)).toBeNull();
  });
});
