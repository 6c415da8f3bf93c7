// One drawing of the canvas markers as plain data, so that it can be handed to a worker in one
// message: per marker its place on the canvas, turn, icon, opacity and anchor as numbers, and
// the icons it uses once each. A frame painter draws frames on a canvas (the page's or a
// worker's), and the last frame again as the images it lacked arrive.
import type { MarkerIcon } from './map_types';

/** Numbers per marker in `DrawFrame.items`. */
export const itemLength = 7;

export interface DrawFrame {
  /** Told back with the report of its drawing. */
  readonly id: number;
  /** Canvas size in logical pixels, and physical pixels per logical one. */
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** x, y (logical pixels), turn (radians), icon index, opacity, anchor x, anchor y; per marker. */
  readonly items: Float64Array;
  readonly count: number;
  readonly icons: readonly MarkerIcon[];
}

export interface DrawnReport {
  readonly frameId: number;
  /** Markers drawn, and whether each had its image. */
  readonly count: number;
  readonly complete: boolean;
}

/** What the page sends a painting worker. */
export type PainterMessage =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'frame'; readonly frame: DrawFrame }
  | { readonly kind: 'image'; readonly url: string; readonly file: Blob };

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws an icon with its box's top-left corner at (left, top); answers the context's font. */
function drawIcon(
  context: Context2D,
  font: string,
  icon: MarkerIcon,
  image: CanvasImageSource,
  left: number,
  top: number,
): string {
  const box = icon.imageBox;
  const x = left + (box?.x ?? 0);
  const y = top + (box?.y ?? 0);
  const width = box?.width ?? icon.width;
  const height = box?.height ?? icon.height;
  const sheet = icon.sheet;
  if (sheet)
    context.drawImage(image, sheet.x, sheet.y, sheet.width, sheet.height, x, y, width, height);
  else context.drawImage(image, x, y, width, height);
  const caption = icon.caption;
  if (!caption) return font;
  const band = caption.band;
  context.fillStyle = caption.bandColor;
  context.fillRect(left + band.x, top + band.y, band.width, band.height);
  // A font is parsed each time it is set, so it is set only when it changes.
  if (font !== caption.font) context.font = caption.font;
  context.fillStyle = caption.color;
  context.fillText(caption.text, left + caption.x, top + caption.y);
  return caption.font;
}

/**
 * Clears the canvas and draws the frame, later markers over earlier ones; answers whether every
 * image it needed was there.
 */
export function drawFrame(
  context: Context2D,
  frame: DrawFrame,
  images: ReadonlyMap<string, CanvasImageSource>,
): boolean {
  const { items, count, ratio, icons } = frame;
  let complete = true;
  let font = '';
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.textBaseline = 'top';
  for (let index = 0; index < count; index += 1) {
    const at = index * itemLength;
    const icon = icons[items[at + 3] as number] as MarkerIcon;
    const image = images.get(icon.url);
    if (!image) {
      complete = false;
      continue;
    }
    const turn = items[at + 2] as number;
    const cos = Math.cos(turn) * ratio;
    const sin = Math.sin(turn) * ratio;
    context.globalAlpha = items[at + 4] as number;
    context.setTransform(
      cos,
      sin,
      -sin,
      cos,
      (items[at] as number) * ratio,
      (items[at + 1] as number) * ratio,
    );
    const left = -(items[at + 5] as number) * icon.width;
    const top = -(items[at + 6] as number) * icon.height;
    font = drawIcon(context, font, icon, image, left, top);
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  return complete;
}

/** A canvas to paint on, the page's own or one handed to a worker, and its drawing context. */
export interface PaintSurface {
  readonly canvas: { width: number; height: number };
  context(): Context2D | null;
}

// Images may arrive one by one at the start: until the last one a frame needs has come, one
// drawing follows a burst of them.
const burstMs = 16;

/** Draws frames on a surface with the images of a store that is filled as they arrive. */
export class FramePainter {
  private last: DrawFrame | null = null;
  private redraw: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly surface: PaintSurface,
    private readonly images: ReadonlyMap<string, ImageBitmap>,
    private readonly onDrawn: (report: DrawnReport) => void,
  ) {}

  paint(frame: DrawFrame): void {
    const width = Math.round(frame.width * frame.ratio);
    const height = Math.round(frame.height * frame.ratio);
    // A new size costs a new backing store: set only when the size changed.
    const { canvas } = this.surface;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = this.surface.context();
    if (context === null) return;
    this.last = frame;
    this.cancelRedraw();
    const complete = drawFrame(context, frame, this.images);
    this.onDrawn({ frameId: frame.id, count: frame.count, complete });
  }

  /** An image came into the store: the last frame is drawn again if it lacked one. */
  imageArrived(): void {
    const last = this.last;
    if (last === null) return;
    if (last.icons.every((icon) => this.images.has(icon.url))) this.paint(last);
    else
      this.redraw ??= setTimeout(() => {
        if (this.last !== null) this.paint(this.last);
      }, burstMs);
  }

  dispose(): void {
    this.cancelRedraw();
    this.last = null;
  }

  private cancelRedraw(): void {
    if (this.redraw !== null) clearTimeout(this.redraw);
    this.redraw = null;
  }
}
