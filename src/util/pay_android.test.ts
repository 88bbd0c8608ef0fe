/*
 * Runs `AndroidPay` against a mocked SDK whose answer each case picks, and checks the resolved
 * `EnumPayedType` together with the toast text. `bridge` builds a new instance with its own mocks
 * per case, so call counts start at zero. The Alipay cases cover statuses, odd answers and a
 * rejected call; the WeChat case checks that the SDK is left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnumPayedType } from '../common/enum';
import type { AlipayHost, AlipaySdk } from '../platform/alipay';
import { AndroidPay, PAY_FAILED_TEXT, PAY_SUCCESS_TEXT, PAY_UNSURE_TEXT, WECHAT_PAY_UNAVAILABLE_TEXT } from './pay_android';

const host: AlipayHost = { showBottomSheet: vi.fn() };

function bridge(answer: () => Promise<unknown>) {
  const notify = vi.fn();
  const pay = vi.fn<AlipaySdk['pay']>(answer);
  return { pay, notify, android: new AndroidPay({ alipay: { pay }, notify }) };
}

describe('AndroidPay.invokeAlipay', () => {
  it.each([
    ['9000', EnumPayedType.success, PAY_SUCCESS_TEXT],
    ['6001', EnumPayedType.failded, PAY_FAILED_TEXT],
    ['8000', EnumPayedType.unsure, PAY_UNSURE_TEXT],
    ['6004', EnumPayedType.unsure, PAY_UNSURE_TEXT],
    ['4000', EnumPayedType.other, PAY_FAILED_TEXT],
    ['6002', EnumPayedType.other, PAY_FAILED_TEXT],
    [undefined, EnumPayedType.other, PAY_FAILED_TEXT],
    [9000, EnumPayedType.success, PAY_SUCCESS_TEXT],
    [{}, EnumPayedType.other, PAY_FAILED_TEXT],
  ])('resultStatus %j answers %s with "%s"', async (resultStatus, outcome, text) => {
    // The number 9000 counts as paid because `readAlipayResult` turns numbers into digits before
    // `payedTypeOf` compares text; an object such as {} becomes null and falls to the default.
    const { pay, notify, android } = bridge(async () => ({ resultStatus, memo: '', result: { any: 'thing' }, platform: 'x' }));
    await expect(android.invokeAlipay(host, 'out_trade_no=1&sign=abc')).resolves.toBe(outcome);
    expect(pay).toHaveBeenCalledWith('out_trade_no=1&sign=abc', host);
    // The whole call list is compared, so a second toast would fail the case too.
    expect(notify.mock.calls).toEqual([[text]]);
  });

  it.each([
    ['an answer that is no map', async () => 'done'],
    ['an SDK that cannot start', async () => Promise.reject(new Error('not implemented'))],
  ])('%s is a failed payment', async (_name, answer) => {
    const { notify, android } = bridge(answer);
    // Plain text gives an empty map and so no status, while a rejection goes through the catch;
    // both must resolve rather than throw.
    await expect(android.invokeAlipay(host, 's')).resolves.toBe(EnumPayedType.other);
    expect(notify.mock.calls).toEqual([[PAY_FAILED_TEXT]]);
  });
});

describe('AndroidPay.invokeWechatPay', () => {
  it('starts no SDK and pays nothing', async () => {
    const { pay, notify, android } = bridge(async () => ({ resultStatus: '9000' }));
    await expect(android.invokeWechatPay(host, '')).resolves.toBe(EnumPayedType.failded);
    expect(pay).not.toHaveBeenCalled();
    expect(notify.mock.calls).toEqual([[WECHAT_PAY_UNAVAILABLE_TEXT]]);
  });
});
