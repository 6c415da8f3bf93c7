// Which drawn marker a tap falls on: the topmost whose image, turned about its anchor, covers
// the point.
import type { Anchor } from './map_types';

export interface DrawnMarker<T> {
  readonly item: T;
  /** Where the marker's position is drawn, in the same pixels as the tap. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly anchor: Anchor;
  /** Degrees clockwise. */
  readonly rotation: number;
}

/** `drawn` is in drawing order, so the last one covering the point is the one on top. */
export function markerAt<T>(drawn: readonly DrawnMarker<T>[], x: number, y: number): T | null {
  for (let i = drawn.length - 1; i >= 0; i--) {
    const marker = drawn[i] as DrawnMarker<T>;
    const angle = (-marker.rotation * Math.PI) / 180;
    const dx = x - marker.x;
    const dy = y - marker.y;
    const u = dx * Math.cos(angle) - dy * Math.sin(angle) + marker.width * marker.anchor.x;
    const v = dx * Math.sin(angle) + dy * Math.cos(angle) + marker.height * marker.anchor.y;
    if (u >= 0 && u <= marker.width && v >= 0 && v <= marker.height) return marker.item;
  }
  return null;
}
