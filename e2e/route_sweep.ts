import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArgPlan } from '../src/common/route_argument_plan';
import { HTTP_500, NO_ANSWER, NOT_JSON, reloadRecovers, UNAUTHORISED, WRONG_TYPE, type FailureKind } from './failures';
import { ARGUMENTS, FIRST_LOAD, appReady, open } from './open_route';
import { appUrl, atRest, loggedInPhone, phone, relayAnswers, serveShopPages, standIn, type Session } from './harness';

// Every route of the app, opened with a valid argument, meets each way its first request can fail,
// once per way. Whatever happens, no error escapes to the page, the screen is never blank,
// "重新加载" (where it shows) brings the page back once the failure is over, and back leaves the
// page. The routes come from the app's own table, so a route added later is swept too, or this
// test names it. The routes are dealt to several files (route_sweep_<n>.e2e.ts) that run side by side.

/**
 * One case per code path a failure takes: an error status, no answer, a body that is not JSON,
 * data the page cannot read, and the session's end. (A 200 without data is read as wrong-typed
 * data and goes the way of the latter; e2e/load_failures.e2e.ts meets it on the failure view.)
 * Last: the 401 ends the session.
 */
const SWEPT: FailureKind[] = [HTTP_500, NO_ANSWER, NOT_JSON, WRONG_TYPE, UNAUTHORISED];

export const SWEEP_PARTS = 6;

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

/** Opens `name` and waits until the page has drawn the answer to its first load (or itself, when it asks for nothing). */
async function openAndDraw(page: Page, name: string, plan: ArgPlan | undefined, first: [string, string] | null): Promise<Locator> {
  const answered = first ? relayAnswers(page, ...first) : null;
  const view = await open(page, name, plan);
  await answered;
  await atRest(page);
  return view;
}

/** The routes of part `part` (1-based) of `parts`: those with a first load dealt out first, so each part gets its share of them. */
function routesOf(part: number, parts: number): string[] {
  const names = Object.keys(ARGUMENTS).sort();
  const dealt = [...names.filter((n) => FIRST_LOAD[n]), ...names.filter((n) => !FIRST_LOAD[n])];
  return dealt.filter((_, i) => i % parts === part - 1);
}

export function sweepRoutes(part: number, parts = SWEEP_PARTS): void {
  if (part === 1) {
    it('knows an argument and a first load for every route of the app, and no route the app lacks', async () => {
      await standIn.reset();
      const { context, page } = await phone();
      await page.goto(appUrl());
      await page.waitForFunction(() => window.__standIn !== undefined, undefined, { timeout: 20_000 });
      const routeNames = await page.evaluate(() => window.__standIn!.routeNames());
      await context.close();
      expect(routeNames.length).toBeGreaterThan(30);
      expect([...routeNames].sort()).toEqual(Object.keys(ARGUMENTS).sort());
      expect(Object.keys(FIRST_LOAD).sort()).toEqual(Object.keys(ARGUMENTS).sort());
    });
  }

  describe.each(routesOf(part, parts))('%s', (name) => {
    const first = FIRST_LOAD[name] ? (FIRST_LOAD[name].split(' ') as [string, string]) : null;
    let context: BrowserContext;
    let page: Page;
    let session: Session;
    let plan: ArgPlan | undefined;
    const errors: string[] = [];

    beforeAll(async () => {
      await standIn.reset();
      ({ context, page, session } = await loggedInPhone({ deviceId: 'e2e' }));
      await serveShopPages(context);
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(appUrl());
      await appReady(page);
      plan = await ARGUMENTS[name](session);
    });
    afterAll(() => context?.close());

    it('when all goes well, draws itself and asks for its first load', async () => {
      const view = await openAndDraw(page, name, plan, first);
      expect(await showsSomething(view), `${name} draws something`).toBe(true);
      await leave(page, view);
      expect(errors, `${name}: page errors when all goes well`).toEqual([]);
    });

    if (!first) return;
    const [method, path] = first;
    it.each(SWEPT)(`when ${method} ${path} meets $name`, async (failure) => {
      const what = `${name}, ${method} ${path}, ${failure.name}`;
      await standIn.scenario(path, { method, ...failure.scenario('') });
      const view = await openAndDraw(page, name, plan, first);
      expect(await showsSomething(view), `${what}: draws something`).toBe(true);

      await standIn.scenario(path, { clear: true });
      const retry = view.getByRole('button', { name: '重新加载' });
      if (failure !== UNAUTHORISED && (await retry.count()) > 0) {
        const answered = relayAnswers(page, method, path);
        await reloadRecovers(view, what);
        await answered;
        await atRest(page);
        await expect.poll(() => showsSomething(view), { message: `${what}: draws the page after "重新加载"`, timeout: 5000 }).toBe(true);
      }
      await leave(page, view);
      expect(errors, `${what}: page errors`).toEqual([]);
    });
  });
}
