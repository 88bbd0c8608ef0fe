// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call } from '../../api/api_base';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { webCashier } from './web_cashier';

// The other exports stay real, since the cashier also takes `untyped` from this module; `call`
// alone is replaced, so nothing is sent and its arguments can be read back.
vi.mock('../../api/api_base', async (original) => ({ ...(await original<object>()), call: vi.fn(async () => ({ status: 200 })) }));

const ORDER_STRING = `app_id=1&out_trade_no=20261226001&total_amount=35.50&subject=${encodeURIComponent('桐川生鲜订单')}&sign=x`;

// `mockClear` drops the recorded calls but keeps the 200 answer, so each case starts counting from
// nothing.
afterEach(() => vi.mocked(call).mockClear());

describe('the browser cashier', () => {
  it.each([
    ['9000 支付成功', '9000', true],
    ['8000 正在处理', '8000', false],
    ['6001 用户取消', '6001', false],
  ])('"%s" answers %s (payment notice sent: %s)', async (label, code, notice) => {
    await preloadModalLayer();
    const { nav } = renderNavigator(() => <p>确认订单</p>);
    // Not awaited here: the promise settles only when the sheet closes, so waiting before the
    // click would hang.
    const answer = webCashier.pay(ORDER_STRING, nav);
    expect(await screen.findByText('¥ 35.50')).toBeInTheDocument();
    fireEvent.click(await whenClickable(await screen.findByRole('button', { name: label })));
    await expect(answer).resolves.toMatchObject({ resultStatus: code });
    // Picks the path and the options out of each call. `pay` awaits the notice before it answers,
    // so the list is complete by now.
    expect(vi.mocked(call).mock.calls.map((c) => [c[1], c[3]])).toEqual(notice ? [['/__test/pay', { body: { out_trade_no: '20261226001' } }]] : []);
  });

  it('a sheet closed without a choice is a cancelled payment', async () => {
    await preloadModalLayer();
    const { nav } = renderNavigator(() => <p>确认订单</p>);
    const answer = webCashier.pay(ORDER_STRING, nav);
    await screen.findByRole('dialog', { name: '支付宝收银台' });
    // Popping the sheet closes it without a code, and `pay` falls back to "6001".
    await waitFor(() => expect(nav.pop()).toBe(true));
    await expect(answer).resolves.toMatchObject({ resultStatus: '6001' });
    expect(call).not.toHaveBeenCalled();
  });
});
