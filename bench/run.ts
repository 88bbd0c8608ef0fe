import { execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { loadEnv, preview } from 'vite';
import { signatureFor } from '../devserver/auth';
import { startStandIn, type StandIn } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

// Speed figures of the production build on a throttled CPU against the stand-in on loopback.
// Each figure is the median of several runs, printed beside its budget.

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The first run in a fresh browser also pays for cold disk and font caches; it is not counted.
const WARM_UP_RUNS = Number(process.env.BENCH_WARM_UP ?? 1);
const CPU_SLOWDOWN = 4;
const GRID_TARGET = 200;

interface Figures {
  jsBeforeSplashKb: number;
  splashMs: number;
  homeMs: number;
  longestScrollTaskMs: number;
  heapMb: number;
}

// `strict`: the figure must stay below its budget ("no task over 50 ms": the browser reports only
// tasks longer than 50 ms, so any reported task breaks it).
const budgets: Record<keyof Figures, { label: string; max: number; unit: string; strict?: boolean }> = {
  jsBeforeSplashKb: { label: 'JavaScript (gzip) before the splash is drawn', max: 110, unit: 'KB' },
  splashMs: { label: 'navigation → splash drawn', max: 600, unit: 'ms' },
  homeMs: { label: 'tab shell shown → home banner and first products drawn', max: 400, unit: 'ms' },
  longestScrollTaskMs: { label: `longest main-thread task while scrolling ${GRID_TARGET} products (0 = none over 50 ms)`, max: 50, unit: 'ms', strict: true },
  heapMb: { label: 'JS heap after the home feed has loaded', max: 30, unit: 'MB' },
};

// The cart scenario: a logged-in shopper with this many lines taps the cart tab.
const CART_LINES = 20;
const CART_BUDGET_MS = 300;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const gzipCache = new Map<string, number>();
function gzipSize(urlPath: string): number {
  if (!gzipCache.has(urlPath)) {
    const file = join('dist', urlPath);
    gzipCache.set(urlPath, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(urlPath)!;
}

async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n, 'mark').length > 0, name, { timeout: timeoutMs, polling: 20 });
  return page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0].startTime, name);
}

/**
 * When the splash is drawn: its mark, or, for a splash that sets none (a stand-in page), the first
 * contentful paint, which is the splash's first frame.
 */
async function splashTime(page: Page): Promise<number> {
  try {
    return await markTime(page, 'splash-drawn', 5_000);
  } catch {
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    console.log('  (no "splash-drawn" mark: first contentful paint taken)');
    return fcp;
  }
}

async function oneRun(browser: Browser, appUrl: string): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // A returning shopper who accepted the notice: the splash hands over to the tab shell by itself.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreement', 'true');
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });

  await page.goto(appUrl, { waitUntil: 'commit' });
  const splashMs = await splashTime(page);
  const scripts = await page.evaluate((until) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until && /\.js(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname),
  splashMs);
  const jsBeforeSplashKb = scripts.reduce((sum, p) => sum + gzipSize(p), 0) / 1024;

  const shell = await markTime(page, 'tabshell-shown');
  const home = await markTime(page, 'home-drawn');
  const homeMs = home - shell;

  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const heapMb = heap.usedSize / (1024 * 1024);

  // Scroll the home grid until it has drawn its product number GRID_TARGET (it draws only those near
  // the view, so the count is the highest place drawn, not the cards on the page).
  // Entries arrive after their task; only tasks that began once the scrolling had begun count.
  const scrollStart = await page.evaluate(() => performance.now());
  const deadline = Date.now() + 120_000;
  let drawn: number;
  for (;;) {
    const count = await page.evaluate(() => {
      const items = document.querySelectorAll('[data-grid-slot]');
      const last = items[items.length - 1];
      let el: HTMLElement | null = last ? (last.parentElement as HTMLElement) : null;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      (el ?? document.scrollingElement)?.scrollBy({ top: 400 });
      return Math.max(0, ...Array.from(items).map((e) => Number((e as HTMLElement).dataset.gridSlot)));
    });
    drawn = count;
    if (count >= GRID_TARGET || Date.now() > deadline) break;
    await page.waitForTimeout(60);
  }
  // A grid that never reached the target would make the figure meaningless.
  if (drawn < GRID_TARGET) throw new Error(`the home grid drew only ${drawn} of ${GRID_TARGET} products while scrolling`);
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    (from) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= from).map((t) => t.duration),
    scrollStart,
  );
  const longestScrollTaskMs = tasks.length ? Math.max(...tasks) : 0;

  await context.close();
  return { jsBeforeSplashKb, splashMs, homeMs, longestScrollTaskMs, heapMb };
}

interface BenchShopper {
  csrf: string;
  loginHeader: string;
  user_id: number;
}

/**
 * The bench's shopper: a session from the stand-in whose cart is filled to CART_LINES lines
 * through the shop's own API, as the app would add them.
 */
