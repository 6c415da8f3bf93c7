/*
 * Checks how marker images and captions become map markers, using an in-memory picture facility
 * that records canvases, drawing calls and image loads. The first group covers the layout
 * arithmetic, the drawn bitmaps and their cache. The second holds sheet markers to the same
 * geometry by drawing the matching bitmap and scaling its recorded calls. Every test starts with a
 * newly installed facility, so recorded calls, load counts and cached markers do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/platform';
import {
  ImageAssetError,
  MemoryPictures,
  type MemoryCanvas,
  type Pictures,
} from '../platform/pictures';
import {
  getAssetMarker,
  getBytesFromAsset,
  getMarkerFromImagePath,
  getSheetMarker,
  markerDisplayScale,
  markerLayout,
} from './marker_drawing';
import { markerSheet, markerSheetPictures } from './marker_sheet';

const wide = 'assets/images/bus_green.png';
let pictures: MemoryPictures;

beforeEach(() => {
  // The marker caches are keyed by this object, so replacing it also empties them. The single
  // asset is twice as wide as high, which makes stretching and proportional scaling tell apart.
  pictures = new MemoryPictures(new Map([[wide, { width: 64, height: 32 }]]));
  installPlatform({ pictures });
});

/**
 * Meaningful only after a draw in the same test: a marker served from the cache creates no canvas.
 */
const lastCanvas = () => pictures.canvases.at(-1) as MemoryCanvas;

describe('marker bitmaps', () => {
  it.each([
    ['no caption', null, { width: 100, height: 100, imageLeft: 0, captionLeft: 0 }],
    [
      'a narrow caption',
      { width: 60, height: 30 },
      { width: 100, height: 130, imageLeft: 0, captionLeft: 20 },
    ],
    [
      'a wide caption',
      { width: 180, height: 30 },
      { width: 180, height: 130, imageLeft: 40, captionLeft: 0 },
    ],
  ])('lays out %s', (_case, caption, layout) => {
    // The narrower part is centred on the wider one: a 60-pixel caption starts at (100 - 60) / 2 =
    // 20, while a 180-pixel caption moves the image to (180 - 100) / 2 = 40.
    expect(markerLayout(caption)).toEqual(layout);
  });

  it('stretches any image into the 100 × 100 square when there is no caption', async () => {
    const bitmap = await getMarkerFromImagePath(wide, true, '');
    expect(bitmap).toMatchObject({ width: 40, height: 40 });
    expect(lastCanvas().calls).toEqual([{ op: 'image', path: wide, rect: [0, 0, 100, 100] }]);
  });

  it('writes the caption in capitals on a white band under the image', async () => {
    // 14 characters of 15 pixels: wider than the square.
    const bitmap = await getMarkerFromImagePath(wide, true, 'bus 12 express');
    // The layout is 14 × 15 = 210 by 100 + 30 = 130 pixels, shown at 0.4 as 84 by 52. The image
    // then starts at (210 - 100) / 2 = 55.
    expect(bitmap).toMatchObject({ width: 84, height: 52 });
    expect(lastCanvas().calls).toEqual([
      { op: 'image', path: wide, rect: [55, 0, 100, 100] },
      { op: 'rect', rect: [0, 100, 210, 30], color: 'rgba(255, 255, 255, 0.9)' },
      { op: 'text', text: 'BUS 12 EXPRESS', at: [0, 100], font: { sizePx: 25, weight: 400 } },
    ]);
  });

  it('draws no caption while names are off, whatever the text', async () => {
    const bitmap = await getMarkerFromImagePath(wide, false, 'Bus 12');
    // A caption would add its 30-pixel band and make the height 52.
    expect(bitmap).toMatchObject({ width: 40, height: 40 });
  });

  it('shows the layout at 0.4 CSS pixels per layout pixel, drawn at the screen’s pixel ratio', async () => {
    const ratios: number[] = [];
    // Wraps the recording facility to set a fractional pixel ratio and capture the ratio handed to
    // the canvas. The ratio is not passed on, so the recorded canvas keeps its layout size.
    const dense: Pictures = {
      loadImage: (path) => pictures.loadImage(path),
      loadImageAtWidth: (path, width) => pictures.loadImageAtWidth(path, width),
      measureText: (text) => pictures.measureText(text),
      pixelRatio: 2.625,
      createCanvas(width, height, ratio) {
        ratios.push(ratio);
        return pictures.createCanvas(width, height);
      },
    };
    installPlatform({ pictures: dense });
    const bitmap = await getMarkerFromImagePath(wide);
    expect(bitmap).toMatchObject({ width: 40, height: 40 });
    expect(lastCanvas()).toMatchObject({ width: 100, height: 100 });
    // 105 device pixels for the 40 CSS pixels the bitmap is shown at.
    expect((ratios[0] ?? 0) * 100).toBeCloseTo(105);
  });

  it('draws each image and caption once, and tries a failed asset again', async () => {
    await getMarkerFromImagePath(wide, true, 'Bus 12');
    await getMarkerFromImagePath(wide, true, 'Bus 12');
    // The second request returns the kept promise, so nothing is loaded again.
    expect(pictures.loads).toBe(1);

    const missing = 'assets/images/none.png';
    await expect(getMarkerFromImagePath(missing)).rejects.toBeInstanceOf(ImageAssetError);
    await expect(getMarkerFromImagePath(missing)).rejects.toBeInstanceOf(ImageAssetError);
    // One load for the good asset plus one for each failed attempt: a rejected promise is removed
    // from the cache before the next request looks for it.
    expect(pictures.loads).toBe(3);
  });

  it('decodes an asset at a width with its height in proportion', async () => {
    await getBytesFromAsset(wide, 48);
    expect(lastCanvas()).toMatchObject({ width: 48, height: 24 });
    // No canvas is involved here: the marker points at the asset itself, 50 × 0.4 = 20 by 25 × 0.4
    // = 10 CSS pixels.
    expect(await getAssetMarker(wide, 50)).toEqual({
      url: wide,
      width: 50 * markerDisplayScale,
      height: 25 * markerDisplayScale,
    });
  });
});

