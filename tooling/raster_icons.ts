import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

// Draws the app's pictures that are painted many times a screen (the cart picture of every product
// card) from their SVG once, as PNG files beside them. An SVG picture is a document of its own that
// the page paints on its main thread at every size it meets; a bitmap is decoded once, off it. Run
// it after changing one of these drawings:
//   npx tsx tooling/raster_icons.ts

/** The drawings, and how many pixels of the PNG each unit of their view box becomes. */
const RASTER_ICONS: readonly { svg: string; scale: number }[] = [{ svg: 'src/asset/img/classification/shop_cart.svg', scale: 2 }];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const { svg, scale } of RASTER_ICONS) {
    const markup = readFileSync(svg, 'utf8');
    // A string, not a function: the page must not see the bundler's helpers.
    const dataUrl = (await page.evaluate(`(async () => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(${JSON.stringify(markup)});
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth * ${scale};
      canvas.height = img.naturalHeight * ${scale};
      canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/png');
    })()`)) as string;
    const png = svg.replace(/\.svg$/, '.png');
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(png, bytes);
    console.log(`${png}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
