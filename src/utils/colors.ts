// Colours are carried as 0xAARRGGBB numbers, as the tables give them; screens turn them into
// CSS colours at the edge.

export type Argb = number;

/** The Material palette entries that the status, alert and theme tables name. */
export const materialColors = {
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  green: 0xff4caf50,
  orangeAccent: 0xffffab40,
  blue: 0xff2196f3,
  blue100: 0xffbbdefb,
  blue800: 0xff1565c0,
  grey: 0xff9e9e9e,
} as const satisfies Record<string, Argb>;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha set to `opacity` (0 to 1), as the toolkit's `withOpacity`. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
