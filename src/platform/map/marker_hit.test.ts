/*
 * Checks that `markerAt` brings a tap back into a marker's own box, allowing for anchor and turn,
 * and prefers the last drawn on overlap.
 */
import { describe, expect, it } from 'vitest';
import { markerAt, type DrawnMarker } from './marker_hit';
import { bottomCentreAnchor, centreAnchor } from './map_types';

// A 40 × 20 image whose position is drawn at (100, 100).
function drawn(item: string, extra: Partial<DrawnMarker<string>> = {}): DrawnMarker<string> {
  return {
    item,
    x: 100,
    y: 100,
    width: 40,
    height: 20,
    anchor: centreAnchor,
    rotation: 0,
    ...extra,
  };
}

describe('markerAt', () => {
  // Centred, the box spans x 80 to 120 and y 90 to 110, so x = 125 misses. Anchored at the bottom
  // it spans y 80 to 100, so y = 85 hits.
  it.each([
    ['inside the image', 115, 105, 'a'],
    ['outside it', 125, 100, null],
    ['above a bottom-anchored image', 100, 85, 'b'],
  ])('finds the marker %s', (_case, x, y, found) => {
    const markers = found === 'b' ? [drawn('b', { anchor: bottomCentreAnchor })] : [drawn('a')];
    expect(markerAt(markers, x, y)).toBe(found);
  });

  it('turns the image with the marker: a quarter turn makes it tall', () => {
    const turned = [drawn('a', { rotation: 90 })];
    // Turned, the box spans x 90 to 110 and y 80 to 120.
    expect(markerAt(turned, 100, 118)).toBe('a');
    expect(markerAt(turned, 118, 100)).toBeNull();
  });

  it('takes the one drawn last where markers overlap', () => {
    expect(markerAt([drawn('under'), drawn('over')], 100, 100)).toBe('over');
  });
});
