/*
 * Pins the colour conversions with tables: an opaque colour becomes hex, any other `rgba` with its
 * alpha to three decimals, as 0x80 gives 128 / 255 = 0.502.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xff39a78a, '#39a78a'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x1a000000, 'rgba(0, 0, 0, 0.102)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  it.each([
    [0xff9b1f00, 0.9, 0xe69b1f00],
    [0x80ea7114, 0.3, 0x4dea7114],
    [0xff000000, 0, 0x00000000],
    [0x00ffffff, 1, 0xffffffff],
  ])('%s at %s → %s', (argb, opacity, expected) => {
    // The old alpha is replaced, not multiplied: 0.3 × 255 = 76.5 rounds to 77, which is 0x4d.
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
