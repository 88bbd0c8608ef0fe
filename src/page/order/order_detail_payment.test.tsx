// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../api/order';
import { forgetSettlingPayments } from '../../business_widget/pay/settling_payments';
import { ArgOrderType } from '../../common/navigator_argument';
import { OrderDetail as OrderRecord } from '../../model/order';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { PAY_UNSURE_TEXT } from '../../util/pay_android';
import { initScreenUtil } from '../../util/px';
import { OrderDetail } from './order_detail';

// The order detail with the real pay sequence: only the SDK's answer is made up. The shop here
// never hears of the payment (its notice is late), so every load still reads the order unpaid.

vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
/**
 * Each test sets the answer the cashier gives, which lets one page setup serve every result code.
 */
const sdkAnswer = vi.fn<() => Promise<unknown>>();
// Vitest lifts this call above the imports, so the factory must not read sdkAnswer directly; the
// arrow function looks it up only when pay is called.
vi.mock('../../business_widget/pay/web_cashier', () => ({ webCashier: { pay: () => sdkAnswer() } }));
const { showToast } = await import('../../widget/toast');

/**
 * Builds a new record per call. The figures agree with the signed amount below: 2 × 1250 plus 1000
 * freight is 3500 cents, or 35.00.
 */
const unpaid = () =>
  OrderRecord.fromJson({
    id: 42,
    status: 1,
    remaining_seoncd: 600,
    express_cost: 1000,
    number: 'TC202406110042',
    create_time: 1_718_000_000,
    goods: [{ id: 1, product_id: 15, order_id: 42, image_url: '/static/img/p15-1.svg', title: '麒麟西瓜', count: 2, closing_unit_cost: 1250 }],
  });

let load: ReturnType<typeof vi.spyOn>;
let repay: ReturnType<typeof vi.spyOn>;

beforeAll(preloadModalLayer);
beforeEach(async () => {
  // The parts take their sizes from px and sp, so the screen measures are set before anything is
  // rendered.
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  load = vi.spyOn(OrderApi, 'getOrderDetail').mockImplementation(async () => callResult(unpaid()));
  repay = vi.spyOn(OrderApi, 'postDetailOrder').mockResolvedValue(callResult({ sign: 'out_trade_no=TC202406110042&total_amount=35.00', order_id: 42 }));
});
// Restoring undoes the API spies, and clearing empties the call counts of the toast and SDK mocks.
// Every test uses order 42, so the settling record is dropped too; otherwise a payment marked in
// one case could disable the buttons in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  forgetSettlingPayments();
});

/**
 * Starts on a stub list page and pushes the detail on top. The order information region exists
 * only once the load has finished, so waiting for it means the buttons are ready to tap.
 */
async function open() {
  const view = renderNavigator(() => <h1>订单列表</h1>, {
    'order#orderDetail': () => <OrderDetail />,
    'order#payComplete': () => <h1>支付完成页</h1>,
  });
  act(() => void view.nav.push('order#orderDetail', new ArgOrderType({ orderId: 42 })));
  await screen.findByRole('region', { name: '订单信息' });
  return view;
}

const statusButton = () => within(screen.getByRole('region', { name: '订单状态' })).getByRole('button');
/**
 * Index 1, because the unpaid bar puts the cancel button first.
 */
const barButton = () => within(screen.getByRole('toolbar', { name: '订单操作' })).getAllByRole('button')[1];

describe('OrderDetail: paying', () => {
  // The flag tells which way the page reloads: 9000 leads to the pay-complete page and reloads on
  // return, while the other two stay on the order and reload through onUnsure.
  it.each([
    ['9000', true],
    ['8000', false],
    ['6004', false],
  ])('after SDK %s the order, still unpaid at the shop, reads "支付确认中" and a tap sends nothing', async (code, completes) => {
    const user = userEvent.setup();
    sdkAnswer.mockResolvedValue({ resultStatus: code });
    const { nav } = await open();
    await user.click(barButton());
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    if (completes) {
      expect(nav.topRouteName).toBe('order#payComplete');
      // Back from the pay-complete page: the page asks the shop again.
      expect(load).toHaveBeenCalledTimes(1);
      // The pop brings the order back on top, where the paidHere mark set during payment triggers
      // the second load.
      act(() => void nav.pop());
    }
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(nav.topRouteName).toBe('order#orderDetail');

    // The buttons are looked up afresh, after the reload, so the check covers what is on screen
    // now.
    for (const button of [statusButton(), barButton()]) {
      expect(button).toHaveTextContent('支付确认中');
      expect(button).toHaveAttribute('aria-disabled', 'true');
    }
    // Drops the message of the payment itself, so the list compared below holds only those of the
    // two taps.
    vi.mocked(showToast).mockClear();
    await user.click(statusButton());
    await user.click(barButton());
    // The single request and SDK call belong to the first payment; the later taps add a message
    // each and nothing else.
    expect(repay).toHaveBeenCalledTimes(1);
    expect(sdkAnswer).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([[PAY_UNSURE_TEXT], [PAY_UNSURE_TEXT]]);
  });

  it.each(['6001', '4000', '6002'])('after SDK %s both buttons still pay, each tap with its own request', async (code) => {
    const user = userEvent.setup();
    sdkAnswer.mockResolvedValue({ resultStatus: code });
    await open();
    await user.click(barButton());
    // The button is also enabled before payment begins, so waiting for the SDK call first keeps
    // the next check from passing too early.
    await waitFor(() => expect(sdkAnswer).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(statusButton()).not.toHaveAttribute('aria-disabled'));
    expect(statusButton()).toHaveTextContent('去支付');
    await user.click(statusButton());
    await waitFor(() => expect(sdkAnswer).toHaveBeenCalledTimes(2));
    // The second attempt fetches its own signed order instead of reusing the first.
    expect(repay).toHaveBeenCalledTimes(2);
  });

  it('WeChat Pay says it is not offered and changes nothing on the server', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('radio', { name: '微信支付' }));
    await user.click(barButton());
    // The choice made in PayBox reaches the pay sequence as payType, and the refusal comes before
    // any repay request.
    expect(showToast).toHaveBeenCalledWith('暂不支持微信支付，请选择支付宝支付');
    expect(repay).not.toHaveBeenCalled();
  });
});
