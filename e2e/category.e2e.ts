import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_ADS, productById } from '../devserver/demo/catalog';
import { appUrl, atRest, closeBrowser, loggedInPhone, phone, quietWindow, standIn } from './harness';

// The tests close only their own contexts; the browser they share stays open until the last one
// has finished.
afterAll(closeBrowser);
// Without this, a POST recorded in one test or a failure scenario set by another would carry over,
// and the checks for exactly one or no cart request would depend on test order.
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
/** The category page: the tab shell's second tab. */
const page$ = (page: Page) => page.locator('[data-route="index#_"] [data-tab-page="1"]');

/** Logs in through the stand-in's session control, past the login page. */
/** The category page, opened by the tab bar's "分类". */
async function openCategories(page: Page) {
  // Starts at the app's root, so the category page is always reached by a tap on the tab bar.
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '分类', exact: true }).click({ timeout: 15_000 });
  const view = page$(page);
  // Callers read the column at once with allTextContents, which does not wait, so the helper
  // returns only when the first category button is there.
  await view.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '推荐' }).waitFor();
  return view;
}


describe('category page', () => {
  it('chooses a category, scrolls to a sub-category by its chip, opens the pop-up, adds from a row and follows a banner', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page } = await loggedInPhone();
    const view = await openCategories(page);
    const column = view.getByRole('navigation', { name: '分类' });
    // toEqual compares the whole array, so a missing, extra or reordered category fails here.
    expect(await column.getByRole('button').allTextContents()).toEqual(['推荐', '新鲜蔬菜', '时令水果', '肉禽', '蛋品', '海鲜水产', '乳品烘焙', '粮油调味', '休闲零食']);
    expect(await column.getByRole('button', { name: '推荐' }).getAttribute('aria-current')).toBe('true');
    // No advertisement before the first category tap of the run.
    expect(await view.getByRole('button', { name: '分类广告' }).count()).toBe(0);
    await atRest(page);
    await page.screenshot({ path: `${shots}/category-recommend.png` });

    // The search bar: 670 × 68 units with a red border, 20 units below the 70 units at the top.
    const bar = await view.getByRole('button', { name: '搜索' }).locator('span').first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return { x: r.x, y: r.y, w: r.width, h: r.height, border: s.borderTopColor };
    });
    // One design unit is half a CSS pixel: the bar should measure 335 by 34 pixels and start at y
    // = 45. With 0 digits, toBeCloseTo accepts a difference below 0.5 pixel.
    const unit = 375 / 750;
    expect(bar.w).toBeCloseTo(670 * unit, 0);
    expect(bar.h).toBeCloseTo(68 * unit, 0);
    expect(bar.y).toBeCloseTo((70 + 20) * unit, 0);
    expect(bar.border).toBe('rgb(236, 63, 58)');

    await column.getByRole('button', { name: '时令水果' }).click();
    // Polled because the attribute changes some time after the tap; a single read could still see
    // the old selection.
    await expect.poll(() => column.getByRole('button', { name: '时令水果' }).getAttribute('aria-current')).toBe('true');
    const chips = view.getByRole('toolbar', { name: '子分类' });
    expect(await chips.getByRole('button').allTextContents()).toEqual(['鲜果', '进口水果', '瓜类']);
    const banner = view.getByRole('button', { name: '分类广告' });
    await banner.waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/category-fruit.png` });

    // A chip brings its section to rest 238 px below the top of the screen.
    await chips.getByRole('button', { name: '瓜类' }).click();
    // The section's position and the list's offset are read separately below, so the scrolling
    // must have ended or the two would not belong together.
    await atRest(page);
    const top = await view.getByRole('region', { name: '瓜类' }).evaluate((el) => el.getBoundingClientRect().top);
    // max is the largest scrollTop the list can reach. With a scrollHeight of 1500 and a
    // clientHeight of 600 it is 900, and a list standing at 900 cannot bring its section any
    // higher. The 1 pixel of slack below allows for fractional offsets.
    const list = await view.getByTestId('category-products').evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
    expect(list.top).toBeGreaterThan(0);
    // Unless the list ends first, the section rests on the line.
    if (list.top < list.max - 1) expect(Math.abs(top - 238)).toBeLessThan(1);
    expect(await chips.getByRole('button', { name: '瓜类' }).getAttribute('aria-current')).toBe('true');
    await page.screenshot({ path: `${shots}/category-chip.png` });

    // The pop-up grid: three chips a row, 90 units high for three sub-categories.
    await view.getByRole('button', { name: '展开全部分区' }).click();
    const panel = view.getByRole('dialog', { name: '全部分区' });
    await panel.waitFor();
    await atRest(page);
    const grid = await panel.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Chips in one row share a top edge, so the number of distinct rounded tops is the number of
      // rows: three chips with the same top give a set of size 1.
      const tops = Array.from(el.querySelectorAll('button')).map((b) => Math.round(b.getBoundingClientRect().top));
      return { x: r.x, y: r.y, w: r.width, h: r.height, rows: new Set(tops).size };
    });
    expect(grid).toMatchObject({ rows: 1 });
    // In CSS pixels the grid is 45 high, with its corner at x = 94 and y = 228.
    expect(grid.h).toBeCloseTo(90 * unit, 0);
    expect(grid.x).toBeCloseTo(188 * unit, 0);
    expect(grid.y).toBeCloseTo((70 + 386) * unit, 0);
    expect(await panel.getByRole('button', { name: '瓜类' }).getAttribute('aria-current')).toBe('true');
    await page.screenshot({ path: `${shots}/category-popup.png` });
    // The position counts from the backdrop's own top left corner and replaces the default tap at
    // its centre. It has to land outside the grid, or the tap would choose a chip or do nothing.
    await view.getByTestId('section-backdrop').click({ position: { x: 100, y: 300 } });
    // Waits until the pop-up has left the DOM, so it cannot cover the row tapped next.
    await panel.waitFor({ state: 'detached' });

    // Adding from a row sends the product id (as text) and one piece, and counts it on the row.
    const row = view.getByRole('region', { name: '瓜类' }).getByRole('article').first();
    const name = await row.getAttribute('aria-label');
    await row.getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(async () => (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'POST').length).toBe(1);
    // The poll above has already seen exactly one POST, so the first element exists.
    const [sent] = (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'POST');
    const body = JSON.parse(sent.body) as { product_id: string; count: number };
    // JSON.parse keeps the order of these keys, so this pins down their order as well as the
    // absence of further fields.
    expect(Object.keys(body)).toEqual(['product_id', 'count']);
    expect(body.count).toBe(1);
    expect(body.product_id).toMatch(/^\d+$/);
    await expect.poll(() => row.getByRole('button', { name: '加入购物车' }).textContent()).toBe('1');
    expect(name).toBeTruthy();

    // The fruit banner is of type 2: it opens its product.
    const ad = CATEGORY_ADS.find((a) => a.categoryId === 2)!;
    // Guards the demo data: the lookup by productId below only makes sense for a banner that opens
    // a product.
    expect(ad.type).toBe(2);
    await banner.click();
    const detail = page.locator('[data-route="ware#detail"]');
    await detail.getByRole('heading', { name: productById(ad.productId!)!.title }).waitFor();
    await context.close();
  });

  it('logged out, a row sends nothing and opens the login page', async () => {
    const { context, page } = await phone();
    const view = await openCategories(page);
    // A fresh device has no csrf cookie yet, so "推荐" stays empty: take a row of a category.
    await view.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '新鲜蔬菜' }).click();
    await view.getByRole('region', { name: '叶菜类' }).getByRole('article').first().getByRole('button', { name: '加入购物车' }).click();
    await page.locator('[data-route="passport#login"]').waitFor();
    // The add stops at the login page: nothing goes to the cart.
    await quietWindow(page);
    // A count of zero means something only after the quiet window; read straight after the tap, it
    // would also pass with a request still on its way.
    expect((await standIn.requests('/app/cart/product')).filter((r) => r.method === 'POST')).toHaveLength(0);
    await context.close();
  });

  it('after a failed category load still shows the search bar', async () => {
    const { context, page } = await phone();
    // Set before the page opens, so that the first load already meets the error.
    await standIn.scenario('/app/product/spu', { status: 500, message: '服务繁忙', noData: true });
    await page.goto(appUrl());
    await page.getByRole('tab', { name: '分类', exact: true }).click({ timeout: 15_000 });
    // The tab is opened step by step here because openCategories waits for the category column;
    // this test waits for the server's message instead.
    await page.getByText('服务繁忙').waitFor();
    await page$(page).getByRole('button', { name: '搜索' }).click();
    await page.locator('[data-route="search#index"]').waitFor();
    await context.close();
  });
});

/** Zone 1's special area, opened by its box under "特色专区" on the home feed. */
async function openZoneOne(page: Page) {
  await page.goto(appUrl());
  // Returns right after the tap. Each caller waits for its own sign of arrival: the chips when the
  // zone loads, the error text when it does not.
  await page.getByRole('button', { name: '当季鲜蔬', exact: true }).click({ timeout: 15_000 });
}

describe('special area', () => {
  it('shows zone 1 folded, opens a box with "查看更多", jumps to a box by its chip and adds a product', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page } = await loggedInPhone();
    await openZoneOne(page);
    const view = page.locator('[data-route="home#specialArea"]');
    const chips = view.getByRole('toolbar', { name: '专区分区' });
    await chips.waitFor();
    expect(await view.getByRole('heading', { name: '特色专区' }).isVisible()).toBe(true);
    expect(await chips.getByRole('button').allTextContents()).toEqual(['推荐', '叶菜', '菌菇']);
    // The page starts on "推荐", and zone 1 has a box of that name.
    expect(await chips.getByRole('button', { name: '推荐' }).getAttribute('aria-current')).toBe('true');

    const first = view.getByRole('region', { name: '推荐' });
    expect(await first.getByRole('group').count()).toBe(3);
    // The red belongs to the element two levels above a product card, so another wrapper around
    // the cards would make this read the wrong element.
    const area = await first.getByRole('group').first().evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).backgroundColor);
    expect(area).toBe('rgb(231, 31, 25)');
    await atRest(page);
    await page.screenshot({ path: `${shots}/special-area.png` });

    await first.getByRole('button', { name: '查看更多' }).click();
    // Folded, the box showed 3 cards; open, it shows 7, and the link has gone because nothing is
    // left to unfold.
    expect(await first.getByRole('group').count()).toBe(7);
    expect(await first.getByRole('button', { name: '查看更多' }).count()).toBe(0);
    // "叶菜" has only two products: no link.
    expect(await view.getByRole('region', { name: '叶菜' }).getByRole('button', { name: '查看更多' }).count()).toBe(0);

    await chips.getByRole('button', { name: '菌菇' }).click();
    await atRest(page);
    expect(await chips.getByRole('button', { name: '菌菇' }).getAttribute('aria-current')).toBe('true');
    const top = await view.getByRole('region', { name: '菌菇' }).evaluate((el) => el.getBoundingClientRect().top);
    // The list ends before the last box can climb that far, or it rests on the line.
    const list = await view.getByTestId('zone-boxes').evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
    if (list.top < list.max - 1) expect(Math.abs(top - 284)).toBeLessThan(1);
    await page.screenshot({ path: `${shots}/special-area-chip.png` });

    await view.getByRole('button', { name: '展开全部分区' }).click();
    await view.getByRole('dialog', { name: '全部分区' }).waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/special-area-popup.png` });
    await view.getByTestId('section-backdrop').click({ position: { x: 200, y: 300 } });
    // The card tapped next lies in the same view, so the pop-up must be gone first.
    await view.getByRole('dialog', { name: '全部分区' }).waitFor({ state: 'detached' });

    const card = view.getByRole('region', { name: '菌菇' }).getByRole('group').first();
    await card.getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(async () => (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'POST').length).toBe(1);
    // Accepts any number, unlike the category test's exact "1": the check is that the button now
    // shows a count.
    await expect.poll(() => card.getByRole('button', { name: '加入购物车' }).textContent()).toMatch(/^\d+$/);
    await context.close();
  });

  it('an unknown zone shows the frame with the server message', async () => {
    const { context, page } = await phone();
    await standIn.scenario('/app/activity/zone/1', { status: 404, message: '专区不存在', noData: true });
    await openZoneOne(page);
    const view = page.locator('[data-route="home#specialArea"]');
    await view.getByText('专区不存在').waitFor();
    // The back button proves that the page frame survives the error, so the shopper can leave.
    expect(await view.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    await context.close();
  });
});
