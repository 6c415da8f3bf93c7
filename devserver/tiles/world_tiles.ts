// The map tiles of the simulated world, each drawn once when first asked for and kept (the
// most recently used ones, up to a bound), beside one shared tile of bare land.
import { createHash } from 'node:crypto';
import { CompressedBody } from '../compressed_body';
import type { RoadNetwork } from '../world/roads';
import { mapFeatures, type MapFeatures } from './map_features';
import { drawTile, tileSvg } from './svg_tile';
import { background } from './tile_style';
import { ZoomLayout } from './zoom_layout';

/** The deepest zoom drawn; a map zoomed further scales these tiles up. */
export const deepestZoom = 19;
const keptTiles = 20_000;

function body(svg: string): CompressedBody {
  const raw = Buffer.from(svg);
  const hash = createHash('sha256').update(raw).digest('base64url').slice(0, 16);
  return new CompressedBody(raw, `"${hash}"`, true);
}

export class WorldTiles {
  private readonly features: MapFeatures;
  private readonly layouts = new Map<number, ZoomLayout>();
  private readonly drawn = new Map<string, CompressedBody>();
  private readonly bareLand = body(tileSvg(background));

  constructor(regions: readonly RoadNetwork[]) {
    this.features = mapFeatures(regions);
  }

  /** The tile, or null when there is no such tile. */
  tile(zoom: number, x: number, y: number): CompressedBody | null {
    const side = 2 ** zoom;
    const whole = [zoom, x, y].every(Number.isInteger);
    if (!whole || zoom < 0 || zoom > deepestZoom || x < 0 || y < 0 || x >= side || y >= side) {
      return null;
    }
    const key = `${zoom}/${x}/${y}`;
    const kept = this.drawn.get(key);
    if (kept) {
      // Most recently used last, so the oldest go first when the bound is reached.
      this.drawn.delete(key);
      this.drawn.set(key, kept);
      return kept;
    }
    const svg = drawTile(this.layout(zoom), x, y);
    if (svg === null) return this.bareLand;
    const tile = body(svg);
    this.drawn.set(key, tile);
    if (this.drawn.size > keptTiles) this.drawn.delete(this.drawn.keys().next().value as string);
    return tile;
  }

  private layout(zoom: number): ZoomLayout {
    let layout = this.layouts.get(zoom);
    if (!layout) {
      layout = new ZoomLayout(this.features, zoom);
      this.layouts.set(zoom, layout);
    }
    return layout;
  }
}
