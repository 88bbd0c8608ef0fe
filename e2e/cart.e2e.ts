import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, atRest, closeBrowser, loggedInPhone, phone, quietWindow, type Session, signature, standIn, standInUrl, swipe } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
/** The cart page: the tab shell's third tab. */
const cart$ = (page: Page) => page.locator('[data-route="index#_"] [data-tab-page="2"]');

/** The shopper's cart as the stand-in holds it: line id, title and count. */
async function serverCart(session: Session): Promise<{ id: number; title: string; count: number }[]> {
  const res = await fetch(`${standInUrl()}/app/cart/product`, { headers: { Cookie: session.loginHeader, 'device-id': 'e2e', authorization: signature() } });
  const body = (await res.json()) as { data: { id: number; count: number; product: { title: string } }[] };
  return body.data.map((l) => ({ id: l.id, title: l.product.title, count: l.count }));
}

/** Product ids of the cart's lines, by title. */
async function serverProducts(session: Session): Promise<Record<string, number>> {
  const res = await fetch(`${standInUrl()}/app/cart/product`, { headers: { Cookie: session.loginHeader, 'device-id': 'e2e', authorization: signature() } });
  const body = (await res.json()) as { data: { product: { id: number; title: string } }[] };
  return Object.fromEntries(body.data.map((l) => [l.product.title, l.product.id]));
}

async function lineId(session: Session, title: string): Promise<number> {
  return (await serverCart(session)).find((l) => l.title === title)!.id;
}

/** The cart, opened by the tab bar's "购物车", once its lines are drawn. */
async function openCart(page: Page) {
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '购物车', exact: true }).click({ timeout: 15_000 });
  const view = cart$(page);
  await view.getByRole('status', { name: '合计' }).waitFor();
  return view;
}

const lines = (view: Locator) => view.getByRole('region', { name: '购物车商品' }).getByRole('article');
const failed = (view: Locator) => view.getByRole('region', { name: '失效商品' }).getByRole('article');
const line = (view: Locator, title: string) => view.getByRole('region', { name: '购物车商品' }).getByRole('article', { name: title });
const total = async (view: Locator) => (await view.getByRole('status', { name: '合计' }).textContent())!;
const puts = async (id: number) => (await standIn.requests(`/app/cart/product/${id}`)).filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body) as unknown);
const deletes = async () => (await standIn.requests('/app/cart/product/0')).filter((r) => r.method === 'DELETE').map((r) => JSON.parse(r.body) as unknown);

/** A finger pulls the list down from its first line and lets go; `whilePulled` runs before it lets go. */
async function pullDown(context: BrowserContext, page: Page, view: Locator, whilePulled?: () => Promise<void>) {
  const box = (await lines(view).first().boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 20 + 25 * i) });
  await whilePulled?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}


