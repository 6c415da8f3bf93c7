// Where the map's tiles come from: URL templates per map type ("{z}", "{x}", "{y}", "{s}"),
// compiled in from VITE_ build variables like the other deployment settings. A type without
// tiles of its own uses the next plainer one (hybrid → satellite → normal, terrain → normal);
// with none at all the map draws a plain neutral background with a faint grid and loads nothing.
import type { MapType } from './map_types';

export interface MapTiles {
  /** Layers drawn one over the other, bottom first; empty: no tiles. */
  readonly layers: Readonly<Record<MapType, readonly string[]>>;
  readonly traffic: readonly string[];
  readonly attribution: string;
  readonly subdomains: string;
  /** The deepest zoom the tile source has; deeper zooms scale its tiles up. */
  readonly maxNativeZoom: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function buildEnv(): Env {
  return (import.meta as { env?: Env }).env ?? {};
}

function templates(env: Env, name: string): string[] {
  return (env[`VITE_MAP_TILES_${name}`] ?? '').split(/\s+/).filter((t) => t !== '');
}

function firstNonEmpty(...lists: string[][]): string[] {
  return lists.find((list) => list.length > 0) ?? [];
}

export function readMapTiles(env: Env = buildEnv()): MapTiles {
  const normal = templates(env, 'NORMAL');
  const satellite = firstNonEmpty(templates(env, 'SATELLITE'), normal);
  const maxNativeZoom = Number.parseInt(env.VITE_MAP_MAX_NATIVE_ZOOM ?? '', 10);
  return {
    layers: {
      normal,
      terrain: firstNonEmpty(templates(env, 'TERRAIN'), normal),
      satellite,
      hybrid: firstNonEmpty(templates(env, 'HYBRID'), satellite),
    },
    traffic: templates(env, 'TRAFFIC'),
    attribution: env.VITE_MAP_ATTRIBUTION?.trim() ?? '',
    subdomains: env.VITE_MAP_TILE_SUBDOMAINS?.trim() || 'abc',
    maxNativeZoom: Number.isInteger(maxNativeZoom) && maxNativeZoom > 0 ? maxNativeZoom : 19,
  };
}

let current: MapTiles | null = null;

export function mapTiles(): MapTiles {
  current ??= readMapTiles();
  return current;
}
