// `npx tsx scripts/draw_assets.ts`: draws the app's own image assets (marker pictures in the
// five status colours, alert, sensor and button icons, wide pictures, the edition's logo) from
// the drawings in scripts/assets and writes them as PNG files under public/assets. Chromium
// rasterizes the drawings, so the output looks the same on every machine with one browser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { glyphNames, glyphSvg } from './assets/glyphs';
import { carSharingSvg, passwordCoverSvg, termsCoverSvg } from './assets/illustrations';
import { logoSvg } from './assets/logo';
import { uiGlyphNames, uiGlyphSvg } from './assets/ui_glyphs';
import { markerColors, vehicleNames, vehicleSvg } from './assets/vehicles';

interface Drawing {
  readonly file: string;
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

const markerSize = 200;
const glyphSize = 96;
const logoSize = 512;

function square(file: string, svg: string, size: number): Drawing {
  return { file, svg, width: size, height: size };
}

function drawings(): Drawing[] {
  const all: Drawing[] = [];
  for (const name of vehicleNames()) {
    for (const [suffix, color] of Object.entries(markerColors)) {
      all.push(
        square(`images/${name}_${suffix}.png`, vehicleSvg(name, color, markerSize), markerSize),
      );
    }
  }
  for (const name of glyphNames()) {
    all.push(square(`images/${name}.png`, glyphSvg(name, glyphSize), glyphSize));
  }
  for (const name of uiGlyphNames()) {
    all.push(square(`images/${name}.png`, uiGlyphSvg(name, glyphSize), glyphSize));
  }
  all.push({ file: 'images/Car-Sharing.png', svg: carSharingSvg(), width: 800, height: 400 });
  all.push({
    file: 'images/change_password-cover.png',
    svg: passwordCoverSvg(),
    width: 600,
    height: 360,
  });
  all.push({ file: 'images/termsofuse-cover.png', svg: termsCoverSvg(), width: 600, height: 360 });
  all.push(square('splash_images/splash_screen_brindlex.png', logoSvg(logoSize), logoSize));
  return all;
}

async function rasterize(items: readonly Drawing[]): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    return await page.evaluate(async (list) => {
      const out: string[] = [];
      for (const item of list) {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(item.svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = item.width;
        canvas.height = item.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(image, 0, 0, item.width, item.height);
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
console.log(`wrote ${items.length} images under ${outDir}`);
