// The info window's outline, for its whole clipped size w × h margins included: a body with
// corners rounded 5 down to h − 25, and a pointer 30 wide at its base whose tip is the bottom
// centre. The rounded corners fall in the transparent margin, so the white body shows square
// corners.

export function windowOutline(w: number, h: number): string {
  const base = h - 25;
  return [
    'M 0 0',
    `L 0 ${h - 30}`,
    `Q 0 ${base} 5 ${base}`,
    `L ${w - 5} ${base}`,
    `L ${w / 2 - 15} ${base}`,
    `L ${w / 2} ${h}`,
    `L ${w / 2 + 15} ${base}`,
    `L ${w - 5} ${base}`,
    `Q ${w} ${base} ${w} ${h - 30}`,
    `L ${w} 5`,
    `Q ${w} 0 ${w - 5} 0`,
    'L 5 0',
    'Q 0 0 0 5',
    'Z',
  ].join(' ');
}
