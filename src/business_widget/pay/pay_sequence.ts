import { Capacitor } from '@capacitor/core';
import { NoAnswerError } from '../../api/api_base';
import { payTypeCode } from '../../api/order';
import { EnumPayedType, EnumPayType } from '../../common/enum';
import type { ResponseModel } from '../../common/http';
import { IdArgs } from '../../common/navigator_argument';
import { nativeAlipay, type AlipaySdk } from '../../platform/alipay';
import type { NavigatorApi } from '../../platform/navigator';
import { AndroidPay, PAY_FAILED_TEXT, WECHAT_PAY_UNAVAILABLE_TEXT } from '../../util/pay_android';
import { isJsonObject } from '../../util/ordered_json';
import { showToast } from '../../widget/toast';
import { isSettling, rememberSettling, saySettling } from './settling_payments';

// Paying an order, the same way from every button that pays: the order call, the SDK of the pay
// type, then the pay-complete page. One payment at a time in the whole app, so a second tap can
// never create or pay an order twice; and an order whose payment ended paid or unsure is not paid
// again while the app runs (`settling_payments.ts`).

export const NO_ANSWER_TEXT = '网络异常，请稍后再试';
const REFUSED_TEXT = '支付失败，请稍后重试';

/** The data of an order answer: the SDK's order string and the order. */
export interface PayOrderData {
  sign: string | null;
  orderId: number | null;
}

export function readPayOrderData(data: unknown): PayOrderData {
  if (!isJsonObject(data)) return { sign: null, orderId: null };
  const sign = typeof data.sign === 'string' && data.sign !== '' ? data.sign : null;
  const orderId = typeof data.order_id === 'number' && Number.isSafeInteger(data.order_id) ? data.order_id : null;
  return { sign, orderId };
}

/** A browser that talks to a real shop has no way to pay with Alipay. */
const NO_WEB_ALIPAY: AlipaySdk = {
  pay: async () => ({ resultStatus: '4000', memo: '此设备不支持支付宝支付' }),
};

async function loadWebCashier(): Promise<AlipaySdk> {
  // Fixed at build time, so that a build for a real shop holds no pretend cashier, whose "9000"
  // would post the stand-in's payment notice to that shop.
  if (!__STAND_IN__) return NO_WEB_ALIPAY;
  return (await import('./web_cashier')).webCashier;
}

/** The SDK of this platform; the browser's cashier code loads with the first payment. */
async function platformAlipay(): Promise<AlipaySdk> {
  return Capacitor.isNativePlatform() ? nativeAlipay : loadWebCashier();
}

/**
 * The ways a pay-button tap can end; in the first three nothing was sent. `busy`: another payment
 * was under way; `settling`: this order's payment ended paid or unsure already; `unavailable`: a
 * pay type without an SDK.
 */
export type PayOutcome = EnumPayedType | 'busy' | 'settling' | 'unavailable' | 'refused' | 'noAnswer';

export interface PayOrderOptions {
  /** The pay type, read once at the tap: the order call and the SDK both use this one. */
  payType: EnumPayType;
  /** The order the tap pays, when it exists already (paying again); none when the call creates it. */
  orderId?: number | null;
  /** The order call (create, or pay again), given the pay type's code. */
  orderCall: (payTypeCode: number) => Promise<ResponseModel<unknown>>;
  /** The calling page's navigator: the SDK's sheet opens on it, and the pay-complete page. */
  navigator: NavigatorApi;
  /** The SDK could not tell whether the order was paid; the caller shows the order (never pays again). */
  onUnsure: (orderId: number | null) => void;
  /**
   * Opens the pay-complete page; by default it goes over the caller. A caller that must not be
   * returned to once paid (its pay button would create another order) puts it in its own place.
   */
  openPayComplete?: (args: IdArgs) => void;
  /**
   * The order call answered 200: the order it names (the created one), before the SDK starts. A
   * page that created it pays this one from then on rather than creating another.
   */
  onOrder?: (orderId: number | null) => void;
  /** Tests hand in an SDK of their own. */
  alipay?: AlipaySdk;
}

let paying = false;

/** Whether a payment is under way anywhere in the app. */
export function paymentUnderWay(): boolean {
  return paying;
}

/**
 * One payment: the order call, then (on 200) the SDK. Success opens the pay-complete page over the
 * caller; an unsure result hands the order to `onUnsure`; any other ending leaves the caller as it
 * was, the SDK having said why. Ignored while a payment runs; refused, with nothing sent, for an
 * order already paid or unsure and for a pay type without an SDK.
 */
export async function payOrder(options: PayOrderOptions): Promise<PayOutcome> {
  if (paying) return 'busy';
  if (isSettling(options.orderId)) {
    saySettling();
    return 'settling';
  }
  // WeChat Pay is offered but has no SDK behind it: say so before an order is created or its pay
  // type changed on the server.
  if (options.payType !== EnumPayType.aliPay) {
    showToast(WECHAT_PAY_UNAVAILABLE_TEXT);
    return 'unavailable';
  }
  paying = true;
  try {
    const { payType, navigator } = options;
    let answer: ResponseModel<unknown>;
    try {
      answer = await options.orderCall(payTypeCode(payType));
    } catch (error) {
      showToast(error instanceof NoAnswerError ? NO_ANSWER_TEXT : REFUSED_TEXT);
      return 'noAnswer';
    }
    if (answer.status !== 200) {
      showToast(typeof answer.message === 'string' && answer.message !== '' ? answer.message : REFUSED_TEXT);
      return 'refused';
    }
    const data = readPayOrderData(answer.data);
    const orderId = data.orderId ?? options.orderId ?? null;
    options.onOrder?.(orderId);
    if (isSettling(orderId)) {
      saySettling();
      return 'settling';
    }
    if (data.sign === null) {
      // An answer without an order string cannot be paid; the SDK is never started with nothing.
      showToast(PAY_FAILED_TEXT);
      return EnumPayedType.other;
    }
    const bridge = new AndroidPay({ alipay: options.alipay ?? (await platformAlipay()), notify: showToast });
    const outcome = await bridge.invokeAlipay(navigator, data.sign);
    if ((outcome === EnumPayedType.success || outcome === EnumPayedType.unsure) && orderId !== null) rememberSettling(orderId);
    if (outcome === EnumPayedType.success) {
      const args = new IdArgs({ orderId });
      if (options.openPayComplete) options.openPayComplete(args);
      else void navigator.push('order#payComplete', args);
    } else if (outcome === EnumPayedType.unsure) options.onUnsure(orderId);
    return outcome;
  } finally {
    paying = false;
  }
}
