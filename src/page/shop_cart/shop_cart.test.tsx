// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { ShopCarApi } from '../../api/shop_car';
import { noteOrderCreated } from '../../common/app_model';
import type { ResponseModel } from '../../common/http';
import type { ConfirmOrderArgs } from '../../common/navigator_argument';
import { createProvederState, ProvederStateProvider } from '../../common/provider_model';
import { ShopCarListItem, ShopCarRecommendList } from '../../model/cart';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { callResult } from '../../test/result';
import { runningPromotion, wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { ShopCart } from './shop_cart';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../business_widget/red_dot');
const { showToast } = await import('../../widget/toast');

beforeAll(preloadModalLayer);

const line = (id: number, productId: number, title: string, count: number, extra: object = {}) => ({
  id,
  count,
  product: { id: productId, title, price: 1250, viewpager_url: `/p/${productId}-1.svg,/p/${productId}-2.svg`, stock: 10, is_show: 1, promotion: [], ...extra },
});
const CART = [
  line(9001, 11, '西红柿', 2),
  line(9002, 12, '纯牛奶', 1, { price: 990, promotion: [runningPromotion(800)] }),
  line(9003, 13, '荔枝', 1, { stock: 0 }),
  line(9004, 14, '山竹', 1, { is_show: 2, stock: 4 }),
];
const RECOMMEND = [
  { id: 21, title: '云南小黄姜', subtitle: '辛香浓郁', price: 1990, viewpager_url: '/p/21-1.svg', cart_count: 3, stock: 35, promotion: [runningPromotion(1500)] },
  { id: 22, title: '山东大葱', subtitle: '葱白长', price: 590, viewpager_url: '/p/22-1.svg', cart_count: 0, stock: 0, promotion: [] },
  { id: 23, title: '土豆', subtitle: '沙面', price: 300, cart_count: 0, promotion: [] },
];

const cartOf = (json: object[]) => json.map((j) => ShopCarListItem.fromJson(j));
const recommendOf = (json: object[]) => json.map((j) => ShopCarRecommendList.fromJson(j));

function Opened({ name }: { name: string }) {
  const args = useRouteArgs<unknown>();
  return <h1>{`${name} ${args === null ? '无参数' : JSON.stringify(args)}`}</h1>;
}
let confirmArgs: ConfirmOrderArgs | null = null;
function Confirm() {
  confirmArgs = useRouteArgs<ConfirmOrderArgs>();
  return <h1>确认订单</h1>;
}
const routes = {
  'ware#detail': () => <Opened name="ware#detail" />,
  'order#confirmOrder': () => <Confirm />,
  'shopcart#index': () => <ShopCart />,
};

let cartList: ReturnType<typeof vi.spyOn>;
let recommend: ReturnType<typeof vi.spyOn>;
let edit: MockInstance<typeof ShopCarApi.getEditCartItem>;
let del: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore({ secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } });
  confirmArgs = null;
  cartList = vi.spyOn(ShopCarApi, 'getCartList').mockImplementation(async () => callResult(cartOf(CART)));
  recommend = vi.spyOn(ShopCarApi, 'getRecommendList').mockImplementation(async () => callResult(recommendOf(RECOMMEND)));
  edit = vi.spyOn(ShopCarApi, 'getEditCartItem').mockResolvedValue(callResult(null));
  del = vi.spyOn(ShopCarApi, 'getDelCartItem').mockResolvedValue(callResult(null));
  add = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/** The cart as the shell's third tab. */
function openInShell() {
  const store = createProvederState();
  store.getState().setIndex(2);
  const view = renderNavigator(
    () => (
      <ProvederStateProvider store={store}>
        <ShopCart />
      </ProvederStateProvider>
    ),
    routes,
  );
  return { ...view, store };
}

/** The cart as "shopcart#index", over another page. */
function openAlone() {
  const view = renderNavigator(() => <h1>搜索结果</h1>, routes);
  act(() => {
    void view.nav.push('shopcart#index');
  });
  return view;
}

