import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadEnv } from 'vite';
import { product } from '../devserver/demo/catalog';
import { EnumInvoiceRrouteType, EnumMessageType, EnumOrderType } from '../src/common/enum';
import type { ArgPlan } from '../src/common/route_argument_plan';
import { signature, standInUrl } from './harness';

// Opening any route of the app directly, with a valid argument worked out from the demo data: a
// stand-in build lets the tests steer it (`window.__standIn`).

export interface Session {
  csrf: string;
  loginHeader: string;
  user_id: number;
}

// The stand-in checks a request's signature against its own clock, which a run may have set.
let shopNow = () => Date.now();
/** The stand-in's time for the signatures of the requests below, when a run has set its clock. */
export function setShopClock(now: () => number): void {
  shopNow = now;
}

/** A GET to the stand-in as the logged-in shopper, for the arguments the pages are opened with. */
async function shopGet<T>(session: Session, path: string): Promise<T> {
  const res = await fetch(`${standInUrl()}${path}`, { headers: { Cookie: session.loginHeader, 'device-id': 'e2e', authorization: signature(shopNow()) } });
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

/** A fresh app for a logged-in shopper, on the tab shell, with the test hooks installed. */
export async function freshApp(page: Page, session: Session): Promise<void> {
  await page.evaluate(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { isAgreement: 'true', isFirst: 'false', csrf: session.csrf, loginHeader: session.loginHeader, loginUserId: String(session.user_id) },
  );
  await page.reload();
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
