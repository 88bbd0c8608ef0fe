import { createHash } from 'node:crypto';
import { loadEnv } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// What every journey needs: a phone-sized touch browser on the app, and the stand-in's controls.

export const appUrl = () => inject('appUrl');
export const standInUrl = () => inject('standInUrl');

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface PhoneOptions {
  /**
   * A first start after installation, with the privacy notice. Otherwise the app starts as for a
   * shopper who accepted it on an earlier start: the splash hands over to the tab shell by itself.
   */
  freshInstall?: boolean;
}

export async function phone(options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (!options.freshInstall) await seedPreferences(context, { isAgreement: true, isFirst: false });
  const page = await context.newPage();
  return { context, page };
}

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${standInUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data: unknown };
  return json.data;
}

export const standIn = {
  reset: () => post('/__test/reset'),
  scenario: (path: string, scenario: Record<string, unknown>) => post('/__test/scenario', { path, ...scenario }),
  clock: (offsetSeconds: number) => post('/__test/clock', { offset_seconds: offsetSeconds }),
  session: (deviceId = '') => post('/__test/session', { device_id: deviceId }) as Promise<{ csrf: string; loginHeader: string; user_id: number }>,
  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await fetch(`${standInUrl()}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return ((await res.json()) as { data: LoggedRequest[] }).data;
  },
};

/** The log shows secrets as fingerprints: compare a logged value with the mask of the expected one. */
export { maskCookies, maskSecret } from '../devserver/secret_mask';

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Seeds the web preference store (localStorage "CapacitorStorage.<key>") before the app starts:
 * texts as they are, integers as digits, booleans as "true"/"false".
 */
export async function seedPreferences(context: BrowserContext, values: Record<string, string | number | boolean>): Promise<void> {
  // Once per tab, so a reload finds what the app stored itself; each call seeds its own keys.
  const guard = `__seeded:${Object.keys(values).join(',')}`;
  await context.addInitScript(
    ({ guard, entries }: { guard: string; entries: [string, string][] }) => {
      if (sessionStorage.getItem(guard)) return;
      sessionStorage.setItem(guard, '1');
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { guard, entries: Object.entries(values).map(([k, v]) => [k, String(v)] as [string, string]) },
  );
}

/** A valid "authorization" value for now, for requests a test sends past the app. */
export function signature(nowMs = Date.now()): string {
  const word = loadEnv('production', process.cwd(), 'VITE_').VITE_SIGN_WORD;
  const seconds = String(Math.floor(nowMs / 1000));
  return Buffer.from(`${seconds}:${createHash('md5').update(seconds + word).digest('hex')}`).toString('base64');
}

/**
 * The shop's web pages (legal pages, activity pages) sit on the configured web host, where the
 * browser finds nothing during a test: answer them from this run's stand-in, under their own
 * address, so a framed page keeps its origin. `swap` serves another stand-in path in place of a
 * path ("/user-agreement.html" → "/static/bridge.html").
 */
export async function serveShopPages(context: BrowserContext, swap: Record<string, string> = {}): Promise<void> {
  const origin = new URL(loadEnv('production', process.cwd(), 'VITE_').VITE_USER_AGREEMENT_URL).origin;
  await context.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const path = swap[url.pathname] ?? url.pathname;
    const response = await route.fetch({ url: `${standInUrl()}${path}${url.search}` });
    await route.fulfill({ response });
  });
}

/**
 * A one-finger swipe from (x1, y1) to (x2, y2) in `steps` moves, as real touch events (Playwright's
 * touchscreen only taps).
 */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
