// How the map looks at each zoom: a light sketch of arterial roads and town names when zoomed
// out, then built-up areas and road numbers, and at street zoom every street with its casing,
// the names along the roads and the sites' yards.

export interface LineStyle {
  /** Pixels across the road's surface. */
  readonly width: number;
  /** Pixels of edge line on either side; 0: none. */
  readonly casing: number;
  readonly fill: string;
  readonly edge: string;
}

export interface TextStyle {
  /** Pixels. */
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly colour: string;
  readonly halo: string;
}

export interface RoadLabelStyle {
  /** Numbers in a box on the road, or names written along it. */
  readonly kind: 'shield' | 'path';
  readonly text: TextStyle;
  /** Pixels of road between two labels of one road. */
  readonly spacing: number;
}

export interface TileStyle {
  readonly background: string;
  readonly arterial: LineStyle | null;
  readonly street: LineStyle | null;
  readonly townArea: string | null;
  readonly yard: string | null;
  /** Radius of the dot that marks a town while its area is too small to show; 0: none. */
  readonly townDot: number;
  readonly townLabel: TextStyle | null;
  readonly arterialLabel: RoadLabelStyle | null;
  readonly streetLabel: RoadLabelStyle | null;
  readonly siteLabel: TextStyle | null;
}

export const fontFamily = "'Noto Sans','DejaVu Sans','Liberation Sans',Arial,sans-serif";
export const background = '#efece6';
export const shield = { fill: '#fff6dc', edge: '#c9952f' } as const;

/** A width that grows geometrically between the given zooms, flat beyond them. */
function grow(zoom: number, stops: readonly (readonly [number, number])[]): number {
  const first = stops[0] as readonly [number, number];
  if (zoom <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [z0, w0] = stops[i - 1] as readonly [number, number];
    const [z1, w1] = stops[i] as readonly [number, number];
    if (zoom <= z1) return w0 * (w1 / w0) ** ((zoom - z0) / (z1 - z0));
  }
  return (stops[stops.length - 1] as readonly [number, number])[1];
}

function text(size: number, colour: string, options: Partial<TextStyle> = {}): TextStyle {
  return { size, bold: false, italic: false, colour, halo: '#ffffff', ...options };
}

export function tileStyle(zoom: number): TileStyle {
  const detailed = zoom >= 13;
  return {
    background,
    arterial:
      zoom >= 6
        ? {
            width: grow(zoom, [
              [6, 0.8],
              [9, 1.6],
              [12, 3.2],
              [15, 9],
              [18, 30],
            ]),
            casing: zoom >= 11 ? (zoom >= 15 ? 1.5 : 1) : 0,
            fill: zoom >= 11 ? '#f8d37f' : '#e2ad55',
            edge: '#cf9a3e',
          }
        : null,
    street:
      zoom >= 12
        ? {
            width: grow(zoom, [
              [12, 1],
              [15, 5],
              [18, 20],
            ]),
            casing: detailed ? (zoom >= 15 ? 1.5 : 1) : 0,
            fill: detailed ? '#ffffff' : '#d6d0c6',
            edge: '#c8c0b3',
          }
        : null,
    townArea: zoom >= 9 ? '#e5dfd3' : null,
    yard: detailed ? '#ddd7e3' : null,
    townDot: zoom < 9 ? 2.5 : 0,
    townLabel:
      zoom >= 6
        ? text(zoom < 9 ? 11 : zoom < 12 ? 13 : 15, '#3b3a36', {
            bold: zoom >= 9,
            halo: '#f7f5f1',
          })
        : null,
    arterialLabel:
      zoom >= 10
        ? zoom >= 15
          ? { kind: 'path', text: text(12, '#5a4416'), spacing: 640 }
          : { kind: 'shield', text: text(10, '#5a4416', { bold: true }), spacing: 420 }
        : null,
    streetLabel:
      zoom >= 14
        ? { kind: 'path', text: text(zoom >= 16 ? 12 : 11, '#4d4a45'), spacing: 520 }
        : null,
    siteLabel: zoom >= 15 ? text(11, '#5c5068', { italic: true }) : null,
  };
}
