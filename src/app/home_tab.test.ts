/*
 * Runs `homeTabIndexOf` over a table of preferences: names match by exact case, and the number 2
 * is not taken for an index.
 */
import { describe, expect, it } from 'vitest';
import { homeTabIndexOf } from './home_tab';

describe('home tab from the preference', () => {
  it.each([
    ['dashboard', 0],
    ['list', 1],
    ['map', 2],
    [null, 0],
    ['More', 0],
    ['Map', 0],
    [true, 0],
    [2, 0],
  ])('%j opens tab %i', (preference, index) => {
    expect(homeTabIndexOf(preference)).toBe(index);
  });
});
