import { mkdirSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, phone, standIn, swipe } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';

describe('navigation', () => {
  it('hands the splash over to the shell; logged out, "我的" opens the login page and the browser back returns', async () => {
    mkdirSync(shots, { recursive: true });
    const { page, context } = await phone();
    await page.goto(appUrl());
    await page.getByText('鲜美生活，快速送达').waitFor();
    const start = page.url();

    // The splash replaces itself: the shell is the only page, with nothing to go back to.
    const home = page.getByRole('tab', { name: '首页', selected: true });
    await home.waitFor({ timeout: 10_000 });
    await page.getByText('鲜美生活，快速送达').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => history.state)).toEqual({ n: 0 });

    await page.getByRole('tab', { name: '我的' }).tap();
    const login = page.locator('[data-route="passport#login"]');
    await login.waitFor();
    // Only a counter goes into the history; the URL stays.
    expect(page.url()).toBe(start);
    expect(await page.evaluate(() => history.state)).toEqual({ n: 1 });

    await page.goBack();
    await login.waitFor({ state: 'detached' });
    await home.waitFor();
    expect(await page.evaluate(() => history.state)).toEqual({ n: 0 });
    await context.close();
  });

  it('a swipe changes the tab, also onto the cart while logged out', async () => {
    const { page, context } = await phone();
    await page.goto(appUrl());
    await page.getByRole('tab', { name: '分类' }).tap({ timeout: 10_000 });
    await page.getByRole('tab', { name: '分类', selected: true }).waitFor();
    await page.getByRole('heading', { name: '分类' }).waitFor();

    await swipe(page, { x: 320, y: 300 }, { x: 60, y: 310 });
    await page.getByRole('tab', { name: '购物车', selected: true }).waitFor();
    await page.getByRole('heading', { name: '购物车' }).waitFor();
    expect(await page.locator('[data-route="passport#login"]').count()).toBe(0);

    await swipe(page, { x: 60, y: 300 }, { x: 330, y: 290 });
    await page.getByRole('tab', { name: '分类', selected: true }).waitFor();
    await context.close();
  });
});
