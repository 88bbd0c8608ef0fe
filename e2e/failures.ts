import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

// The ways a page's first request can fail, and the checks every test of a failed first load
// makes: the route sweep meets each route with them, e2e/load_failures.e2e.ts the failure view's
// texts on the pages a shopper reaches by taps.

export interface FailureKind {
  name: string;
  /** The stand-in's scenario; `wrongField` is the field that comes as the wrong kind (empty: the whole data). */
  scenario: (wrongField: string) => Record<string, unknown>;
  /** What the failure view says, for a page that shows one. */
  text: string;
}

export const HTTP_500: FailureKind = { name: 'HTTP 500', scenario: () => ({ http: 500, status: 500, message: '服务器开小差了' }), text: '服务器开小差了' };
export const NO_ANSWER: FailureKind = { name: 'no answer', scenario: () => ({ drop: true }), text: '网络异常，请稍后再试' };
// A page in place of the shop's answer (a captive portal) is no answer from the shop at all.
export const NOT_JSON: FailureKind = { name: 'a body that is not JSON', scenario: () => ({ rawBody: '<html><body>请先登录无线网络</body></html>' }), text: '网络异常，请稍后再试' };
export const WRONG_TYPE: FailureKind = { name: 'a field of the wrong type', scenario: (field) => ({ wrongType: field }), text: '加载失败，请稍后重试' };
export const NO_DATA: FailureKind = { name: '200 without data', scenario: () => ({ noData: true }), text: '加载失败，请稍后重试' };
export const UNAUTHORISED: FailureKind = { name: 'a 401', scenario: () => ({ status: 401, message: '请先登录' }), text: '请先登录' };

/** Taps the failure view's "重新加载" in `view` and waits until the failure view is gone. */
export async function reloadRecovers(view: Locator, message: string): Promise<void> {
  await view.getByRole('button', { name: '重新加载' }).first().tap();
  await expect.poll(() => view.getByRole('button', { name: '重新加载' }).count(), { message: `${message}: "重新加载" recovers`, timeout: 10_000 }).toBe(0);
}
