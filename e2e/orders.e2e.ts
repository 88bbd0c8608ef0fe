import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, atRest, closeBrowser, loggedInPhone, quietWindow, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
beforeAll(() => mkdirSync(shots, { recursive: true }));

/**
 * Matches every view of that route in the document, not just the top one, so a route opened twice
 * needs `last()` or another choice.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => route(page, 'order#orderList');
const detail = (page: Page) => route(page, 'order#orderDetail');
const cards = (page: Page) => list(page).getByRole('article');
/**
 * A string name matches as a substring, which is unambiguous here because the order numbers have
 * four digits each.
 */
const card = (page: Page, id: number) => list(page).getByRole('article', { name: `订单 ${id}` });
/**
 * A card labelled "订单 1002" is split at the space and gives 1002, in document order. This does not
 * wait: with no cards yet the result is empty, so a list that may still be loading has to be
 * polled.
 */
const ids = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).map((l) => Number(l!.split(' ')[1]));
/**
 * The body strings as recorded. Expectations compare them as text, so the order of the JSON keys
 * counts as well.
 */
const bodies = async (path: string) => (await standIn.requests(path)).filter((r) => r.method !== 'GET').map((r) => r.body);

/** A logged-in shopper whose clipboard the app may write and the test may read. */
async function shopper(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await loggedInPhone();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
  return { context, page };
}

/** From the start through the user tab to the order list, once its orders are shown. */
async function openOrderList(page: Page, tile = '查看全部订单'): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).tap({ timeout: 15_000 });
  const tab = page.locator('[data-route="index#_"] [data-tab-page="3"]');
  // Only the start of the button's name has to match, so further text after the label does no
  // harm. `tile` goes into the pattern unescaped and must hold no regular expression signs.
  await tab.getByRole('button', { name: new RegExp(`^${tile}`) }).tap();
  await list(page).getByRole('tablist').waitFor();
  return list(page);
}

/** A toast with `text` shows (the kit keeps its toast layer from assistive technology). */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();


