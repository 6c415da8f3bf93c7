// Draws the fleet markers off the page's main thread, on the canvas the marker layer handed
// over, so a refresh of thousands of markers costs the page only the message that carries it.
import { drawFrame, type DrawFrame } from './marker_frame';

export type WorkerMessage =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'image'; readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly kind: 'frame'; readonly frame: DrawFrame };

export interface DrawnMessage {
  readonly kind: 'drawn';
  /** Markers drawn, and whether each had its image. */
  readonly count: number;
  readonly complete: boolean;
}

let canvas: OffscreenCanvas | null = null;
const images = new Map<number, ImageBitmap>();
/** The last frame, kept until every image it needs has come. */
let waiting: DrawFrame | null = null;
// Images arrive one by one at the start; one drawing follows a burst of them.
let redraw: ReturnType<typeof setTimeout> | null = null;

function draw(frame: DrawFrame): void {
  if (canvas === null) return;
  const width = Math.round(frame.width * frame.ratio);
  const height = Math.round(frame.height * frame.ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return;
  const complete = drawFrame(context, frame, images);
  waiting = complete ? null : frame;
  const drawn: DrawnMessage = { kind: 'drawn', count: frame.count, complete };
  self.postMessage(drawn);
}

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    canvas = message.canvas;
  } else if (message.kind === 'image') {
    images.set(message.id, message.bitmap);
    redraw ??= setTimeout(() => {
      redraw = null;
      if (waiting !== null) draw(waiting);
    }, 16);
  } else {
    draw(message.frame);
  }
};
