import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appReady, ARGUMENTS, open } from '../open_route';
import { appUrl, arrived, closeBrowser, launch, phone, seedPreferences, serveShopPages, standIn, standInUrl, stillScreen, tabPage, type LoggedRequest, type Session } from '../harness';

// A screenshot of every route of the app's table at 375×812, with the demo data, in each state the
// route has: as it loads, when its first request fails, and the states a tap brings (the tabs, a
// dialog, a sheet). Both clocks (the page's and the stand-in's) stand still at one moment, so
// countdowns and dates draw the same on every run. `npm run screens` runs this file and compares two sets.

afterAll(closeBrowser);

const OUT = process.env.SCREENS_OUT ?? 'screens';
/** Saturday 2026-06-13 10:30 in the shop's time (UTC+8): a flash sale runs, later slots wait. */
const FIXED_MS = Date.UTC(2026, 5, 13, 2, 30, 0);

interface State {
  name: string;
  /** A shopper who has not logged in. */
  guest?: boolean;
  /** Brings the state from the route as it loaded. */
  act?: (view: Locator, page: Page) => Promise<void>;
}

const tap = (view: Locator, role: 'button' | 'tab', name: string) => view.getByRole(role, { name, exact: true }).first().tap();
const tabState = (n: number, label: string): State => ({
  name: `tab-${n}`,
  act: async (view) => {
    await tap(view, 'tab', label);
    await tabPage(view.page(), n).waitFor();
  },
});

/** The states beyond the loaded page and the failed first request, per route. */
const STATES: Record<string, State[]> = {
  'index#_': [
    tabState(1, '分类'),
    tabState(2, '购物车'),
    tabState(3, '我的'),
    // A guest's cart and user tabs ask for the login first.
    { name: 'guest-tab-2', guest: true, act: (view) => tap(view, 'tab', '购物车') },
    { name: 'guest-tab-3', guest: true, act: (view) => tap(view, 'tab', '我的') },
  ],
  'user#config': [{ name: 'logout-dialog', act: (view) => tap(view, 'button', '退出登录') }],
  'user#person': [{ name: 'avatar-sheet', act: (view) => view.getByText('头像', { exact: true }).first().tap() }],
  'shopcart#index': [
    {
      name: 'delete-dialog',
      act: async (view) => {
        await view.getByText('全选', { exact: true }).tap();
        await view.getByRole('banner').getByRole('button', { name: '删除' }).tap();
        await view.page().getByText('确定删除勾选商品吗？').waitFor();
      },
    },
  ],
  'order#orderList': [
    { name: 'cancel-sheet', act: (view) => tap(view, 'button', '取消订单') },
    { name: 'unshipping-tab', act: (view) => tap(view, 'tab', '待收货') },
  ],
  'order#orderDetail': [{ name: 'cancel-sheet', act: (view) => tap(view, 'button', '取消订单') }],
  'adress#addAdress': [
    { name: 'region-picker', act: (view) => view.getByText('所在地区', { exact: true }).locator('..').getByRole('button').tap() },
    { name: 'unfilled-save', act: (view) => tap(view, 'button', '保存') },
  ],
};

/** Only the routes whose name matches this, when set (a quick look at a few). */
const ONLY = process.env.SCREENS_ONLY ? new RegExp(process.env.SCREENS_ONLY) : undefined;

/**
 * Timers that move a still page on their own a few seconds on (a carousel's autoplay): they never
 * fire here, so each screen shows its first picture whenever it is taken. Shorter ones (the
 * splash, a countdown's tick, toasts) run as usual.
 */
function freezeSlowTimers(): void {
  const slow = (ms: unknown) => typeof ms === 'number' && ms >= 2500 && ms <= 6000;
  const { setInterval: interval, setTimeout: timeout } = window;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => (slow(ms) ? 0 : interval(fn, ms, ...rest))) as typeof window.setInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => (slow(ms) ? 0 : timeout(fn, ms, ...rest))) as typeof window.setTimeout;
}

const isServerRequest = (r: LoggedRequest) => r.path.startsWith('/app/') || r.path.startsWith('/v3/');
const lastSeq = async () => (await standIn.requests()).reduce((m, r) => Math.max(m, r.seq), 0);

/** Until the stand-in has heard nothing new for a while (or the limit is reached: shoot anyway). */
async function settle(quietMs = 700, limitMs = 8000): Promise<void> {
  let seen = await lastSeq();
  let since = Date.now();
  const quiet = async () => {
    const now = await lastSeq();
    if (now !== seen) {
      seen = now;
      since = Date.now();
    }
    return Date.now() - since >= quietMs;
  };
  await expect.poll(quiet, { timeout: limitMs, interval: 150 }).toBe(true).catch(() => {});
}

