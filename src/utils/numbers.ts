// Whole-number arithmetic as the duration texts and the record readers define it, where the
// language's own operators differ: Math.round rounds halves up (−2.5 → −2) and % keeps the
// sign of the dividend (−30 % 60 → −30).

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
