// Who draws the canvas markers: a worker, on the canvas handed over to it, where the device
// allows it, so that rasterizing thousands of turned pictures never holds up the page; the page
// itself otherwise. The page fetches each image once for every canvas, as soon as a frame names
// it and while a new worker is still starting; a worker decodes its own copy.
import {
  FramePainter,
  type DrawFrame,
  type DrawnReport,
  type PainterMessage,
} from './marker_frame';

export interface MarkerPainter {
  paint(frame: DrawFrame): void;
  dispose(): void;
}

// Marker image files by address; one that fails is fetched again when a frame names it again.
const files = new Map<string, Promise<Blob>>();

function markerFile(url: string): Promise<Blob> {
  let file = files.get(url);
  if (file === undefined) {
    file = fetch(new URL(url, document.baseURI)).then((response) => {
      if (!response.ok) throw new Error(`marker image ${url}: ${response.status}`);
      return response.blob();
    });
    file.catch(() => files.delete(url));
    files.set(url, file);
  }
  return file;
}

/** Hands each image file a frame names to `onFile` once it has come, and once only. */
function fileFeed(onFile: (url: string, file: Blob) => void): (frame: DrawFrame) => void {
  const asked = new Set<string>();
  return (frame) => {
    for (const { url } of frame.icons) {
      if (asked.has(url)) continue;
      asked.add(url);
      markerFile(url).then(
        (file) => onFile(url, file),
        () => asked.delete(url),
      );
    }
  };
}

function workerPainter(
  canvas: HTMLCanvasElement,
  onDrawn: (report: DrawnReport) => void,
): MarkerPainter | null {
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function')
    return null;
  const worker = new Worker(new URL('./marker_paint_worker.ts', import.meta.url), {
    type: 'module',
  });
  const post = (message: PainterMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  post({ kind: 'canvas', canvas: offscreen }, [offscreen]);
  worker.onmessage = (event: MessageEvent<DrawnReport>) => onDrawn(event.data);
  const feed = fileFeed((url, file) => post({ kind: 'image', url, file }));
  return {
    paint: (frame) => {
      feed(frame);
      post({ kind: 'frame', frame }, [frame.items.buffer]);
    },
    dispose: () => worker.terminate(),
  };
}

function pagePainter(
  canvas: HTMLCanvasElement,
  onDrawn: (report: DrawnReport) => void,
): MarkerPainter {
  const context = canvas.getContext('2d');
  // Without a drawing context (a test's document) nothing is drawn.
  if (context === null) return { paint: () => {}, dispose: () => {} };
  const images = new Map<string, ImageBitmap>();
  const painter = new FramePainter({ canvas, context: () => context }, images, onDrawn);
  const feed = fileFeed(
    (url, file) =>
      void createImageBitmap(file).then(
        (image) => {
          images.set(url, image);
          painter.imageArrived();
        },
        () => {},
      ),
  );
  return {
    paint: (frame) => {
      feed(frame);
      painter.paint(frame);
    },
    dispose: () => painter.dispose(),
  };
}

export function markerPainter(
  canvas: HTMLCanvasElement,
  onDrawn: (report: DrawnReport) => void,
): MarkerPainter {
  return workerPainter(canvas, onDrawn) ?? pagePainter(canvas, onDrawn);
}
