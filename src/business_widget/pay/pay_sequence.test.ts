/*
 * Runs the real `payOrder` from the order call through the SDK to its outcome, with the toast,
 * navigator and SDK replaced by mocks. `setUp` builds the options for one SDK result code, and a
 * test overrides just the parts it is about. Orders that ended paid or unsure are remembered
 * outside the call, in state shared between payments. That memory is itself under test, and it has
 * to be emptied between tests so that order 123 can be paid again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { EnumPayedType, EnumPayType } from '../../common/enum';
import { IdArgs } from '../../common/navigator_argument';
import type { AlipaySdk } from '../../platform/alipay';
import type { NavigatorApi } from '../../platform/navigator';
import { callResult } from '../../test/result';
import { showToast } from '../../widget/toast';
import { PAY_UNSURE_TEXT, WECHAT_PAY_UNAVAILABLE_TEXT } from '../../util/pay_android';
import { payOrder, paymentUnderWay, type PayOrderOptions } from './pay_sequence';
import { forgetSettlingPayments, isSettling } from './settling_payments';

// Vitest hoists this above the imports, so the payment code gets the mocked toast too.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));

const ORDER = { sign: 'app_id=1&out_trade_no=T1&sign=x', order_id: 123 };

/**
 * `over` is spread last, so it wins over the defaults, even when it sets a field to undefined as
 * the browser test does with `alipay`.
 */
function setUp(resultStatus: string, over: Partial<PayOrderOptions> = {}) {
  const push = vi.fn(async () => undefined);
  // Only these two methods are provided, hence the cast. `showBottomSheet` returns undefined,
  // which is how a sheet closed without a choice looks to the caller.
  const navigator = { push, showBottomSheet: vi.fn() } as unknown as NavigatorApi;
  const pay = vi.fn<AlipaySdk['pay']>(async () => ({ resultStatus }));
  const orderCall = vi.fn(async (_code: number) => callResult<unknown>(ORDER));
  const onUnsure = vi.fn();
  const options: PayOrderOptions = { payType: EnumPayType.aliPay, orderCall, navigator, onUnsure, alipay: { pay }, ...over };
  return { options, push, pay, orderCall, onUnsure };
}

afterEach(() => {
  vi.mocked(showToast).mockClear();
  // Without this, a test that ends with "9000" or "8000" would leave order 123 settling, and the
  // next payment for it would be refused.
  forgetSettlingPayments();
});

