/*
 * Checks how coordinates are limited and how tile layers fall back, with settings passed in as
 * plain objects, so the build's own variables play no part.
 */
import { describe, expect, it } from 'vitest';
import { readMapTiles } from './map_tiles';
import { mapPosition } from './map_types';

describe('mapPosition', () => {
  // Longitude 180 becomes -180 because the range excludes its upper end; -190 plus 180 is -10,
  // which must wrap to 350 to end at 170.
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])('(%d, %d) is drawn at (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(mapPosition(lat, lng)).toEqual({ lat: wantLat, lng: wantLng });
  });
});

describe('readMapTiles', () => {
  it('loads nothing when no tiles are set', () => {
    const tiles = readMapTiles({});
    expect(Object.values(tiles.layers).every((layers) => layers.length === 0)).toBe(true);
    expect(tiles.traffic).toEqual([]);
  });

  it('lets a type without tiles of its own use the next plainer one', () => {
    const tiles = readMapTiles({
      VITE_MAP_TILES_NORMAL: 'https://a/{z}/{x}/{y}.png',
      VITE_MAP_TILES_SATELLITE: ' https://s/{z}/{x}/{y}.jpg  https://labels/{z}/{x}/{y}.png ',
    });
    expect(tiles.layers.terrain).toEqual(['https://a/{z}/{x}/{y}.png']);
    // Hybrid inherits the whole satellite list in order; the outer and doubled spaces leave no
    // empty templates.
    expect(tiles.layers.hybrid).toEqual([
      'https://s/{z}/{x}/{y}.jpg',
      'https://labels/{z}/{x}/{y}.png',
    ]);
  });
});
