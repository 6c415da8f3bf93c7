// What the battery gauge of a wireless tracker draws for a charge level in percent.
import { materialColors, type Argb } from '../../utils/colors';

export const gaugeWidth = 24;

const green: Argb = 0xff4caf50;
const orange: Argb = 0xffff9800;

/** Above 40 green, above 20 orange, else red. */
export function gaugeColor(voltageLevel: number): Argb {
  if (voltageLevel > 40) return green;
  if (voltageLevel > 20) return orange;
  return materialColors.red;
}

/** The bar's width in logical pixels; a level outside 0–100 draws an empty or a full bar. */
export function gaugeBarWidth(voltageLevel: number): number {
  return (Math.min(100, Math.max(0, voltageLevel)) / 100) * gaugeWidth;
}
