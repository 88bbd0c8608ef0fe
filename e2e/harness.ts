import { createHash } from 'node:crypto';
import { loadEnv } from 'vite';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { RELAY_PATH, type RelayRequest } from '../src/platform/http/relay_protocol';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { fileServers } from './servers';

// What every journey needs: a phone-sized touch browser on the app, and the stand-in's controls.

/** The app as this file's app server serves it, and this file's own stand-in. */
export const appUrl = () => fileServers().appUrl;
export const standInUrl = () => fileServers().standInUrl;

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
  /**
   * The splash stays its 2 s in real time, as a shopper sees it: for the tests about the splash.
   * Otherwise the page's clock jumps over it (a first start, with its notice, always waits).
   */
  waitOutSplash?: boolean;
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
  if (!options.freshInstall && !options.waitOutSplash) await skipSplashes(page);
  return { context, page };
}

/** How long the splash stays (the app's SPLASH_MS). */
const SPLASH_MS = 2000;

/**
 * Every start of the app in `page` hands the splash over at once: the splash's 2 s timer, set while
 * the splash is the only page, runs at once instead. Nothing else of the page's time changes, so a
 * test's own clock control (a day of its choosing, a pause) works as before; a test that installs
 * its own clock before the start waits the splash out on that clock.
 */
async function skipSplashes(page: Page): Promise<void> {
  await page.addInitScript((splashMs: number) => {
    const plain = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      const splashOnly = document.querySelector('[data-route="/"]') && !document.querySelector('[data-route="index#_"]');
      if (timeout === splashMs && splashOnly) {
        window.setTimeout = plain;
        return plain(handler, 0, ...args);
      }
      return plain(handler, timeout, ...args);
    }) as typeof window.setTimeout;
  }, SPLASH_MS);
}

/** A shopper's session at the stand-in, as "loginHeader", "csrf" and "loginUserId" hold it. */
export interface Session {
  csrf: string;
  loginHeader: string;
  user_id: number;
}

export interface ShopperOptions extends PhoneOptions {
  /** The device the session belongs to ("device-id"); the stand-in's default when absent. */
  deviceId?: string;
  /** More of the store as this shopper left it (a profile, a bound account …). */
  prefs?: Record<string, string | number | boolean>;
}

/**
 * The phone of a shopper who logged in on an earlier start: a fresh session at this file's
 * stand-in, stored as the app stores it after a login.
 */
