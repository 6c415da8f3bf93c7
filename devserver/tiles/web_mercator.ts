// Web-mercator pixels, as {z}/{x}/{y} map tiles lay out the world: at zoom z the world is a
// square of 256 · 2^z pixels, x growing east from 180° W and y south from about 85° N.
import type { LatLng } from '../world/roads';

export const tileSize = 256;

export interface Pixel {
  readonly x: number;
  readonly y: number;
}

/** Where a position lies on the world square of zoom 0, in pixels. */
export function worldPixel(at: LatLng): Pixel {
  const sin = Math.sin((at.lat * Math.PI) / 180);
  return {
    x: ((at.lng + 180) / 360) * tileSize,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tileSize,
  };
}

/** Metres one pixel spans at a latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / (tileSize * 2 ** zoom);
}
