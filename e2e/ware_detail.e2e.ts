import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { HOME_SECTIONS } from '../devserver/demo/catalog';
import { appUrl, arrived, atRest, closeBrowser, loggedInPhone, phone, standIn, swipe } from './harness';

afterAll(closeBrowser);
// Tests take the first matching write from the log and count requests from zero, so entries left
// by an earlier test would be mistaken for their own.
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
/**
 * Expected titles and ids come from the demo catalogue itself, so a change of its first product
 * carries over to the assertions.
 */
const FIRST = HOME_SECTIONS[0].products[0];

/** The home grid's card of `title`, its price as the card shows it, then its product page. */
async function openFromHome(page: Page, title: string) {
  await page.goto(appUrl());
  const card = page.locator('[data-route="index#_"] [data-tab-page="0"]').getByRole('article', { name: title, exact: true });
  await card.waitFor({ timeout: 15_000 });
  // Read before the tap, while the card is on screen. Whitespace is stripped so that "¥ 12.80" and
  // "¥12.80" compare as equal; the caller strips the detail page's price the same way.
  const cardPrice = (await card.getByText(/^¥/).first().textContent())!.replace(/\s/g, '');
  await card.click({ position: { x: 40, y: 40 } });
  const detail = page.locator('[data-route="ware#detail"]');
  await detail.getByRole('heading', { name: title }).waitFor();
  return { detail, cardPrice };
}

/** Whether every picture in `scope` has loaded. */
const picturesLoaded = (scope: Locator) =>
  scope.evaluate((el) => {
    const imgs = Array.from(el.querySelectorAll('img'));
    // `every` is true for an empty list, so a scope without pictures has to be ruled out first.
    // `complete` is also true for a picture that failed to load; only a natural width above zero
    // shows that it was decoded.
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });

/**
 * Matches by prefix, so '/app/product/collect/' finds a delete whose path goes on with a record
 * id.
 */
const writes = async (method: string, path: string) => (await standIn.requests()).filter((r) => r.method === method && r.path.startsWith(path));

