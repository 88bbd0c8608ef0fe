import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARGUMENTS, freshApp, open } from './open_route';
import { appUrl, closeBrowser, launch, phone, serveShopPages, standIn, type LoggedRequest } from './harness';

// Every route of the app, opened with a valid argument, meets each way its first request can fail.
// Whatever happens, no error escapes to the page, the screen is never blank, "重新加载" (where it
// shows) brings the page back once the failure is over, and back leaves the page. The routes come
// from the app's own table, so a route added later is swept too, or this test names it.

afterAll(closeBrowser);

interface Failure {
  name: string;
  scenario: Record<string, unknown>;
}

const FAILURES: Failure[] = [
  { name: 'HTTP 500', scenario: { http: 500, status: 500, message: '服务器开小差了' } },
  { name: 'no answer', scenario: { drop: true } },
  { name: 'a body that is not JSON', scenario: { rawBody: '<html><body>请先登录无线网络</body></html>' } },
  { name: 'data of the wrong type', scenario: { wrongType: '' } },
  // Last: it ends the session, and the next route starts a fresh app.
  { name: 'a 401', scenario: { status: 401, message: '请先登录' } },
];

/** A shop request (or one to the map service) that a page sends; code and pictures are none. */
const isServerRequest = (r: LoggedRequest) => r.path.startsWith('/app/') || r.path.startsWith('/v3/');

async function lastSeq(): Promise<number> {
  return (await standIn.requests()).reduce((m, r) => Math.max(m, r.seq), 0);
}

/** Waits until the stand-in has heard nothing new for `quietMs`. */
async function settle(quietMs = 700, limitMs = 8000): Promise<void> {
  const end = Date.now() + limitMs;
  let seen = await lastSeq();
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 150));
    const now = await lastSeq();
    if (now !== seen) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** Something the shopper can see or use: text, a picture, a control (the back arrow at least). */
async function showsSomething(view: Locator): Promise<boolean> {
  return view.evaluate((el) => {
    const html = el as HTMLElement;
    if (html.innerText.trim() !== '') return true;
    return Array.from(el.querySelectorAll('button, img, svg, iframe, input')).some((e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  });
}

/** Pops pages by the browser's back until `view` is gone; at most a few steps (a login page may lie over it). */
async function leave(page: Page, view: Locator): Promise<void> {
  for (let i = 0; i < 4 && (await view.count()) > 0; i++) {
    await page.goBack();
    await view.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {});
  }
  expect(await view.count()).toBe(0);
}

describe('every route, when its first request fails', () => {
  let routeNames: string[] = [];

  beforeAll(async () => {
    await standIn.reset();
    await launch();
    const { context, page } = await phone();
    await page.goto(appUrl());
    await page.waitForFunction(() => window.__standIn !== undefined, undefined, { timeout: 20_000 });
    routeNames = await page.evaluate(() => window.__standIn!.routeNames());
    await context.close();
  });

  it('knows an argument for every route of the app, and no route the app lacks', () => {
    expect(routeNames.length).toBeGreaterThan(30);
    expect([...routeNames].sort()).toEqual(Object.keys(ARGUMENTS).sort());
  });

  it.each(Object.keys(ARGUMENTS))('%s', { timeout: 240_000 }, async (name) => {
    await standIn.reset();
    const session = await standIn.session('e2e');
    const { context, page } = await phone();
    await serveShopPages(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(appUrl());
    await freshApp(page, session);
    const plan = await ARGUMENTS[name](session);

    // The page as it is when all goes well: which request it sends first.
    const mark = await lastSeq();
    let view = await open(page, name, plan);
    await settle();
    expect(await showsSomething(view), `${name} draws something`).toBe(true);
    const first = (await standIn.requests()).filter((r) => r.seq > mark && isServerRequest(r)).sort((a, b) => a.seq - b.seq)[0];
    await leave(page, view);
    expect(errors, `${name}: page errors when all goes well`).toEqual([]);
    if (!first) return;

    for (const failure of FAILURES) {
      const what = `${name}, ${first.method} ${first.path}, ${failure.name}`;
      await standIn.scenario(first.path, { method: first.method, ...failure.scenario });
      view = await open(page, name, plan);
      await settle();
      expect(await showsSomething(view), `${what}: draws something`).toBe(true);

      await standIn.scenario(first.path, { clear: true });
      const retry = view.getByRole('button', { name: '重新加载' });
      if (failure.name !== 'a 401' && (await retry.count()) > 0) {
        await retry.first().tap();
        await expect.poll(() => view.getByRole('button', { name: '重新加载' }).count(), { message: `${what}: "重新加载" recovers`, timeout: 10_000 }).toBe(0);
        await settle();
        await expect.poll(() => showsSomething(view), { message: `${what}: draws the page after "重新加载"`, timeout: 5000 }).toBe(true);
      }
      await leave(page, view);
      expect(errors, `${what}: page errors`).toEqual([]);
    }
    await context.close();
  });
});
