import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { HTTP_500, NO_ANSWER, NO_DATA, NOT_JSON, reloadRecovers, WRONG_TYPE, type FailureKind } from './failures';
import { appUrl, closeBrowser, phone, standIn } from './harness';

// A first load that fails shows the shared failure view, whatever went wrong, and "重新加载" brings
// the content back once the failure is over. Each page is built anew by the shopper's own taps, so
// one start of the app serves every failure of a page.

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';

const FAILURES: FailureKind[] = [HTTP_500, NO_ANSWER, NOT_JSON, WRONG_TYPE, NO_DATA];

const tabPage = (page: Page, n: number) => page.locator(`[data-route="index#_"] [data-tab-page="${n}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

interface FailingPage {
  name: string;
  path: string;
  wrongField: string;
  /** The app started; returns the page's view (the first failure is set already). */
  reach(page: Page): Promise<Locator>;
  /** Builds the page again for the next failure. */
  again(page: Page): Promise<Locator>;
  /** What shows once the page has loaded. */
  content(view: Locator): Locator;
  /** Leaves the page after its content came, when that is needed before it is built again. */
  leave?(page: Page, view: Locator): Promise<void>;
}

const PAGES: FailingPage[] = [
  {
    name: 'home feed',
    path: '/app/home',
    wrongField: 'banner',
    reach: async (page) => {
      await page.goto(appUrl());
      return tabPage(page, 0);
    },
    again: async (page) => {
      await tab(page, '分类').tap();
      await tabPage(page, 1).waitFor();
      await tab(page, '首页').tap();
      return tabPage(page, 0);
    },
    content: (view) => view.getByRole('region', { name: '轮播图' }),
  },
  {
    name: 'category tab',
    path: '/app/product/spu',
    wrongField: '0.id',
    reach: async (page) => {
      await page.goto(appUrl());
      await tab(page, '分类').tap({ timeout: 15_000 });
      return tabPage(page, 1);
    },
    again: async (page) => {
      await tab(page, '首页').tap();
      await tabPage(page, 0).waitFor();
      await tab(page, '分类').tap();
      return tabPage(page, 1);
    },
    content: (view) => view.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '推荐' }),
  },
  {
    name: 'special area',
    path: '/app/activity/zone/1',
    wrongField: 'box',
    reach: async (page) => {
      await page.goto(appUrl());
      await tabPage(page, 0).getByRole('button', { name: '当季鲜蔬' }).tap({ timeout: 15_000 });
      return page.locator('[data-route="home#specialArea"]');
    },
    again: async (page) => {
      await tabPage(page, 0).getByRole('button', { name: '当季鲜蔬' }).tap();
      return page.locator('[data-route="home#specialArea"]');
    },
    content: (view) => view.getByRole('toolbar', { name: '专区分区' }),
    leave: async (page, view) => {
      await page.goBack();
      await view.waitFor({ state: 'detached' });
    },
  },
];

describe('a first load that fails', () => {
  it.each(PAGES)('$name: every failure shows the failure view, and "重新加载" brings the content once it is over', async (p) => {
    mkdirSync(shots, { recursive: true });
    const { context, page } = await phone();
    let view: Locator | undefined;
    for (const [i, failure] of FAILURES.entries()) {
      await standIn.scenario(p.path, failure.scenario(p.wrongField));
      view = i === 0 ? await p.reach(page) : await p.again(page);
      const failed = view.getByRole('alert');
      await failed.waitFor({ timeout: 15_000 });
      expect(await failed.textContent(), failure.name).toContain(failure.text);
      if (i === 0) await page.screenshot({ path: `${shots}/load-failed-${p.path.split('/')[2]}.png` });

      await standIn.scenario(p.path, { clear: true });
      await reloadRecovers(failed, failure.name);
      await p.content(view).waitFor({ timeout: 10_000 });
      expect(await failed.count(), failure.name).toBe(0);
      await p.leave?.(page, view);
    }
    expect((await standIn.requests(p.path)).length).toBe(FAILURES.length * 2);
    await context.close();
  });

  it('home feed: a refused location reads "定位失败" for good', async () => {
    const { context, page } = await phone();
    // No permission granted: the browser refuses the position.
    await page.goto(appUrl());
    await tabPage(page, 0).getByRole('button', { name: '定位：定位失败' }).waitFor({ timeout: 20_000 });
    expect(await standIn.requests('/v3/geocode/regeo')).toHaveLength(0);
    await context.close();
  });
});
