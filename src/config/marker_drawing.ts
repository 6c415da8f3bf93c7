// Map marker bitmaps made from the marker image assets: the image in a 100 × 100 square and,
// when the user wants names on the map, the object's name under it on a white band. The layout
// is in pixels of the phone the markers were designed on; every map shows it at
// `markerDisplayScale` CSS pixels per layout pixel, drawn at the screen's own pixel ratio so it
// stays sharp. Bitmaps are kept, so a map draws each image and caption once; the fleet maps take
// their pictures from the marker sheet instead and let the map draw the captions.
import type { MarkerIcon } from '../platform/map/map_types';
import { platform } from '../platform/platform';
import type { DecodedImage, FontSpec, TextSize } from '../platform/pictures';
import { markerSheet, markerSheetPictures } from './marker_sheet';

/** A marker image ready for the map: a PNG data URL shown width × height CSS pixels. */
export interface MarkerBitmap {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** CSS pixels per layout pixel: a 100-pixel marker is about 40 CSS pixels wide, as on the phone. */
export const markerDisplayScale = 0.4;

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

/** The caption in capitals and its laid-out size; none for an empty caption. */
function laidOutCaption(caption: string): { text: string; size: TextSize | null } {
  const text = caption.toUpperCase();
  return { text, size: text === '' ? null : platform.pictures.measureText(text, captionFont) };
}

/** Draws the layout on a canvas of `pixelRatio` pixels per layout pixel. */
function drawMarker(image: DecodedImage, caption: string, pixelRatio: number) {
  const pictures = platform.pictures;
  const { text, size } = laidOutCaption(caption);
  const layout = markerLayout(size);
  const width = Math.trunc(layout.width);
  const height = Math.trunc(layout.height);
  const canvas = pictures.createCanvas(width, height, pixelRatio);
  canvas.drawImage(image, layout.imageLeft, 0, square, square);
  if (size) {
    canvas.fillRect(0, square, layout.width, size.height, bandColor);
    canvas.fillText(text, layout.captionLeft, square, captionFont, captionColor);
  }
  return { canvas, width, height };
}

/** PNG bytes of the image in its square with the caption under it (none when empty). */
export async function resizeImage(image: DecodedImage, caption: string): Promise<Uint8Array> {
  return drawMarker(image, caption, platform.pictures.pixelRatio).canvas.toPng();
}

/** PNG bytes of the asset decoded at `width` pixels, its height in proportion. */
export async function getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
  const pictures = platform.pictures;
  const image = await pictures.loadImageAtWidth(path, width);
  const canvas = pictures.createCanvas(image.width, image.height, 1);
  canvas.drawImage(image, 0, 0, image.width, image.height);
  return canvas.toPng();
}

/**
 * A marker showing an image asset itself, as wide as the asset decoded at `width` pixels (its
 * height in proportion) at the scale of every other marker, with no bitmap drawn. A missing or
 * undecodable asset fails.
 */
export async function getAssetMarker(path: string, width: number): Promise<MarkerBitmap> {
  const image = await platform.pictures.loadImageAtWidth(path, width);
  return {
    url: path,
    width: image.width * markerDisplayScale,
    height: image.height * markerDisplayScale,
  };
}

const cacheLimit = 5000;

/** A cache kept per image facility: what one facility drew never serves another. */
function cachePer<T>(caches: WeakMap<object, Map<string, T>>): Map<string, T> {
  let cache = caches.get(platform.pictures);
  if (!cache) {
    cache = new Map();
    caches.set(platform.pictures, cache);
  }
  return cache;
}

function keep<T>(cache: Map<string, T>, key: string, value: T): void {
  cache.set(key, value);
  if (cache.size > cacheLimit) cache.delete(cache.keys().next().value as string);
}

const bitmaps = new WeakMap<object, Map<string, Promise<MarkerBitmap>>>();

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
  const cache = cachePer(bitmaps);
  const kept = cache.get(key);
  if (kept) {
    // Most recently used last, so the oldest is the first to go.
    cache.delete(key);
    cache.set(key, kept);
    return kept;
  }
  const made = loadImage(path).then((image) => {
    const ratio = platform.pictures.pixelRatio * markerDisplayScale;
    const { canvas, width, height } = drawMarker(image, caption, ratio);
    return {
      url: canvas.toDataUrl(),
      width: width * markerDisplayScale,
      height: height * markerDisplayScale,
    };
  });
  made.catch(() => cache.delete(key));
  keep(cache, key, made);
  return made;
}

// The caption as the map draws it: the bitmap's font, in the family the pictures measure with.
const captionFamily = 'Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';
const shownCaptionFont = `${captionFont.weight} ${captionFont.sizePx * markerDisplayScale}px ${captionFamily}`;

function scaled(x: number, y: number, width: number, height: number) {
  const s = markerDisplayScale;
  return { x: x * s, y: y * s, width: width * s, height: height * s };
}

function sheetIcon(path: string, caption: string): MarkerIcon | null {
  const picture = markerSheetPictures.get(path);
  if (picture === undefined) return null;
  const { text, size } = laidOutCaption(caption);
  const layout = markerLayout(size);
  const width = Math.trunc(layout.width);
  const box = scaled(0, 0, width, Math.trunc(layout.height));
  const { cell, width: sheetWidth, height: sheetHeight } = markerSheet;
  return {
    url: markerSheet.path,
    width: box.width,
    height: box.height,
    sheet: { x: picture.x, y: picture.y, width: cell, height: cell, sheetWidth, sheetHeight },
    imageBox: scaled(layout.imageLeft, 0, square, square),
    caption:
      size === null
        ? undefined
        : {
            text,
            font: shownCaptionFont,
            color: captionColor,
            band: scaled(0, square, width, size.height),
            bandColor,
            x: layout.captionLeft * markerDisplayScale,
            y: square * markerDisplayScale,
          },
  };
}

const sheetIcons = new WeakMap<object, Map<string, MarkerIcon | null>>();

/**
 * The marker of an image asset as `getMarkerFromImagePath` lays it out, with its picture cut
 * from the marker sheet and its caption drawn by the map: ready at once, and one image for
 * every marker of a fleet. None when the sheet has no picture of the asset.
 */
export function getSheetMarker(
  path: string,
  showVehicleNames = false,
  text = '',
): MarkerIcon | null {
  const caption = showVehicleNames ? text : '';
  const key = `${path}\n${caption}`;
  const cache = cachePer(sheetIcons);
  let icon = cache.get(key);
  if (icon === undefined) {
    icon = sheetIcon(path, caption);
    keep(cache, key, icon);
  }
  return icon;
}