describe('cart', () => {
  it('shows the demo cart, ticks lines and all, keeps the count updates in order, and settles the ticked lines', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page, session } = await loggedInPhone();
    const view = await openCart(page);
    await view.getByRole('region', { name: '热门推荐' }).getByRole('article').first().waitFor();
    expect(await lines(view).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['山东寿光西红柿 500g', '山东菠菜 500g', '内蒙古纯牛奶 250ml×12盒', '智利车厘子 1盒']);
    expect(await failed(view).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['广东增城荔枝 500g', '泰国山竹 500g']);
    expect(await failed(view).nth(1).getByText('已下架').isVisible()).toBe(true);
    expect(await total(view)).toBe('合计: ¥ 0.0');
    // 去结算 is grey while nothing is ticked.
    expect(await view.getByRole('button', { name: '去结算' }).getAttribute('aria-disabled')).toBe('true');
    await atRest(page);
    await page.screenshot({ path: `${shots}/cart-lines.png` });

    // 2 × 5.9 for the spinach, then everything: 4.8 (flash sale) + 11.8 + 55.9 + 2 × 129.0.
    await line(view, '山东菠菜 500g').getByRole('checkbox').click();
    expect(await total(view)).toBe('合计: ¥ 11.8');
    await view.getByRole('checkbox', { name: '全选' }).click();
    expect(await total(view)).toBe('合计: ¥ 330.5');
    await page.screenshot({ path: `${shots}/cart-all-ticked.png` });
    await view.getByRole('checkbox', { name: '全选' }).click();
    expect(await total(view)).toBe('合计: ¥ 0.0');

    // Three fast taps on "+" while the server answers slowly: the count follows at once, the
    // updates reach the server one after another, each once the one before has been answered.
    const spinach = await lineId(session, '山东菠菜 500g');
    await standIn.scenario(`/app/cart/product/${spinach}`, { method: 'PUT', delayMs: 500 });
    const plus = line(view, '山东菠菜 500g').getByRole('button', { name: '增加' });
    for (let i = 0; i < 3; i++) await plus.click();
    expect(await line(view, '山东菠菜 500g').getByRole('group', { name: '数量' }).textContent()).toBe('5');
    // The later counts wait for the first answer, which the stand-in holds back.
    await quietWindow(page);
    expect(await puts(spinach)).toEqual([{ count: 3 }]);
    await expect.poll(() => puts(spinach), { timeout: 5_000 }).toEqual([{ count: 3 }, { count: 4 }, { count: 5 }]);
    await expect.poll(async () => (await serverCart(session)).find((l) => l.id === spinach)!.count, { timeout: 5_000 }).toBe(5);

    // "-" at 1 keeps 1, says so, and still tells the server.
    const milk = await lineId(session, '内蒙古纯牛奶 250ml×12盒');
    await line(view, '内蒙古纯牛奶 250ml×12盒').getByRole('button', { name: '减少' }).click();
    await page.getByText('不能再少啦~').waitFor();
    await expect.poll(() => puts(milk)).toEqual([{ count: 1 }]);

    // A count the server refuses goes back to what the server holds.
    const cherry = await lineId(session, '智利车厘子 1盒');
    await standIn.scenario(`/app/cart/product/${cherry}`, { method: 'PUT', status: 400, message: '库存不足', times: 1 });
    await line(view, '智利车厘子 1盒').getByRole('button', { name: '增加' }).click();
    await page.getByText('库存不足').waitFor();
    await expect.poll(() => line(view, '智利车厘子 1盒').getByRole('group', { name: '数量' }).textContent()).toBe('2');

    // Settle the spinach (now 5) and the cherries: order confirmation gets those two lines, and
    // its freight quote names their products with those counts.
    await line(view, '山东菠菜 500g').getByRole('checkbox').click();
    await line(view, '智利车厘子 1盒').getByRole('checkbox').click();
    expect(await total(view)).toBe('合计: ¥ 287.5');
    const quotesBefore = (await standIn.requests('/app/user/order/express')).length;
    await view.getByRole('button', { name: '去结算' }).click();
    const goods = page.locator('[data-route="order#confirmOrder"]').getByRole('region', { name: '商品信息' }).getByRole('listitem');
    await goods.first().waitFor();
    expect(await goods.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['山东菠菜 500g', '智利车厘子 1盒']);
    await expect.poll(async () => (await standIn.requests('/app/user/order/express')).length).toBeGreaterThan(quotesBefore);
    const quote = JSON.parse((await standIn.requests('/app/user/order/express')).at(-1)!.body) as { product_list: Record<string, { count: number }> };
    const products = await serverProducts(session);
    expect(quote.product_list).toEqual({ [products['山东菠菜 500g']]: { count: 5 }, [products['智利车厘子 1盒']]: { count: 2 } });
    await context.close();
  });

  it('deletes a line by swiping it, refuses with "删除失败", and clears the invalid lines', async () => {
    const { context, page, session } = await loggedInPhone();
    const view = await openCart(page);
    const tomato = await lineId(session, '山东寿光西红柿 500g');
    await atRest(page);

    // A left swipe reveals the red "删除" of that line only.
    const row = line(view, '山东寿光西红柿 500g');
    const box = (await row.boundingBox())!;
    await swipe(page, { x: box.x + 300, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 }, 10);
    await atRest(page);
    const reveal = row.getByRole('button', { name: '删除' });
    const revealed = (await reveal.boundingBox())!;
    expect(revealed.x + revealed.width).toBeLessThanOrEqual(375 + 1);
    expect(revealed.width).toBeCloseTo(70, 0);
    await page.screenshot({ path: `${shots}/cart-swipe.png` });
    // The pager stayed on the cart.
    expect(await page.getByRole('tab', { name: '购物车', exact: true }).getAttribute('aria-selected')).toBe('true');
    await reveal.tap();
    await row.waitFor({ state: 'detached' });
    expect(await deletes()).toEqual([{ id_list: [tomato] }]);
    expect(await lines(view).count()).toBe(3);

    // A refused delete of the ticked lines: "删除失败", the dialog and the lines stay.
    await standIn.scenario('/app/cart/product/0', { method: 'DELETE', status: 500, message: '服务器错误', times: 1 });
    await line(view, '山东菠菜 500g').getByRole('checkbox').click();
    await view.locator('header').getByRole('button', { name: '删除' }).click();
    const question = page.getByText('确定删除勾选商品吗？');
    await question.waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/cart-delete-dialog.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除失败').waitFor();
    expect(await question.isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await lines(view).count()).toBe(3);

    // "清空" asks, then deletes both invalid lines in one request.
    const invalidIds = (await serverCart(session)).filter((l) => ['广东增城荔枝 500g', '泰国山竹 500g'].includes(l.title)).map((l) => l.id);
    await view.getByRole('button', { name: '清空' }).click();
    await page.getByText('确定清空失效商品吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The dialog closes once the delete is through; until then the cart under it is out of the
    // accessibility tree, so its regions read as gone whatever the cart holds.
    await page.getByText('确定清空失效商品吗？').waitFor({ state: 'detached' });
    await view.getByRole('region', { name: '失效商品' }).waitFor({ state: 'detached' });
    expect((await deletes()).at(-1)).toEqual({ id_list: invalidIds });
    expect((await serverCart(session)).map((l) => l.title)).toEqual(['山东菠菜 500g', '内蒙古纯牛奶 250ml×12盒', '智利车厘子 1盒']);
    await context.close();
  });

  it('a recommendation added to the cart reloads it: the new line shows, and the card counts it', async () => {
    const { context, page, session } = await loggedInPhone();
    const view = await openCart(page);
    const grid = view.getByRole('region', { name: '热门推荐' });
    const before = await serverCart(session);
    // The first recommendation not yet in the cart.
    const cards = grid.getByRole('article');
    await cards.first().waitFor();
    const titles = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
    const title = titles.find((t) => !before.some((l) => l.title === t))!;
    const card = grid.getByRole('article', { name: title });
    await card.scrollIntoViewIfNeeded();
    await line(view, '山东菠菜 500g').getByRole('checkbox').click();
    const loads = (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'GET').length;
    await card.getByRole('button', { name: '加入购物车' }).click();
    await line(view, title).waitFor();
    expect((await standIn.requests('/app/cart/product')).filter((r) => r.method === 'GET').length).toBe(loads + 1);
    // The recommendations are asked again once the new lines are drawn, and then count it.
    await card.getByLabel('已加购1件').waitFor();
    // The reload cleared the ticks.
    expect(await total(view)).toBe('合计: ¥ 0.0');
    await atRest(page);
    await page.screenshot({ path: `${shots}/cart-recommend.png` });
    await context.close();
  });

  it('pulled down from the top, the list shows the dots while the cart is asked again, and drops the ticks', async () => {
    const { context, page } = await loggedInPhone();
    const view = await openCart(page);
    await view.getByRole('region', { name: '热门推荐' }).getByRole('article').first().waitFor();
    await view.getByRole('checkbox', { name: '全选' }).click();
    expect(await total(view)).not.toBe('合计: ¥ 0.0');
    const cartAsks = async () => (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'GET').length;
    const before = await cartAsks();
    const box = (await lines(view).first().boundingBox())!;
    await pullDown(context, page, view, async () => {
      await atRest(page);
      await page.screenshot({ path: `${shots}/cart-pull.png` });
      // Pulled open, the head sits above the first line: the line has come down.
      expect((await lines(view).first().boundingBox())!.y).toBeGreaterThan(box.y + 40);
    });
    await expect.poll(cartAsks).toBe(before + 1);
    await expect.poll(() => total(view)).toBe('合计: ¥ 0.0');
    // Once the refresh is over the head closes again.
    await expect.poll(async () => (await lines(view).first().boundingBox())!.y, { timeout: 3000 }).toBeLessThan(box.y + 2);
    await context.close();
  });

  it('"去结算" waits for a count on its way and hands on the count the shop holds; a reload meanwhile says nothing false', async () => {
    const { context, page, session } = await loggedInPhone();
    // Every toast that shows, in order: a newer one takes the place of the one before on screen.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        for (const body of Array.from(document.querySelectorAll('.app-toast-body'))) {
          const text = body.textContent ?? '';
          if (text !== '' && text !== seen.at(-1)) seen.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    const view = await openCart(page);
    await view.getByRole('region', { name: '热门推荐' }).getByRole('article').first().waitFor();
    const spinach = await lineId(session, '山东菠菜 500g');
    const count = () => line(view, '山东菠菜 500g').getByRole('group', { name: '数量' }).textContent();

    // A step the shop takes slowly, and a reload of the cart while it travels: the reload reads
    // the count from before the step, then the step's answer puts it right, without a complaint.
    await standIn.scenario(`/app/cart/product/${spinach}`, { method: 'PUT', delayMs: 1500, times: 1 });
    await line(view, '山东菠菜 500g').getByRole('button', { name: '增加' }).click();
    expect(await count()).toBe('3');
    await expect.poll(() => puts(spinach)).toHaveLength(1);
    await pullDown(context, page, view);
    await expect.poll(count).toBe('2');
    await expect.poll(count, { timeout: 5_000 }).toBe('3');
    expect((await serverCart(session)).find((l) => l.id === spinach)!.count).toBe(3);
    // A toast asked for later shows after any earlier one.
    await line(view, '内蒙古纯牛奶 250ml×12盒').getByRole('button', { name: '减少' }).click();
    await page.getByText('不能再少啦~').waitFor();
    expect(await toasts()).toEqual(['不能再少啦~']);

    // A step the shop refuses after a while, and "去结算" at once: confirmation waits for the
    // answer and gets the count the shop holds, not the one tapped.
    await standIn.scenario(`/app/cart/product/${spinach}`, { method: 'PUT', delayMs: 1500, status: 400, message: '库存不足', times: 1 });
    await line(view, '山东菠菜 500g').getByRole('checkbox').click();
    await line(view, '山东菠菜 500g').getByRole('button', { name: '增加' }).click();
    expect(await count()).toBe('4');
    await view.getByRole('button', { name: '去结算' }).click();
    await page.getByText('库存不足').waitFor();
    const confirm = page.locator('[data-route="order#confirmOrder"]');
    const goods = confirm.getByRole('region', { name: '商品信息' }).getByRole('listitem');
    await goods.first().waitFor();
    expect(await goods.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['山东菠菜 500g']);
    expect(await goods.first().getByText('数量：3').count()).toBe(1);
    await expect.poll(async () => (await standIn.requests('/app/user/order/express')).length).toBe(1);
    const quote = JSON.parse((await standIn.requests('/app/user/order/express'))[0].body) as { product_list: Record<string, { count: number }> };
    expect(Object.values(quote.product_list)).toEqual([{ count: 3 }]);
    expect((await serverCart(session)).find((l) => l.id === spinach)!.count).toBe(3);
    await context.close();
  });

  it('shown again after an order, whether paid or not, the cart shows what the shop holds', async () => {
    const { context, page, session } = await loggedInPhone();
    const view = await openCart(page);
    const confirm = page.locator('[data-route="order#confirmOrder"]');
    const payButton = confirm.getByRole('button', { name: '去支付' });
    const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
    const cartAsks = async () => (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'GET').length;
    // A page beneath the top one is hidden from the accessibility tree until it is on top again.
    const shellOnTop = page.locator('[data-route="index#_"]:not([aria-hidden])');

    // The milk bought from its own page through "立即购买", the payment cancelled: the order stands,
    // and the shop took the milk out of the cart.
    await line(view, '内蒙古纯牛奶 250ml×12盒').getByText('内蒙古纯牛奶 250ml×12盒').click();
    const detail = page.locator('[data-route="ware#detail"]');
    await detail.getByRole('toolbar', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
    await confirm.getByText('配送时间').waitFor();
    await payButton.click();
    await cashier.getByRole('button', { name: '6001 用户取消' }).click();
    await page.getByText('支付失败，请重新支付').waitFor();
    let asked = await cartAsks();
    await page.goBack();
    await confirm.waitFor({ state: 'detached' });
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await shellOnTop.waitFor();
    await line(view, '内蒙古纯牛奶 250ml×12盒').waitFor({ state: 'detached' });
    expect(await cartAsks()).toBe(asked + 1);

    // The spinach from the cart, paid: back from the pay-complete page it is gone, nothing is ticked.
    await line(view, '山东菠菜 500g').getByRole('checkbox').click();
    await view.getByRole('button', { name: '去结算' }).click();
    await confirm.getByText('配送时间').waitFor();
    await payButton.click();
    await cashier.getByRole('button', { name: '9000 支付成功' }).click();
    const done = page.locator('[data-route="order#payComplete"]');
    await done.getByRole('heading', { name: '支付成功' }).waitFor();
    asked = await cartAsks();
    await page.goBack();
    await done.waitFor({ state: 'detached' });
    await shellOnTop.waitFor();
    await line(view, '山东菠菜 500g').waitFor({ state: 'detached' });
    expect(await cartAsks()).toBe(asked + 1);
    expect(await lines(view).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['山东寿光西红柿 500g', '智利车厘子 1盒']);
    expect(await total(view)).toBe('合计: ¥ 0.0');
    expect(await view.getByRole('button', { name: '去结算' }).getAttribute('aria-disabled')).toBe('true');
    expect((await serverCart(session)).map((l) => l.title)).toEqual(['山东寿光西红柿 500g', '智利车厘子 1盒', '广东增城荔枝 500g', '泰国山竹 500g']);
    await context.close();
  });

  it('the cart tab while logged out opens the login page', async () => {
    const { context, page } = await phone();
    await page.goto(appUrl());
    await page.getByRole('tab', { name: '购物车', exact: true }).click({ timeout: 15_000 });
    await page.locator('[data-route="passport#login"]').waitFor();
    expect(await page.getByRole('tab', { name: '首页', exact: true, includeHidden: true }).getAttribute('aria-selected')).toBe('true');
    expect(await standIn.requests('/app/cart/product')).toEqual([]);
    await context.close();
  });
});
