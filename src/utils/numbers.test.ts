/*
 * Table-driven checks of the number helpers, with rows at the points where they differ from plain
 * JavaScript arithmetic and text: negative halves, negative dividends, negative zero and
 * exponents.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, mod, pad2, roundHalfAwayFromZero } from './numbers';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [12.5, 13],
    [-2.5, -3],
    [359.6, 360],
    [-0.4, 0],
    [7, 7],
    [-7.49, -7],
  ])('%d → %d', (value, rounded) => {
    // Object.is tells 0 from −0, so the −0.4 row also proves that the sign is folded away.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});

describe('mod', () => {
  it.each([
    [-30, 60, 30],
    [-30, 86400, 86370],
    [125, 60, 5],
    [3725.7, 3600, 125.7],
  ])('%d mod %d → %d', (a, b, r) => {
    // 3725.7 % 3600 carries a binary rounding error.
    expect(mod(a, b)).toBeCloseTo(r, 9);
  });
});

describe('pad2', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [123, '123'],
    [-1, '-1'],
  ])('%d → %s', (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe('doubleText', () => {
  it.each([
    [77, '77.0'],
    [12.5, '12.5'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d → %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
