// `npx tsx scripts/draw_assets.ts`: draws the app's own image assets (marker pictures in the
// five status colours, alert and sensor icons, the edition's logo) from the drawings in
// scripts/assets and writes them as PNG files under public/assets. Chromium rasterizes the
// drawings, so the output looks the same on every machine with the same browser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { glyphNames, glyphSvg } from './assets/glyphs';
import { logoSvg } from './assets/logo';
import { markerColors, vehicleNames, vehicleSvg } from './assets/vehicles';

interface Drawing {
  readonly file: string;
  readonly svg: string;
  readonly size: number;
}

const markerSize = 200;
const glyphSize = 96;
const logoSize = 512;

function drawings(): Drawing[] {
  const all: Drawing[] = [];
  for (const name of vehicleNames()) {
    for (const [suffix, color] of Object.entries(markerColors)) {
      all.push({
        file: `images/${name}_${suffix}.png`,
        svg: vehicleSvg(name, color, markerSize),
        size: markerSize,
      });
    }
  }
  for (const name of glyphNames()) {
    all.push({ file: `images/${name}.png`, svg: glyphSvg(name, glyphSize), size: glyphSize });
  }
  all.push({
    file: 'splash_images/splash_screen_brindlex.png',
    svg: logoSvg(logoSize),
    size: logoSize,
  });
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
        canvas.width = item.size;
        canvas.height = item.size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(image, 0, 0, item.size, item.size);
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
