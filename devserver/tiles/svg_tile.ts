// One {z}/{x}/{y} tile of a zoom's map as an SVG picture of 256 × 256 pixels: the browser draws
// it with its own fonts. Everything whose box touches the tile is drawn, in tile pixels, and
// the picture cuts it at its edges, where the next tile draws the rest.
import { grownBox, overlaps, type Box, type Shape } from './map_geometry';
import type { Label } from './map_labels';
import { fontFamily, shield, type LineStyle, type TextStyle } from './tile_style';
import { tileSize } from './web_mercator';
import type { ZoomLayout } from './zoom_layout';

/**
 * Numeric references such as `&#39;` hold in both element text and attribute values, so one
 * function serves either place.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * One decimal keeps the picture's text short: 12.34 becomes `12.3` and 12.04 becomes `12`.
 */
function num(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/**
 * Turns world pixels into pixels of one tile by taking off the tile's left and top edge. For tile
 * x 3 `left` is 768, so world x 800 is written as 32; points left of the tile come out negative
 * and the picture's edge cuts them.
 */
class TileFrame {
  readonly box: Box;

  constructor(
    readonly left: number,
    readonly top: number,
  ) {
    this.box = { minX: left, minY: top, maxX: left + tileSize, maxY: top + tileSize };
  }

  x(worldX: number): string {
    return num(worldX - this.left);
  }

  y(worldY: number): string {
    return num(worldY - this.top);
  }

  /**
   * The pair is joined by exactly one space. Path data takes it as it is, and `drawLabel` splits
   * it at that space to fill separate x and y attributes.
   */
  point(x: number, y: number): string {
    return `${this.x(x)} ${this.y(y)}`;
  }

  /** A closed outline. */
  outline(shape: Shape): string {
    const { points } = shape;
    let d = '';
    for (let i = 0; i < points.length; i += 2) {
      d += `${i === 0 ? 'M' : 'L'}${this.point(points[i] as number, points[i + 1] as number)}`;
    }
    return `${d}Z`;
  }

  /**
   * The runs of a polyline's segments that come within `margin` of the tile, drawn as a smooth
   * curve through its points (Catmull-Rom), so a road bends where its points turn.
   */
  line(points: Float64Array, margin = Infinity): string {
    // With the default margin of Infinity the box has no bounds, so every segment counts as near
    // and the line is drawn whole.
    const near = grownBox(this.box, margin);
    const last = points.length / 2 - 1;
    // Indexes past either end fall back to the end point. The curve formula below asks for a
    // neighbour on both sides, which the first and last point lack.
    const x = (i: number) => points[2 * Math.min(last, Math.max(0, i))] as number;
    const y = (i: number) => points[2 * Math.min(last, Math.max(0, i)) + 1] as number;
    let d = '';
    let open = false;
    // There is one segment fewer than points, so a single point or an empty list gives an empty
    // string.
    for (let i = 0; i < last; i++) {
      const touches =
        Math.min(x(i), x(i + 1)) < near.maxX &&
        Math.max(x(i), x(i + 1)) > near.minX &&
        Math.min(y(i), y(i + 1)) < near.maxY &&
        Math.max(y(i), y(i + 1)) > near.minY;
      if (!touches) {
        // Closing the run makes the next near segment start with its own `M`; without it the curve
        // would run on from where the last run stopped.
        open = false;
        continue;
      }
      if (!open) d += `M${this.point(x(i), y(i))}`;
      // Each control point lies a sixth of the way along the chord between a point's two
      // neighbours. With x at 0, 60 and 120, the first segment has its controls at 0 + 60 / 6 = 10
      // and 60 - 120 / 6 = 40, and ends at 60. The neighbours are read from the whole polyline,
      // not just the run, so two tiles that draw the same segment give it the same curve.
      d +=
        `C${this.point(x(i) + (x(i + 1) - x(i - 1)) / 6, y(i) + (y(i + 1) - y(i - 1)) / 6)}` +
        ` ${this.point(x(i + 1) - (x(i + 2) - x(i)) / 6, y(i + 1) - (y(i + 2) - y(i)) / 6)}` +
        ` ${this.point(x(i + 1), y(i + 1))}`;
      open = true;
    }
    return d;
  }
}

function textAttributes(style: TextStyle): string {
  return (
    `font-size="${style.size}" fill="${style.colour}" stroke="${style.halo}"` +
    (style.bold ? ' font-weight="700"' : '') +
    (style.italic ? ' font-style="italic"' : '')
  );
}

/**
 * Returns the label's markup and, for a name along a road, also appends the path it follows to
 * `defs`. `id` must be unique within the tile, since the text finds its path by it.
 */
function drawLabel(label: Label, frame: TileFrame, id: number, defs: string[]): string {
  const text = escapeXml(label.text);
  const attributes = textAttributes(label.style);
  if (label.kind === 'point') {
    const [x, y] = frame.point(label.x, label.y).split(' ');
    return `<text x="${x}" y="${y}" text-anchor="${label.anchor}" ${attributes}>${text}</text>`;
  }
  if (label.kind === 'shield') {
    const [x, y] = frame.point(label.x, label.y).split(' ');
    const [left, top] = frame
      .point(label.x - label.width / 2, label.y - label.height / 2)
      .split(' ');
    // The text sets its stroke width to 0 to switch off the halo that it would otherwise inherit
    // from the group round the labels.
    return (
      `<rect x="${left}" y="${top}" width="${num(label.width)}" height="${num(label.height)}"` +
      ` rx="2" fill="${shield.fill}" stroke="${shield.edge}"/>` +
      `<text x="${x}" y="${y}" text-anchor="middle" ${attributes} stroke-width="0">${text}</text>`
    );
  }
  // No margin is passed, because `startOffset="50%"` is measured on the path's full length. A path
  // cut short at the tile would move the middle, and the name would jump between neighbouring
  // tiles.
  defs.push(`<path id="r${id}" d="${frame.line(label.path)}"/>`);
  return (
    `<text ${attributes}><textPath href="#r${id}" startOffset="50%" text-anchor="middle">` +
    `${text}</textPath></text>`
  );
}

function roadLayer(
  layout: ZoomLayout,
  frame: TileFrame,
  roadClass: 'arterial' | 'street',
  style: LineStyle,
  part: 'edge' | 'fill',
): string {
  // The edge is a wider stroke that the fill later covers in the middle: a width of 9 with a
  // casing of 1.5 gives a stroke of 12, leaving 1.5 visible on either side.
  const width = part === 'edge' ? style.width + 2 * style.casing : style.width;
  // Half the full stroke plus one spare pixel, so a road whose centre line runs just outside the
  // tile still shows its side in it.
  const margin = style.width / 2 + style.casing + 1;
  let paths = '';
  for (const road of layout.roads) {
    if (road.roadClass !== roadClass || !overlaps(grownBox(road.box, margin), frame.box)) continue;
    const d = frame.line(road.points, margin);
    // A road's box can overlap the tile while none of its segments comes near, as when it bends
    // round a corner of the tile.
    if (d !== '') paths += `<path d="${d}"/>`;
  }
  if (paths === '') return '';
  return `<g stroke="${part === 'edge' ? style.edge : style.fill}" stroke-width="${num(width)}">${paths}</g>`;
}

/** The SVG text of tile x, y of the zoom, or null when nothing of the world is on it. */
export function drawTile(layout: ZoomLayout, x: number, y: number): string | null {
  const frame = new TileFrame(x * tileSize, y * tileSize);
  // Null tells `WorldTiles` to answer with its shared tile of bare land instead of keeping a copy
  // for this position.
  if (!layout.box || !overlaps(layout.box, frame.box)) return null;
  const { style } = layout;
  const parts: string[] = [];

  const towns = layout.towns.filter((town) => overlaps(town.area.box, frame.box));
  if (style.townArea && towns.length > 0) {
    parts.push(
      `<g fill="${style.townArea}">${towns.map((town) => `<path d="${frame.outline(town.area)}"/>`).join('')}</g>`,
    );
  }
  const yards = layout.yards.filter((yard) => overlaps(yard.box, frame.box));
  if (style.yard && yards.length > 0) {
    parts.push(
      `<g fill="${style.yard}">${yards.map((yard) => `<path d="${frame.outline(yard)}"/>`).join('')}</g>`,
    );
  }

  // The edges of both classes go down before any fill. Drawn road by road, the casing of one road
  // would cut across the surface of another at a junction. Arterials come last in each pass, so
  // they lie over the streets.
  const lines: string[] = [];
  const classes = [
    ['street', style.street],
    ['arterial', style.arterial],
  ] as const;
  for (const [roadClass, line] of classes) {
    if (line && line.casing > 0) lines.push(roadLayer(layout, frame, roadClass, line, 'edge'));
  }
  for (const [roadClass, line] of classes) {
    if (line) lines.push(roadLayer(layout, frame, roadClass, line, 'fill'));
  }
  const roads = lines.join('');
  if (roads !== '') {
    parts.push(`<g fill="none" stroke-linecap="round" stroke-linejoin="round">${roads}</g>`);
  }

  if (style.townDot > 0) {
    // A dot is drawn by each tile it reaches into, so the tile is grown by the radius and a pixel
    // for the outline.
    const reach = grownBox(frame.box, style.townDot + 1);
    const dots = layout.towns
      .filter((town) => overlaps({ minX: town.x, minY: town.y, maxX: town.x, maxY: town.y }, reach))
      .map(
        (town) => `<circle cx="${frame.x(town.x)}" cy="${frame.y(town.y)}" r="${style.townDot}"/>`,
      );
    if (dots.length > 0) parts.push(`<g fill="#ffffff" stroke="#6b675f">${dots.join('')}</g>`);
  }

  const defs: string[] = [];
  // `drawLabel` fills `defs` as it goes, so `defs` may be read only after this. The index counts
  // this tile's labels alone, which keeps the path ids unique within the picture.
  const labels = layout.labels
    .filter((label) => overlaps(label.box, frame.box))
    .map((label, i) => drawLabel(label, frame, i, defs));
  if (labels.length > 0) {
    // Painting the stroke first puts the halo behind the letters instead of over them. The central
    // baseline sets the text's middle on its y, matching the boxes that `LabelPlacer` centres
    // there.
    parts.push(
      (defs.length > 0 ? `<defs>${defs.join('')}</defs>` : '') +
        `<g font-family="${fontFamily}" dominant-baseline="central" paint-order="stroke"` +
        ` stroke-width="3" stroke-linejoin="round">${labels.join('')}</g>`,
    );
  }
  // The world's box can cover a tile on which nothing is drawn; it too is answered as bare land.
  if (parts.length === 0) return null;
  return tileSvg(style.background, parts.join(''));
}

/**
 * Without content this is the bare land tile. The background comes first so that everything else
 * lies over it.
 */
export function tileSvg(background: string, content = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}"` +
    ` viewBox="0 0 ${tileSize} ${tileSize}"><rect width="${tileSize}" height="${tileSize}"` +
    ` fill="${background}"/>${content}</svg>`
  );
}
