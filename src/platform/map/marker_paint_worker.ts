// Draws the canvas markers off the page's thread, on the canvas the marker layer handed over.
// Frames that come while one is being drawn replace each other: only the newest is drawn.
import { FramePainter, type DrawFrame, type PainterMessage } from './marker_frame';

const images = new Map<string, ImageBitmap>();
let painter: FramePainter | null = null;
let pending: DrawFrame | null = null;

function drawPending(): void {
  const frame = pending;
  pending = null;
  if (frame !== null) painter?.paint(frame);
}

self.onmessage = (event: MessageEvent<PainterMessage>) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    const { canvas } = message;
    const context = () => canvas.getContext('2d');
    painter = new FramePainter({ canvas, context }, images, (report) => self.postMessage(report));
  } else if (message.kind === 'image') {
    const { url } = message;
    createImageBitmap(message.file).then(
      (image) => {
        images.set(url, image);
        painter?.imageArrived();
      },
      () => {},
    );
  } else {
    if (pending === null) setTimeout(drawPending, 0);
    pending = message.frame;
  }
};
