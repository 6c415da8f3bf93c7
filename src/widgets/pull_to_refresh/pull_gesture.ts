// The pull-to-refresh gesture of a scrolling list: how far a downward drag at the top of the list
// has pulled, as a fraction that reaches 1 when letting go would refresh.

/** The share of the list's height a drag must cover to arm the refresh. */
const armedShare = 0.2;
const mostPulled = 1.5;

export function pullFraction(dragPx: number, viewportPx: number): number {
  if (viewportPx <= 0 || dragPx <= 0) return 0;
  return Math.min(mostPulled, dragPx / (viewportPx * armedShare));
}

export function isArmed(fraction: number): boolean {
  return fraction >= 1;
}

/** How far the spinner and the list move down for a pull fraction. */
export function pullOffsets(fraction: number): { readonly spinner: number; readonly rows: number } {
  return { spinner: 25 * fraction, rows: 50 * fraction };
}