describe('sheet markers', () => {
  // The bitmap's drawing, in layout pixels, is the reference the sheet marker must match.
  it.each([
    ['no caption', false, 'Bus 12'],
    ['a caption narrower than the square', true, 'b 1'],
    ['a caption wider than the square', true, 'bus 12 express'],
  ])('lay out %s as the bitmap does', async (_case, names, text) => {
    const icon = getSheetMarker(wide, names, text);
    const bitmap = await getMarkerFromImagePath(wide, names, text);
    const shown = (values: readonly number[]) => values.map((v) => v * markerDisplayScale);
    // Starts empty so that a bitmap without an image call cannot match the icon's box.
    let image: readonly number[] = [];
    let caption: readonly unknown[] | undefined;
    for (const call of lastCanvas().calls) {
      if (call.op === 'image') image = shown(call.rect);
      if (call.op === 'text') caption = [call.text, ...shown(call.at)];
    }
    expect(icon).toMatchObject({ width: bitmap.width, height: bitmap.height });
    const box = icon?.imageBox;
    expect([box?.x, box?.y, box?.width, box?.height]).toEqual(image);
    // Without a caption both sides are undefined, so this also proves that the sheet marker adds
    // none.
    expect(icon?.caption && [icon.caption.text, icon.caption.x, icon.caption.y]).toEqual(caption);
  });

  it('cut the asset’s picture from the sheet, and none for an asset the sheet lacks', () => {
    const corner = markerSheetPictures.get(wide);
    expect(getSheetMarker(wide)).toMatchObject({
      url: markerSheet.path,
      sheet: { ...corner, width: markerSheet.cell, height: markerSheet.cell },
    });
    // A caption alone does not make a marker: the missing picture decides first.
    expect(getSheetMarker('assets/images/alert.png', true, 'Bus 12')).toBeNull();
  });

  it('write the caption in the bitmap’s font at the shown size, on its white band', () => {
    // The font is 25 × 0.4 = 10 pixels, and the band lies at 100 × 0.4 = 40 with a height of 30 ×
    // 0.4 = 12. Only the start of the font is matched, leaving the family list free to change.
    expect(getSheetMarker(wide, true, 'bus 12 express')?.caption).toMatchObject({
      font: expect.stringMatching(/^400 10px /),
      color: '#000000',
      band: { x: 0, y: 40, width: 84, height: 12 },
      bandColor: 'rgba(255, 255, 255, 0.9)',
    });
  });
});
