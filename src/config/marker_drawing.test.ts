import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/platform';
import { ImageAssetError, MemoryPictures, type MemoryCanvas } from '../platform/pictures';
import { getBytesFromAsset, getMarkerFromImagePath, markerLayout } from './marker_drawing';

const wide = 'assets/images/bus_green.png';
let pictures: MemoryPictures;

beforeEach(() => {
  pictures = new MemoryPictures(new Map([[wide, { width: 64, height: 32 }]]));
  installPlatform({ pictures });
});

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
    expect(markerLayout(caption)).toEqual(layout);
  });

  it('stretches any image into the 100 × 100 square when there is no caption', async () => {
    const bitmap = await getMarkerFromImagePath(wide, true, '');
    expect(bitmap).toMatchObject({ width: 100, height: 100 });
    expect(lastCanvas().calls).toEqual([{ op: 'image', path: wide, rect: [0, 0, 100, 100] }]);
  });

  it('writes the caption in capitals on a white band under the image', async () => {
    // 14 characters of 15 pixels: wider than the square.
    const bitmap = await getMarkerFromImagePath(wide, true, 'bus 12 express');
    expect(bitmap).toMatchObject({ width: 210, height: 130 });
    expect(lastCanvas().calls).toEqual([
      { op: 'image', path: wide, rect: [55, 0, 100, 100] },
      { op: 'rect', rect: [0, 100, 210, 30], color: 'rgba(255, 255, 255, 0.9)' },
      { op: 'text', text: 'BUS 12 EXPRESS', at: [0, 100], font: { sizePx: 25, weight: 400 } },
    ]);
  });

  it('draws no caption while names are off, whatever the text', async () => {
    const bitmap = await getMarkerFromImagePath(wide, false, 'Bus 12');
    expect(bitmap).toMatchObject({ width: 100, height: 100 });
  });

  it('draws each image and caption once, and tries a failed asset again', async () => {
    await getMarkerFromImagePath(wide, true, 'Bus 12');
    await getMarkerFromImagePath(wide, true, 'Bus 12');
    expect(pictures.loads).toBe(1);

    const missing = 'assets/images/none.png';
    await expect(getMarkerFromImagePath(missing)).rejects.toBeInstanceOf(ImageAssetError);
    await expect(getMarkerFromImagePath(missing)).rejects.toBeInstanceOf(ImageAssetError);
    expect(pictures.loads).toBe(3);
  });

  it('decodes an asset at a width with its height in proportion', async () => {
    await getBytesFromAsset(wide, 48);
    expect(lastCanvas()).toMatchObject({ width: 48, height: 24 });
  });
});
