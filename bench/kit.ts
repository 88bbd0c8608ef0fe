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
  /** Budget as a multiple of another figure's median, named by its key (in this scenario or another one run beside it). */
  maxOf?: { key: string; times: number };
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

const TIMING_PREFIX = '__bench ';

/**
 * A new context and page at 375 × 812, CPU slowed down, the long-task log running from the start.
 * `seed` is what an earlier visit left in the store of `origin`: it is there before the page is
 * opened, as on a phone, so the page's first paint does not carry the writing of it.
 */
export async function phonePage(browser: Browser, seed?: { origin: string; prefs: Seed }): Promise<BenchPage> {
  const localStorage = Object.entries(seed?.prefs ?? {}).map(([k, v]) => ({ name: `CapacitorStorage.${k}`, value: String(v) }));
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: seed ? { cookies: [], origins: [{ origin: new URL(seed.origin).origin, localStorage }] } : undefined,
  });
  const page = await context.newPage();
  listenForTimings(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Text, not a function: the page must not meet the helpers the TypeScript runner adds to named
  // functions. The marks, the paints and element timing (when a marked picture or text was first
  // painted) are told on the console as they come, so the bench never polls the page, which on a
  // slowed-down CPU held back the very frames it timed.
  await page.addInitScript(`
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    for (const type of ['mark', 'paint', 'element']) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const name = type === 'element' ? e.identifier : e.name;
          const time = type === 'element' ? e.renderTime || e.loadTime : e.startTime;
          console.debug(${JSON.stringify(TIMING_PREFIX)} + type + ' ' + time + ' ' + name);
        }
      }).observe({ type, buffered: true });
    }
  `);
  return { context, page, cdp };
}

interface Timings {
  seen: Map<string, number>;
  waiting: Map<string, (time: number) => void>;
}

const timingsOf = new WeakMap<Page, Timings>();

/** Collects what the page tells on its console (see `phonePage`), by "kind name". */
function listenForTimings(page: Page): void {
  const timings: Timings = { seen: new Map(), waiting: new Map() };
  timingsOf.set(page, timings);
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(TIMING_PREFIX)) return;
    const [kind, time, ...name] = text.slice(TIMING_PREFIX.length).split(' ');
    const key = `${kind} ${name.join(' ')}`;
    // A mark set again (a second home feed) keeps its first time.
    if (timings.seen.has(key)) return;
    timings.seen.set(key, Number(time));
    timings.waiting.get(key)?.(Number(time));
  });
}

/** When the page first told `key` ("mark splash-drawn"), ms since navigation. */
function timing(page: Page, key: string, timeoutMs: number): Promise<number> {
  const timings = timingsOf.get(page);
  if (!timings) throw new Error('a bench page comes from phonePage()');
  const known = timings.seen.get(key);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      timings.waiting.delete(key);
      reject(new Error(`no ${key} within ${timeoutMs} ms`));
    }, timeoutMs);
    timings.waiting.set(key, (time) => {
      clearTimeout(timer);
      timings.waiting.delete(key);
      resolve(time);
    });
  });
}

/** When the app set the mark `name` (util/perf_marks.ts), ms since navigation. */
export function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  return timing(page, `mark ${name}`, timeoutMs);
}

/** The first contentful paint, ms since navigation. */
export function firstContentfulPaint(page: Page, timeoutMs = 30_000): Promise<number> {
  return timing(page, 'paint first-contentful-paint', timeoutMs);
}

/** When each element marked `elementtiming="<id>"` was painted, ms since navigation; NaN for one not seen in time. */
export async function elementTimes(page: Page, ids: readonly string[], timeoutMs = 5_000): Promise<number[]> {
  return Promise.all(ids.map((id) => timing(page, `element ${id}`, timeoutMs).catch(() => NaN)));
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

/**
 * The longest main-thread task over 50 ms that ran at some moment between `from` and `to` (ms since
 * navigation); 0 when there was none. A task that began before `from` counts: the tap is handled
 * inside a task that began before its listener read the clock.
 */
export async function longestTaskBetween(page: Page, from: number, to: number): Promise<number> {
  // The long-task log is written by an observer after each task: one more turn lets it catch up.
  await page.waitForTimeout(200);
  const tasks = await page.evaluate(
    ([a, b]) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((x) => x.start < b && x.start + x.duration > a)
        .map((x) => x.duration),
    [from, to],
  );
  return tasks.length ? Math.max(...tasks) : 0;
}

/**
 * Scrolls the scrolling box that holds the first element matching `selector` to its end, a step
 * of `step` px every 60 ms as a flicking thumb would. Throws if the end was not reached in time.
 */
export async function scrollToEnd(page: Page, selector: string, step = 400, timeoutMs = 120_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const atEnd = await page.evaluate(
      ([sel, by]) => {
        let el = document.querySelector<HTMLElement>(sel as string);
        while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
        if (!el) return true;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
        el.scrollBy({ top: by as number });
        return false;
      },
      [selector, step],
    );
    if (atEnd) return;
    if (Date.now() > deadline) throw new Error(`scrolling ${selector} never reached its end`);
    await page.waitForTimeout(60);
  }
}

/**
 * How many elements match `selector` once a scroll has ended, or 0 when the last of them has not
 * come into the window (it is on screen, or scrolled past above, once the box was scrolled through).
 */
export function drawnAndPassed(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const all = document.querySelectorAll(sel);
    const box = all[all.length - 1]?.getBoundingClientRect();
    return box !== undefined && box.height > 0 && box.bottom <= window.innerHeight + 1 ? all.length : 0;
  }, selector);
}

/**
 * A session of the demo shopper from the stand-in, its cart and order history first grown to
 * `size` (`/__test/shopper`), seeded into the app's store so it opens logged in.
 */
export async function loggedInShopper(phone: BenchPage, urls: BenchUrls, size: { cart_lines?: number; orders?: number } = {}): Promise<void> {
  const control = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(`${urls.standIn}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const answer = (await res.json()) as { status: number; message: string; data: T };
    if (answer.status !== 200) throw new Error(`${path}: ${answer.message}`);
    return answer.data;
  };
  const session = await control<{ csrf: string; loginHeader: string; user_id: number }>('/__test/session', {});
  if (size.cart_lines !== undefined || size.orders !== undefined) {
    const grown = await control<{ cart_lines: number; orders: number }>('/__test/shopper', { ...size, user_id: session.user_id });
    if ((size.cart_lines ?? 0) > grown.cart_lines || (size.orders ?? 0) > grown.orders) throw new Error(`the bench shopper has only ${JSON.stringify(grown)}`);
  }
  const prefs = { isLogin: 'true', csrf: session.csrf, loginHeader: session.loginHeader, loginUserId: String(session.user_id) };
  await phone.context.addInitScript((seeded: Record<string, string>) => {
    for (const [k, v] of Object.entries(seeded)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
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