/** Until every picture in the page has come (or failed) and no animation of a set length runs. */
async function drawn(page: Page): Promise<void> {
  await settle();
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete), undefined, { timeout: 10_000 }).catch(() => {});
  await stillScreen(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function shoot(page: Page, route: string, state: string): Promise<void> {
  await drawn(page);
  await page.screenshot({ path: join(OUT, `${route.replace('#', '~')}@${state}.png`), animations: 'disabled', caret: 'hide' });
}

async function freshShopper(guest: boolean): Promise<{ page: Page; session: Session; close: () => Promise<void> }> {
  await standIn.reset();
  await standStill(FIXED_MS / 1000);
  const session = await standIn.session('e2e');
  const { context, page } = await phone();
  await serveShopPages(context);
  await page.clock.setFixedTime(FIXED_MS);
  await context.addInitScript(freezeSlowTimers);
  if (!guest) await seedPreferences(context, { csrf: session.csrf, loginHeader: session.loginHeader, loginUserId: session.user_id });
  await page.goto(appUrl());
  await appReady(page);
  return { page, session, close: () => context.close() };
}

async function leave(page: Page, view: Locator): Promise<void> {
  for (let i = 0; i < 4 && (await view.count()) > 0; i++) {
    await page.goBack();
    await view.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {});
  }
}

/**
 * A route's argument from the demo data. Those requests go past the app, signed with this
 * machine's clock, which the stand-in refuses while its own clock stands at the fixed moment: it
 * runs for them and stands again at the same moment.
 */
async function argumentOf(route: string, session: Session) {
  await standStill(null);
  try {
    return await ARGUMENTS[route](session);
  } finally {
    await standStill(FIXED_MS / 1000);
  }
}

/** Stops the stand-in's clock at `seconds`, or (null) lets it run again. */
async function standStill(seconds: number | null): Promise<void> {
  await fetch(`${standInUrl()}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ stands_at: seconds }) });
}

/** The route as the app opens it: the tab shell is the page itself, any other route is pushed over it. */
async function openRoute(page: Page, route: string, session: Session): Promise<Locator> {
  if (route === 'index#_') return arrived(page, route);
  const view = await open(page, route, await argumentOf(route, session));
  await view.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
  return view;
}

describe('screens', () => {
  let routeNames: string[] = [];

  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    await standIn.reset();
    await launch();
    const { context, page } = await phone();
    await page.goto(appUrl());
    await page.waitForFunction(() => window.__standIn !== undefined, undefined, { timeout: 20_000 });
    routeNames = await page.evaluate(() => window.__standIn!.routeNames());
    await context.close();
  });

  it('knows every route of the app', () => {
    expect([...routeNames, 'index#_'].filter((n, i, all) => all.indexOf(n) === i).sort()).toEqual(Object.keys(ARGUMENTS).sort());
  });

  it.each(Object.keys(ARGUMENTS).filter((r) => !ONLY || ONLY.test(r)))('%s', { timeout: 240_000 }, async (route) => {
    // A state that cannot be brought is named at the end; the route's other states are still shot.
    const missed: string[] = [];
    const attempt = async (state: string, work: () => Promise<void>) => {
      try {
        await work();
      } catch (e) {
        missed.push(`${state}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      }
    };

    const app = await freshShopper(false);
    try {
      const mark = await lastSeq();
      const view = await openRoute(app.page, route, app.session);
      await shoot(app.page, route, 'loaded');
      // The shell's page loaded as the app started, before the mark: its first request is the feed's.
      const first =
        route === 'index#_' ? { method: 'GET', path: '/app/home' } : (await standIn.requests()).filter((r) => r.seq > mark && isServerRequest(r)).sort((a, b) => a.seq - b.seq)[0];

      if (first) {
        await attempt('failed', async () => {
          const failure = { method: first.method, http: 500, status: 500, message: '服务器开小差了' };
          if (route === 'index#_') {
            // The shell is the first page: its feed fails as the app starts.
            await standIn.scenario(first.path, failure);
            await app.page.reload();
            await arrived(app.page, route);
          } else {
            await leave(app.page, view);
            await standIn.scenario(first.path, failure);
            await openRoute(app.page, route, app.session);
          }
          await shoot(app.page, route, 'failed');
          await standIn.scenario(first.path, { clear: true });
        });
      }
    } finally {
      await app.close();
    }

    // Each further state from a fresh start, so what one state did shows in no other.
    for (const state of STATES[route] ?? []) {
      await attempt(state.name, async () => {
        const fresh = await freshShopper(state.guest === true);
        try {
          const view = await openRoute(fresh.page, route, fresh.session);
          await state.act?.(view, fresh.page);
          await shoot(fresh.page, route, state.name);
        } finally {
          await fresh.close();
        }
      });
    }
    expect(missed, `${route}: states not shot`).toEqual([]);
  });
});
