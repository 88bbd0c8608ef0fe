import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { HOME_SECTIONS } from '../devserver/demo/catalog';
import { appUrl, atRest, closeBrowser, loggedInPhone, type Session, shopCall, signature, standIn, standInUrl } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
/**
 * Used to find the same product in the cart and on the confirmation page, so the two names have to
 * agree.
 */
const SPINACH = '山东菠菜 500g';

/** The shopper's newest order as the stand-in holds it, asked the way the app asks. */
async function newestOrder(session: Session): Promise<{ id: number; status: number; remark: string; express_mobile: string }> {
  // Runs in the test process, not in the page, so it needs its own login cookie and signature. It
  // returns only the data field of the answer.
  const get = async (path: string) => {
    const res = await fetch(`${standInUrl()}${path}`, { headers: { Cookie: session.loginHeader, 'device-id': 'e2e', authorization: signature() } });
    return ((await res.json()) as { data: unknown }).data;
  };
  const ids = ((await get('/app/user/order')) as { id: number }[]).map((o) => o.id);
  // Takes the highest id as the newest order. There must be at least one order: Math.max of an
  // empty list is -Infinity, which would end up in the path.
  return (await get(`/app/user/order/${Math.max(...ids)}`)) as { id: number; status: number; remark: string; express_mobile: string };
}

/**
 * The same path also serves the order list by GET, so only POSTs count as created orders.
 */
const orderPosts = async () => (await standIn.requests('/app/user/order')).filter((r) => r.method === 'POST');

/** "MM月dd日" of the day `days` from now in the shop's time zone. */
function dayFromNow(days: number): string {
  // 86400_000 ms is one day. The time zone decides the calendar day: at 20:00 UTC it is already
  // 04:00 of the next day in Shanghai, so a machine's local date could be one day off from the
  // text in the app.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit' }).formatToParts(new Date(Date.now() + days * 86400_000));
  // Picks a part by its type, so neither the order nor the separators of the en-CA format matter.
  const part = (t: string) => parts.find((p) => p.type === t)!.value;
  return `${part('month')}月${part('day')}日`;
}

/** From the tab bar's cart, the spinach alone (2 pieces in the demo cart) to order confirmation. */
async function checkOutSpinach(page: Page): Promise<Locator> {
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '购物车', exact: true }).click({ timeout: 15_000 });
  const cart = page.locator('[data-route="index#_"] [data-tab-page="2"]');
  const line = cart.getByRole('region', { name: '购物车商品' }).getByRole('article', { name: SPINACH });
  // Ticks this one line and relies on no other being ticked; the total checked in the first test
  // would expose a second product.
  await line.getByRole('checkbox').click({ timeout: 15_000 });
  await cart.getByRole('button', { name: '去结算' }).click();
  const confirm = page.locator('[data-route="order#confirmOrder"]');
  // The delivery time label is the sign that the confirmation page has rendered; the callers start
  // reading it straight away.
  await confirm.getByText('配送时间').waitFor();
  return confirm;
}

