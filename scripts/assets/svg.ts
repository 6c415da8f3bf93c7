// Tiny SVG builders shared by the drawings of the image assets.

export type Attrs = Readonly<Record<string, string | number>>;

/**
 * Values are written as they are, without escaping, so they must already be valid inside double
 * quotes.
 */
function attrs(values: Attrs): string {
  return Object.entries(values)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
}

/**
 * Children are ready markup, which lets calls nest; without them the tag closes itself.
 */
export function el(name: string, values: Attrs, children = ''): string {
  return children === ''
    ? `<${name} ${attrs(values)}/>`
    : `<${name} ${attrs(values)}>${children}</${name}>`;
}

export function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  extra: Attrs,
): string {
  // The extra attributes are spread last, so one named like a basic attribute, such as rx,
  // replaces it.
  return el('rect', { x, y, width, height, rx: radius, ...extra });
}

export function circle(cx: number, cy: number, r: number, extra: Attrs): string {
  return el('circle', { cx, cy, r, ...extra });
}

export function path(d: string, extra: Attrs): string {
  return el('path', { d, ...extra });
}

export function line(x1: number, y1: number, x2: number, y2: number, extra: Attrs): string {
  return el('line', { x1, y1, x2, y2, ...extra });
}

/**
 * The picture is square, and the viewBox sets the scale: size 96 on "0 0 48 48" draws a unit as
 * two pixels.
 */
export function svg(size: number, viewBox: string, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${
    defs === '' ? '' : `<defs>${defs}</defs>`
  }${body}</svg>`;
}

/** A colour "#rrggbb" moved toward black (negative amount) or white (positive). */
export function shadeOf(hex: string, amount: number): string {
  // Needs all six digits, and an amount from -1 to 1 to keep channels within 0 to 255. "#80ff00"
  // at -0.5 gives 64, 128 and 0, so "#408000".
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    const target = amount < 0 ? 0 : 255;
    return Math.round(c + (target - c) * Math.abs(amount));
  };
  // Padding keeps two digits for a channel below 16, so 0 becomes "00".
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}
