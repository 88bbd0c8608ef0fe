// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { OrderApi } from '../../api/order';
import { ShopCarApi } from '../../api/shop_car';
import { EnumPayType } from '../../common/enum';
import type { ResponseModel } from '../../common/http';
import { ArgOrderType, IdArgs, WareDetailArgs } from '../../common/navigator_argument';
import { OrderDetail as OrderRecord } from '../../model/order';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { callResult } from '../../test/result';
import { wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { OrderDetail } from './order_detail';

vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../platform/clipboard', () => ({ copyText: vi.fn(async () => true) }));
vi.mock('../../business_widget/pay/pay_sequence', () => ({ payOrder: vi.fn(async () => 'success') }));
const { showToast } = await import('../../widget/toast');
const { copyText } = await import('../../platform/clipboard');
const { payOrder } = await import('../../business_widget/pay/pay_sequence');

const line = (id: number, productId: number, title: string, cost: number, count: number) => ({
  id,
  product_id: productId,
  order_id: 42,
  image_url: `/static/img/p${productId}-1.svg,/static/img/p${productId}-2.svg`,
  title,
  count,
  closing_unit_cost: cost,
});

const order = (over: Record<string, unknown> = {}) =>
  OrderRecord.fromJson({
    id: 42,
    status: 1,
    remaining_seoncd: 125,
    delivery_time: 2,
    express_name: '小桐',
    express_mobile: '13800138000',
    express_address: '上海市 黄浦区 中山东一路18号',
    express_cost: 1000,
    remark: '放门口',
    number: 'TC202406110042',
    create_time: 1_718_000_000,
    paid_time: 1_718_000_100,
    goods: [line(1, 15, '麒麟西瓜', 1250, 2), line(2, 16, '红富士', 500, 1)],
    ...over,
  });

let detail: ReturnType<typeof vi.spyOn>;

function Args({ name }: { name: string }) {
  return <h1>{`${name} ${JSON.stringify(useRouteArgs<unknown>())}`}</h1>;
}

beforeAll(preloadModalLayer);
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  detail = vi.spyOn(OrderApi, 'getOrderDetail').mockResolvedValue(callResult(order()));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

async function open(orderId = 42) {
  const view = renderNavigator(() => <h1>订单列表</h1>, {
    'order#orderDetail': () => <OrderDetail />,
    'order#logisticsInfo': () => <Args name="物流" />,
    'order#makeInvoice': () => <Args name="开票" />,
  });
  act(() => {
    void view.nav.push('order#orderDetail', new ArgOrderType({ orderId }));
  });
  await screen.findByRole('region', { name: '订单信息' });
  return view;
}

const statusBox = () => screen.getByRole('region', { name: '订单状态' });
const barButtons = () => {
  const bar = screen.queryByRole('toolbar', { name: '订单操作' });
  return bar ? within(bar).getAllByRole('button').map((b) => b.textContent) : [];
};

describe('OrderDetail', () => {
  it.each([
    [1, '待支付', '剩余支付时间 2分5秒 ，逾期订单自动取消哦～', true, true, false, ['取消订单', '去支付']],
    [2, '待发货', '支付成功，您的商品正在准备中～', true, false, true, []],
    [3, '待收货', '您购买的商品正在向您飞奔而来～', true, false, true, ['查看物流', '确认收货']],
    [4, '已收货', '感谢您对桐川生鲜的信任，欢迎下次再来～', false, false, true, ['申请开票', '查看物流']],
    [52, '已取消', '', false, false, false, []],
    [6, '已关闭', '', false, false, false, []],
    [7, '', '', false, false, true, []],
  ])('status %i: "%s" "%s"; delivery row %s, pay box %s, pay time %s; bar %j', async (status, title, line2, delivery, payBox, paidTime, buttons) => {
    detail.mockResolvedValue(callResult(order({ status })));
    await open();
    expect(statusBox()).toHaveTextContent(title === '' ? /^$/ : `${title}${status === 1 ? '去支付' : ''}${line2}`);
    expect(screen.queryByText('配送时间') !== null).toBe(delivery);
    expect(screen.queryByRole('radiogroup', { name: '支付方式' }) !== null).toBe(payBox);
    expect(screen.queryByText('支付时间') !== null).toBe(paidTime);
    expect(barButtons()).toEqual(buttons);
  });

  it('shows the goods at their unit prices and the totals in cents, the bar the whole order', async () => {
    await open();
    const goods = screen.getByRole('region', { name: '商品' });
    expect(within(goods).getByText('¥12.5')).toBeInTheDocument();
    expect(within(goods).getByText('¥5.0')).toBeInTheDocument();
    expect(within(goods).getByText('共 3 件')).toBeInTheDocument();
    expect([...goods.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/static/img/p15-1.svg', '/static/img/p16-1.svg']);
    const totals = screen.getByRole('region', { name: '金额' });
    expect([...totals.querySelectorAll('div > span')].map((s) => s.textContent)).toEqual(['商品总价', '¥30.0', '运费', '¥10.0', '合计', '¥40.0']);
    expect(within(screen.getByRole('toolbar')).getByText(wholeText('¥ 40.0'))).toBeInTheDocument();
    expect(screen.getByText('下单时间').nextSibling).toHaveTextContent(/^2024-06-10 14:13:20$/);
  });

  it('counts the time left down from the deadline, stops at zero and leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    detail.mockResolvedValue(callResult(order({ remaining_seoncd: 3725 })));
    const { nav } = await open();
    expect(statusBox()).toHaveTextContent('剩余支付时间 62分5秒 ，逾期订单自动取消哦～');
    // The countdown starts once the loaded order is on screen.
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(statusBox()).toHaveTextContent('62分4秒');
    // A tab in the background: the next tick shows the right time, not one second less.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(statusBox()).toHaveTextContent('61分4秒');
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByRole('region', { name: '订单状态' })).toBeNull());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an unpaid order without time left shows 0 minutes 0 seconds, keeps both pay buttons and stops its timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    detail.mockResolvedValue(callResult(order({ remaining_seoncd: undefined })));
    await open();
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(2000));
    expect(statusBox()).toHaveTextContent('0分0秒');
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getAllByRole('button', { name: '去支付' })).toHaveLength(2);
  });

  it('pays again with the pay type chosen at the tap, through the one pay sequence, and shows the order again when unsure', async () => {
    const user = userEvent.setup();
    const send = vi.spyOn(OrderApi, 'postDetailOrder').mockResolvedValue(callResult({ sign: 's', order_id: 42 }));
    await open(42);
    await user.click(within(statusBox()).getByRole('button', { name: '去支付' }));
    await user.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(screen.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await user.click(within(screen.getByRole('toolbar')).getByRole('button', { name: '去支付' }));

    const calls = vi.mocked(payOrder).mock.calls.map(([o]) => o);
    expect(calls.map((o) => o.payType)).toEqual([EnumPayType.aliPay, EnumPayType.wechatPay]);
    await calls[1].orderCall(2);
    expect(send).toHaveBeenCalledWith(42, 2);

    expect(detail).toHaveBeenCalledTimes(1);
    act(() => calls[1].onUnsure(42));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
  });

  it('puts one piece of a line into the cart and says "添加成功"', async () => {
    const user = userEvent.setup();
    const add = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
    await open();
    await user.click(screen.getAllByRole('button', { name: '加入购物车' })[1]);
    expect(add).toHaveBeenCalledWith(16, 1);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('添加成功'));
  });

  it.each([
    [true, '订单复制成功'],
    [false, '复制失败，请长按订单编号手动复制'],
  ])('"复制" puts exactly the order number on the clipboard (taken: %s)', async (taken, text) => {
    vi.mocked(copyText).mockResolvedValueOnce(taken);
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(copyText).toHaveBeenCalledWith('TC202406110042');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
  });

  describe('cancel', () => {
    async function openSheet() {
      const user = userEvent.setup();
      const view = await open(42);
      await user.click(within(screen.getByRole('toolbar')).getByRole('button', { name: '取消订单' }));
      await whenClickable(await screen.findByRole('radiogroup', { name: '取消原因' }));
      return { user, ...view };
    }

    it('asks for a reason first, then sends it and closes the sheet and the page on success', async () => {
      const cancel = vi.spyOn(OrderApi, 'postOrderCancel').mockResolvedValue(callResult(null, 200, '取消成功'));
      const { user, nav } = await openSheet();
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(showToast).toHaveBeenCalledWith('请选择取消原因');
      expect(cancel).not.toHaveBeenCalled();

      await user.click(screen.getByRole('radio', { name: '收货地址错误' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(cancel).toHaveBeenCalledWith(42, 52);
      await waitFor(() => expect(nav.stack).toHaveLength(1));
      expect(showToast).toHaveBeenLastCalledWith('取消成功');
      expect(screen.getByRole('heading', { name: '订单列表' })).toBeVisible();
    });

    it('a refused cancel says why and keeps the sheet and the page', async () => {
      vi.spyOn(OrderApi, 'postOrderCancel').mockResolvedValue(callResult(null, 400, '该订单当前不能取消'));
      const { user, nav } = await openSheet();
      await user.click(screen.getByRole('radio', { name: '其他原因' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('该订单当前不能取消'));
      expect(showToast).not.toHaveBeenCalledWith('取消成功');
      expect(nav.stack).toHaveLength(3);
      expect(screen.getByRole('radiogroup', { name: '取消原因' })).toBeInTheDocument();
    });

    it('sends one cancel however often "确定" is tapped while it runs; no answer keeps the sheet', async () => {
      let answer!: (r: ResponseModel<unknown>) => void;
      const cancel = vi.spyOn(OrderApi, 'postOrderCancel').mockImplementation(() => new Promise((r) => (answer = r)));
      const { user, nav } = await openSheet();
      await user.click(screen.getByRole('radio', { name: '错拍/多拍' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(cancel).toHaveBeenCalledTimes(1);
      answer(callResult(null, 200));
      await waitFor(() => expect(nav.stack).toHaveLength(1));

      cancel.mockRejectedValue(new NoAnswerError('/app/user/order/cancel'));
      act(() => void nav.push('order#orderDetail', new ArgOrderType({ orderId: 42 })));
      await user.click(within(await screen.findByRole('toolbar')).getByRole('button', { name: '取消订单' }));
      await user.click(await whenClickable(await screen.findByRole('radio', { name: '错拍/多拍' })));
      await user.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(showToast).toHaveBeenLastCalledWith('网络异常，请稍后再试'));
      expect(nav.stack).toHaveLength(3);
    });

    it('remembers the reason when the sheet is closed and opened again', async () => {
      const { user } = await openSheet();
      await user.click(screen.getByRole('radio', { name: '不需要/不想买' }));
      await user.click(screen.getByRole('button', { name: '关闭' }));
      await waitFor(() => expect(screen.queryByRole('radiogroup', { name: '取消原因' })).toBeNull());
      await user.click(within(screen.getByRole('toolbar')).getByRole('button', { name: '取消订单' }));
      await whenClickable(await screen.findByRole('radiogroup', { name: '取消原因' }));
      expect(screen.getByRole('radio', { name: '不需要/不想买' })).toHaveAttribute('aria-checked', 'true');
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    });
  });

  describe('confirm receipt', () => {
    async function ask() {
      const user = userEvent.setup();
      detail.mockResolvedValue(callResult(order({ status: 3 })));
      const view = await open();
      await user.click(within(screen.getByRole('toolbar')).getByRole('button', { name: '确认收货' }));
      await whenClickable(await screen.findByText('是否确认收货？'));
      return { user, ...view };
    }

    it('on success closes the question and shows the order again in place, now received', async () => {
      const { user } = await ask();
      const confirm = vi.spyOn(OrderApi, 'getOrderDetailConfirmed').mockResolvedValue(callResult(null));
      detail.mockResolvedValue(callResult(order({ status: 4 })));
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(confirm).toHaveBeenCalledWith(42);
      await waitFor(() => expect(screen.queryByText('是否确认收货？')).toBeNull());
      await waitFor(() => expect(barButtons()).toEqual(['申请开票', '查看物流']));
      expect(statusBox()).toHaveTextContent('已收货');
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    });

    it('disables "确认收货" while the request runs, sends once, and after a refusal says why, keeps the question and reloads', async () => {
      let answer!: (r: ResponseModel<unknown>) => void;
      const { user } = await ask();
      const confirm = vi.spyOn(OrderApi, 'getOrderDetailConfirmed').mockImplementation(() => new Promise((r) => (answer = r)));
      await user.click(screen.getByRole('button', { name: '确定' }));
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: '确认收货', hidden: true })).toHaveAttribute('aria-disabled', 'true');
      answer(callResult(null, 400, '该订单当前不能确认收货'));
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('该订单当前不能确认收货'));
      expect(screen.getByText('是否确认收货？')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '确认收货', hidden: true })).not.toHaveAttribute('aria-disabled');
      await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    });

    it('"取消" closes the question and sends nothing', async () => {
      const { user } = await ask();
      const confirm = vi.spyOn(OrderApi, 'getOrderDetailConfirmed');
      await user.click(screen.getByRole('button', { name: '取消' }));
      await waitFor(() => expect(screen.queryByText('是否确认收货？')).toBeNull());
      expect(confirm).not.toHaveBeenCalled();
    });
  });

  it.each([
    [3, '查看物流', '物流', new IdArgs({ orderId: 42, expressName: '小桐', expressMobile: '13800138000', expressAddress: '上海市 黄浦区 中山东一路18号' })],
    [4, '申请开票', '开票', new WareDetailArgs(42)],
  ])('status %i: "%s" opens its page with the order', async (status, button, page, args) => {
    const user = userEvent.setup();
    detail.mockResolvedValue(callResult(order({ status })));
    await open(42);
    await user.click(within(screen.getByRole('toolbar')).getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: `${page} ${JSON.stringify(args)}` })).toBeInTheDocument();
  });

  it('a first load without an answer shows why and "重新加载"; a refusal too', async () => {
    const user = userEvent.setup();
    detail.mockRejectedValueOnce(new NoAnswerError('/app/user/order/42')).mockResolvedValueOnce(callResult(null, 404, '订单不存在'));
    const view = renderNavigator(() => <h1>订单列表</h1>, { 'order#orderDetail': () => <OrderDetail /> });
    act(() => void view.nav.push('order#orderDetail', new ArgOrderType({ orderId: 42 })));
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后再试');
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('订单不存在'));
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('region', { name: '订单信息' })).toBeInTheDocument();
  });

  it('an order without goods, time left or pay time shows what it has', async () => {
    detail.mockResolvedValue(callResult(OrderRecord.fromJson({ id: 42, status: 4 })));
    await open();
    expect(statusBox()).toHaveTextContent('已收货');
    expect(screen.getByText('共 0 件')).toBeInTheDocument();
    expect(screen.queryByText('支付时间')).toBeNull();
    expect(barButtons()).toEqual(['申请开票', '查看物流']);
  });
});
