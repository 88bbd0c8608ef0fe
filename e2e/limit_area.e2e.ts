import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, atRest, closeBrowser, loggedInPhone, phone, relayAnswers, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';

// 14:00 on a June day in the shop's zone: the running slot ends at 16:00, the next starts at 17:00,
// then tomorrow 10:00 and 15 July 20:00.
const T = Date.parse('2031-06-10T14:00:00+08:00');

/** Puts the stand-in's clock and the page's at `ms`, so signatures and sale windows agree. */
async function clockAt(ms: number) {
  await standIn.clock(Math.round((ms - Date.now()) / 1000));
}

const chips = (page: Page) => page.locator('[data-route="home#limitArea"] button[aria-pressed]');
const titles = (page: Page) => page.locator('[data-route="home#limitArea"] [role="group"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const background = (chip: Locator) => chip.evaluate((el) => getComputedStyle(el).backgroundColor);

/** From the home feed's flash-sale strip, by its "更多  >". */
async function openLimitArea(page: Page) {
  await page.goto(appUrl());
  await page.getByRole('region', { name: '限时抢购' }).getByRole('button', { name: /^更多\s+>$/ }).click({ timeout: 15_000 });
  await page.locator('[data-route="home#limitArea"] [role="group"]').first().waitFor();
}

describe('flash-sale page', () => {
  it('counts the slots down and switches slots as the clock moves on', async () => {
    mkdirSync(shots, { recursive: true });
    await clockAt(T);
    const { page, context } = await phone();
    await page.clock.install({ time: T });
    await openLimitArea(page);

    expect(await chips(page).allTextContents()).toEqual([
      // The stand-in's sale began when it was first asked, a moment after the page's clock started.
      expect.stringMatching(/^距离结束(01:59:[0-5]\d|02:00:0\d)$/),
      '17:00即将开始',
      '明日10:00即将开始',
      '07月15日 20:00即将开始',
    ]);
    expect(await background(chips(page).nth(0))).toBe('rgb(231, 31, 25)');
    expect(await background(chips(page).nth(1))).toBe('rgb(74, 74, 88)');
    expect(await titles(page)).toEqual(['山东寿光西红柿 500g', '广东增城荔枝 500g', '辽宁丹东草莓 1盒']);
    await page.locator('[data-route="home#limitArea"]').getByText('已抢光').waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/limit-area-time.png` });

    // A second later the figure has moved on by one.
    const before = await chips(page).nth(0).textContent();
    await page.clock.runFor(1000);
    await expect.poll(() => chips(page).nth(0).textContent()).not.toBe(before);

    // The later slot: chosen at once, grey until it starts, then its products.
    await chips(page).nth(1).click();
    expect(await chips(page).nth(1).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => titles(page)).toEqual(['陕西洛川苹果 500g', '海南香蕉 500g', '湛江基围虾 500g']);
    expect(await background(chips(page).nth(1))).toBe('rgb(74, 74, 88)');
    expect(await background(chips(page).nth(0))).toBe('rgb(74, 74, 88)');

    // 17:00:30: the chosen slot has started and turns red; the first has ended and stays at zero.
    const at = T + 3 * 3600_000 + 30_000;
    await clockAt(at);
    await page.clock.fastForward(at - (await page.evaluate(() => Date.now())));
    await expect.poll(() => chips(page).nth(1).textContent()).toMatch(/^距离结束01:59:[0-5]\d$/);
    expect(await background(chips(page).nth(1))).toBe('rgb(231, 31, 25)');
    expect(await chips(page).nth(0).textContent()).toBe('距离结束00:00:00');

    // Two quick taps: the answer for the slot tapped first comes late and is dropped.
    await standIn.scenario('/app/activity/product/time', { delayMs: 1500, times: 1 });
    const both = relayAnswers(page, 'GET', '/app/activity/product/time', 2);
    await chips(page).nth(2).click();
    await chips(page).nth(3).click();
    await expect.poll(() => titles(page)).toEqual(['阳澄湖大闸蟹 1盒', '智利车厘子 2盒', '新疆哈密瓜 单个装']);
    // The late answer has come, and it changed nothing.
    await both;
    await atRest(page);
    expect(await titles(page)).toEqual(['阳澄湖大闸蟹 1盒', '智利车厘子 2盒', '新疆哈密瓜 单个装']);
    expect(await chips(page).nth(3).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('lists the limited-quantity cards and adds one to the cart', async () => {
    const { page, context } = await loggedInPhone();
    await openLimitArea(page);
    await page.locator('[data-route="home#limitArea"]').getByRole('tab', { name: '限量抢' }).click();
    const cards = page.locator('[data-route="home#limitArea"] article');
    await cards.first().waitFor();
    const names = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // 核桃 starts tomorrow: no card.
    expect(names).toHaveLength(5);
    expect(names.some((n) => n?.includes('核桃'))).toBe(false);
    const soldOut = cards.filter({ hasText: '已抢光' });
    expect(await soldOut.count()).toBe(1);
    expect(await soldOut.textContent()).toContain('仅剩0个');
    // Two to a row (measured once the page has finished rising).
    await atRest(page);
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
    expect(a!.y).toBe(b!.y);
    expect(c!.y).toBeGreaterThan(a!.y);
    await page.screenshot({ path: `${shots}/limit-area-amount.png` });

    const first = cards.first();
    const button = first.getByRole('button', { name: '加入购物车' });
    const count = Number((await button.textContent()) || '0');
    await button.click();
    await expect.poll(() => button.textContent()).toBe(String(count + 1));
    const adds = await standIn.requests('/app/cart/product');
    expect(adds.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The tap on the button did not open the product.
    expect(await page.locator('[data-route="ware#detail"]').count()).toBe(0);
    await first.click({ position: { x: 30, y: 30 } });
    await page.locator('[data-route="ware#detail"]').waitFor();
    await context.close();
  });
});
