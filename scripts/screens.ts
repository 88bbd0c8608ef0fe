import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

// Screenshots of every route and a pixel compare of two sets.
//   npm run screens -- <outDir>                     build, then shoot every route in each of its states
//   npm run screens -- <outDir> --no-build          shoot the build in dist/ as it is
//   npm run screens -- diff <before> <after> [dir]  list the screens that differ; [dir] gets a picture
//                                                   of each difference (changed pixels in red)
// The pictures are decoded and compared by the browser that took them: no PNG library needed.

function usage(): never {
  console.error('usage: npm run screens -- <outDir> [--no-build] | diff <beforeDir> <afterDir> [diffDir]');
  process.exit(2);
}

function capture(outDir: string, build: boolean): number {
  if (build) {
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) return built.status ?? 1;
  }
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/screens.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai', SCREENS_OUT: resolve(outDir) },
  });
  console.log(`${readdirSync(outDir).length} screens in ${outDir}`);
  return run.status ?? 1;
}

interface Compared {
  /** Pixels that differ in any channel. */
  differing: number;
  width: number;
  height: number;
  /** The after picture faded, with the changed pixels in red, as a PNG data URL. */
  picture: string;
}

async function diff(beforeDir: string, afterDir: string, diffDir?: string): Promise<number> {
  const list = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const before = list(beforeDir);
  const after = list(afterDir);
  const names = [...new Set([...before, ...after])].sort();
  if (diffDir) mkdirSync(diffDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // tsx names functions through a helper of its own, which the page lacks.
  await page.evaluate('window.__name = (f) => f');
  let differences = 0;
  try {
    for (const name of names) {
      if (!before.has(name) || !after.has(name)) {
        console.log(`${name}: only in ${before.has(name) ? beforeDir : afterDir}`);
        differences++;
        continue;
      }
      const a = readFileSync(join(beforeDir, name));
      const b = readFileSync(join(afterDir, name));
      if (a.equals(b)) continue;
      const result = await page.evaluate(comparePictures, { a: a.toString('base64'), b: b.toString('base64') });
      if (result.differing === 0) continue;
      differences++;
      console.log(`${name}: ${result.differing} pixels differ (${((100 * result.differing) / (result.width * result.height)).toFixed(2)}%)`);
      if (diffDir) writeFileSync(join(diffDir, name), Buffer.from(result.picture.split(',')[1], 'base64'));
    }
  } finally {
    await browser.close();
  }
  console.log(differences === 0 ? `all ${names.length} screens alike` : `${differences} of ${names.length} screens differ`);
  return differences === 0 ? 0 : 1;
}

/** Runs in the page: both pictures drawn on canvases and compared pixel by pixel. */
async function comparePictures({ a, b }: { a: string; b: string }): Promise<Compared> {
  const load = async (data: string) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    return img;
  };
  const [ia, ib] = await Promise.all([load(a), load(b)]);
  const width = Math.max(ia.naturalWidth, ib.naturalWidth);
  const height = Math.max(ia.naturalHeight, ib.naturalHeight);
  const pixels = (img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0);
    return ctx.getImageData(0, 0, width, height);
  };
  const pa = pixels(ia).data;
  const after = pixels(ib);
  const pb = after.data;
  let differing = 0;
  for (let i = 0; i < pa.length; i += 4) {
    const same = pa[i] === pb[i] && pa[i + 1] === pb[i + 1] && pa[i + 2] === pb[i + 2] && pa[i + 3] === pb[i + 3];
    if (same) {
      // Faded, so the red marks stand out against the page.
      for (let c = 0; c < 3; c++) pb[i + c] = 255 - (255 - pb[i + c]) / 4;
    } else {
      differing++;
      pb[i] = 255;
      pb[i + 1] = 0;
      pb[i + 2] = 0;
      pb[i + 3] = 255;
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.putImageData(after, 0, 0);
  return { differing, width, height, picture: canvas.toDataURL('image/png') };
}

const args = process.argv.slice(2);
if (args[0] === 'diff') {
  if (args.length < 3 || !existsSync(args[1]) || !existsSync(args[2])) usage();
  process.exit(await diff(args[1], args[2], args[3]));
}
const outDir = args.find((a) => !a.startsWith('--'));
if (!outDir) usage();
process.exit(capture(outDir, !args.includes('--no-build')));