export async function loggedInPhone(options: ShopperOptions = {}): Promise<{ context: BrowserContext; page: Page; session: Session }> {
  const { context, page } = await phone(options);
  const session = await standIn.session(options.deviceId);
  await seedPreferences(context, { csrf: session.csrf, loginHeader: session.loginHeader, loginUserId: session.user_id, isLogin: true, ...options.prefs });
  return { context, page, session };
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
  session: (deviceId = '') => post('/__test/session', { device_id: deviceId }) as Promise<Session>,
  /** The warehouse hands a paid order to the courier (2 → 3); answers the order, or null when it cannot. */
  ship: (orderId: number) => post('/__test/ship', { order_id: orderId }) as Promise<{ status: number; express_number: string } | null>,
  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await fetch(`${standInUrl()}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return ((await res.json()) as { data: LoggedRequest[] }).data;
  },
};

/**
 * The shop's API asked past the app, as the shopper whose stored session cookie is `cookie` (the
 * "loginHeader" preference): a write also carries the csrf token that cookie names. Answers the
 * envelope.
 */
export async function shopCall<T = unknown>(cookie: string, method: string, path: string, body?: unknown): Promise<{ status: number; message: string; data: T }> {
  const csrf = /(?:^|;\s*)csrfToken=([^;]*)/.exec(cookie)?.[1];
  const headers: Record<string, string> = { Cookie: cookie, 'device-id': 'e2e', authorization: signature() };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (method !== 'GET' && csrf) headers['x-csrf-token'] = csrf;
  const res = await fetch(`${standInUrl()}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { status: number; message: string; data: T };
}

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
 * The topmost page of route `name`. The stack may hold an earlier entry of the same name beneath
 * it (a login puts a new tab shell over the one it was opened from), still mounted but hidden.
 */
export const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * The topmost page of route `name`, once it has finished rising into place. A tap during the rise
 * can land on the page it covers, and Playwright then retries after scrolling the target to another
 * place in its list, which a shopper's finger never does.
 */
export async function arrived(page: Page, name: string): Promise<Locator> {
  const entry = topRoute(page, name);
  await entry.waitFor();
  await entry.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
  return entry;
}

/** Waits until no animation of a fixed length runs in the page (spinners run forever and are not waited for). */
export async function stillScreen(page: Page): Promise<void> {
  // Looked at frame by frame: an animation paused or replaced half-way never settles its promise.
  const still = await page.evaluate(async () => {
    const running = () => document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    for (let frames = 0; frames < 600; frames++) {
      if (!running()) return true;
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
    }
    return false;
  });
  if (!still) throw new Error('an animation did not end');
}

/**
 * Waits until the screen has come to rest: no animation of a fixed length runs, and nothing moved
 * or scrolled for a few frames (sheets and scrolls are driven by script, not by CSS animations).
 * Before a screenshot or a measurement, in place of guessing how long a movement takes.
 */
export async function atRest(page: Page): Promise<void> {
  const rested = await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const animating = () => document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    const places = () => {
      const parts: string[] = [];
      for (const el of Array.from(document.querySelectorAll('#root *, body > div'))) {
        const style = (el as HTMLElement).style;
        if (el.scrollTop || el.scrollLeft) parts.push(`${el.scrollLeft},${el.scrollTop}`);
        if (style && (style.transform || style.opacity)) parts.push(`${style.transform};${style.opacity}`);
      }
      for (const el of Array.from(document.querySelectorAll('[data-route], [role="dialog"]'))) {
        const r = el.getBoundingClientRect();
        parts.push(`${r.x},${r.y},${r.width},${r.height}`);
      }
      return parts.join('|');
    };
    let last = places();
    // Ten seconds of frames at the most: a screen that never rests is a fault to report.
    for (let same = 0, frames = 0; frames < 600; frames++) {
      await frame();
      const now = places();
      same = now === last && !animating() ? same + 1 : 0;
      last = now;
      if (same >= 3) return true;
    }
    return false;
  });
  if (!rested) throw new Error('the screen did not come to rest');
}

/** How long a test watches for something that must not happen. */
export const QUIET_MS = 250;

/**
 * The one fixed wait of the browser tests. That something does NOT happen (no second request
 * after a double tap, no late answer in place of the shown one, no page opened by a stranger's
 * message) cannot be awaited: nothing comes to wait for. So the test watches for a short, named
 * window and then looks. Whatever should happen is awaited on what the shopper would see, never
 * with this.
 */
export async function quietWindow(page: Page): Promise<void> {
  await page.waitForTimeout(QUIET_MS);
}

/**
 * Settles once the relay has handed the page `count` answers (a dropped connection is answered
 * too, as an error) to the app's `method` `path`, each with its whole body. Ask before the
 * requests can go out.
 */
export async function relayAnswers(page: Page, method: string, path: string, count = 1, timeout = 20_000): Promise<void> {
  const bodies: Promise<unknown>[] = [];
  await page.waitForResponse(
    (r) => {
      if (!r.url().endsWith(RELAY_PATH)) return false;
      const asked = r.request().postDataJSON() as RelayRequest | null;
      if (asked?.method !== method || new URL(asked.url).pathname !== path) return false;
      bodies.push(r.finished());
      return bodies.length >= count;
    },
    { timeout },
  );
  await Promise.all(bodies);
}

/** A tab page of the topmost tab shell: 0 home, 1 categories, 2 cart, 3 user. */
export const tabPage = (page: Page, n: number) => topRoute(page, 'index#_').locator(`[data-tab-page="${n}"]`);

/** Waits for a toast with `text` (the kit keeps its toast layer from assistive technology, so it is found by its text). */
export const toast = (page: Page, text: string, timeout?: number) => page.getByText(text, { exact: true }).first().waitFor({ timeout });

/** A value of the web preference store, as the app stored it (null when absent). */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The names of the routes on the stack, bottom first. */
export const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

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
