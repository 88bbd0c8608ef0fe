// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { CollectApi } from '../../api/collect';
import { ShopCarApi } from '../../api/shop_car';
import { ResponseModel } from '../../common/http';
import { CollectAddModule } from '../../model/collect';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { openedRoutes } from '../../test/opened';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { MyCollection } from './my_collection';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../business_widget/red_dot');
const { showToast } = await import('../../widget/toast');

const favourite = (id: number, productId: number, title: string, product: object = {}) =>
  CollectAddModule.fromJson({
    id,
    user_id: 10001,
    product_id: productId,
    create_time: 1_700_000_000,
    product_info: { id: productId, title, subtitle: `${title}的副标题`, price: 1250, viewpager_url: `/p/${productId}-1.svg,/p/${productId}-2.svg`, is_show: 1, stock: 5, ...product },
  });
const three = () => [favourite(71, 15, '麒麟西瓜'), favourite(72, 16, '红富士苹果', { price: 1000 }), favourite(73, 17, '泰国山竹', { is_show: 2, stock: 0 })];

let list: ReturnType<typeof vi.spyOn>;
let del: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore({ secureSeed: { loginHeader: 'csrfToken=t;SESSION=s', csrf: 'csrfToken=t' } });
  list = vi.spyOn(CollectApi, 'getCollectForIdList').mockResolvedValue(callResult(three()));
  del = vi.spyOn(CollectApi, 'getCollectDel').mockResolvedValue(callResult(null));
  add = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

function open() {
  const view = renderNavigator(() => <h1>我的页</h1>, { ...openedRoutes(['ware#detail', 'shopcart#index']), 'user#collection': () => <MyCollection /> });
  act(() => void view.nav.push('user#collection'));
  return view;
}
const rows = () => screen.queryAllByRole('article');
const titles = () => rows().map((r) => r.getAttribute('aria-label'));
const empty = () => screen.queryByText('还没有收藏任何商品～');

