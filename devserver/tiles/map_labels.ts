// Where the names go at one zoom: town names first, then road numbers or names along the roads,
// then the sites' names, each left out where it would cover one placed before it. Placement is
// worked out for the whole world at once, so a name across a tile edge is drawn, and drawn at
// the same spot, by every tile it touches.
import {
  boxOf,
  grownBox,
  lengthsAlong,
  overlaps,
  partAlong,
  pointAlong,
  type Box,
  type Shape,
} from './map_geometry';
import type { RoadLabelStyle, TextStyle, TileStyle } from './tile_style';

export type Label =
  | {
      readonly kind: 'path';
      readonly text: string;
      readonly style: TextStyle;
      /** Left to right, in world pixels; the text is centred on it. */
      readonly path: Float64Array;
      readonly box: Box;
    }
  | {
      readonly kind: 'point';
      readonly text: string;
      readonly style: TextStyle;
      readonly x: number;
      readonly y: number;
      readonly anchor: 'start' | 'middle' | 'end';
      readonly box: Box;
    }
  | {
      readonly kind: 'shield';
      readonly text: string;
      readonly style: TextStyle;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly box: Box;
    };

export interface LabelledRoad extends Shape {
  readonly name: string;
  readonly roadClass: 'arterial' | 'street';
}

export interface LabelledTown {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

export interface LabelledSite {
  readonly name: string;
  readonly x: number;
  /** The lower edge of its yard. */
  readonly bottom: number;
}

/**
 * A generous width of a text in pixels: never narrower than a sans-serif face draws it, so the
 * boxes that choose tiles and keep names apart hold the whole text.
 */
export function textWidth(text: string, style: TextStyle): number {
  let ems = 0;
  for (const char of text) {
    if (" .,:;'!|".includes(char)) ems += 0.34;
    else if ('iljtfrI1'.includes(char)) ems += 0.42;
    else if ('mwMWÄÖÜ'.includes(char)) ems += 0.95;
    else if (char >= 'A' && char <= 'Z') ems += 0.76;
    else ems += 0.64;
  }
  return ems * style.size * (style.bold ? 1.15 : 1);
}

/** Boxes of the placed labels, found by grid cell. */
class LabelIndex {
  private readonly cells = new Map<number, Box[]>();

  fits(boxes: readonly Box[]): boolean {
    return boxes.every((box) => this.eachCell(box, (cell) => !cell?.some((o) => overlaps(box, o))));
  }

  add(boxes: readonly Box[]): void {
    for (const box of boxes) {
      this.eachCell(box, (cell, key) => {
        if (cell) cell.push(box);
        else this.cells.set(key, [box]);
        return true;
      });
    }
  }

  /** Calls `visit` with each grid cell the box touches while it answers true. */
  private eachCell(box: Box, visit: (cell: Box[] | undefined, key: number) => boolean): boolean {
    const size = 256;
    const right = Math.floor(box.maxX / size);
    const bottom = Math.floor(box.maxY / size);
    for (let cx = Math.floor(box.minX / size); cx <= right; cx++) {
      for (let cy = Math.floor(box.minY / size); cy <= bottom; cy++) {
        const key = cx * 2 ** 24 + cy;
        if (!visit(this.cells.get(key), key)) return false;
      }
    }
    return true;
  }
}

function textBox(x: number, y: number, width: number, height: number): Box {
  return { minX: x, minY: y - height / 2, maxX: x + width, maxY: y + height / 2 };
}

/** The turn in radians at each inner point of a polyline, the largest and the sum. */
function turns(path: Float64Array): { largest: number; total: number } {
  let largest = 0;
  let total = 0;
  for (let i = 2; i + 3 < path.length; i += 2) {
    const a = Math.atan2(
      (path[i + 1] as number) - (path[i - 1] as number),
      (path[i] as number) - (path[i - 2] as number),
    );
    const b = Math.atan2(
      (path[i + 3] as number) - (path[i + 1] as number),
      (path[i + 2] as number) - (path[i] as number),
    );
    let turn = Math.abs(b - a);
    if (turn > Math.PI) turn = 2 * Math.PI - turn;
    largest = Math.max(largest, turn);
    total += turn;
  }
  return { largest, total };
}

function reversed(path: Float64Array): Float64Array {
  const out = new Float64Array(path.length);
  for (let i = 0; i < path.length; i += 2) {
    out[path.length - 2 - i] = path[i] as number;
    out[path.length - 1 - i] = path[i + 1] as number;
  }
  return out;
}

/** Small boxes along a path, a text's height across, which the text along it stays inside. */
function boxesAlong(path: Float64Array, size: number): Box[] {
  const along = lengthsAlong(path);
  const length = along[along.length - 1] as number;
  const boxes: Box[] = [];
  for (let at = 0; at <= length; at += size) {
    const [x, y] = pointAlong(path, along, at);
    boxes.push({ minX: x - size, minY: y - size, maxX: x + size, maxY: y + size });
  }
  return boxes;
}

const maxTurn = (25 * Math.PI) / 180;
const maxTotalTurn = (50 * Math.PI) / 180;

export class LabelPlacer {
  readonly labels: Label[] = [];
  private readonly index = new LabelIndex();

