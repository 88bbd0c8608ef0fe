// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { ShopCarApi } from '../../api/shop_car';
import { ArgOrderType, IdArgs, WareDetailArgs } from '../../common/navigator_argument';
import { ShopCarRecommendList } from '../../model/cart';
import { useRouteArgs, type NavigatorApi } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { laterPromotion, runningPromotion, wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { PayComplete } from './pay_complete';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../business_widget/red_dot');
const { showToast } = await import('../../widget/toast');

const product = (id: number, title: string, fields: Record<string, unknown> = {}) =>
  ShopCarRecommendList.fromJson({ id, title, subtitle: `${title}的副标题`, price: 1000, viewpager_url: `/p/${id}-1.svg,/p/${id}-2.svg`, cart_count: 0, stock: 10, promotion: [], ...fields });

function recommendations() {
  return [
    product(1, '阿克苏苹果', { promotion: [runningPromotion(850)] }),
    product(2, '海南香蕉', { cart_count: 3 }),
    product(3, '云南小黄姜', { stock: 0 }),
    product(4, '山东大葱', { stock: undefined, promotion: [laterPromotion(500)] }),
    null,
  ];
}

function Shown({ title }: { title: string }) {
  return <h1>{`${title} ${JSON.stringify(useRouteArgs())}`}</h1>;
}

let list: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore({ secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } });
  list = vi.spyOn(ShopCarApi, 'getRecommendList').mockResolvedValue(callResult(recommendations()));
  add = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

async function open() {
  const view = renderNavigator(() => <h1>确认订单</h1>, {
    'order#payComplete': () => <PayComplete />,
    'index#_': () => <h1>首页</h1>,
    'order#orderDetail': () => <Shown title="订单详情" />,
    'ware#detail': () => <Shown title="商品" />,
  });
  act(() => {
    void view.nav.push('order#payComplete', new IdArgs({ orderId: 77 }));
  });
  await screen.findByRole('heading', { name: '支付成功' });
  return view;
}

const cards = () => screen.queryAllByRole('article');
const card = (title: string) => screen.getByRole('article', { name: title });
const names = (nav: NavigatorApi) => nav.stack.map((r) => r.name);

describe('PayComplete', () => {
  it('shows the notice at once, the spinner until the recommendations come, then the cards in two columns', async () => {
    let reply!: (r: ReturnType<typeof callResult<unknown>>) => void;
    list.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await open();
    expect(screen.getByText('我们将尽快为您安排发货～')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => reply(callResult(recommendations())));
    expect(screen.getByRole('heading', { name: '热门推荐' })).toBeInTheDocument();
    // Each card goes to the shorter column: the sale tag makes the first card taller, so the second
    // and third both go right and the fourth comes back left.
    const columns = [...screen.getByRole('region', { name: '热门推荐' }).querySelectorAll('article')].map((a) => [a.parentElement, a.getAttribute('aria-label')]);
    const left = columns[0][0];
    expect(columns.filter(([c]) => c === left).map(([, t]) => t)).toEqual(['阿克苏苹果', '山东大葱']);
    expect(columns.filter(([c]) => c !== left).map(([, t]) => t)).toEqual(['海南香蕉', '云南小黄姜']);
  });

  it('a card shows the price in force with the old one struck, the count in the cart, and "已抢光" without stock', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const sale = within(card('阿克苏苹果'));
    expect(sale.getByText(wholeText('¥ 8.5'))).toBeInTheDocument();
    expect(sale.getByText('¥ 10.0').tagName).toBe('S');
    expect(sale.getByText('限时抢购')).toBeInTheDocument();
    expect(sale.queryByLabelText(/已加购/)).toBeNull();
    expect(within(card('海南香蕉')).getByLabelText('已加购3件')).toHaveTextContent('3');
    // A promotion that has not started is no sale; a product without "stock" counts as sold out.
    const later = within(card('山东大葱'));
    expect(later.queryByText('限时抢购')).toBeNull();
    expect(later.getByText(wholeText('¥ 10.0')).tagName).not.toBe('S');
    expect(later.getByText('已抢光')).toBeInTheDocument();
    expect(within(card('云南小黄姜')).getByText('已抢光')).toBeInTheDocument();
    expect(within(card('海南香蕉')).queryByText('已抢光')).toBeNull();
  });

  it('an add is told by a toast and reloads the recommendations, with no dot; a refusal keeps the list', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    list.mockResolvedValueOnce(callResult([product(2, '海南香蕉', { cart_count: 4 })]));
    fireEvent.click(within(card('海南香蕉')).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(add).toHaveBeenCalledWith(2, 1);
    expect(showToast).toHaveBeenCalledWith('添加成功');
    expect(within(card('海南香蕉')).getByLabelText('已加购4件')).toBeInTheDocument();
    expect(flyRedDot).not.toHaveBeenCalled();

    add.mockResolvedValueOnce(callResult(null, 500, '库存不足'));
    fireEvent.click(within(card('海南香蕉')).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('库存不足'));
    expect(list).toHaveBeenCalledTimes(2);
    // A reload that fails keeps the cards on screen.
    list.mockResolvedValueOnce(callResult(null, 500, '服务繁忙'));
    fireEvent.click(within(card('海南香蕉')).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap on a sold-out card, even on its cart button, opens the product and adds nothing', async () => {
    const { nav } = await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(within(card('云南小黄姜')).getByText('已抢光'));
    await waitFor(() => expect(names(nav).at(-1)).toBe('ware#detail'));
    expect(nav.stack.at(-1)!.args).toEqual(new WareDetailArgs(3));
    expect(add).not.toHaveBeenCalled();
  });

  it('"回到首页" leaves the tab shell alone on the navigator; "查看订单" opens the order over this page', async () => {
    const { nav } = await open();
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    await screen.findByRole('heading', { name: /订单详情/ });
    expect(names(nav)).toEqual(['home', 'order#payComplete', 'order#orderDetail']);
    expect(nav.stack.at(-1)!.args).toEqual(new ArgOrderType({ orderId: 77 }));
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(names(nav)).toEqual(['home', 'order#payComplete']));
    fireEvent.click(screen.getByRole('button', { name: '回到首页' }));
    await waitFor(() => expect(names(nav)).toEqual(['index#_']));
  });

  it.each([
    ['a refusal', () => Promise.resolve(callResult(null, 500, '推荐服务繁忙')), '推荐服务繁忙'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/product/recommend')), '网络异常，请稍后再试'],
  ])('a first load answered with %s offers to load again', async (_, reply, text) => {
    list.mockImplementationOnce(reply);
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('with %s the header shows over an empty section', async (_, data) => {
    list.mockResolvedValueOnce(callResult(data));
    await open();
    expect(await screen.findByRole('heading', { name: '热门推荐' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