/** From the home grid's first product, "立即购买": one piece of it to order confirmation. */
async function buyNow(page: Page): Promise<Locator> {
  const product = HOME_SECTIONS[0].products[0];
  await page.goto(appUrl());
  const card = page.locator('[data-route="index#_"] [data-tab-page="0"]').getByRole('article', { name: product.title, exact: true });
  await card.click({ position: { x: 40, y: 40 }, timeout: 15_000 });
  const detail = page.locator('[data-route="ware#detail"]');
  await detail.getByRole('toolbar', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
  const confirm = page.locator('[data-route="order#confirmOrder"]');
  await confirm.getByText('配送时间').waitFor();
  // Makes sure the page holds the product just chosen, not something from the cart.
  expect(await confirm.getByRole('listitem', { name: product.title }).isVisible()).toBe(true);
  return confirm;
}

/**
 * Goes from the label to its parent, so the text holds label and amount together, such as
 * "运费¥8.0".
 */
const sum = (confirm: Locator, label: string) => confirm.getByRole('region', { name: '金额' }).getByText(label, { exact: true }).locator('..');
/**
 * Matches both the idle and the busy label, so the locator still finds the button while its text
 * changes during a payment.
 */
const payButton = (confirm: Locator) => confirm.getByRole('button', { name: /^(去支付|支付中\.\.\.)$/ });
const cashier = (page: Page) => page.getByRole('dialog', { name: '支付宝收银台' });
/**
 * Lists the open pages in DOM order, which the tests read as the page stack with the tab shell
 * first.
 */
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

describe('checkout', () => {
  it('cart → confirmation → another address → "9000": paid, the pay-complete page, then the order and home', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page, session } = await loggedInPhone();
    const confirm = await checkOutSpinach(page);

    // The default address (Shanghai, a day away), the line at its price, freight below free delivery.
    await confirm.getByText(`预计${dayFromNow(1)}送达`).waitFor();
    expect(await confirm.getByRole('button', { name: '更换收货地址' }).textContent()).toContain('13800138000');
    const line = confirm.getByRole('listitem', { name: SPINACH });
    expect(await line.textContent()).toContain('数量：2');
    expect(await line.textContent()).toContain('¥5.9');
    expect(await confirm.getByText('共 2 件').isVisible()).toBe(true);
    // 2 pieces at 5.9 make 11.8; with 8.0 freight the total is 19.8. The texts are compared
    // exactly, including the space that only the total has after "¥".
    expect(await sum(confirm, '商品总价').textContent()).toBe('商品总价¥11.8');
    expect(await sum(confirm, '运费').textContent()).toBe('运费¥8.0');
    expect(await sum(confirm, '合计').textContent()).toBe('合计¥ 19.8');
    expect(await confirm.getByLabel('应付金额').textContent()).toBe('¥ 19.8');
    await atRest(page);
    await page.screenshot({ path: `${shots}/checkout-confirm.png` });

    // The checkout picker hands the office address back; its quote says two days.
    await confirm.getByRole('button', { name: '更换收货地址' }).click();
    const picker = page.locator('[data-route="adress#paychooseList"]');
    await picker.getByRole('button', { name: /13900139000/ }).click({ timeout: 15_000 });
    // The confirmation page lies beneath the picker, so it is read again only when the picker has
    // gone.
    await picker.waitFor({ state: 'detached' });
    await confirm.getByText(`预计${dayFromNow(2)}送达`).waitFor();
    expect(await confirm.getByRole('button', { name: '更换收货地址' }).textContent()).toContain('13900139000');
    const quotes = await standIn.requests('/app/user/order/express');
    // The latest quote was asked for the address just picked, so its id is the office's. The
    // order's body is compared with it further down.
    const officeId = (JSON.parse(quotes.at(-1)!.body) as { address_id: number }).address_id;
    // One quote for the default address and one for the office; a repeated call would show up
    // here.
    expect(quotes).toHaveLength(2);

    await confirm.getByPlaceholder('选填，请先和商家协商一致').fill('请放门口');
    await confirm.locator('main > div > div').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await atRest(page);
    await page.screenshot({ path: `${shots}/checkout-confirm-bottom.png` });

    await payButton(confirm).click();
    // The cashier writes the amount with two decimals, the confirmation page with one.
    await cashier(page).getByText('¥ 19.80').waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/checkout-cashier.png` });
    await cashier(page).getByRole('button', { name: '9000 支付成功' }).click();
    // The toast and the page heading can carry this text at the same time, and a locator that
    // matches two elements throws, hence first().
    await page.getByText('支付成功', { exact: true }).first().waitFor();

    const done = page.locator('[data-route="order#payComplete"]');
    await done.getByRole('heading', { name: '支付成功' }).waitFor();
    await done.getByRole('region', { name: '热门推荐' }).getByRole('article').first().waitFor();
    // The picture shows the page once the toast "支付成功" has gone, leaving the page's own heading.
    await done.getByRole('heading', { name: '支付成功' }).waitFor();
    // Falls from two matches to one when the toast goes. The longer timeout leaves it time to do
    // so.
    await expect.poll(() => page.getByText('支付成功', { exact: true }).count(), { timeout: 10_000 }).toBe(1);
    await atRest(page);
    await page.screenshot({ path: `${shots}/checkout-pay-complete.png` });

    // One order, with Alipay's code, the picked address, the line and the remark; and it is paid.
    const posts = await orderPosts();
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].body) as { pay_type: number; address_id: number; product_list: Record<string, { count: number }>; remark: string };
    expect(body.pay_type).toBe(1);
    expect(body.address_id).toBe(officeId);
    // The keys are left out of the comparison; what counts is a single line with 2 pieces.
    expect(Object.values(body.product_list)).toEqual([{ count: 2 }]);
    expect(body.remark).toBe('请放门口');
    const order = await newestOrder(session);
    // Status 2 is what a "9000" leaves behind; an order whose payment did not go through stays at
    // 1, as the next test shows.
    expect(order.status).toBe(2);
    expect(order.remark).toBe('请放门口');
    expect(order.express_mobile).toBe('13900139000');

    // "查看订单" opens that order over the pay-complete page.
    await done.getByRole('button', { name: '查看订单' }).click();
    const detail = page.locator('[data-route="order#orderDetail"]');
    await detail.waitFor();

    // Back from the order to the pay-complete page, which took the paid confirmation's place;
    // "回到首页" leaves the tab shell alone.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    // With the confirmation page gone from the stack, going back cannot lead to paying the same
    // goods twice.
    expect(await routes(page)).not.toContain('order#confirmOrder');
    await done.getByRole('button', { name: '回到首页' }).click();
    await done.waitFor({ state: 'detached' });
    // Only the tab shell is left, so the pay-complete page and all above it have been closed.
    await expect.poll(() => routes(page)).toEqual(['index#_']);
    await context.close();
  });

  it('"6001" keeps the page as it was, ready to pay again; "8000" shows that order in its place and never offers it again', async () => {
    const { context, page, session } = await loggedInPhone();
    const confirm = await buyNow(page);
    await payButton(confirm).click();
    await cashier(page).getByRole('button', { name: '6001 用户取消' }).click();
    await page.getByText('支付失败，请重新支付').waitFor();
    await expect.poll(() => payButton(confirm).textContent()).toBe('去支付');
    // Null means the attribute is absent, not "false": the button is usable again.
    expect(await payButton(confirm).getAttribute('aria-disabled')).toBeNull();
    expect(await confirm.getByRole('list').getByRole('listitem').count()).toBe(1);
    // The order was created before the cashier opened, so it exists after a cancelled payment too,
    // still unpaid.
    expect((await newestOrder(session)).status).toBe(1);

    // The whole sequence again, order call included; this time the SDK cannot tell.
    await payButton(confirm).click();
    await cashier(page).getByRole('button', { name: '8000 正在处理' }).click();
    await page.getByText('支付结果确认中，请稍后在订单中查看').waitFor();
    await page.locator('[data-route="order#orderDetail"]').waitFor();
    await confirm.waitFor({ state: 'detached' });
    // The second tap paid the order the first one made.
    const orderId = (await newestOrder(session)).id;
    expect(await orderPosts()).toHaveLength(1);
    // The retry went as a single PUT to the existing order, which is why the number of POSTs stays
    // at one.
    expect((await standIn.requests(`/app/user/order/${orderId}`)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual(['{"pay_type":1}']);
    // The shop has not heard of a payment: the order shows unpaid, but waits rather than invites a second one.
    const shown = page.locator('[data-route="order#orderDetail"]');
    await shown.getByRole('heading', { name: '待支付' }).waitFor();
    expect(await shown.getByRole('toolbar').getByRole('button').allTextContents()).toEqual(['取消订单', '支付确认中']);
    // Back leads to the product, not to a page that could order the same goods again.
    await page.goBack();
    await page.locator('[data-route="order#orderDetail"]').waitFor({ state: 'detached' });
    // The confirmation page is missing between shell and product, since the order page took its
    // place.
    await expect.poll(() => routes(page)).toEqual(['index#_', 'ware#detail']);
    await context.close();
  });

  it('a double tap on "去支付" creates one order; back closes the cashier as a cancelled payment', async () => {
    const { context, page } = await loggedInPhone();
    const confirm = await buyNow(page);
    // Holds back the answer to the order call for 800 ms, so the further taps fall into the time
    // when the first is still being handled. The busy label and aria-disabled are read once each
    // and have to be seen within that time.
    await standIn.scenario('/app/user/order', { method: 'POST', delayMs: 800 });
    await payButton(confirm).dblclick();
    // A disabled button still takes the tap (and does nothing with it).
    await payButton(confirm).click({ force: true });
    expect(await payButton(confirm).textContent()).toBe('支付中...');
    expect(await payButton(confirm).getAttribute('aria-disabled')).toBe('true');
    await cashier(page).waitFor();
    // Three taps, the double one and the forced one, have led to one POST.
    expect(await orderPosts()).toHaveLength(1);

    await page.goBack();
    await page.getByText('支付失败，请重新支付').waitFor();
    await cashier(page).waitFor({ state: 'detached' });
    await expect.poll(() => payButton(confirm).textContent()).toBe('去支付');
    expect(await orderPosts()).toHaveLength(1);
    // The first step back closed only the cashier; the confirmation page is still on top.
    await expect.poll(() => routes(page)).toEqual(['index#_', 'ware#detail', 'order#confirmOrder']);
    await context.close();
  });

  it('one checkout makes one order: after "6001", "4000" and "6002" each tap pays that order again, and "9000" pays it', async () => {
    const { context, page, session } = await loggedInPhone();
    const orderCount = async () => (await shopCall<unknown[]>(session.loginHeader, 'GET', '/app/user/order')).data.length;
    // Counts are taken relative to this, so orders the shopper already has do not matter.
    const before = await orderCount();
    const confirm = await checkOutSpinach(page);
    for (const choice of ['6001 用户取消', '4000 支付失败', '6002 网络连接出错']) {
      await payButton(confirm).click();
      await cashier(page).getByRole('button', { name: choice }).click();
      // The dialog must be gone and the button enabled before the next round, or the next tap
      // would hit the old dialog or be ignored.
      await cashier(page).waitFor({ state: 'detached' });
      await expect.poll(() => payButton(confirm).getAttribute('aria-disabled')).toBeNull();
      expect(await payButton(confirm).textContent()).toBe('去支付');
    }
    const order = await newestOrder(session);
    expect(await orderCount()).toBe(before + 1);
    expect(order.status).toBe(1);
    expect(await orderPosts()).toHaveLength(1);

    await payButton(confirm).click();
    await cashier(page).getByRole('button', { name: '9000 支付成功' }).click();
    await page.locator('[data-route="order#payComplete"]').getByRole('heading', { name: '支付成功' }).waitFor();
    expect(await orderPosts()).toHaveLength(1);
    const repays = (await standIn.requests(`/app/user/order/${order.id}`)).filter((r) => r.method === 'PUT');
    // Four taps in all: the first created the order by POST, the two further failures and the
    // final success each sent a PUT, which makes three.
    expect(repays.map((r) => r.body)).toEqual(['{"pay_type":1}', '{"pay_type":1}', '{"pay_type":1}']);
    expect(await orderCount()).toBe(before + 1);
    expect((await newestOrder(session)).status).toBe(2);
    await context.close();
  });
});
