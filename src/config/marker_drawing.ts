// Map marker bitmaps made from the marker image assets: the image in a 100 × 100 square and,
// when the user wants names on the map, the object's name under it on a white band. Bitmaps
// are kept, so a map of thousands of markers draws each image and caption once.
import { platform } from '../platform/platform';
import type { DecodedImage, FontSpec, TextSize } from '../platform/pictures';

/** A marker image ready for the map: a PNG data URL of width × height CSS pixels. */
export interface MarkerBitmap {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

const square = 100;
const captionFont: FontSpec = { sizePx: 25, weight: 400 };
const captionColor = '#000000';
const bandColor = 'rgba(255, 255, 255, 0.9)';

export interface MarkerLayout {
  readonly width: number;
  readonly height: number;
  /** Left edge of the image square; its top is 0. */
  readonly imageLeft: number;
  /** Left edge of the caption, on the band under the square. */
  readonly captionLeft: number;
}

/** Where image and caption go; `caption` is the laid-out caption, null when there is none. */
export function markerLayout(caption: TextSize | null): MarkerLayout {
  if (caption === null) return { width: square, height: square, imageLeft: 0, captionLeft: 0 };
  const width = Math.max(square, caption.width);
  return {
    width,
    height: square + caption.height,
    imageLeft: (width - square) / 2,
    captionLeft: (width - caption.width) / 2,
  };
}

/** The image asset at its own size. */
export function loadImage(path: string): Promise<DecodedImage> {
  return platform.pictures.loadImage(path);
}

function drawMarker(image: DecodedImage, caption: string) {
  const pictures = platform.pictures;
  const text = caption.toUpperCase();
  const size = text === '' ? null : pictures.measureText(text, captionFont);
  const layout = markerLayout(size);
  const width = Math.trunc(layout.width);
  const height = Math.trunc(layout.height);
  const canvas = pictures.createCanvas(width, height, pictures.pixelRatio);
  canvas.drawImage(image, layout.imageLeft, 0, square, square);
  if (size) {
    canvas.fillRect(0, square, layout.width, size.height, bandColor);
    canvas.fillText(text, layout.captionLeft, square, captionFont, captionColor);
  }
  return { canvas, width, height };
}

/** PNG bytes of the image in its square with the caption under it (none when empty). */
export async function resizeImage(image: DecodedImage, caption: string): Promise<Uint8Array> {
  return drawMarker(image, caption).canvas.toPng();
}

/** PNG bytes of the asset decoded at `width` pixels, its height in proportion. */
export async function getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
  const pictures = platform.pictures;
  const image = await pictures.loadImageAtWidth(path, width);
  const canvas = pictures.createCanvas(image.width, image.height, 1);
  canvas.drawImage(image, 0, 0, image.width, image.height);
  return canvas.toPng();
}

const cacheLimit = 5000;
// Kept per image facility: bitmaps drawn by one never serve another.
const caches = new WeakMap<object, Map<string, Promise<MarkerBitmap>>>();

function cacheOf(pictures: object): Map<string, Promise<MarkerBitmap>> {
  let cache = caches.get(pictures);
  if (!cache) {
    cache = new Map();
    caches.set(pictures, cache);
  }
  return cache;
}

/**
 * The marker bitmap of an image asset, with `text` as its caption when `showVehicleNames` is
 * on. A missing or undecodable asset fails; it is tried again at the next request.
 */
export function getMarkerFromImagePath(
  path: string,
  showVehicleNames = false,
  text = '',
): Promise<MarkerBitmap> {
  const caption = showVehicleNames ? text : '';
  const key = `${path}\n${caption}`;
  const cache = cacheOf(platform.pictures);
  const kept = cache.get(key);
  if (kept) {
    // Most recently used last, so the oldest is the first to go.
    cache.delete(key);
    cache.set(key, kept);
    return kept;
  }
  const made = loadImage(path).then((image) => {
    const { canvas, width, height } = drawMarker(image, caption);
    return { url: canvas.toDataUrl(), width, height };
  });
  made.catch(() => cache.delete(key));
  cache.set(key, made);
  if (cache.size > cacheLimit) cache.delete(cache.keys().next().value as string);
  return made;
}
