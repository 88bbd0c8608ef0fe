import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

// What every bench scenario shares: a phone-sized page on a slowed-down CPU, and ways to read the
// app's marks and the browser's own timings from it.

export const CPU_SLOWDOWN = 4;

export interface FigureSpec {
  label: string;
  unit: 'ms' | 'KB' | 'MB';
  /** Budget in the figure's unit. */
  max?: number;
  /** Budget as a multiple of the floor page's paint (timings only). */
  maxFloor?: number;
  /** Must stay below the budget, not reach it ("no task over 50 ms": every reported task breaks it). */
  strict?: boolean;
  /** Judged by the worst run instead of the median: one bad run is a miss. */
  everyRun?: boolean;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A scenario: a fresh phone page per run, on which `run` drives the app and returns its figures by
 * the names of `figures`. To add one, write it beside the others and list it in run.ts.
 */
export interface Scenario {
  name: string;
  figures: Record<string, FigureSpec>;
  run(phone: BenchPage, urls: BenchUrls): Promise<Record<string, number>>;
}

export interface BenchUrls {
  app: string;
  standIn: string;
}

/** Preferences as the web store keeps them ("CapacitorStorage.<key>"), set before the app starts. */
export type Seed = Record<string, string | number | boolean>;

/** A returning shopper who accepted the privacy notice: the splash hands over to the tab shell by itself. */
export const RETURNING_SHOPPER: Seed = { isAgreement: true, isFirst: false };

/** A new context and page at 375 × 812, CPU slowed down, the long-task log running from the start. */
export async function phonePage(browser: Browser, seed: Seed = {}): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const entries = Object.entries(seed).map(([k, v]) => [k, String(v)] as [string, string]);
  await context.addInitScript((seeded: [string, string][]) => {
    for (const [k, v] of seeded) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __elements: Record<string, number> };
    w.__longTasks = [];
    w.__elements = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Element timing: when a marked picture or text was first painted.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
        w.__elements[e.identifier] = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
  return { context, page, cdp };
}

/** When the app set the mark `name` (util/perf_marks.ts), ms since navigation. */
export async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n, 'mark').length > 0, name, { timeout: timeoutMs, polling: 20 });
  return page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0].startTime, name);
}

/** The first contentful paint, ms since navigation. */
export async function firstContentfulPaint(page: Page, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: timeoutMs, polling: 20 });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

/** When each element marked `elementtiming="<id>"` was painted, ms since navigation; NaN for one not seen in time. */
export async function elementTimes(page: Page, ids: readonly string[], timeoutMs = 5_000): Promise<number[]> {
  try {
    await page.waitForFunction(
      (wanted) => wanted.every((id) => (window as unknown as { __elements: Record<string, number> }).__elements[id] !== undefined),
      ids,
      { timeout: timeoutMs, polling: 20 },
    );
  } catch {
    // reported as NaN below
  }
  return page.evaluate((wanted) => wanted.map((id) => (window as unknown as { __elements: Record<string, number> }).__elements[id] ?? NaN), ids);
}

const gzipCache = new Map<string, number>();

/** Gzip size of a built file, by its URL path. */
export function gzipSize(urlPath: string): number {
  if (!gzipCache.has(urlPath)) {
    const file = join('dist', urlPath);
    gzipCache.set(urlPath, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(urlPath)!;
}

/** KB of gzip JavaScript whose download had ended by `until` (ms since navigation). */
export async function scriptKbBefore(page: Page, until: number): Promise<number> {
  const scripts = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t && /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname),
    until,
  );
  return scripts.reduce((sum, p) => sum + gzipSize(p), 0) / 1024;
}

/** Durations of the main-thread tasks over 50 ms that began at `from` or later. */
export async function longTasksSince(page: Page, from: number): Promise<number[]> {
  return page.evaluate(
    (t) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((x) => x.start >= t).map((x) => x.duration),
    from,
  );
}

/** MB of JavaScript heap in use after a full garbage collection. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize / (1024 * 1024);
}

/** Opens the app as a returning shopper and waits until the home feed is drawn; the marks' times. */
export async function startAtHome(phone: BenchPage, urls: BenchUrls): Promise<{ shell: number; home: number }> {
  await phone.page.goto(urls.app, { waitUntil: 'commit' });
  const shell = await markTime(phone.page, 'tabshell-shown');
  const home = await markTime(phone.page, 'home-drawn');
  return { shell, home };
}
