/*
 * Pins the gauge's colour steps on both sides of each limit, and its bar width inside and outside
 * 0–100.
 */
import { describe, expect, it } from 'vitest';
import { materialColors } from '../../utils/colors';
import { gaugeBarWidth, gaugeColor } from './battery_gauge';

describe('the battery gauge', () => {
  it.each([
    [100, 'green'],
    [41, 'green'],
    [40, 'orange'],
    [21, 'orange'],
    [20, 'red'],
    [0, 'red'],
    [-5, 'red'],
  ])('a level of %d is %s', (level, colour) => {
    // Green and orange are private to the gauge module, so their values are repeated here.
    const colours = { green: 0xff4caf50, orange: 0xffff9800, red: materialColors.red };
    expect(gaugeColor(level)).toBe(colours[colour as keyof typeof colours]);
  });

  it.each([
    [100, 24],
    [50, 12],
    [0, 0],
    [130, 24],
    [-20, 0],
  ])('a level of %d draws a bar %d wide', (level, width) => {
    // 130 is clamped to 100 before scaling.
    expect(gaugeBarWidth(level)).toBe(width);
  });
});
