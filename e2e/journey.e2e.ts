import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOME_SECTIONS } from '../devserver/demo/catalog';
import { appUrl, arrived, closeBrowser, maskCookies, phone, routeNames, shopCall, standIn, stillScreen, stored, tabPage, toast, topRoute } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
beforeAll(() => mkdirSync(shots, { recursive: true }));

// One shopper's first day with the app, from installing it to logging out, in one browser: every
// page hands the next one what it needs, so a fault between two pages shows here even where each
// page's own tests pass.

const MOBILE = '13800138000';
/** Found by a search for its category. */
const SEARCHED = '澳洲牛排 1盒';
/** The home grid's first card. */
const FROM_GRID = HOME_SECTIONS[0].products[0];
/** The demo cart's lines, which the shopper leaves where they are. */
const DEMO_CART = ['山东寿光西红柿 500g', '山东菠菜 500g', '内蒙古纯牛奶 250ml×12盒', '智利车厘子 1盒', '广东增城荔枝 500g', '泰国山竹 500g'];
const CONTACT = '林大桐';
const CONTACT_MOBILE = '13700137000';

/** A money text of the page ("¥ 12.5", "合计: ¥ 330.5") as cents. */
function cents(text: string | null): number {
  const [, figure] = /¥\s*(\d+(?:\.\d+)?)/.exec(text ?? '') ?? [];
  if (figure === undefined) throw new Error(`no amount in "${text}"`);
  return Math.round(Number(figure) * 100);
}

/** What the app sent to the shop's API for `path` by `method`. */
const sent = async (method: string, path: string) => (await standIn.requests(path)).filter((r) => r.method === method);

/** A screenshot once the page has come to rest. */
const shoot = async (page: Page, name: string) => {
  await stillScreen(page);
  await page.screenshot({ path: `${shots}/journey-${name}.png` });
};

/** Taps a tab of the topmost tab shell's bar. */
const tapTab = (page: Page, name: string) => topRoute(page, 'index#_').getByRole('tab', { name, exact: true }).tap();

/** The user tab, built anew, once its order counts have come. */
async function openUserTab(page: Page): Promise<Locator> {
  const before = (await sent('GET', '/app/user/order')).length;
  await tapTab(page, '我的');
  const tab = tabPage(page, 3);
  await tab.getByRole('region', { name: '我的订单' }).waitFor();
  await expect.poll(async () => (await sent('GET', '/app/user/order')).length).toBe(before + 1);
  return tab;
}

/** The four order tiles as their labels read ("待收货 2"; a tile without a badge has its name only). */
const tiles = (tab: Locator) => tab.getByRole('region', { name: '我的订单' }).getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).filter((l) => l !== null));