  constructor(private readonly style: TileStyle) {}

  towns(towns: readonly LabelledTown[], dot: number): void {
    const style = this.style.townLabel;
    if (!style) return;
    for (const town of towns) {
      const width = textWidth(town.name, style);
      const height = style.size * 1.4;
      const gap = dot + 3;
      const places: ['start' | 'middle' | 'end', number][] =
        dot > 0
          ? [
              ['start', town.x + gap],
              ['end', town.x - gap],
            ]
          : [['middle', town.x]];
      for (const [anchor, x] of places) {
        const left = anchor === 'start' ? x : anchor === 'end' ? x - width : x - width / 2;
        const box = textBox(left - 2, town.y, width + 4, height);
        if (this.place([box], { kind: 'point', text: town.name, style, x, y: town.y, anchor, box }))
          break;
      }
    }
  }

  roads(roads: readonly LabelledRoad[], roadClass: 'arterial' | 'street'): void {
    const label = roadClass === 'arterial' ? this.style.arterialLabel : this.style.streetLabel;
    if (!label) return;
    for (const road of roads) {
      if (road.roadClass !== roadClass) continue;
      const along = lengthsAlong(road.points);
      const length = along[along.length - 1] as number;
      const targets =
        length < label.spacing
          ? [length / 2]
          : Array.from(
              { length: Math.floor((length - label.spacing / 2) / label.spacing) + 1 },
              (_, i) => label.spacing / 2 + i * label.spacing,
            );
      for (const target of targets) {
        for (const shift of [0, 1, -1, 2, -2]) {
          const at = target + (shift * label.spacing) / 6;
          if (this.roadLabel(road, along, length, at, label)) break;
        }
      }
    }
  }

  sites(sites: readonly LabelledSite[]): void {
    const style = this.style.siteLabel;
    if (!style) return;
    for (const site of sites) {
      const width = textWidth(site.name, style);
      const y = site.bottom + style.size * 0.9;
      const box = textBox(site.x - width / 2 - 2, y, width + 4, style.size * 1.4);
      this.place([box], {
        kind: 'point',
        text: site.name,
        style,
        x: site.x,
        y,
        anchor: 'middle',
        box,
      });
    }
  }

  private roadLabel(
    road: LabelledRoad,
    along: Float64Array,
    length: number,
    at: number,
    label: RoadLabelStyle,
  ): boolean {
    const { text: style } = label;
    const width = textWidth(road.name, style);
    if (label.kind === 'shield') {
      if (at < 0 || at > length) return false;
      const [x, y] = pointAlong(road.points, along, at);
      const boxWidth = width + 8;
      const height = style.size + 6;
      const box = textBox(x - boxWidth / 2, y, boxWidth, height);
      return this.place([grownBox(box, 1)], {
        kind: 'shield',
        text: road.name,
        style,
        x,
        y,
        width: boxWidth,
        height,
        box: grownBox(box, 1),
      });
    }
    const span = width + 2 * style.size;
    if (at - span / 2 < 0 || at + span / 2 > length) return false;
    const part = partAlong(road.points, along, at - span / 2, at + span / 2);
    const bend = turns(part);
    if (bend.largest > maxTurn || bend.total > maxTotalTurn) return false;
    const path = (part[part.length - 2] as number) < (part[0] as number) ? reversed(part) : part;
    return this.place(boxesAlong(path, style.size * 0.75), {
      kind: 'path',
      text: road.name,
      style,
      path,
      box: boxOf(path, style.size * 1.5),
    });
  }

  private place(boxes: readonly Box[], label: Label): boolean {
    if (!this.index.fits(boxes)) return false;
    this.index.add(boxes);
    this.labels.push(label);
    return true;
  }
}
