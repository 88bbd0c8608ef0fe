import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, arrived, atRest, closeBrowser, loggedInPhone, phone, quietWindow, standIn, swipe } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

/** A shopper who accepted the notice, located in Shanghai; logged in when asked. */
async function shopper({ loggedIn = false }: { loggedIn?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = loggedIn ? await loggedInPhone() : await phone();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SHANGHAI);
  return { context, page };
}

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.locator('[data-grid-item]').first().waitFor({ timeout: 15_000 });
}

/** Whether every picture inside `selector` has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => {
    const imgs = Array.from(el.querySelectorAll('img'));
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('the home feed', () => {
  it('shows the demo feed with its pictures; the banner, a shortcut and the logged-out tabs lead on', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page } = await shopper();
    await openHome(page);

    await page.getByRole('button', { name: '定位：外滩街道' }).waitFor();
    await page.getByText('冷链到家').waitFor();
    await page.getByRole('button', { name: '时令水果' }).waitFor();
    await page.getByRole('heading', { name: '限时抢购' }).waitFor();
    await page.getByRole('heading', { name: '特色专区' }).waitFor();
    await page.getByRole('tab', { name: /猜你喜欢/, selected: true }).waitFor();
    // The stand-in's first section: 200 products, drawn in batches as the shopper scrolls.
    expect(await page.locator('[data-grid-item]').count()).toBeGreaterThanOrEqual(6);
    await expect.poll(() => picturesLoaded(page, '[data-grid-item] >> nth=0')).toBe(true);
    await expect.poll(() => picturesLoaded(page, '[aria-roledescription="slide"] >> nth=1')).toBe(true);
    await atRest(page);
    await page.screenshot({ path: `${shots}/home.png` });

    // The first slide is the special area 1: its boxes become the page's chips. The carousel moves
    // on by itself every 3 s, so the slide is tapped while it is the one in view.
    const carousel = page.getByRole('region', { name: '轮播图' });
    const firstSlide = carousel.getByRole('group', { name: '当季鲜蔬 产地直采' }).first();
    const inView = async () => {
      const [slide, box] = await Promise.all([firstSlide.boundingBox(), carousel.boundingBox()]);
      return slide !== null && box !== null && Math.abs(slide.x - box.x) < 1;
    };
    await expect.poll(inView, { timeout: 20_000 }).toBe(true);
    await firstSlide.tap();
    const zone = page.locator('[data-route="home#specialArea"]');
    const zoneChips = zone.getByRole('toolbar', { name: '专区分区' });
    await zoneChips.waitFor();
    expect(await zoneChips.getByRole('button').allTextContents()).toEqual(['推荐', '叶菜', '菌菇']);
    expect((await standIn.requests('/app/activity/zone/1')).length).toBe(1);
    await page.goBack();
    await zone.waitFor({ state: 'detached' });

    // A shortcut opens the category tab on its own category, not on "推荐".
    await page.getByRole('button', { name: '时令水果' }).tap();
    await page.getByRole('tab', { name: '分类', exact: true, selected: true }).waitFor();
    const categories = page.locator('[data-route="index#_"] [data-tab-page="1"]');
    const column = categories.getByRole('navigation', { name: '分类' });
    await expect.poll(() => column.getByRole('button', { name: '时令水果' }).getAttribute('aria-current'), { timeout: 10_000 }).toBe('true');
    expect(await column.getByRole('button', { name: '推荐' }).getAttribute('aria-current')).not.toBe('true');
    expect(await categories.getByRole('toolbar', { name: '子分类' }).getByRole('button').allTextContents()).toEqual(['鲜果', '进口水果', '瓜类']);
    await categories.getByRole('region', { name: '鲜果' }).getByRole('article').first().waitFor();

    for (const tab of ['购物车', '我的']) {
      await page.getByRole('tab', { name: tab, exact: true }).tap();
      const login = page.locator('[data-route="passport#login"]');
      // Back once the page has risen, as a shopper would: the browser's history takes the new
      // entry a task after the push.
      await arrived(page, 'passport#login');
      await page.goBack();
      await login.waitFor({ state: 'detached' });
      expect(await page.getByRole('tab', { name: '分类', exact: true, selected: true }).count()).toBe(1);
    }

    // Back to the home tab: a fresh feed, loaded again.
    const before = (await standIn.requests('/app/home')).length;
    await page.getByRole('tab', { name: '首页', exact: true }).tap();
    await page.locator('[data-grid-item]').first().waitFor();
    expect((await standIn.requests('/app/home')).length).toBe(before + 1);
    await context.close();
  });

  it('counts the flash sale down under a faked clock and stops at 00:00:00', async () => {
    const { context, page } = await shopper();
    // Browser and stand-in agree on a day other than today.
    const offset = 3 * 86400;
    const start = Date.now() + offset * 1000;
    await standIn.clock(offset);
    await page.clock.install({ time: start });
    await openHome(page);
    const timer = page.getByRole('timer');
    await timer.waitFor();
    await page.clock.pauseAt(Math.ceil((Date.now() + offset * 1000 + 1000) / 1000) * 1000);
    const seconds = (t: string) => t.split(':').map(Number).reduce((s, n) => s * 60 + n, 0);
    // The paused clock fires no timer; the last tick's redraw still lands.
    await quietWindow(page);
    const first = seconds((await timer.getAttribute('aria-label'))!);
    // The running sale ends within two hours of the shop's first use after a reset.
    expect(first).toBeGreaterThan(7000);
    expect(first).toBeLessThanOrEqual(7200);
    await page.clock.runFor(1000);
    await expect.poll(async () => seconds((await timer.getAttribute('aria-label'))!)).toBe(first - 1);
    expect(await timer.innerText()).toMatch(/^\d{2}\s*:\s*\d{2}\s*:\s*\d{2}$/);
    await page.clock.runFor(3 * 3600 * 1000);
    await expect.poll(() => timer.getAttribute('aria-label')).toBe('00:00:00');
    await context.close();
  });

  it('a limited-quantity strip of five products and more ends with "查看更多"; pulled past its end it opens the sale page', async () => {
    await standIn.scenario('/app/home', { variant: 'no_time_product' });
    const { context, page } = await shopper();
    await openHome(page);
    await page.getByRole('heading', { name: '限量抢购' }).waitFor();
    expect(await page.getByRole('timer').count()).toBe(0);
    await page.getByText('查看更多').scrollIntoViewIfNeeded();
    expect(await page.getByText('查看更多').isVisible()).toBe(true);

    // At the end of the row, a finger that drags on past it and lets go opens the flash-sale page.
    const row = page.getByRole('region', { name: '限量抢购' }).locator('[data-pager-ignore]');
    await row.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect.poll(() => row.evaluate((el) => el.scrollLeft >= el.scrollWidth - el.clientWidth - 1)).toBe(true);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y }, 12);
    await page.locator('[data-route="home#limitArea"]').waitFor();
    await context.close();
  });

  it('adds a product from the grid: the request body, the flying dot, the reloaded feed', async () => {
    const { context, page } = await shopper({ loggedIn: true });
    await openHome(page);
    const card = page.locator('[data-grid-item]').first();
    const title = await card.getAttribute('aria-label');
    const homeLoads = (await standIn.requests('/app/home')).length;
    await card.getByRole('button', { name: '加入购物车' }).tap();
    await page.locator('[data-red-dot]').waitFor({ timeout: 5_000 });
    const posts = (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatch(/^\{"product_id":"\d+","count":1\}$/);
    // The dot aims at a spot over the tab bar's cart item, and is gone 800 ms after it appeared.
    const target = (await page.locator('[data-cart-target]').boundingBox())!;
    const cartTab = (await page.getByRole('tab', { name: '购物车', exact: true }).boundingBox())!;
    expect(target.x).toBeGreaterThan(cartTab.x);
    expect(target.x + target.width).toBeLessThan(cartTab.x + cartTab.width);
    expect(target.y).toBeGreaterThanOrEqual(cartTab.y - 2);
    expect(target.y).toBeLessThan(cartTab.y + cartTab.height);
    await page.locator('[data-red-dot]').waitFor({ state: 'detached', timeout: 3_000 });
    await expect.poll(async () => (await standIn.requests('/app/home')).length).toBe(homeLoads + 1);
    // The reloaded card shows one piece in the cart.
    await page.getByRole('article', { name: title! }).getByLabel('已加购1件').waitFor();
    expect(await page.locator('[data-route="passport#login"]').count()).toBe(0);
    await context.close();
  });
});