describe('MyCollection', () => {
  it('shows the spinner, then a row per favourite with its picture, texts, price and the bottom line', async () => {
    let reply!: (r: ResponseModel<unknown>) => void;
    list.mockImplementation(() => new Promise((r) => (reply = r)));
    open();
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    act(() => reply(callResult([null, ...three()])));
    await waitFor(() => expect(titles()).toEqual(['麒麟西瓜', '红富士苹果', '泰国山竹']));
    const [first, second] = rows();
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/p/15-1.svg');
    expect(first).toHaveTextContent('麒麟西瓜的副标题');
    expect(first).toHaveTextContent('¥12.5');
    expect(second).toHaveTextContent('¥10.0');
    expect(screen.getByText('你到我的底线了')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', () => Promise.resolve(callResult([]))],
    ['no data', () => Promise.resolve(callResult(null))],
  ])('after %s shows the empty view', async (_, answer) => {
    list.mockImplementation(answer);
    open();
    expect(await screen.findByText('还没有收藏任何商品～')).toBeInTheDocument();
    expect(screen.queryByText('你到我的底线了')).toBeNull();
  });

  it.each([
    [{ is_show: 2, stock: 0 }, '已下架'],
    [{ is_show: 2, stock: 9 }, '已下架'],
    [{ is_show: 1, stock: 0 }, '已抢光'],
    [{ is_show: 1, stock: null }, null],
    [{ is_show: 1, stock: 3 }, null],
  ])('a product %o carries the badge %s and still opens and adds', async (product, badge) => {
    list.mockResolvedValue(callResult([favourite(71, 15, '麒麟西瓜', product)]));
    open();
    const [row] = await screen.findAllByRole('article');
    for (const text of ['已下架', '已抢光']) expect(within(row).queryByText(text) !== null).toBe(text === badge);
    fireEvent.click(within(row).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(add).toHaveBeenCalledWith(15, 1));
  });

  it('a row opens its product; coming back shows the list as it was', async () => {
    const { nav } = open();
    fireEvent.click((await screen.findAllByRole('article'))[1]);
    expect(await screen.findByRole('heading', { name: 'ware#detail {"id":16}' })).toBeInTheDocument();
    act(() => void nav.pop());
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(list).toHaveBeenCalledOnce();
  });

  it('adding flies the dot to the title bar\'s cart icon; a refusal says why and flies none', async () => {
    open();
    const [first] = await screen.findAllByRole('article');
    fireEvent.click(within(first).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(flyRedDot).toHaveBeenCalledOnce());
    expect(vi.mocked(flyRedDot).mock.calls[0][0].targetKey.current).toBe(screen.getByRole('button', { name: '购物车' }));
    expect(showToast).not.toHaveBeenCalled();

    add.mockResolvedValue(callResult(null, 500, '库存不足'));
    fireEvent.click(within(first).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('库存不足'));
    expect(flyRedDot).toHaveBeenCalledOnce();
  });

  it('"删除" removes the favourite by its own id and shows the reloaded list; the last one leaves the empty view', async () => {
    open();
    await waitFor(() => expect(titles()).toHaveLength(3));
    list.mockResolvedValue(callResult([favourite(72, 16, '红富士苹果')]));
    fireEvent.click(screen.getAllByRole('button', { name: /删除/ })[0]);
    await waitFor(() => expect(titles()).toEqual(['红富士苹果']));
    expect(del).toHaveBeenCalledWith(71);

    list.mockResolvedValue(callResult([]));
    fireEvent.click(screen.getByRole('button', { name: /删除/ }));
    expect(await screen.findByText('还没有收藏任何商品～')).toBeInTheDocument();
    expect(del).toHaveBeenLastCalledWith(72);
  });

  it('a refused delete says why and reloads; a delete without answer says so and keeps the list', async () => {
    open();
    await waitFor(() => expect(titles()).toHaveLength(3));
    del.mockResolvedValueOnce(callResult(null, 404, '收藏记录不存在'));
    fireEvent.click(screen.getAllByRole('button', { name: /删除/ })[0]);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(showToast).toHaveBeenCalledWith('收藏记录不存在');

    del.mockRejectedValueOnce(new NoAnswerError('/app/product/collect/71'));
    fireEvent.click(screen.getAllByRole('button', { name: /删除/ })[0]);
    await waitFor(() => expect(showToast).toHaveBeenLastCalledWith('网络异常，请稍后再试'));
    expect(list).toHaveBeenCalledTimes(2);
    expect(titles()).toHaveLength(3);
  });

  it('shows only the latest reload when two overlap', async () => {
    open();
    await waitFor(() => expect(titles()).toHaveLength(3));
    const replies: ((r: ResponseModel<unknown>) => void)[] = [];
    list.mockImplementation(() => new Promise((r) => replies.push(r)));
    const buttons = screen.getAllByRole('button', { name: /删除/ });
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    await waitFor(() => expect(replies).toHaveLength(2));
    act(() => replies[1](callResult([favourite(73, 17, '泰国山竹')])));
    await waitFor(() => expect(titles()).toEqual(['泰国山竹']));
    // The older reload answers last, with a list from before the second delete.
    act(() => replies[0](callResult([favourite(72, 16, '红富士苹果'), favourite(73, 17, '泰国山竹')])));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(titles()).toEqual(['泰国山竹']);
  });

  it('a failed first load shows the failure view and "重新加载" asks again; a failed reload keeps the rows', async () => {
    list.mockRejectedValueOnce(new NoAnswerError('/app/user/collect'));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后再试');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(titles()).toHaveLength(3));

    list.mockResolvedValueOnce(callResult(null, 500, '服务繁忙'));
    fireEvent.click(screen.getAllByRole('button', { name: /删除/ })[0]);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('服务繁忙'));
    expect(titles()).toHaveLength(3);
  });

  it('a favourite without its product or pictures still shows a row', async () => {
    list.mockResolvedValue(callResult([CollectAddModule.fromJson({ id: 80, product_id: 30 }), favourite(81, 31, '无图商品', { viewpager_url: null, price: null })]));
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0].querySelector('img')).toBeNull();
    expect(within(rows()[0]).queryByRole('button', { name: '加入购物车' })).toBeNull();
    fireEvent.click(rows()[0]);
    expect(await screen.findByRole('heading', { name: 'ware#detail {"id":30}' })).toBeInTheDocument();
  });

  it('the title bar\'s cart icon opens the cart', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: '购物车' }));
    expect(await screen.findByRole('heading', { name: 'shopcart#index 无参数' })).toBeInTheDocument();
    expect(empty()).toBeNull();
  });
});
