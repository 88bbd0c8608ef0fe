import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { PICTURE_DIR } from '../static_files';
import { banners } from './catalog';
import { drawingOf, storedPictures } from './pictures';

// Draws every demo picture once in Chromium (whose fonts give the Chinese names) and keeps it as a
// WebP file in devserver/demo/pictures/. Run it after changing a drawing or the catalogue:
//   npx tsx devserver/demo/render_pictures.ts

const QUALITY = 0.8;

const list = banners('');
const lookup = { byId: (id: number) => list.find((b) => b.id === id) };
const names = storedPictures(list);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  rmSync(PICTURE_DIR, { recursive: true, force: true });
  mkdirSync(PICTURE_DIR, { recursive: true });
  let total = 0;
  for (const name of names) {
    const svg = drawingOf(name, lookup);
    if (svg === null) throw new Error(`no drawing for ${name}`);
    // A string, not a function: the page must not see the bundler's helpers.
    const dataUrl = (await page.evaluate(`(async () => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(${JSON.stringify(svg)});
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', ${QUALITY});
    })()`)) as string;
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(PICTURE_DIR, `${name}.webp`), bytes);
    total += bytes.length;
  }
  console.log(`${readdirSync(PICTURE_DIR).length} pictures, ${(total / 1024).toFixed(0)} KB in ${PICTURE_DIR}`);
} finally {
  await browser.close();
}