const shownTotal = () => screen.getByRole('status', { name: '合计' }).textContent;
const validLines = () => within(screen.getByRole('region', { name: '购物车商品' })).getAllByRole('article');
const lineNamed = (title: string) => screen.getByRole('article', { name: title });
const checkOf = (title: string) => within(lineNamed(title)).getByRole('checkbox');
const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
const settleButton = () => screen.getByRole('button', { name: '去结算' });
const titleDelete = () => within(screen.getByRole('banner')).getByRole('button', { name: '删除' });
const dialog = () => screen.queryByText('确定删除勾选商品吗？');

async function loaded() {
  await screen.findByRole('status', { name: '合计' });
}

/** The recommendations follow the first frame of the lines, a few cards at a time: the region once every card has come. */
async function recommendations() {
  const region = await screen.findByRole('region', { name: '热门推荐' });
  await waitFor(() => expect(within(region).getAllByRole('article')).toHaveLength(RECOMMEND.length));
  return region;
}

describe('ShopCart lines', () => {
  it('shows the spinner, then the valid lines, the invalid block and the recommendations', async () => {
    let reply!: () => void;
    cartList.mockImplementationOnce(() => new Promise((r) => (reply = () => r(callResult(cartOf(CART))))));
    openInShell();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去结算' })).toBeNull();
    await act(async () => reply());
    await loaded();
    expect(validLines().map((a) => a.getAttribute('aria-label'))).toEqual(['西红柿', '纯牛奶']);
    const invalid = within(screen.getByRole('region', { name: '失效商品' }));
    expect(invalid.getByText('因库存问题、配送范围而导致失效的商品')).toBeInTheDocument();
    expect(invalid.getAllByText('失效')).toHaveLength(2);
    expect(within(lineNamed('荔枝')).getByText('已抢光')).toBeInTheDocument();
    expect(within(lineNamed('山竹')).getByText('已下架')).toBeInTheDocument();
    expect(within(lineNamed('荔枝')).queryByRole('group', { name: '数量' })).toBeNull();
    expect(within(await recommendations()).getAllByRole('article')).toHaveLength(3);
    // The unit price is the promotion in force.
    expect(within(lineNamed('西红柿')).getByText(wholeText('¥ 12.5'))).toBeInTheDocument();
    expect(within(lineNamed('纯牛奶')).getByText(wholeText('¥ 8.0'))).toBeInTheDocument();
    expect(within(lineNamed('西红柿')).getByRole('group', { name: '数量' })).toHaveTextContent('2');
    expect(titleDelete()).toBeInTheDocument();
  });

  it.each([
    ['an empty cart', [], false],
    ['a cart of invalid lines only', [CART[2], CART[3]], true],
  ])('%s shows the empty view, no "删除", 0.0 and a disabled "去结算"', async (_, json, invalidBlock) => {
    cartList.mockResolvedValue(callResult(cartOf(json)));
    openInShell();
    await loaded();
    expect(screen.getByText('购物车还是空的')).toBeInTheDocument();
    expect(within(screen.getByRole('banner')).queryByRole('button', { name: '删除' })).toBeNull();
    expect(shownTotal()).toBe('合计: ¥ 0.0');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    expect(settleButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(settleButton());
    expect(confirmArgs).toBeNull();
    expect(screen.queryByRole('region', { name: '失效商品' }) !== null).toBe(invalidBlock);
  });

  it('a long cart draws the lines that can be in view first, then every line with its picture and delete block', async () => {
    cartList.mockResolvedValue(callResult(cartOf(Array.from({ length: 20 }, (_, i) => line(9100 + i, 100 + i, `商品${i}`, 1)))));
    openInShell();
    await loaded();
    const first = validLines().length;
    expect(first).toBeLessThan(20);
    expect(document.querySelector('img[src*="/p/100-1.svg"]')).toBeNull();
    expect(within(lineNamed('商品0')).queryByRole('button', { name: '删除' })).toBeNull();
    expect(within(lineNamed('商品0')).getByRole('button', { name: '增加' })).toBeInTheDocument();
    await waitFor(() => expect(validLines()).toHaveLength(20));
    expect(within(lineNamed('商品19')).getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(document.querySelector('img[src*="/p/100-1.svg"]')).not.toBeNull();
    expect(document.querySelector('img[src*="/p/100-2.svg"]')).toBeNull();
  });

  it('a cart of many lines draws those far below the view as named shells, in full once the view comes near, and the recommendations near the last line', async () => {
    const many = Array.from({ length: 60 }, (_, i) => line(9200 + i, 200 + i, `货品${i}`, 1));
    cartList.mockResolvedValue(callResult(cartOf([...many, CART[2]])));
    openInShell();
    await loaded();
    await waitFor(() => expect(within(lineNamed('货品0')).getByRole('button', { name: '删除' })).toBeInTheDocument());
    // Every line is there by its name, in order; the far ones are shells of a line's height.
    expect(validLines().map((a) => a.getAttribute('aria-label'))).toEqual(many.map((l) => l.product.title));
    expect(lineNamed('货品59')).toHaveClass('scw-shell');
    expect(within(lineNamed('货品59')).queryByRole('button', { name: '增加' })).toBeNull();
    expect(lineNamed('荔枝')).toHaveClass('scw-shell');
    expect(screen.queryByRole('region', { name: '热门推荐' })).toBeNull();
    // The view (700 px, a line is 100 px) scrolled to the end.
    const list = screen.getByTestId('cart-scroll');
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 5600 });
    fireEvent.scroll(list);
    await waitFor(() => expect(within(lineNamed('货品59')).getByRole('button', { name: '增加' })).toBeInTheDocument());
    expect(within(lineNamed('荔枝')).getByText('已抢光')).toBeInTheDocument();
    // The lines the view has left go once the phone is idle.
    await waitFor(() => expect(lineNamed('货品0')).toHaveClass('scw-shell'));
    expect(within(await recommendations()).getAllByRole('article')).toHaveLength(3);
    // Back at the top: the first lines again in full, the recommendations stay.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 0 });
    fireEvent.scroll(list);
    await waitFor(() => expect(within(lineNamed('货品0')).getByRole('checkbox', { name: '勾选' })).toBeInTheDocument());
    await waitFor(() => expect(lineNamed('货品59')).toHaveClass('scw-shell'));
    expect(screen.getByRole('region', { name: '热门推荐' })).toBeInTheDocument();
  });

  it('a first load that fails shows why and "重新加载", which brings the lines', async () => {
    cartList.mockRejectedValueOnce(new NoAnswerError('/app/cart/product'));
    openInShell();
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后再试');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await loaded();
    expect(validLines()).toHaveLength(2);
  });

  it('without recommendations the lines still show, with room under the last one', async () => {
    recommend.mockRejectedValue(new NoAnswerError('/app/product/recommend'));
    openInShell();
    await loaded();
    expect(validLines()).toHaveLength(2);
    expect(screen.queryByRole('region', { name: '热门推荐' })).toBeNull();
  });

  it('ticks lines and all of them, and the total follows: 2 × 12.5 + 1 × 8.0 is 33.0', async () => {
    openInShell();
    await loaded();
    fireEvent.click(checkOf('西红柿'));
    expect(checkOf('西红柿')).toHaveAttribute('aria-checked', 'true');
    expect(shownTotal()).toBe('合计: ¥ 25.0');
    // Some ticked: the select-all ring stays empty, and a tap ticks the rest.
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(selectAll());
    expect(shownTotal()).toBe('合计: ¥ 33.0');
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(selectAll());
    expect(shownTotal()).toBe('合计: ¥ 0.0');
    expect(checkOf('纯牛奶')).toHaveAttribute('aria-checked', 'false');
  });

  it('the stepper changes the count and the total at once and tells the server the line id and count', async () => {
    openInShell();
    await loaded();
    fireEvent.click(checkOf('西红柿'));
    const stepper = within(lineNamed('西红柿')).getByRole('group', { name: '数量' });
    fireEvent.click(within(stepper).getByRole('button', { name: '增加' }));
    expect(stepper).toHaveTextContent('3');
    expect(shownTotal()).toBe('合计: ¥ 37.5');
    await waitFor(() => expect(edit).toHaveBeenCalledWith(9001, 3));
    fireEvent.click(within(stepper).getByRole('button', { name: '减少' }));
    fireEvent.click(within(stepper).getByRole('button', { name: '减少' }));
    fireEvent.click(within(stepper).getByRole('button', { name: '减少' }));
    expect(stepper).toHaveTextContent('1');
    expect(showToast).toHaveBeenCalledWith('不能再少啦~');
    await waitFor(() => expect(edit.mock.calls.map((c) => c[1])).toEqual([3, 2, 1, 1]));
    // The stepper is not a tap on the line.
    expect(screen.queryByRole('heading', { name: /^ware#detail/ })).toBeNull();
  });

  it.each([
    ['a valid line', '西红柿', '11'],
    ['the check area of an invalid line', '荔枝', '13'],
  ])('a tap on %s opens the product by its product id', async (_, title, productId) => {
    openInShell();
    await loaded();
    const target = title === '荔枝' ? within(lineNamed(title)).getByText('失效') : within(lineNamed(title)).getByText(title);
    fireEvent.click(target);
    expect(await screen.findByRole('heading', { name: `ware#detail {"id":${productId}}` })).toBeInTheDocument();
  });

  it('a line\'s swipe button deletes that line by its line id; an invalid line\'s does nothing', async () => {
    openInShell();
    await loaded();
    // The blocks behind the lines come with the frame after the lines.
    fireEvent.click(await within(lineNamed('荔枝')).findByRole('button', { name: '删除' }));
    expect(del).not.toHaveBeenCalled();
    fireEvent.click(within(lineNamed('纯牛奶')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(validLines().map((a) => a.getAttribute('aria-label'))).toEqual(['西红柿']));
    expect(del).toHaveBeenCalledWith([9002]);
  });
});

describe('ShopCart deletes', () => {
  it('"删除" with nothing ticked asks to tick first', async () => {
    openInShell();
    await loaded();
    fireEvent.click(titleDelete());
    expect(showToast).toHaveBeenCalledWith('请先勾选商品');
    expect(dialog()).toBeNull();
  });

  it('asks, sends the ticked line ids, and closes the dialog once; a second "确定" leaves the page alone', async () => {
    const { nav } = openAlone();
    await loaded();
    fireEvent.click(checkOf('纯牛奶'));
    fireEvent.click(titleDelete());
    const confirm = await whenClickable(await screen.findByRole('button', { name: '确定' }));
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(del).toHaveBeenCalledWith([9002]);
    expect(validLines().map((a) => a.getAttribute('aria-label'))).toEqual(['西红柿']);
    // The cart page is still there, over the page that opened it.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'shopcart#index']);
  });

  it('a refused delete says "删除失败" and keeps the dialog and the lines', async () => {
    del.mockResolvedValue(callResult(null, 500, '服务器错误'));
    openInShell();
    await loaded();
    fireEvent.click(selectAll());
    fireEvent.click(titleDelete());
    fireEvent.click(await whenClickable(await screen.findByRole('button', { name: '确定' })));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('删除失败'));
    expect(del).toHaveBeenCalledWith([9001, 9002]);
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(validLines()).toHaveLength(2);
    expect(shownTotal()).toBe('合计: ¥ 33.0');
  });

  it('"清空" asks, then deletes every invalid line in one request and the block goes', async () => {
    openInShell();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(await screen.findByText('确定清空失效商品吗？')).toBeInTheDocument();
    fireEvent.click(await whenClickable(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(screen.queryByRole('region', { name: '失效商品' })).toBeNull());
    expect(del).toHaveBeenCalledExactlyOnceWith([9003, 9004]);
    await waitFor(() => expect(screen.queryByText('确定清空失效商品吗？')).toBeNull());
  });
});

describe('ShopCart hand-overs', () => {
  it('"去结算" opens order confirmation with the ticked lines as they stand', async () => {
    openInShell();
    await loaded();
    fireEvent.click(within(lineNamed('纯牛奶')).getByRole('button', { name: '增加' }));
    fireEvent.click(checkOf('纯牛奶'));
    fireEvent.click(settleButton());
    await screen.findByRole('heading', { name: '确认订单' });
    expect(confirmArgs!.goods.map((l) => [l.id, l.count, l.product!.id])).toEqual([[9002, 2, 12]]);
    expect(confirmArgs!.goods[0].product!.promotion).toHaveLength(1);
  });

  it('"去结算" waits for a count on its way and hands on the count the shop holds', async () => {
    let refuse!: () => void;
    edit.mockImplementationOnce(() => new Promise<ResponseModel<null>>((r) => (refuse = () => r(callResult(null, 400, '库存不足')))));
    openInShell();
    await loaded();
    fireEvent.click(checkOf('纯牛奶'));
    fireEvent.click(within(lineNamed('纯牛奶')).getByRole('button', { name: '增加' }));
    fireEvent.click(settleButton());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('heading', { name: '确认订单' })).toBeNull();
    act(() => refuse());
    await screen.findByRole('heading', { name: '确认订单' });
    expect(confirmArgs!.goods.map((l) => [l.id, l.count])).toEqual([[9002, 1]]);
    expect(showToast).toHaveBeenCalledWith('库存不足');
  });

  it.each([
    ['in the shell', openInShell],
    ['on its own', openAlone],
  ])('%s, shown again after an order was created, it shows what the shop holds', async (_, open) => {
    const { nav } = open();
    await loaded();
    fireEvent.click(checkOf('纯牛奶'));
    act(() => void nav.push('ware#detail', 12));
    await screen.findByRole('heading', { name: /^ware#detail/ });
    const loads = cartList.mock.calls.length;
    // The shop took the ordered line out of the cart.
    cartList.mockImplementation(async () => callResult(cartOf([CART[0]])));
    act(() => noteOrderCreated());
    expect(cartList).toHaveBeenCalledTimes(loads);
    act(() => void nav.pop());
    await waitFor(() => expect(validLines()).toHaveLength(1));
    expect(cartList).toHaveBeenCalledTimes(loads + 1);
    expect(screen.queryByRole('article', { name: '纯牛奶' })).toBeNull();
    expect(settleButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('"去逛逛" switches the shell to the home tab; opened on its own it goes back', async () => {
    cartList.mockResolvedValue(callResult([]));
    const { store, unmount } = openInShell();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '去逛逛' }));
    expect(store.getState().index).toBe(0);
    unmount();

    const { nav } = openAlone();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '去逛逛' }));
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['home']));
  });
});

