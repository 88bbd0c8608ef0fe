import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadEnv } from 'vite';
import { product } from '../devserver/demo/catalog';
import { EnumInvoiceRrouteType, EnumMessageType, EnumOrderType } from '../src/common/enum';
import type { ArgPlan } from '../src/common/route_argument_plan';
import { signature, standInUrl, type Session } from './harness';

// Opening any route of the app directly, with a valid argument worked out from the demo data: a
// stand-in build lets the tests steer it (`window.__standIn`).

/** A GET to the stand-in as the logged-in shopper, for the arguments the pages are opened with. */
async function shopGet<T>(session: Session, path: string): Promise<T> {
  const res = await fetch(`${standInUrl()}${path}`, { headers: { Cookie: session.loginHeader, 'device-id': 'e2e', authorization: signature() } });
  return ((await res.json()) as { data: T }).data;
}

/** The argument of each route, worked out from the demo data; undefined opens it with none. */
export type Arguments = (session: Session) => Promise<ArgPlan | undefined>;

const none: Arguments = async () => undefined;
const fixed =
  (plan: ArgPlan): Arguments =>
  async () =>
    plan;

export const ARGUMENTS: Record<string, Arguments> = {
  'index#_': none,
  'passport#login': none,
  'adress#chooseList': none,
  'adress#paychooseList': none,
  'adress#adressList': none,
  'adress#addAdress': none,
  'adress#editAdress': async (s) => ({ type: 'AdressModuleDetail', record: (await shopGet<unknown[]>(s, '/app/user/address'))[0] }),
  'search#index': none,
  'search#result': fixed({ type: 'SeachValArgs', value: '水果' }),
  'ware#detail': fixed({ type: 'WareDetailArgs', id: product('车厘子').id }),
  'user#index': none,
  'user#person': none,
  'user#updateNickname': none,
  'user#updateMobile': none,
  'user#collection': none,
  'user#contactUs': none,
  'user#config': none,
  'user#closeAccount': none,
  'user#resetAccount': none,
  'shopcart#index': none,
  'home#specialArea': fixed({ type: 'SpecialAreaArgs', id: 1 }),
  'home#limitArea': none,
  'order#confirmOrder': async (s) => ({ type: 'ConfirmOrderArgs', goods: (await shopGet<{ product: { stock: number; is_show: number } }[]>(s, '/app/cart/product')).filter((l) => l.product.stock > 0 && l.product.is_show === 1).slice(0, 2) }),
  'order#orderList': fixed({ type: 'ArgOrderType', orderType: EnumOrderType.all }),
  'order#orderDetail': fixed({ type: 'ArgOrderType', orderId: 1001 }),
  'order#makeInvoice': fixed({ type: 'WareDetailArgs', id: 1005 }),
  'order#invoiceDetail': fixed({ type: 'InvoiceTypeArgs', invoiceType: EnumInvoiceRrouteType.done }),
  'order#payComplete': fixed({ type: 'IdArgs', orderId: 1003 }),
  'order#logisticsInfo': fixed({ type: 'IdArgs', orderId: 1004, expressName: '林小桐', expressMobile: '13800138000', expressAddress: '浙江省杭州市西湖区文三路 90 号' }),
  'webview#index': fixed({ type: 'WebPageViewArgs', title: '用户协议', url: loadEnv('production', process.cwd(), 'VITE_').VITE_USER_AGREEMENT_URL, flag: false }),
  'home#Classification': none,
  'message#index': none,
  'message#list': fixed({ type: 'MessageTypeArgs', messageType: EnumMessageType.activity }),
};

/**
 * The request each route's first load waits for ("METHOD /path"), null for a route that asks the
 * shop for nothing when opened. A page may send more; this is the one whose failure the sweep
 * brings, and the sweep checks that the page still sends it.
 */
export const FIRST_LOAD: Record<string, string | null> = {
  'index#_': 'GET /app/home',
  'passport#login': 'GET /app/passport/csrf',
  'adress#chooseList': 'GET /app/user/address',
  'adress#paychooseList': 'GET /app/user/address',
  'adress#adressList': 'GET /app/user/address',
  'adress#addAdress': null,
  'adress#editAdress': null,
  'search#index': 'GET /app/product/category',
  'search#result': 'GET /app/product/search',
  'ware#detail': `GET /app/product/spu/${product('车厘子').id}`,
  'user#index': 'GET /app/user/order',
  'user#person': null,
  'user#updateNickname': null,
  'user#updateMobile': null,
  'user#collection': 'GET /app/user/collect',
  'user#contactUs': 'GET /app/settings/service',
  'user#config': null,
  'user#closeAccount': null,
  'user#resetAccount': null,
  'shopcart#index': 'GET /app/cart/product',
  'home#specialArea': 'GET /app/activity/zone/1',
  'home#limitArea': 'GET /app/activity/limit',
  'order#confirmOrder': 'GET /app/user/address',
  'order#orderList': 'GET /app/user/order',
  'order#orderDetail': 'GET /app/user/order/1001',
  'order#makeInvoice': null,
  'order#invoiceDetail': null,
  'order#payComplete': 'GET /app/product/recommend',
  'order#logisticsInfo': 'GET /app/user/order/logistics',
  'webview#index': null,
  'home#Classification': 'GET /app/product/spu',
  'message#index': 'GET /app/user/message/unread/0',
  'message#list': 'GET /app/user/message',
};

/** The app of a logged-in shopper (its store seeded before the start), on the tab shell, with the test hooks installed. */
export async function appReady(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => window.__standIn !== undefined, undefined, { timeout: 10_000 });
}

const views = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export async function open(page: Page, name: string, plan: ArgPlan | undefined): Promise<Locator> {
  const before = await views(page, name).count();
  await page.evaluate(({ name, plan }) => window.__standIn!.open(name, plan ?? null), { name, plan });
  await expect.poll(() => views(page, name).count()).toBe(before + 1);
  return views(page, name).nth(before);
}