describe('a shopper’s whole journey', () => {
  it('installs, logs in, searches, favourites, fills and settles the cart with a new address, pays, follows the order to its invoice, and logs out', { timeout: 300_000 }, async () => {
    const { context, page } = await phone({ freshInstall: true });
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(appUrl());

    // --- First start: the privacy notice, accepted.
    const notice = page.getByRole('dialog', { name: '温馨提示' });
    await notice.getByText('感谢您对桐川生鲜的长期信任', { exact: false }).waitFor();
    expect(await stored(page, 'isAgreement')).not.toBe('true');
    await notice.getByRole('button', { name: '同意并继续' }).tap();
    await notice.waitFor({ state: 'detached' });
    expect(await stored(page, 'isAgreement')).toBe('true');
    const home = tabPage(page, 0);
    await home.getByRole('article', { name: FROM_GRID.title, exact: true }).waitFor();
    // Logged out, nothing of a shopper's own was asked for.
    expect(await standIn.requests('/app/cart/product')).toEqual([]);

    // --- Login with the demo number and a code by SMS.
    await tapTab(page, '我的');
    const login = await arrived(page, 'passport#login');
    await login.getByRole('heading', { name: '注册登录' }).waitFor();
    await login.getByPlaceholder('请输入手机号码（新号码自动注册）').fill(MOBILE);
    await login.getByRole('button', { name: '获取验证码' }).tap();
    await toast(page, '验证码已发送，请留意短信');
    await login.getByText('60 S', { exact: true }).waitFor();
    await login.getByPlaceholder('请输入验证码').fill('246810');
    await login.getByRole('button', { name: '登录', exact: true }).tap();
    await toast(page, '登录成功');
    await login.waitFor({ state: 'detached' });
    expect((await sent('POST', '/app/passport/login/mobile')).map((r) => r.body)).toEqual([`{"captcha":"246810","mobile":"${MOBILE}"}`]);
    expect(await stored(page, 'isLogin')).toBe('true');
    expect(await stored(page, 'userName')).toBe('小桐');
    const cookie = (await stored(page, 'loginHeader'))!;
    expect((await shopCall<{ user_id: number }>(cookie, 'GET', '/app/settings/profile')).data.user_id).toBe(10001);

    // --- The home feed, built anew for the shopper: asked for with the session, zones and grid shown.
    await home.getByRole('article', { name: FROM_GRID.title, exact: true }).waitFor();
    await home.getByText('特色专区').first().waitFor();
    expect((await sent('GET', '/app/home')).at(-1)!.headers.cookie).toBe(maskCookies(cookie));
    await shoot(page, 'home');

    // --- A search: a category's name suggested, its products found.
    await home.getByRole('button', { name: '搜索', exact: true }).tap();
    const search = await arrived(page, 'search#index');
    const field = search.getByPlaceholder('请搜索');
    await field.waitFor();
    await expect.poll(async () => (await standIn.requests('/app/product/search/history')).length).toBeGreaterThan(0);
    await field.fill('牛');
    await search.getByRole('button', { name: '牛羊肉' }).tap();
    const results = await arrived(page, 'search#result');
    const hit = results.getByRole('article', { name: SEARCHED });
    await hit.waitFor();
    expect((await sent('GET', '/app/product/search')).at(-1)!.rawQuery).toBe(`search_name=${encodeURIComponent('牛羊肉')}`);
    await hit.tap({ position: { x: 40, y: 40 } });

    // --- The product page: favourite it, then one piece to the cart.
    const detail = await arrived(page, 'ware#detail');
    await detail.getByRole('heading', { name: SEARCHED }).waitFor();
    const info = detail.getByRole('region', { name: '商品信息' });
    await info.getByRole('button', { name: '收藏', exact: true }).tap();
    await info.getByRole('button', { name: '取消收藏' }).waitFor();
    const favourites = await shopCall<{ product_info: { title: string } }[]>(cookie, 'GET', '/app/user/collect?user_id=10001');
    expect(favourites.data.map((f) => f.product_info.title)).toContain(SEARCHED);
    const cartIcon = detail.getByRole('button', { name: '购物车', exact: true });
    await expect.poll(async () => Number(await cartIcon.textContent())).toBeGreaterThan(0);
    const piecesBefore = Number(await cartIcon.textContent());
    await detail.getByRole('toolbar', { name: '购买' }).getByRole('button', { name: '加入购物车' }).tap();
    await expect.poll(async () => Number(await cartIcon.textContent())).toBe(piecesBefore + 1);
    await shoot(page, 'product');

    // Back to the home feed, the way the shopper came.
    for (const name of ['ware#detail', 'search#result', 'search#index']) {
      await page.goBack();
      await topRoute(page, name).waitFor({ state: 'detached' });
    }

    // --- From the home grid's first card, one piece: the reloaded feed counts it on the card.
    const card = home.getByRole('article', { name: FROM_GRID.title, exact: true });
    await card.getByRole('button', { name: '加入购物车' }).tap();
    await card.getByLabel('已加购1件').waitFor();
    await page.locator('[data-red-dot]').waitFor({ state: 'detached' });
    const adds = (await sent('POST', '/app/cart/product')).map((r) => JSON.parse(r.body) as { product_id: string; count: number });
    expect(adds.map((a) => a.count)).toEqual([1, 1]);
    expect(adds[1].product_id).toBe(String(FROM_GRID.id));
    const searchedId = Number(adds[0].product_id);

    // --- The cart: both new lines beside the demo ones; one more of the grid's product; both ticked.
    await tapTab(page, '购物车');
    const cart = tabPage(page, 2);
    const line = (title: string) => cart.getByRole('region', { name: '购物车商品' }).getByRole('article', { name: title });
    await line(SEARCHED).waitFor();
    await line(FROM_GRID.title).waitFor();
    const total = cart.getByRole('status', { name: '合计' });
    expect(await total.textContent()).toBe('合计: ¥ 0.0');
    await line(FROM_GRID.title).getByRole('button', { name: '增加' }).tap();
    expect(await line(FROM_GRID.title).getByRole('group', { name: '数量' }).textContent()).toBe('2');
    const countPuts = async () => (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/app/cart/product/')).map((r) => r.body);
    await expect.poll(countPuts).toEqual(['{"count":2}']);
    const cartNow = async () => (await shopCall<{ count: number; product: { id: number; title: string } }[]>(cookie, 'GET', '/app/cart/product')).data;
    await expect.poll(async () => (await cartNow()).find((l) => l.product.id === FROM_GRID.id)?.count).toBe(2);
    await line(SEARCHED).getByRole('checkbox').tap();
    const oneTicked = cents(await total.textContent());
    await line(FROM_GRID.title).getByRole('checkbox').tap();
    const ticked = cents(await total.textContent());
    expect(ticked).toBeGreaterThan(oneTicked);
    await shoot(page, 'cart');
    await cart.getByRole('button', { name: '去结算' }).tap();

    // --- Order confirmation: the two lines, the default address, then a new address from the picker.
    const confirm = await arrived(page, 'order#confirmOrder');
    const goods = confirm.getByRole('region', { name: '商品信息' }).getByRole('listitem');
    await goods.first().waitFor();
    expect(await goods.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([SEARCHED, FROM_GRID.title]);
    expect(await confirm.getByRole('listitem', { name: FROM_GRID.title }).getByText(/^数量：/).textContent()).toBe('数量：2');
    const addressBox = confirm.getByRole('button', { name: '更换收货地址' });
    await expect.poll(() => addressBox.textContent()).toContain(MOBILE);
    await confirm.getByText('配送时间').waitFor();
    const sum = (label: string) => confirm.getByRole('region', { name: '金额' }).getByText(label, { exact: true }).locator('..');
    expect(cents(await sum('商品总价').textContent())).toBe(ticked);

    await addressBox.tap();
    const picker = await arrived(page, 'adress#paychooseList');
    const rows = picker.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(2);
    await picker.getByRole('button', { name: '新增收货地址' }).tap();
    const form = await arrived(page, 'adress#addAdress');
    await form.getByRole('heading', { name: '新增收货地址' }).waitFor();
    await form.getByRole('textbox', { name: '联系人' }).fill(CONTACT);
    await form.getByRole('textbox', { name: '手机号' }).fill(CONTACT_MOBILE);
    await form.getByRole('button', { name: '请选择所在地区' }).tap();
    const regionSheet = page.getByRole('dialog', { name: '选择所在地区' });
    const pick = regionSheet.getByRole('button', { name: '确定' });
    await pick.waitFor();
    // The columns open on their first entries: "确定" takes them once the sheet has come to rest.
    await regionSheet.getByText('东城区', { exact: true }).waitFor();
    await pick.tap();
    await form.getByRole('button', { name: '北京市  北京市  东城区' }).waitFor();
    await form.getByRole('textbox', { name: '详细地址' }).fill('景山前街 4 号');
    await form.getByRole('button', { name: '父母家' }).tap();
    await form.getByRole('button', { name: '保存' }).tap();
    await toast(page, '保存成功');
    await form.waitFor({ state: 'detached' });
    const saved = await shopCall<{ id: number; name: string; mobile: string; province_name: string; area_name: string; detail: string; tag: string }[]>(cookie, 'GET', '/app/user/address');
    const fresh = saved.data.find((a) => a.mobile === CONTACT_MOBILE)!;
    expect(fresh).toMatchObject({ name: CONTACT, province_name: '北京市', area_name: '东城区', detail: '景山前街 4 号', tag: '父母家' });
    expect(saved.data).toHaveLength(3);

    // The picker has loaded the book again; the new address is chosen and quoted for.
    await expect.poll(() => rows.count()).toBe(3);
    await picker.getByRole('button', { name: new RegExp(CONTACT_MOBILE) }).tap();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => addressBox.textContent()).toContain(CONTACT_MOBILE);
    await expect.poll(async () => JSON.parse((await sent('POST', '/app/user/order/express')).at(-1)!.body).address_id).toBe(fresh.id);
    await confirm.getByText(/^预计.+送达$/).waitFor();
    const freight = cents(await sum('运费').textContent());
    const due = cents(await sum('合计').textContent());
    expect(due).toBe(ticked + freight);
    await shoot(page, 'confirm');

    // --- Pay with the cashier's "9000": once, for the amount shown.
    expect(await sent('POST', '/app/user/order')).toEqual([]);
    await confirm.getByRole('button', { name: '去支付' }).tap();
    const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
    await cashier.getByText(`¥ ${(due / 100).toFixed(2)}`).waitFor();
    await cashier.getByRole('button', { name: '9000 支付成功' }).tap();
    const done = await arrived(page, 'order#payComplete');
    await done.getByRole('heading', { name: '支付成功' }).waitFor();
    await done.getByText('我们将尽快为您安排发货～').waitFor();
    await shoot(page, 'pay-complete');

    const orders = await sent('POST', '/app/user/order');
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0].body)).toMatchObject({ pay_type: 1, address_id: fresh.id, product_list: { [searchedId]: { count: 1 }, [FROM_GRID.id]: { count: 2 } } });
    const list = await shopCall<{ id: number }[]>(cookie, 'GET', '/app/user/order');
    const orderId = Math.max(...list.data.map((o) => o.id));
    type Order = { status: number; goods_cost: number; express_cost: number; express_mobile: string; express_number: string };
    const order = async () => (await shopCall<Order>(cookie, 'GET', `/app/user/order/${orderId}`)).data;
    expect(await order()).toMatchObject({ status: 2, goods_cost: ticked, express_cost: freight, express_mobile: CONTACT_MOBILE });
    // What was bought left the cart; the rest stayed.
    expect((await cartNow()).map((l) => l.product.title)).toEqual(DEMO_CART);

    // --- "查看订单": the order, paid and waiting for the warehouse.
    await done.getByRole('button', { name: '查看订单' }).tap();
    const paid = await arrived(page, 'order#orderDetail');
    await paid.getByRole('heading', { name: '待发货' }).waitFor();
    expect(await paid.getByRole('region', { name: '收货信息' }).textContent()).toContain(CONTACT);
    await paid.getByRole('region', { name: '商品' }).getByText(SEARCHED).waitFor();

    // --- The warehouse ships it.
    const shipment = (await standIn.ship(orderId))!;
    expect(shipment.status).toBe(3);

    // The shopper comes back to it from home, through the user tab's "待收货".
    await page.goBack();
    await paid.waitFor({ state: 'detached' });
    await done.getByRole('button', { name: '回到首页' }).tap();
    await expect.poll(() => routeNames(page)).toEqual(['index#_']);
    const user = await openUserTab(page);
    // Two unpaid demo orders, one waiting for shipment, this one and a demo one shipped, one closed.
    await expect.poll(() => tiles(user)).toEqual(['待支付 2', '待发货 1', '待收货 2', '售后/退款 1']);
    await user.getByRole('button', { name: '待收货 2' }).tap();
    const orderList = await arrived(page, 'order#orderList');
    await orderList.getByRole('tab', { name: '待收货', selected: true }).waitFor();
    const ourCard = orderList.getByRole('article', { name: `订单 ${orderId}` });
    await ourCard.tap({ position: { x: 20, y: 20 } });
    const shipped = await arrived(page, 'order#orderDetail');
    await shipped.getByRole('heading', { name: '待收货' }).waitFor();

    // --- Logistics: the courier, the waybill and the trace, newest step first under the address.
    await shipped.getByRole('button', { name: '查看物流' }).tap();
    const logistics = await arrived(page, 'order#logisticsInfo');
    const courier = logistics.getByRole('region', { name: '快递' });
    await courier.getByText('顺丰速运').waitFor();
    await courier.getByText(shipment.express_number).waitFor();
    const steps = logistics.getByRole('list', { name: '物流轨迹' }).getByRole('listitem');
    await expect.poll(() => steps.count()).toBe(3);
    expect(await steps.first().textContent()).toMatch(/^收\[收货地址\] {2}北京市 .*景山前街 4 号.*快件已发出，正发往北京市$/);
    expect(await steps.nth(2).textContent()).toContain('商品已打包');
    await shoot(page, 'logistics');
    await page.goBack();
    await logistics.waitFor({ state: 'detached' });

    // --- Confirm receipt.
    await shipped.getByRole('toolbar').getByRole('button', { name: '确认收货' }).tap();
    const question = page.getByRole('dialog').filter({ hasText: '是否确认收货？' });
    await question.getByRole('button', { name: '确定' }).tap();
    await question.waitFor({ state: 'detached' });
    await shipped.getByRole('heading', { name: '已收货' }).waitFor();
    expect((await sent('POST', '/app/user/order/confirmed')).map((r) => r.body)).toEqual([`{"order_id":${orderId}}`]);
    expect((await order()).status).toBe(4);

    // --- The invoice: a personal title, to its done page.
    await shipped.getByRole('toolbar').getByRole('button', { name: '申请开票' }).tap();
    const invoice = await arrived(page, 'order#makeInvoice');
    await invoice.getByRole('radio', { name: '个人' }).tap();
    await invoice.getByRole('textbox', { name: '发票抬头' }).fill(CONTACT);
    await invoice.getByRole('textbox', { name: '电子邮箱' }).fill('lin.datong@example.com');
    await invoice.getByRole('button', { name: '提交' }).tap();
    const invoiced = await arrived(page, 'order#invoiceDetail');
    await invoiced.getByText('已开票').waitFor();
    await invoiced.getByText('个人', { exact: true }).waitFor();
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).replaceAll('-', '.');
    await invoiced.getByText(today).waitFor();
    expect((await sent('POST', '/app/user/order/invoice')).map((r) => r.body)).toEqual([`{"order_id":${orderId},"type":1,"title":"${CONTACT}","ein":"","email_address":"lin.datong@example.com"}`]);
    // The shop holds it: a second request for the same order is refused.
    const again = await shopCall(cookie, 'POST', '/app/user/order/invoice', { order_id: orderId, type: 1, title: CONTACT, ein: '', email_address: 'lin.datong@example.com' });
    expect(again).toMatchObject({ status: 400, message: '该订单已申请过发票' });

    // Back through the form, the order and the list to the user tab.
    for (const name of ['order#invoiceDetail', 'order#makeInvoice', 'order#orderDetail', 'order#orderList']) {
      await page.goBack();
      await topRoute(page, name).waitFor({ state: 'detached' });
    }

    // --- The user tab again, built anew: the received order has left "待收货".
    await tapTab(page, '首页');
    const counted = await openUserTab(page);
    await expect.poll(() => tiles(counted)).toEqual(['待支付 2', '待发货 1', '待收货 1', '售后/退款 1']);
    await shoot(page, 'user');

    // --- Favourites: the product favourited on its page is there.
    await counted.getByRole('button', { name: '收藏' }).tap();
    const collection = await arrived(page, 'user#collection');
    await collection.getByRole('article', { name: SEARCHED }).waitFor();
    expect(await collection.getByRole('article').count()).toBe(4);
    await page.goBack();
    await collection.waitFor({ state: 'detached' });

    // --- A message.
    await counted.getByRole('button', { name: '消息中心' }).tap();
    const centre = await arrived(page, 'message#index');
    await expect.poll(() => centre.getByLabel('未读消息').innerText()).toBe('3');
    await centre.getByRole('button', { name: /活动福利/ }).tap();
    const messages = await arrived(page, 'message#list');
    await messages.getByRole('article').filter({ hasText: '国庆生鲜节' }).waitFor();
    expect(await messages.getByRole('article').count()).toBe(3);
    await page.goBack();
    await messages.waitFor({ state: 'detached' });
    await page.goBack();
    await centre.waitFor({ state: 'detached' });

    // --- Settings, and logout: the session is gone, the login page alone.
    await counted.getByRole('button', { name: '设置' }).tap();
    const config = await arrived(page, 'user#config');
    await config.getByRole('button', { name: '退出登录' }).tap();
    const logout = page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' });
    await logout.getByRole('button', { name: '确定' }).tap();
    await topRoute(page, 'passport#login').getByRole('heading', { name: '注册登录' }).waitFor();
    await expect.poll(() => routeNames(page)).toEqual(['passport#login']);
    expect(await stored(page, 'loginHeader')).toBeNull();
    // Nothing of the shopper stays on the phone: the next shopper starts with none of it.
    for (const key of ['loginUserId', 'loginMobile', 'userName', 'userAvatar', 'isBindWechat', 'isBindWeibo']) expect(await stored(page, key)).toBeNull();
    expect(await stored(page, 'isLogin')).toBe('false');
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    // The login page asks for a new csrf cookie, as a stranger: no session goes with it.
    const csrfFetches = await sent('GET', '/app/passport/csrf');
    expect(csrfFetches.at(-1)!.headers.cookie).toBeUndefined();

    expect(errors).toEqual([]);
    await context.close();
  });
});