describe('the product page', () => {
  it('from a home card: pictures and price, favourite and back, every sheet, add to cart, buy now', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page } = await loggedInPhone();
    const { detail, cardPrice } = await openFromHome(page, FIRST.title);

    // Its pictures, the price the card showed, the requests one after the other.
    const media = detail.getByLabel('商品图片');
    await expect.poll(() => picturesLoaded(media)).toBe(true);
    const info = detail.getByRole('region', { name: '商品信息' });
    expect((await info.getByText(/^¥/).first().textContent())!.replace(/\s/g, '')).toBe(cardPrice);
    // The recommendations and the cart come once the page's last step is drawn, after the pictures.
    const asked = async () => (await standIn.requests()).filter((r) => /^\/app\/(product\/spu\/\d+|product\/recommend|cart\/product)$/.test(r.path)).map((r) => r.path).slice(-3);
    // The log may hold earlier cart requests, so only the last three matches are compared, and
    // `toEqual` checks their order as well.
    await expect.poll(asked).toEqual([`/app/product/spu/${FIRST.id}`, '/app/product/recommend', '/app/cart/product']);
    // Measured once the page has finished rising.
    await atRest(page);
    expect(await media.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 375 });
    await page.screenshot({ path: `${shots}/ware-detail.png` });

    // Favourite, then not: an add and a delete of the record it made.
    await info.getByRole('button', { name: '收藏', exact: true }).click();
    await info.getByRole('button', { name: '取消收藏' }).waitFor();
    const [added] = await writes('POST', '/app/product/collect');
    // The favourite sends the id as a number, whereas the cart request below sends it as a string.
    expect(JSON.parse(added.body)).toMatchObject({ product_id: FIRST.id });
    await info.getByRole('button', { name: '取消收藏' }).click();
    // Playwright matches names by substring unless told otherwise. '取消收藏' contains '收藏', so
    // without `exact` this wait would pass before the button had changed back.
    await info.getByRole('button', { name: '收藏', exact: true }).waitFor();
    const [deleted] = await writes('DELETE', '/app/product/collect/');
    expect(deleted.path).toMatch(/^\/app\/product\/collect\/\d+$/);

    // The three sheets.
    for (const [row, shot] of [['服务', 'service'], ['参数', 'params'], ['属性', 'attributes']] as const) {
      await detail.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();
      await atRest(page);
      // The attributes sheet is recognised by its buy button, the other two by a heading equal to
      // their row's label.
      if (row !== '属性') expect(await sheet.getByRole('heading', { name: row }).isVisible()).toBe(true);
      else expect(await sheet.getByRole('button', { name: '立即购买' }).isVisible()).toBe(true);
      await page.screenshot({ path: `${shots}/ware-sheet-${shot}.png` });
      await sheet.getByRole('button', { name: '关闭' }).click();
      // The next round looks for any dialog, so a sheet still closing could be taken for the new
      // one.
      await sheet.waitFor({ state: 'detached' });
    }

    // Add to cart: one piece is sent, the badge counts it, the dot flies to the cart icon.
    const cartIcon = detail.getByRole('button', { name: '购物车', exact: true });
    await expect.poll(async () => Number(await cartIcon.textContent())).toBeGreaterThan(0);
    // Taken only after the poll has seen a number above zero; a count read before the cart has
    // answered would make the later sum wrong. This relies on the test user's cart having
    // something in it.
    const before = Number(await cartIcon.textContent());
    const bar = detail.getByRole('toolbar', { name: '购买' });
    await bar.getByRole('button', { name: '加入购物车' }).click();
    // Looked for straight after the tap because the dot is short-lived. It must be seen attached
    // first: the wait for 'detached' below would also succeed if no dot had ever appeared.
    await page.locator('[data-red-dot]').waitFor({ state: 'attached', timeout: 3000 });
    await expect.poll(async () => Number(await cartIcon.textContent())).toBe(before + 1);
    const [post] = await writes('POST', '/app/cart/product');
    expect(JSON.parse(post.body)).toEqual({ product_id: String(FIRST.id), count: 1 });
    await page.locator('[data-red-dot]').waitFor({ state: 'detached', timeout: 3000 });

    // Buy now: order confirmation gets exactly one line of this product, one piece.
    await bar.getByRole('button', { name: '立即购买' }).click();
    // The product page has a region of the same name, so the search is confined to the order
    // confirmation route.
    const goods = page.locator('[data-route="order#confirmOrder"]').getByRole('region', { name: '商品信息' });
    const lines = goods.getByRole('listitem');
    await lines.first().waitFor();
    // `count()` does not wait, hence the wait for the first line before it.
    expect(await lines.count()).toBe(1);
    expect(await lines.first().getAttribute('aria-label')).toBe(FIRST.title);
    expect(await lines.first().getByText(/^数量：/).textContent()).toBe('数量：1');
    // The freight it asks for names this product and one piece.
    await expect.poll(async () => (await writes('POST', '/app/user/order/express')).length).toBeGreaterThan(0);
    const [quote] = await writes('POST', '/app/user/order/express');
    // The list is keyed by product id: for a product with id 7 it would be { "7": { count: 1 } }.
    expect((JSON.parse(quote.body) as { product_list: unknown }).product_list).toEqual({ [FIRST.id]: { count: 1 } });
    await context.close();
  });

  it('from the category page, with a variant of its own added from the attribute sheet', async () => {
    const { context, page } = await loggedInPhone();
    await page.goto(appUrl());
    await page.getByRole('tab', { name: '分类', exact: true }).click({ timeout: 15_000 });
    const categories = page.locator('[data-route="index#_"] [data-tab-page="1"]');
    await categories.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '新鲜蔬菜' }).click();
    const row = categories.getByRole('region', { name: '叶菜类' }).getByRole('article').first();
    // The expected title is read from the row itself, so the test depends on the category's name
    // but not on which product comes first in it.
    const title = (await row.getAttribute('aria-label'))!;
    await row.click({ position: { x: 30, y: 30 } });
    const detail = page.locator('[data-route="ware#detail"]');
    await detail.getByRole('heading', { name: title }).waitFor();
    await expect.poll(() => picturesLoaded(detail.getByLabel('商品图片'))).toBe(true);

    const cartIcon = detail.getByRole('button', { name: '购物车', exact: true });
    // The badge counts the cart once the first screen is drawn.
    await expect.poll(async () => Number(await cartIcon.textContent())).toBeGreaterThan(0);
    const before = Number(await cartIcon.textContent());
    await detail.getByRole('button', { name: /^属性/ }).click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await atRest(page);
    // `nth` counts from zero, so this is the second variant in the group.
    const variant = sheet.getByRole('group', { name: '更多商品' }).getByRole('button').nth(1);
    await variant.click();
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The quantity goes from one to two with a single tap on '增加', and the badge counts pieces,
    // not cart lines: from 3 it goes to 5 after one request.
    await expect.poll(async () => Number(await cartIcon.textContent())).toBe(before + 2);
    const [post] = await writes('POST', '/app/cart/product');
    const body = JSON.parse(post.body) as { product_id: string; count: number };
    expect(body.count).toBe(2);
    // Which id the variant has is not known here, so only its form is checked: a string of digits.
    expect(body.product_id).toMatch(/^\d+$/);
    await context.close();
  });

  it('a product answered with 500 shows the failure view; "重新加载" brings the product', async () => {
    const { context, page } = await phone();
    // Set before the app is opened, so the first request for the product meets it. `times: 1`
    // limits the failure to one answer, which lets the reload further down succeed.
    await standIn.scenario(`/app/product/spu/${FIRST.id}`, { status: 500, message: '服务繁忙', times: 1 });
    await page.goto(appUrl());
    const card = page.locator('[data-route="index#_"] [data-tab-page="0"]').getByRole('article', { name: FIRST.title, exact: true });
    await card.click({ position: { x: 40, y: 40 }, timeout: 15_000 });
    const detail = page.locator('[data-route="ware#detail"]');
    await detail.getByRole('alert').getByText('服务繁忙').waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/ware-detail-failed.png` });
    await detail.getByRole('button', { name: '重新加载' }).click();
    await detail.getByRole('heading', { name: FIRST.title }).waitFor();
    // Logged out: no cart is asked for.
    expect(await standIn.requests('/app/cart/product')).toHaveLength(0);
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    await context.close();
  });
  it('its pictures follow a swipe; pulled down at the top the page springs back and asks nothing', async () => {
    const { context, page } = await loggedInPhone();
    const { detail } = await openFromHome(page, FIRST.title);
    await arrived(page, 'ware#detail');
    const media = detail.getByLabel('商品图片');
    const pictures = media.getByRole('button', { name: '图片', exact: true });
    // The button is a toggle that may already be pressed, so it is tapped only when it is not.
    if ((await pictures.getAttribute('aria-pressed')) !== 'true') await pictures.click();
    // The carousel takes over from the lone first picture once the first screen is drawn.
    await media.locator('[aria-roledescription="carousel"]').waitFor();
    const counter = media.getByLabel('图片位置');
    // The counter reads like "1/5"; the part after the slash is the number of pictures, here 5.
    // With a single picture a swipe could not be told from standing still.
    const total = Number((await counter.textContent())!.split('/')[1]);
    expect(total).toBeGreaterThan(1);
    // A swipe to the right goes back round to the last picture, which moving on by itself never does first.
    await swipe(page, { x: 60, y: 180 }, { x: 320, y: 190 }, 10);
    await expect.poll(() => counter.textContent()).toBe(`${total}/${total}`);

    // The baseline is taken after the page has loaded, so any further product request during the
    // pull would raise the count checked at the end.
    const asked = (await standIn.requests(`/app/product/spu/${FIRST.id}`)).length;
    const cdp = await context.newCDPSession(page);
    const at = (y: number) => [{ x: 187, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(420) });
    // Twelve moves of 25 px bring the finger 300 px down, from 420 to 720. Half of that is 150,
    // well past the limit, so the content stands at 60.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(420 + 25 * i) });
    // The content has come down under the finger, at half its way and 60 px at most.
    await expect.poll(async () => (await media.boundingBox())!.y).toBe(60);
    await page.screenshot({ path: `${shots}/ware-pull.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(async () => (await media.boundingBox())!.y).toBe(0);
    // Counted after the content is back at the top, so a reload started by letting go would have
    // had time to show in the log.
    expect((await standIn.requests(`/app/product/spu/${FIRST.id}`)).length).toBe(asked);
    await context.close();
  });
});
