// `npx tsx scripts/draw_assets.ts`: draws the app's own image assets (marker pictures in the
// five status colours, alert, sensor and button icons, wide pictures, the edition's logo) from
// the drawings in scripts/assets and writes them as PNG files under public/assets. Chromium
// rasterizes the drawings, so the output looks the same on every machine with one browser.
// Every marker picture is also drawn onto one sheet, with its index in src/config, so a map of
// thousands of objects loads and decodes one image instead of one per picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { resolveChromium } from '../e2e/chromium';
import { glyphNames, glyphSvg } from './assets/glyphs';
import { carSharingSvg, passwordCoverSvg, termsCoverSvg } from './assets/illustrations';
import { logoSvg } from './assets/logo';
import { uiGlyphNames, uiGlyphSvg } from './assets/ui_glyphs';
import { markerColors, vehicleNames, vehicleSvg } from './assets/vehicles';

/** One SVG drawn into a rectangle of the picture. */
interface Part {
  readonly svg: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Drawing {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly parts: readonly Part[];
}

const markerSize = 200;
const glyphSize = 96;
const logoSize = 512;
// A sheet cell covers a marker shown 40 CSS pixels wide at up to 3.2 device pixels per CSS
// pixel; the gap keeps a picture's filtering from reaching into its neighbours.
const sheetCell = 128;
const sheetGap = 2;
const sheetColumns = 12;
const sheetFile = 'images/marker_sheet.png';
const sheetIndexFile = join(process.cwd(), 'src', 'config', 'marker_sheet.ts');

function whole(file: string, svg: string, width: number, height: number): Drawing {
  return { file, width, height, parts: [{ svg, x: 0, y: 0, width, height }] };
}

function square(file: string, svg: string, size: number): Drawing {
  return whole(file, svg, size, size);
}

function markerPictures(): {
  readonly key: string;
  readonly color: string;
  readonly name: string;
}[] {
  return vehicleNames().flatMap((name) =>
    Object.entries(markerColors).map(([suffix, color]) => ({
      key: `${name}_${suffix}`,
      name,
      color,
    })),
  );
}

function markerSheet(): Drawing {
  const pitch = sheetCell + sheetGap;
  const pictures = markerPictures();
  const rows = Math.ceil(pictures.length / sheetColumns);
  return {
    file: sheetFile,
    width: sheetColumns * pitch,
    height: rows * pitch,
    parts: pictures.map(({ name, color }, index) => ({
      svg: vehicleSvg(name, color, sheetCell),
      x: (index % sheetColumns) * pitch,
      y: Math.floor(index / sheetColumns) * pitch,
      width: sheetCell,
      height: sheetCell,
    })),
  };
}

/** The TypeScript index of the sheet: its size, and the picture of each marker asset path. */
function sheetIndex(sheet: Drawing): string {
  const entries = markerPictures()
    .map(({ key }, index) => {
      const part = sheet.parts[index] as Part;
      return `    ['assets/images/${key}.png', { x: ${part.x}, y: ${part.y} }],`;
    })
    .join('\n');
  return `// Written by scripts/draw_assets.ts: where each marker picture lies on the marker sheet.

export const markerSheet = {
  path: 'assets/${sheetFile}',
  width: ${sheet.width},
  height: ${sheet.height},
  /** Every picture is a square of this many pixels. */
  cell: ${sheetCell},
} as const;

/** The top-left corner of each marker asset's picture on the sheet. */
export const markerSheetPictures: ReadonlyMap<string, { readonly x: number; readonly y: number }> =
  new Map([
${entries}
  ]);
`;
}

function drawings(): Drawing[] {
  const all: Drawing[] = [];
  for (const { key, name, color } of markerPictures()) {
    all.push(square(`images/${key}.png`, vehicleSvg(name, color, markerSize), markerSize));
  }
  all.push(markerSheet());
  for (const name of glyphNames()) {
    all.push(square(`images/${name}.png`, glyphSvg(name, glyphSize), glyphSize));
  }
  for (const name of uiGlyphNames()) {
    all.push(square(`images/${name}.png`, uiGlyphSvg(name, glyphSize), glyphSize));
  }
  all.push(whole('images/Car-Sharing.png', carSharingSvg(), 800, 400));
  all.push(whole('images/change_password-cover.png', passwordCoverSvg(), 600, 360));
  all.push(whole('images/termsofuse-cover.png', termsCoverSvg(), 600, 360));
  all.push(square('splash_images/splash_screen_brindlex.png', logoSvg(logoSize), logoSize));
  return all;
}

async function rasterize(items: readonly Drawing[]): Promise<string[]> {
  const browser = await chromium.launch(await resolveChromium());
  try {
    const page = await browser.newPage();
    return await page.evaluate(async (list) => {
      const out: string[] = [];
      for (const item of list) {
        const canvas = document.createElement('canvas');
        canvas.width = item.width;
        canvas.height = item.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        for (const part of item.parts) {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(part.svg)}`;
          await image.decode();
          context.drawImage(image, part.x, part.y, part.width, part.height);
        }
        out.push(canvas.toDataURL('image/png').split(',')[1] ?? '');
      }
      return out;
    }, items);
  } finally {
    await browser.close();
  }
}

const outDir = join(process.cwd(), 'public', 'assets');
const items = drawings();
const pngs = await rasterize(items);
items.forEach((item, index) => {
  const target = join(outDir, item.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, Buffer.from(pngs[index] ?? '', 'base64'));
});
const sheet = items.find((item) => item.file === sheetFile) as Drawing;
writeFileSync(sheetIndexFile, sheetIndex(sheet));
console.log(`wrote ${items.length} images under ${outDir} and the marker sheet's index`);
