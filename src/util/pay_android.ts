import { EnumPayedType } from '../common/enum';
import { AlipayResult } from '../model/order';
import type { AlipayHost, AlipaySdk } from '../platform/alipay';
import { isJsonObject } from './ordered_json';

// The bridge between a payment and the SDK of its pay type: it hands the order string over,
// waits for the SDK and tells the shopper what came of it.

export const PAY_SUCCESS_TEXT = '支付成功';
export const PAY_FAILED_TEXT = '支付失败，请重新支付';
/** The SDK could not tell whether the money moved: the order may be paid already. */
export const PAY_UNSURE_TEXT = '支付结果确认中，请稍后在订单中查看';
export const WECHAT_PAY_UNAVAILABLE_TEXT = '暂不支持微信支付，请选择支付宝支付';

/**
 * The outcome of an SDK result status. Only "9000" is a payment; "8000" (being processed) and
 * "6004" (result unknown) may have paid already, so they must not invite a second payment.
 */
export function payedTypeOf(resultStatus: string | undefined): EnumPayedType {
  switch (resultStatus) {
    case '9000':
      return EnumPayedType.success;
    case '6001':
      return EnumPayedType.failded;
    case '8000':
    case '6004':
      return EnumPayedType.unsure;
    default:
      return EnumPayedType.other;
  }
}

const TEXTS: Record<EnumPayedType, string> = {
  [EnumPayedType.success]: PAY_SUCCESS_TEXT,
  [EnumPayedType.failded]: PAY_FAILED_TEXT,
  [EnumPayedType.other]: PAY_FAILED_TEXT,
  [EnumPayedType.unsure]: PAY_UNSURE_TEXT,
};

/** Reads the SDK's map; a status of another kind than text (a native side that sends a number) is read as its digits. */
export function readAlipayResult(answer: unknown): AlipayResult | null {
  const map: Record<string, unknown> = {};
  if (isJsonObject(answer)) {
    for (const [key, value] of Object.entries(answer)) {
      if (key === 'result' || value === null || value === undefined) map[key] = value;
      else map[key] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
    }
  }
  return AlipayResult.fromJson(map);
}

export interface PayBridgeDeps {
  alipay: AlipaySdk;
  /** Tells the shopper the outcome (a toast). */
  notify(text: string): void;
}

/** One payment's bridge: a new one for every payment. */
export class AndroidPay {
  constructor(private readonly deps: PayBridgeDeps) {}

  async invokeAlipay(host: AlipayHost, sign: string): Promise<EnumPayedType> {
    let answer: unknown;
    try {
      answer = await this.deps.alipay.pay(sign, host);
    } catch {
      // The SDK could not be started at all, so nothing was paid.
      this.deps.notify(PAY_FAILED_TEXT);
      return EnumPayedType.other;
    }
    const outcome = payedTypeOf(readAlipayResult(answer)?.resultStatus);
    this.deps.notify(TEXTS[outcome]);
    return outcome;
  }

  /** WeChat Pay is offered but has no SDK call behind it: nothing is paid and the shopper is told so. */
  async invokeWechatPay(_host: AlipayHost, _payData: string): Promise<EnumPayedType> {
    this.deps.notify(WECHAT_PAY_UNAVAILABLE_TEXT);
    return EnumPayedType.failded;
  }
}