async function cartShopper(standIn: StandIn, signWord: string): Promise<BenchShopper> {
  const control = await fetch(`${standIn.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const shopper = ((await control.json()) as { data: BenchShopper }).data;
  const call = async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = {
      'device-id': 'bench',
      version: '1.0.0',
      authorization: signatureFor(standIn.state.now(), signWord),
      Cookie: shopper.loginHeader,
      'x-csrf-token': shopper.csrf.split('=')[1],
    };
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await fetch(`${standIn.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as { status: number; message: string; data: unknown };
  };
  const cartSize = async () => ((await call('GET', '/app/cart/product')).data as unknown[]).length;
  const categories = (await call('GET', '/app/product/spu')).data as { parent?: { product_list?: { id: number; stock: number }[] }[] }[];
  const products = categories.flatMap((c) => (c.parent ?? []).flatMap((p) => p.product_list ?? [])).filter((p) => p.stock > 0);
  for (const p of products) {
    if ((await cartSize()) >= CART_LINES) break;
    await call('POST', '/app/cart/product', { product_id: String(p.id), count: 1 });
  }
  const size = await cartSize();
  if (size < CART_LINES) throw new Error(`the bench shopper's cart holds only ${size} of ${CART_LINES} lines`);
  return shopper;
}

/** Cart tab tapped, once the home feed is drawn → the cart's lines and total drawn, in ms. */
async function cartRun(browser: Browser, appUrl: string, shopper: BenchShopper): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, { isAgreement: 'true', isFirst: 'false', isLogin: 'true', csrf: shopper.csrf, loginHeader: shopper.loginHeader, loginUserId: String(shopper.user_id) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await markTime(page, 'home-drawn');
  await page.waitForTimeout(500);
  const tapped = await page.evaluate(() => {
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent === '购物车');
    const at = performance.now();
    tab?.click();
    return at;
  });
  const drawn = await markTime(page, 'cart-drawn');
  const lines = await page.locator('[data-tab-page="2"] [aria-label="购物车商品"] article').count();
  await context.close();
  if (lines === 0) throw new Error('the cart drew no lines');
  return drawn - tapped;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') execSync('npx vite build', { stdio: 'inherit' });
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const standIn = await startStandIn({ port: 0, signWord: env.VITE_SIGN_WORD, mapKey: env.VITE_MAP_KEY });
  const configured = new Set([`${env.VITE_API_SCHEME}://${env.VITE_API_HOST}`, new URL(env.VITE_MAP_BASE_URL).origin]);
  process.env.RELAY_UPSTREAM = JSON.stringify(Object.fromEntries([...configured].map((o) => [o, standIn.url])));
  process.env.STANDIN_URL = standIn.url;
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });

  const runs: Figures[] = [];
  const cartRuns: number[] = [];
  try {
    for (let i = 0; i < WARM_UP_RUNS; i++) {
      const f = await oneRun(browser, appUrl);
      console.log(`warm-up (not counted): ${Object.entries(f).map(([k, v]) => `${k}=${(v as number).toFixed(1)}`).join(' ')}`);
    }
    for (let i = 0; i < RUNS; i++) {
      const f = await oneRun(browser, appUrl);
      runs.push(f);
      console.log(`run ${i + 1}/${RUNS}: ${Object.entries(f).map(([k, v]) => `${k}=${(v as number).toFixed(1)}`).join(' ')}`);
    }
    const shopper = await cartShopper(standIn, env.VITE_SIGN_WORD);
    for (let i = 0; i < WARM_UP_RUNS; i++) console.log(`cart warm-up (not counted): ${(await cartRun(browser, appUrl, shopper)).toFixed(1)} ms`);
    for (let i = 0; i < RUNS; i++) {
      cartRuns.push(await cartRun(browser, appUrl, shopper));
      console.log(`cart run ${i + 1}/${RUNS}: ${cartRuns[i].toFixed(1)} ms`);
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await standIn.close();
  }

  console.log(`\nmedian of ${RUNS} runs, CPU slowed down ${CPU_SLOWDOWN}x:`);
  let over = false;
  for (const key of Object.keys(budgets) as (keyof Figures)[]) {
    const b = budgets[key];
    const value = median(runs.map((r) => r[key]));
    const ok = b.strict ? value < b.max : value <= b.max;
    over ||= !ok;
    console.log(`${ok ? 'ok  ' : 'OVER'} ${b.label}: ${value.toFixed(1)} ${b.unit} (budget ${b.max} ${b.unit})`);
  }
  const cartMs = median(cartRuns);
  over ||= cartMs > CART_BUDGET_MS;
  console.log(`${cartMs <= CART_BUDGET_MS ? 'ok  ' : 'OVER'} cart tab tapped (logged in, ${CART_LINES} lines) → lines and total drawn: ${cartMs.toFixed(1)} ms (budget ${CART_BUDGET_MS} ms)`);
  process.exit(over ? 1 : 0);
}

await main();
