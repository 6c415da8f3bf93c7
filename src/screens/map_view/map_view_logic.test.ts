/*
 * Checks the map's pure functions with plain values, so no map, screen or platform has to be set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../../models/client';
import type { JsonMap } from '../../models/json';
import { distanceText, getBounds, preferredPosition } from './map_view_logic';

/**
 * Only `params` matters to these tests; the other arguments are fillers.
 */
const clientWith = (params: JsonMap) => new Client('c', 'C', 'c', false, params);

describe('distanceText', () => {
  // One degree of longitude shrinks with the cosine of the latitude: 111.19 × cos 10° gives
  // 109.51, while a degree of latitude stays 111.19.
  it.each([
    [{ lat: 10, lng: 21 }, '109.51'],
    [{ lat: 11, lng: 20 }, '111.19'],
    [{ lat: 10, lng: 20 }, '0.00'],
  ])('from latitude 10, longitude 20 to %o is %s km', (object, text) => {
    expect(distanceText({ lat: 10, lng: 20 }, object)).toBe(text);
  });
});

describe('getBounds', () => {
  it('spans the smallest and largest latitude and longitude', () => {
    // The south-west corner, 48.1 and 10.0, mixes two inputs, so each side must be tracked
    // separately.
    expect(
      getBounds([
        { lat: 52.5, lng: 13.4 },
        { lat: 48.1, lng: 11.6 },
        { lat: 53.6, lng: 10.0 },
      ]),
    ).toEqual({ south: 48.1, west: 10.0, north: 53.6, east: 13.4 });
  });

  it('gives none for no positions', () => {
    expect(getBounds([])).toBeNull();
  });
});

describe('preferredPosition', () => {
  // The stored pair [77, 28] must come out swapped, as latitude 28 and longitude 77.
  it.each<[string, Client | null, { lat: number; lng: number }]>([
    [
      'integer coordinates, longitude first',
      clientWith({ compPreferredCoordinates: { coordinates: [77, 28] } }),
      { lat: 28, lng: 77 },
    ],
    ['no entry', clientWith({}), { lat: 0, lng: 0 }],
    ['no client', null, { lat: 0, lng: 0 }],
    [
      'unreadable coordinates',
      clientWith({ compPreferredCoordinates: { coordinates: ['x'] } }),
      { lat: 0, lng: 0 },
    ],
  ])('%s', (_what, client, position) => {
    expect(preferredPosition(client)).toEqual(position);
  });
});