describe('ShopCart recommendations', () => {
  it('shows the count in the cart, the price in force with the old one struck, and the sold-out veil', async () => {
    openInShell();
    await recommendations();
    const ginger = screen.getByRole('article', { name: '云南小黄姜' });
    expect(within(ginger).getByLabelText('已加购3件')).toHaveTextContent('3');
    expect(within(ginger).getByText('限时抢购')).toBeInTheDocument();
    expect(within(ginger).getByText(wholeText('¥ 15.0'))).toBeInTheDocument();
    expect(within(ginger).getByText('¥ 19.9').tagName).toBe('S');
    const leek = screen.getByRole('article', { name: '山东大葱' });
    expect(within(leek).queryByLabelText(/已加购/)).toBeNull();
    // Without a stock figure a product counts as sold out too.
    for (const title of ['山东大葱', '土豆']) expect(within(screen.getByRole('article', { name: title })).getByText('已抢光')).toBeInTheDocument();
    expect(within(ginger).queryByText('已抢光')).toBeNull();
  });

  it('a sold-out card adds nothing: a tap opens the product', async () => {
    openInShell();
    await recommendations();
    fireEvent.click(within(screen.getByRole('article', { name: '山东大葱' })).getByText('已抢光'));
    expect(await screen.findByRole('heading', { name: 'ware#detail {"id":22}' })).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
  });

  it('an add reloads the cart, clearing the ticks, and flies the dot to the marker over the tab bar', async () => {
    openInShell();
    await recommendations();
    fireEvent.click(selectAll());
    cartList.mockResolvedValue(callResult(cartOf([...CART, line(9010, 21, '云南小黄姜', 1)])));
    recommend.mockResolvedValue(callResult(recommendOf([{ ...RECOMMEND[0], cart_count: 4 }])));
    fireEvent.click(within(screen.getByRole('article', { name: '云南小黄姜' })).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(validLines()).toHaveLength(3));
    expect(add).toHaveBeenCalledWith(21, 1);
    expect(cartList).toHaveBeenCalledTimes(2);
    expect(shownTotal()).toBe('合计: ¥ 0.0');
    // The recommendations follow the lines.
    expect(await within(screen.getByRole('region', { name: '热门推荐' })).findByLabelText('已加购4件')).toBeInTheDocument();
    expect(flyRedDot).toHaveBeenCalledOnce();
    const target = vi.mocked(flyRedDot).mock.calls[0][0].targetKey.current as HTMLElement;
    expect(target.dataset.cartTarget).toBe('');
    expect(vi.mocked(flyRedDot).mock.calls[0][0].controlOffsetX).toBe(50);
  });
});
