// One drawing of the fleet markers as plain numbers, so it can be handed to a worker in one
// message: per marker its place on the canvas, turn, image, opacity, size and anchor.

/** Numbers per marker in `DrawFrame.items`. */
export const itemLength = 9;

export interface DrawFrame {
  /** Canvas size in logical pixels, and physical pixels per logical one. */
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** x, y, turn (radians), image id, opacity, width, height, anchor x, anchor y; per marker. */
  readonly items: Float64Array;
  readonly count: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Clears the canvas and draws the frame, later markers over earlier ones; answers whether every
 * image it needed was there.
 */
export function drawFrame(
  context: Context2D,
  frame: DrawFrame,
  images: ReadonlyMap<number, CanvasImageSource>,
): boolean {
  const { items, count, ratio } = frame;
  let complete = true;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  for (let index = 0; index < count; index += 1) {
    const at = index * itemLength;
    const image = images.get(items[at + 3] as number);
    if (image === undefined) {
      complete = false;
      continue;
    }
    const x = items[at] as number;
    const y = items[at + 1] as number;
    const turn = items[at + 2] as number;
    const w = items[at + 5] as number;
    const h = items[at + 6] as number;
    const cos = Math.cos(turn) * ratio;
    const sin = Math.sin(turn) * ratio;
    context.globalAlpha = items[at + 4] as number;
    context.setTransform(cos, sin, -sin, cos, x * ratio, y * ratio);
    context.drawImage(image, -(items[at + 7] as number) * w, -(items[at + 8] as number) * h, w, h);
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  return complete;
}
