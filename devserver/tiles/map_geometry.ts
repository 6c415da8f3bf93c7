// Shapes in world pixels of one zoom: polylines and polygons as flat x, y lists with the box
// round them, thinned to what the zoom can show.
import type { LatLng } from '../world/roads';
import { worldPixel } from './web_mercator';

export interface Box {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface Shape {
  /** x0, y0, x1, y1, … in world pixels. */
  readonly points: Float64Array;
  readonly box: Box;
}

export function boxOf(points: Float64Array, grow = 0): Box {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i] as number;
    const y = points[i + 1] as number;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { minX: minX - grow, minY: minY - grow, maxX: maxX + grow, maxY: maxY + grow };
}

export function grownBox(box: Box, by: number): Box {
  return { minX: box.minX - by, minY: box.minY - by, maxX: box.maxX + by, maxY: box.maxY + by };
}

export function overlaps(a: Box, b: Box): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}

/**
 * The positions in world pixels at `zoom`, leaving out points closer than `minStep` pixels to
 * the last one kept (the last point is always kept).
 */
export function projectShape(positions: readonly LatLng[], zoom: number, minStep = 0.75): Shape {
  const scale = 2 ** zoom;
  const kept: number[] = [];
  positions.forEach((position, i) => {
    const { x, y } = worldPixel(position);
    const px = x * scale;
    const py = y * scale;
    const n = kept.length;
    const last = i === positions.length - 1;
    if (n >= 2 && !last) {
      if (Math.hypot(px - (kept[n - 2] as number), py - (kept[n - 1] as number)) < minStep) return;
    }
    if (n >= 4 && last) {
      // The end replaces a kept point that stands too close to it.
      if (Math.hypot(px - (kept[n - 2] as number), py - (kept[n - 1] as number)) < minStep) {
        kept.length = n - 2;
      }
    }
    kept.push(px, py);
  });
  const points = Float64Array.from(kept);
  return { points, box: boxOf(points) };
}

/** Distance along a polyline to each of its points. */
export function lengthsAlong(points: Float64Array): Float64Array {
  const along = new Float64Array(points.length / 2);
  for (let i = 1; i < along.length; i++) {
    along[i] =
      (along[i - 1] as number) +
      Math.hypot(
        (points[2 * i] as number) - (points[2 * i - 2] as number),
        (points[2 * i + 1] as number) - (points[2 * i - 1] as number),
      );
  }
  return along;
}

/** The index of the first point at or past `at` pixels along (at least 1, at most the last). */
function segmentEnd(along: Float64Array, at: number): number {
  let low = 1;
  let high = along.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((along[middle] as number) < at) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The point `at` pixels along a polyline whose lengths are `along`. */
export function pointAlong(
  points: Float64Array,
  along: Float64Array,
  at: number,
): [number, number] {
  const i = segmentEnd(along, at);
  const from = along[i - 1] as number;
  const span = (along[i] as number) - from;
  const s = span > 0 ? Math.min(1, Math.max(0, (at - from) / span)) : 0;
  return [
    (points[2 * i - 2] as number) + s * ((points[2 * i] as number) - (points[2 * i - 2] as number)),
    (points[2 * i - 1] as number) +
      s * ((points[2 * i + 1] as number) - (points[2 * i - 1] as number)),
  ];
}

/** The part of a polyline from `from` to `to` pixels along it. */
export function partAlong(
  points: Float64Array,
  along: Float64Array,
  from: number,
  to: number,
): Float64Array {
  const part: number[] = [...pointAlong(points, along, from)];
  for (let i = segmentEnd(along, from); i < along.length && (along[i] as number) < to; i++) {
    if ((along[i] as number) > from)
      part.push(points[2 * i] as number, points[2 * i + 1] as number);
  }
  part.push(...pointAlong(points, along, to));
  return Float64Array.from(part);
}