describe('following an order', () => {
  it('lists the orders by tab, confirms a receipt and cancels from the rows, follows a received order and asks for its invoice', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const orders = await openOrderList(page);
    // The demo orders, newest first.
    await expect.poll(() => ids(page)).toEqual([1002, 1001, 1003, 1004, 1006, 1007, 1005, 1008]);
    expect(await orders.getByRole('tab', { selected: true }).textContent()).toBe('全部');
    expect(await card(page, 1003).textContent()).toContain('共2件 实付 ¥ 58.0');
    await atRest(page);
    await page.screenshot({ path: `${shots}/order-list.png` });
    // The indicator is the short bar, centred under the chosen label.
    const bar = (await orders.getByRole('tab', { selected: true }).locator('[data-tab-indicator]').boundingBox())!;
    const label = (await orders.getByRole('tab', { selected: true }).boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5: 25.4 px passes, 25.6 px does
    // not.
    expect(bar.width).toBeCloseTo(25, 0);
    expect(bar.x + bar.width / 2).toBeCloseTo(label.x + label.width / 2, 0);

    // "待收货": confirming the one shipped order empties the tab.
    await orders.getByRole('tab', { name: '待收货' }).tap();
    expect(await ids(page)).toEqual([1004]);
    await card(page, 1004).getByRole('button', { name: '确认收货' }).tap();
    const question = page.getByRole('dialog').filter({ hasText: '是否确认收货？' });
    await question.getByRole('button', { name: '确定' }).tap();
    await orders.getByText('暂时还没有订单～').waitFor();
    await question.waitFor({ state: 'detached' });
    expect(await bodies('/app/user/order/confirmed')).toEqual(['{"order_id":1004}']);
    expect(await orders.getByRole('tab', { selected: true }).textContent()).toBe('待收货');

    // "待支付": a row's cancel with a reason, and the list loads again in place.
    await orders.getByRole('tab', { name: '待支付' }).tap();
    expect(await ids(page)).toEqual([1002, 1001]);
    await card(page, 1001).getByRole('button', { name: '取消订单' }).tap();
    const sheet = page.getByRole('dialog').filter({ hasText: '取消原因' });
    // First without a reason: a toast answers and nothing may be sent, which the single recorded
    // cancel further down proves.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await toast(page, '请选择取消原因');
    await sheet.getByRole('radio', { name: '错拍/多拍' }).tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await toast(page, '取消成功');
    await expect.poll(() => ids(page)).toEqual([1002]);
    // The radio "错拍/多拍" is sent as `cancel_type` 51; "收货地址错误" in a later case is sent as 52.
    expect(await bodies('/app/user/order/cancel')).toEqual(['{"cancel_type":51,"order_id":1001}']);

    // A received order: its detail, the courier's trace and the invoice.
    await orders.getByRole('tab', { name: '全部' }).tap();
    // A tap lands in the middle of an element by default, where it could meet something other than
    // the card itself; 20 px from the corner opens the detail.
    await card(page, 1005).tap({ position: { x: 20, y: 20 } });
    const received = detail(page);
    await received.getByRole('heading', { name: '已收货' }).waitFor();
    expect(await received.getByRole('toolbar').getByRole('button').allTextContents()).toEqual(['申请开票', '查看物流']);
    await atRest(page);
    await page.screenshot({ path: `${shots}/order-detail-received.png` });

    await received.getByRole('button', { name: '查看物流' }).tap();
    const logistics = route(page, 'order#logisticsInfo');
    const steps = logistics.getByRole('list', { name: '物流轨迹' }).getByRole('listitem');
    await steps.first().waitFor();
    expect(await steps.count()).toBe(4);
    // `textContent` joins neighbouring elements without a space, so a date and time read like
    // "05-1214:30". The newest step comes first, after the delivery address; the fourth and last
    // is the oldest.
    expect(await steps.first().textContent()).toMatch(/^收\[收货地址\] {2}上海市 上海城区 黄浦区 .+\d{2}-\d{2}\d{2}:\d{2}【上海市】已签收，签收人：本人$/);
    expect(await steps.nth(3).textContent()).toMatch(/^\d{2}-\d{2}\d{2}:\d{2}【上海浦东仓】商品已出库，交由顺丰速运配送$/);
    await logistics.getByRole('button', { name: '复制' }).tap();
    await toast(page, '订单复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1408326705678');
    await atRest(page);
    await page.screenshot({ path: `${shots}/order-logistics.png` });
    await logistics.getByRole('button', { name: '返回' }).tap();
    await logistics.waitFor({ state: 'detached' });

    await received.getByRole('button', { name: '申请开票' }).tap();
    const form = route(page, 'order#makeInvoice');
    await form.getByRole('radio', { name: '公司' }).tap();
    // This number is typed for a company, and the type is then changed to "个人". The body sent must
    // carry an empty `ein`, so the number typed earlier may not slip through.
    await form.getByRole('textbox', { name: '发票税号' }).fill('91310000MA1K12345X');
    await form.getByRole('radio', { name: '个人' }).tap();
    await form.getByRole('textbox', { name: '发票抬头' }).fill('张三');
    await form.getByRole('textbox', { name: '电子邮箱' }).fill('zhang.san@example.com');
    await form.getByRole('button', { name: '提交' }).tap();
    const done = route(page, 'order#invoiceDetail');
    await done.getByText('已开票').waitFor();
    // The Swedish locale writes 2025-03-09, which becomes 2025.03.09. The time zone is fixed to
    // Shanghai, so the expected day does not depend on the machine running the test.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).replaceAll('-', '.');
    await done.getByText(today).waitFor();
    await done.getByText('个人', { exact: true }).waitFor();
    expect(await bodies('/app/user/order/invoice')).toEqual(['{"order_id":1005,"type":1,"title":"张三","ein":"","email_address":"zhang.san@example.com"}']);

    // Back through the form (as it was) and the detail: the list loads again.
    await page.goBack();
    await done.waitFor({ state: 'detached' });
    expect(await form.getByRole('textbox', { name: '发票抬头' }).inputValue()).toBe('张三');
    // Counted before the list is reached again, so that the one load caused by the return can be
    // told from the earlier ones.
    const before = (await standIn.requests('/app/user/order')).length;
    await page.goBack();
    await page.goBack();
    await received.waitFor({ state: 'detached' });
    await expect.poll(async () => (await standIn.requests('/app/user/order')).length).toBe(before + 1);
    await expect.poll(() => ids(page)).toEqual([1002, 1001, 1003, 1004, 1006, 1007, 1005, 1008]);
    await context.close();
  });

  it('counts an unpaid order down under a faked clock and stops at zero; repays another with "9000"', async () => {
    const { context, page } = await shopper();
    // Installed before the app loads, so its `Date` and timers are the faked ones from the start.
    // Time still runs on by itself until `pauseAt`.
    await page.clock.install();
    await page.goto(appUrl());
    await openOrderList(page, '待支付');
    expect(await ids(page)).toEqual([1002, 1001]);
    const box = detail(page).getByRole('region', { name: '订单状态' });
    /** The time left that the status box shows, in seconds. */
    const left = async () => {
      // "1分58秒" gives 1 * 60 + 58 = 118. Without a match both parts are undefined and the result
      // is NaN, which fails the comparisons below.
      const [, minutes, seconds] = /剩余支付时间 (\d+)分(\d+)秒 ，逾期订单自动取消哦～/.exec((await box.textContent()) ?? '') ?? [];
      return Number(minutes) * 60 + Number(seconds);
    };

    // 1001 has about two minutes: one second a tick, then nothing below zero.
    await card(page, 1001).tap({ position: { x: 20, y: 20 } });
    await box.getByText(/剩余支付时间 [12]分\d+秒/).waitFor();
    // The clock is stopped a little ahead of the page's own time, as it cannot be paused at a
    // moment already past. From here time moves only through `runFor`, so the next two readings
    // differ by exactly the second let through.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    const start = await left();
    expect(start).toBeGreaterThan(60);
    await page.clock.runFor(1000);
    expect(await left()).toBe(start - 1);
    // From about 120 seconds, 130 more go past the deadline; the five seconds after that show that
    // the countdown stays at 0 rather than turning negative.
    await page.clock.runFor(130_000);
    expect(await box.textContent()).toBe('待支付去支付剩余支付时间 0分0秒 ，逾期订单自动取消哦～');
    await page.clock.runFor(5000);
    expect(await left()).toBe(0);
    expect(await detail(page).getByRole('button', { name: '去支付' }).count()).toBe(2);
    await page.clock.resume();
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });

    // 1002 has more than an hour: whole minutes, not wrapped at the hour.
    await card(page, 1002).tap({ position: { x: 20, y: 20 } });
    // 61 or 62 minutes: a display that took the minutes modulo 60 would show 1 or 2 here.
    await box.getByText(/剩余支付时间 6[12]分\d+秒/).waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/order-detail-unpaid.png` });

    await detail(page).getByRole('toolbar').getByRole('button', { name: '去支付' }).tap();
    const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
    await cashier.getByRole('button', { name: '9000 支付成功' }).tap();
    const complete = route(page, 'order#payComplete');
    await complete.getByText('我们将尽快为您安排发货～').waitFor();
    // The detail's own load is a GET on this same path, so only the PUT counts as the repay.
    const repay = (await standIn.requests('/app/user/order/1002')).filter((r) => r.method === 'PUT');
    expect(repay.map((r) => r.body)).toEqual(['{"pay_type":1}']);
    await complete.getByRole('button', { name: '查看订单' }).tap();
    await detail(page).last().getByRole('heading', { name: '待发货' }).waitFor();
    await context.close();
  });

  it('a refused cancel keeps the sheet and the page; the taken one closes the page; logistics without shipment reads "暂无物流信息"', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const orders = await openOrderList(page, '待支付');
    await card(page, 1002).tap({ position: { x: 20, y: 20 } });
    await detail(page).getByRole('heading', { name: '待支付' }).waitFor();
    await detail(page).getByRole('toolbar').getByRole('button', { name: '取消订单' }).tap();
    const sheet = page.getByRole('dialog').filter({ hasText: '取消原因' });
    await sheet.getByRole('radio', { name: '收货地址错误' }).tap();
    // Limited to one answer: the first "确定" is refused, and the second is no longer covered by the
    // scenario.
    await standIn.scenario('/app/user/order/cancel', { method: 'POST', status: 400, message: '订单正在处理中，请稍后再试', times: 1 });
    await sheet.getByRole('button', { name: '确定' }).tap();
    await toast(page, '订单正在处理中，请稍后再试');
    expect(await sheet.getByRole('radio', { name: '收货地址错误' }).getAttribute('aria-checked')).toBe('true');
    expect(await detail(page).count()).toBe(1);
    expect(await page.getByText('取消成功', { exact: true }).count()).toBe(0);

    // Nothing is chosen again: the sheet kept its reason, so both recorded bodies are the same.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await toast(page, '取消成功');
    await detail(page).waitFor({ state: 'detached' });
    await expect.poll(() => ids(page)).toEqual([1001]);
    // The refused request and the one taken.
    expect(await bodies('/app/user/order/cancel')).toEqual(['{"cancel_type":52,"order_id":1002}', '{"cancel_type":52,"order_id":1002}']);

    // The shipped order's courier has no trace yet.
    await orders.getByRole('tab', { name: '待收货' }).tap();
    // A missing trace arrives as a 500 with a message, and the page shows that message in place of
    // the list.
    await standIn.scenario('/app/user/order/logistics', { method: 'GET', status: 500, message: '暂无物流信息', times: 1 });
    await card(page, 1004).getByRole('button', { name: '查看物流' }).tap();
    const logistics = route(page, 'order#logisticsInfo');
    await logistics.getByText('暂无物流信息', { exact: true }).waitFor();
    expect(await logistics.getByRole('list', { name: '物流轨迹' }).count()).toBe(0);
    const sent = await standIn.requests('/app/user/order/logistics');
    expect(sent.map((r) => r.rawQuery)).toEqual(['order_id=1004']);
    await context.close();
  });

  // The provider's notice is late (the stand-in's notice control drops it), so the shop still reads
  // the order unpaid after the SDK's answer: the phone must not pay it a second time.
  it.each([
    ['9000 支付成功', '1002', true],
    ['8000 正在处理', '1001', false],
    ['6004 结果未知', '1002', false],
  ])('after "%s" on order %s with the notice late, the order reads "支付确认中" everywhere and is never paid twice', async (choice, orderText, completes) => {
    const orderId = Number(orderText);
    const { context, page } = await shopper();
    await page.goto(appUrl());
    await openOrderList(page, '待支付');
    // There is no `times` here, so the scenario is not limited to the first notice.
    await standIn.scenario('/__test/pay', { drop: true });
    await card(page, orderId).tap({ position: { x: 20, y: 20 } });
    const order = detail(page);
    await order.getByRole('heading', { name: '待支付' }).waitFor();
    const loads = async () => (await standIn.requests(`/app/user/order/${orderId}`)).filter((r) => r.method === 'GET').length;
    expect(await loads()).toBe(1);

    await order.getByRole('toolbar').getByRole('button', { name: '去支付' }).tap();
    await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: choice }).tap();
    // Only 9000 leads to the completion page, which the browser's back closes; the other two
    // answers stay on the detail and show a toast.
    if (completes) {
      const complete = route(page, 'order#payComplete');
      await complete.getByText('我们将尽快为您安排发货～').waitFor();
      await page.goBack();
      await complete.waitFor({ state: 'detached' });
    } else {
      await toast(page, '支付结果确认中，请稍后在订单中查看');
    }
    // The page asks the shop again, which still holds the order unpaid.
    await expect.poll(loads).toBe(2);
    await order.getByRole('heading', { name: '待支付' }).waitFor();
    const box = order.getByRole('region', { name: '订单状态' });
    // Both pay buttons must wait, the one in the status box and the second in the toolbar. The
    // text is polled, as it may follow the load a moment later.
    for (const button of [box.getByRole('button'), order.getByRole('toolbar').getByRole('button').nth(1)]) {
      await expect.poll(() => button.textContent()).toBe('支付确认中');
      expect(await button.getAttribute('aria-disabled')).toBe('true');
      // A disabled button still takes the shopper's tap.
      await button.tap({ force: true });
    }
    await page.getByText('支付结果确认中，请稍后在订单中查看', { exact: true }).first().waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/order-detail-settling.png` });

    // Back on the list, which loads again: the row's button waits as well and opens nothing.
    await page.goBack();
    await order.waitFor({ state: 'detached' });
    const row = card(page, orderId).getByRole('button', { name: '支付确认中' });
    await row.waitFor();
    expect(await row.getAttribute('aria-disabled')).toBe('true');
    await row.tap({ force: true });
    // That nothing opens cannot be waited for, so the page gets a quiet spell before the details
    // are counted.
    await quietWindow(page);
    expect(await detail(page).count()).toBe(0);

    // One repay in all; the loads before and after it.
    expect((await standIn.requests(`/app/user/order/${orderId}`)).map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    await context.close();
  });
});