describe('payOrder', () => {
  it.each([
    ['9000', EnumPayedType.success, true, false],
    ['6001', EnumPayedType.failded, false, false],
    ['4000', EnumPayedType.other, false, false],
    ['8000', EnumPayedType.unsure, false, true],
    ['6004', EnumPayedType.unsure, false, true],
  ])('SDK %s: %s; pay-complete page %s, unsure hand-over %s', async (code, outcome, completes, unsure) => {
    const t = setUp(code);
    await expect(payOrder(t.options)).resolves.toBe(outcome);
    expect(t.pay).toHaveBeenCalledWith(ORDER.sign, t.options.navigator);
    // Comparing the full list of calls also proves that the page is pushed once at most, and not
    // at all for the other codes.
    expect(t.push.mock.calls).toEqual(completes ? [['order#payComplete', new IdArgs({ orderId: 123 })]] : []);
    expect(t.onUnsure.mock.calls).toEqual(unsure ? [[123]] : []);
  });

  it('a caller that opens the pay-complete page itself gets it instead of a push', async () => {
    const openPayComplete = vi.fn();
    const t = setUp('9000', { openPayComplete });
    await expect(payOrder(t.options)).resolves.toBe(EnumPayedType.success);
    expect(openPayComplete.mock.calls).toEqual([[new IdArgs({ orderId: 123 })]]);
    expect(t.push).not.toHaveBeenCalled();
  });

  it('sends Alipay\'s code to the order call', async () => {
    const t = setUp('9000');
    await payOrder(t.options);
    expect(t.orderCall.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['for the stand-in opens the pretend cashier', true, EnumPayedType.failded, 1],
    ['for a real shop fails at once, with no cashier to open', false, EnumPayedType.other, 0],
  ])('in a browser, a build %s', async (_n, standIn, outcome, sheets) => {
    // Has to be set before `payOrder` runs, since it decides what happens in a browser without an
    // SDK. The `finally` below restores it even when an expectation fails, as `afterEach` does
    // not.
    vi.stubGlobal('__STAND_IN__', standIn);
    try {
      // The explicit undefined removes the mock SDK, so the "9000" passed here is never answered
      // and the outcome comes from the browser path.
      const t = setUp('9000', { alipay: undefined });
      // The cashier sheet closed without a choice answers "6001".
      await expect(payOrder(t.options)).resolves.toBe(outcome);
      expect(t.options.navigator.showBottomSheet).toHaveBeenCalledTimes(sheets);
      expect(t.push).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['creating an order', {}],
    ['paying an order again', { orderId: 77 }],
  ])('WeChat Pay, %s: says it is not offered at the tap and sends no order call', async (_name, over) => {
    const t = setUp('9000', { payType: EnumPayType.wechatPay, ...over });
    await expect(payOrder(t.options)).resolves.toBe('unavailable');
    expect(t.orderCall).not.toHaveBeenCalled();
    expect(t.pay).not.toHaveBeenCalled();
    expect(t.push).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual([[WECHAT_PAY_UNAVAILABLE_TEXT]]);
  });

  // The provider's notice can come late, so the shop may still read the order unpaid: a payment that
  // ended paid or unsure must never be followed by a second one for that order.
  it.each([
    ['9000', true],
    ['8000', true],
    ['6004', true],
    ['6001', false],
    ['4000', false],
    ['6002', false],
  ])('after SDK %s, a later tap for the order is refused without a request: %s', async (code, refused) => {
    // The first payment creates the order (no id yet); the answer names it.
    const first = setUp(code);
    await payOrder(first.options);
    // The first call had no order id, so 123 can only have been remembered from the order answer.
    expect(isSettling(123)).toBe(refused);

    // This SDK would answer with success, so a refusal can come only from what the first payment
    // left behind.
    const again = setUp('9000', { orderId: 123 });
    // The first payment may have shown a toast of its own, and the check below compares the whole
    // list of calls.
    vi.mocked(showToast).mockClear();
    const outcome = await payOrder(again.options);
    if (refused) {
      expect(outcome).toBe('settling');
      expect(again.orderCall).not.toHaveBeenCalled();
      expect(again.pay).not.toHaveBeenCalled();
      expect(vi.mocked(showToast).mock.calls).toEqual([[PAY_UNSURE_TEXT]]);
    } else {
      expect(outcome).toBe(EnumPayedType.success);
      expect(again.orderCall).toHaveBeenCalledTimes(1);
    }
  });

  it('an order answer that names an order already paid or unsure does not start the SDK', async () => {
    await payOrder(setUp('8000').options);
    // No `orderId` is passed, so the order is recognised only once the order call has answered.
    // That is why `onOrder` still runs here, while a known id is refused before any request.
    const t = setUp('9000', { onOrder: vi.fn() });
    await expect(payOrder(t.options)).resolves.toBe('settling');
    expect(t.options.onOrder).toHaveBeenCalledWith(123);
    expect(t.pay).not.toHaveBeenCalled();
    expect(t.push).not.toHaveBeenCalled();
  });

  it('hands the created order to the caller before the SDK answers', async () => {
    const seen: string[] = [];
    // The comma expression records "sdk" at the moment `pay` is called and then returns the
    // result, so `seen` holds the true order of the two steps.
    const t = setUp('6001', { onOrder: (id) => seen.push(`order ${String(id)}`), alipay: { pay: async () => (seen.push('sdk'), { resultStatus: '6001' }) } });
    await payOrder(t.options);
    expect(seen).toEqual(['order 123', 'sdk']);
  });

  it.each([
    ['a refusal shows its message', async () => callResult(null, 400, '库存不足'), 'refused', '库存不足'],
    ['no answer', async () => Promise.reject(new NoAnswerError('/app/user/order')), 'noAnswer', '网络异常，请稍后再试'],
    ['an answer without an order string', async () => callResult<unknown>({ order_id: 5 }), EnumPayedType.other, '支付失败，请重新支付'],
  ])('%s: the SDK is not started', async (_name, orderCall, outcome, text) => {
    // The SDK is set to succeed, so starting it by mistake would show up as a paid order.
    const t = setUp('9000', { orderCall });
    await expect(payOrder(t.options)).resolves.toBe(outcome);
    expect(t.pay).not.toHaveBeenCalled();
    expect(t.push).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(text);
  });

  it('ignores a second tap while a payment is under way, and takes one after it', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the SDK's promise open and hands its resolver to the test, which decides when the
    // payment ends.
    const t = setUp('9000', { alipay: { pay: () => new Promise((r) => (answer = r)) } });
    const first = payOrder(t.options);
    // `pay` is called only after the order call has resolved, so `answer` is not yet set when
    // `payOrder` returns its promise.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(paymentUnderWay()).toBe(true);
    // The same options are used again while the first payment is still open; the single order call
    // counted below shows that this tap sent nothing.
    await expect(payOrder(t.options)).resolves.toBe('busy');
    answer({ resultStatus: '9000' });
    await expect(first).resolves.toBe(EnumPayedType.success);
    expect(t.orderCall).toHaveBeenCalledTimes(1);
    expect(paymentUnderWay()).toBe(false);
    // Order 123 has just been paid and would be refused as settling, so another id is needed to
    // show that the busy state has ended.
    const another = async () => callResult<unknown>({ ...ORDER, order_id: 124 });
    await expect(payOrder(setUp('6001', { orderCall: another }).options)).resolves.toBe(EnumPayedType.failded);
  });
});
