import { mkdirSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, atRest, closeBrowser, loggedInPhone, phone, standIn, swipe } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';

describe('navigation', () => {
  it('hands the splash over to the shell; logged out, "我的" opens the login page and the browser back returns', async () => {
    mkdirSync(shots, { recursive: true });
    const { page, context } = await phone({ waitOutSplash: true });
    await page.goto(appUrl());
    await page.getByText('鲜美生活，快速送达').waitFor();
    const start = page.url();

    // The splash replaces itself: the shell is the only page, with nothing to go back to.
    const home = page.getByRole('tab', { name: '首页', selected: true });
    await home.waitFor({ timeout: 10_000 });
    await page.getByText('鲜美生活，快速送达').waitFor({ state: 'detached' });
    // The counter is 0 on the shell; the login page below makes it 1, and going back makes it 0
    // again.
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
    // The category page's own left column, with its first category chosen.
    const column = page.locator('[data-route="index#_"] [data-tab-page="1"]').getByRole('navigation', { name: '分类' });
    await column.getByRole('button', { name: '推荐' }).waitFor();

    await swipe(page, { x: 320, y: 300 }, { x: 60, y: 310 });
    // The swipe itself asks for no login: the cart opens and asks for its lines, and the server's
    // "请先登录" (401) is what brings the login page.
    await page.getByRole('tab', { name: '购物车', selected: true, includeHidden: true }).waitFor({ state: 'attached' });
    await page.locator('[data-route="passport#login"]').waitFor();
    // Exactly one GET: the refused request is not sent again, and the swipe adds nothing to the
    // cart.
    expect((await standIn.requests('/app/cart/product')).map((r) => r.method)).toEqual(['GET']);
    await page.goBack();
    await page.locator('[data-route="passport#login"]').waitFor({ state: 'detached' });
    // Unlike the check above, this one leaves hidden elements out, so it passes only when the
    // shell is open to assistive technology again after the login page has gone.
    await page.getByRole('tab', { name: '购物车', selected: true }).waitFor();
    await page.getByRole('heading', { name: '购物车' }).waitFor();

    // A drag of 270 px to the right goes back one tab, the mirror of the 260 px drag to the left
    // above.
    await swipe(page, { x: 60, y: 300 }, { x: 330, y: 290 });
    await page.getByRole('tab', { name: '分类', selected: true }).waitFor();
    await context.close();
  });

  it('a refused add to cart shows the server message as a toast; one without an answer a fixed text', async () => {
    mkdirSync(shots, { recursive: true });
    const { page, context } = await loggedInPhone();
    // Only a POST is refused, and only once, so a GET on the same path is not touched by this
    // scenario.
    await standIn.scenario('/app/cart/product', { method: 'POST', status: 500, message: '库存不足', times: 1 });
    await page.goto(appUrl());
    const button = page.locator('[data-grid-item]').first().getByRole('button', { name: '加入购物车' });
    await button.tap({ timeout: 15_000 });

    const toast = page.getByText('库存不足');
    await toast.waitFor();
    await atRest(page);
    // All the values are read in one call, because the toast goes away by itself and separate
    // reads might find it gone.
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        color: s.color,
        fontSize: s.fontSize,
        background: s.backgroundColor,
        radius: s.borderRadius,
        padding: s.padding,
        centre: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
      };
    });
    expect(look.color).toBe('rgb(255, 255, 255)');
    expect(look.fontSize).toBe('15px');
    expect(look.background).toBe('rgba(0, 0, 0, 0.867)');
    expect(look.radius).toBe('8px');
    expect(look.padding).toBe('20px 40px');
    // The middle of the 375 by 812 page is (187.5, 406). The toast may be just under 2 px off, so
    // a centre at x 189 passes and one at 190 fails.
    expect(Math.abs(look.centre.x - 375 / 2)).toBeLessThan(2);
    expect(Math.abs(look.centre.y - 812 / 2)).toBeLessThan(2);
    await page.screenshot({ path: `${shots}/navigation-toast.png` });
    expect(await page.locator('[data-red-dot]').count()).toBe(0);
    await toast.waitFor({ state: 'detached', timeout: 5_000 });

    // The first scenario is used up by now, so this one decides the second POST. Without an answer
    // there is no server message to show, hence the fixed text.
    await standIn.scenario('/app/cart/product', { method: 'POST', drop: true, times: 1 });
    await button.tap();
    await page.getByText('网络异常，请稍后再试').waitFor();
    await context.close();
  });
});
