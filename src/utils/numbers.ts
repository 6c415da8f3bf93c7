// Number arithmetic and texts as the duration texts, record readers and links define them, where
// the language's own differ: Math.round rounds halves up (−2.5 → −2), % keeps the sign of the
// dividend (−30 % 60 → −30), and String drops the ".0" of a whole floating-point value.

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  // `|| 0` folds −0 into 0, so a rounded −0.4 compares and stores as plain 0.
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/** The remainder of a by b that is never negative for a positive b (−30 mod 60 → 30). */
export function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** The decimal text of n, padded on the left with "0" to at least two characters. */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A floating-point number as its shortest text that reads back to it, whole values with ".0"
 * (77 → "77.0", −0 → "-0.0"), as coordinates are written into links and exports.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
