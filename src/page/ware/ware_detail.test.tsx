// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { CollectApi } from '../../api/collect';
import { ShopCarApi } from '../../api/shop_car';
import { WareApi } from '../../api/ware';
import { WareDetailArgs, type ConfirmOrderArgs } from '../../common/navigator_argument';
import { ShopCarListItem, ShopCarRecommendList } from '../../model/cart';
import { CollectAddModule } from '../../model/collect';
import { WareDetail as WareDetailRecord } from '../../model/ware';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { callResult } from '../../test/result';
import { laterPromotion, runningPromotion, wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { askEarly, WareDetail } from './ware_detail';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../business_widget/red_dot');
const { showToast } = await import('../../widget/toast');

const nowS = () => Math.floor(Date.now() / 1000);
const endedPromotion = (price: number) => ({ ...runningPromotion(price), start_time: nowS() - 7200, end_time: nowS() - 60 });

const variant = (id: number, json: object = {}) => ({ id, title: `麒麟西瓜 ${id}号`, price: 1250, viewpager_url: `/p/${id}-1.svg,/p/${id}-2.svg`, stock: 5, promotion: [], ...json });

function product(json: object = {}) {
  return WareDetailRecord.fromJson({
    id: 15,
    title: '海南麒麟西瓜',
    subtitle: '薄皮多汁 约4kg',
    price: 2990,
    is_collect: 2,
    video_url: '',
    viewpager_url: '/p/15-1.svg,/p/15-2.svg,/p/15-3.svg',
    detail_image_url: '/d/15-1.svg,/d/15-2.svg',
    is_show: 1,
    stock: 20,
    goods_services: ['坏果包赔', '冷链配送'],
    return_params: ['产地：海南', '规格：约4kg'],
    relevance: [variant(17), variant(18, { stock: 3, promotion: [runningPromotion(990)] })],
    promotion: [],
    ...json,
  })!;
}

const recommendation = (id: number, price: number) =>
  ShopCarRecommendList.fromJson({ id, title: `推荐${id}`, subtitle: '新鲜', price, viewpager_url: `/p/${id}-1.svg`, stock: 9, promotion: [] });
const cartLine = (id: number, count: number) => ShopCarListItem.fromJson({ id, count, product: { id: id + 100, title: '某商品', price: 100, stock: 9, is_show: 1 } });

function Opened({ name }: { name: string }) {
  const args = useRouteArgs<unknown>();
  return <h1>{`${name} ${JSON.stringify(args ?? null)}`}</h1>;
}

const pages = Object.fromEntries(['passport#login', 'shopcart#index', 'user#contactUs'].map((n) => [n, () => <Opened name={n} />]));

let detail: ReturnType<typeof vi.spyOn>;
let recommend: ReturnType<typeof vi.spyOn>;
let cart: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;
let confirmed: ConfirmOrderArgs | null;

function ConfirmOrderProbe() {
  confirmed = useRouteArgs<ConfirmOrderArgs>();
  return <h1>确认订单</h1>;
}

const LOGGED_IN = { secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' }, seed: { loginUserId: '10001' } };

beforeAll(preloadModalLayer);
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore(LOGGED_IN);
  confirmed = null;
  detail = vi.spyOn(WareApi, 'getCartList').mockResolvedValue(callResult(product()));
  recommend = vi.spyOn(ShopCarApi, 'getItemRecommendList').mockResolvedValue(callResult([recommendation(21, 1250), null, recommendation(22, 1000)]));
  cart = vi.spyOn(ShopCarApi, 'getCartList').mockResolvedValue(callResult([cartLine(1, 2), cartLine(2, 3)]));
  add = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

async function open(args: unknown = new WareDetailArgs(15)) {
  const view = renderNavigator(() => <h1>起点</h1>, { 'ware#detail': () => <WareDetail />, 'order#confirmOrder': () => <ConfirmOrderProbe />, ...pages });
  act(() => {
    void view.nav.push('ware#detail', args);
  });
  return view;
}

/** Opens the page and waits for the product to show. */
async function shown(json?: object) {
  if (json) detail.mockResolvedValue(callResult(product(json)));
  const view = await open();
  await screen.findByRole('heading', { name: '海南麒麟西瓜' });
  // The first picture arrives; what lies below the first screen follows it.
  const picture = screen.getByLabelText('商品图片').querySelector('img');
  if (picture) fireEvent.load(picture);
  await screen.findByText('你到我的底线啦～');
  // The recommendations and the cart count are asked for once the first screen is drawn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return view;
}

const badge = () => within(screen.getByRole('button', { name: '购物车' })).queryByLabelText(/^已加购/);
const bottomBar = () => within(screen.getByRole('toolbar', { name: '购买' }));
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('loading the product page', () => {
  it('shows the spinner, then the product as soon as it is here; once its first screen is drawn, its recommendations and the cart follow, one after the other', async () => {
    const order: string[] = [];
    let answer!: () => void;
    detail.mockImplementation(() => {
      order.push('product');
      return new Promise((r) => (answer = () => r(callResult(product()))));
    });
    let answerRecommend!: () => void;
    recommend.mockImplementation(() => {
      order.push('recommend');
      return new Promise((r) => (answerRecommend = () => r(callResult([recommendation(21, 1250)]))));
    });
    cart.mockImplementation(async () => (order.push('cart'), callResult([cartLine(1, 2), cartLine(2, 3)])));
    await open();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(order).toEqual(['product']);
    await act(async () => answer());
    expect(screen.getByRole('heading', { name: '海南麒麟西瓜' })).toBeInTheDocument();
    // Nothing more is asked for while the first screen waits for its first picture.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(order).toEqual(['product']);
    fireEvent.load(screen.getByLabelText('商品图片').querySelector('img')!);
    await waitFor(() => expect(order).toEqual(['product', 'recommend']));
    expect(badge()).toBeNull();
    await act(async () => answerRecommend());
    expect(order).toEqual(['product', 'recommend', 'cart']);
    expect(detail).toHaveBeenCalledWith(15);
    expect(recommend).toHaveBeenCalledWith(15);
    // Pieces, not lines.
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
  });

  it.each([
    ['once its first picture has loaded', true],
    ['after a short wait for a first picture that does not come', false],
  ])('draws the first picture, price and title first; the bars and rows follow %s', async (_, loads) => {
    await open();
    await screen.findByRole('heading', { name: '海南麒麟西瓜' });
    expect(screen.getByRole('region', { name: '商品信息' })).toHaveTextContent('29.9');
    expect(screen.queryByRole('toolbar', { name: '购买' })).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^服务/ })).toBeNull();
    if (loads) fireEvent.load(screen.getByLabelText('商品图片').querySelector('img')!);
    expect(await screen.findByRole('toolbar', { name: '购买' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^服务/ })).toBeInTheDocument();
    expect(await screen.findByText('你到我的底线啦～')).toBeInTheDocument();
  });

  it('logged out, asks nothing of the cart and shows no badge', async () => {
    await startCore();
    await shown();
    expect(cart).not.toHaveBeenCalled();
    expect(badge()).toBeNull();
  });

  it.each([
    ['an empty cart', () => Promise.resolve(callResult([]))],
    ['a refused cart', () => Promise.resolve(callResult(null, 500, '服务繁忙'))],
    ['no answer from the cart', () => Promise.reject(new NoAnswerError('/app/cart/product'))],
  ])('with %s shows the product without a badge', async (_, reply) => {
    cart.mockImplementation(reply);
    await shown();
    expect(badge()).toBeNull();
  });

  it('opens a product with a video on "视频"; one without shows only "图片", on the pictures with their counter', async () => {
    const view = await shown({ video_url: '/v/15.svg' });
    expect(pressed('视频')).toBe('true');
    expect(pressed('图片')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(pressed('图片')).toBe('true');
    expect(screen.getByLabelText('图片位置')).toHaveTextContent('1/3');
    view.unmount();

    await shown({ video_url: null });
    expect(screen.queryByRole('button', { name: '视频' })).toBeNull();
    expect(pressed('图片')).toBe('true');
    expect(screen.getByLabelText('图片位置')).toHaveTextContent('1/3');
  });

  it('a refused product shows its message as a toast and in the failure view; "重新加载" asks again', async () => {
    detail.mockResolvedValueOnce(callResult(null, 500, '商品不存在'));
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('商品不存在');
    expect(showToast).toHaveBeenCalledWith('商品不存在');
    expect(recommend).not.toHaveBeenCalled();
    // The frame keeps its way back.
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('heading', { name: '海南麒麟西瓜' });
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', () => Promise.reject(new NoAnswerError('/app/product/spu/15')), '网络异常，请稍后再试'],
    ['a 200 without a product', () => Promise.resolve(callResult(null)), '加载失败，请稍后重试'],
  ])('%s shows the failure view without a toast', async (_, reply, text) => {
    detail.mockImplementation(reply);
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve(callResult(null, 500, '推荐服务繁忙')), '推荐服务繁忙'],
    ['unanswered', () => Promise.reject(new NoAnswerError('/app/product/recommend')), null],
  ])('recommendations %s: the product shows with its own pictures, its badge, no "热门推荐"', async (_, reply, toast) => {
    recommend.mockImplementation(reply);
    await shown();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: '热门推荐' })).toBeNull();
    expect(badge()).toHaveTextContent('5');
    expect(pressed('图片')).toBe('true');
    expect(screen.getByLabelText('图片位置')).toHaveTextContent('1/3');
  });

  it('opened without a product id shows the frame and sends nothing', async () => {
    await open(null);
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(detail).not.toHaveBeenCalled();
  });

  it('a product whose lists, texts and counts are all missing still shows', async () => {
    detail.mockResolvedValue(callResult(WareDetailRecord.fromJson({ id: 15, title: '海南麒麟西瓜' })));
    await shown();
    expect(bottomBar().getByRole('button', { name: '已抢光' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^服务/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^属性/ })).toBeNull();
    expect(screen.getByText('你到我的底线啦～')).toBeInTheDocument();
  });
});

describe('the product asked for at the tap', () => {
  /** A navigator whose product route sends the product's request as it is pushed, as the app's does. */
  function openAsked(args: unknown) {
    const view = renderNavigator(() => <h1>起点</h1>, {
      'ware#detail': (routeArgs) => {
        askEarly(routeArgs);
        return <WareDetail />;
      },
    });
    act(() => {
      void view.nav.push('ware#detail', args);
    });
    return view;
  }

  it('is sent once, at the push, and the page shows its answer without asking again', async () => {
    const args = new WareDetailArgs(15);
    const view = renderNavigator(() => <h1>起点</h1>, {
      'ware#detail': (routeArgs) => {
        askEarly(routeArgs);
        // Sent before the page is drawn.
        expect(detail).toHaveBeenCalledWith(15);
        return <WareDetail />;
      },
    });
    act(() => {
      void view.nav.push('ware#detail', args);
    });
    await screen.findByRole('heading', { name: '海南麒麟西瓜' });
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('a failed answer shows the failure view; "重新加载" asks again', async () => {
    detail.mockResolvedValueOnce(callResult(null, 500, '商品不存在'));
    openAsked(new WareDetailArgs(15));
    expect(await screen.findByRole('alert')).toHaveTextContent('商品不存在');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('heading', { name: '海南麒麟西瓜' });
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no argument', null],
    ['an argument without an id', {}],
    ['an id that is no integer', { id: 1.5 }],
  ])('with %s sends nothing', async (_, args) => {
    openAsked(args);
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('the product page layout', () => {
  it.each([
    [0, 1, ['已抢光']],
    [5, 2, ['已下架']],
    [0, 2, ['已下架']],
    [5, 1, ['加入购物车', '立即购买']],
    [1, 0, ['加入购物车', '立即购买']],
  ])('stock %i, is_show %i: the bottom bar offers %j', async (stock, isShow, offered) => {
    await shown({ stock, is_show: isShow });
    for (const text of ['已抢光', '已下架', '加入购物车', '立即购买']) {
      expect(bottomBar().queryByRole('button', { name: text }) !== null).toBe(offered.includes(text));
    }
  });

  it.each([
    ['no promotion', [], '¥ 29.9', null, null],
    ['a time-limited sale in force', [runningPromotion(990, 1)], '¥ 9.9', '¥ 29.9', 'timer'],
    ['a limited-quantity sale in force', [runningPromotion(1990, 2)], '¥ 19.9', '¥ 29.9', 'count'],
    ['a time-limited sale that has ended', [endedPromotion(990)], '¥ 29.9', null, null],
    ['a sale that starts later', [laterPromotion(990)], '¥ 29.9', null, null],
  ])('with %s (%j) shows %s, struck %s, sale bar %s', async (_, promotion, price, struck, bar) => {
    await shown({ promotion, stock: 12 });
    const info = screen.getByRole('region', { name: '商品信息' });
    expect(within(info).getByText(wholeText(price))).toBeInTheDocument();
    if (struck) expect(within(info).getByText(struck).tagName).toBe('S');
    else expect(info.querySelector('s')).toBeNull();
    expect(screen.queryByRole('timer') !== null).toBe(bar === 'timer');
    expect(screen.queryByText('限量抢购中') !== null).toBe(bar === 'count');
    if (bar === 'count') expect(screen.getByText('特价仅剩').nextSibling?.textContent).toBe('  12个');
  });

  it('shows the rows with their first entries, and hides a row whose list is empty', async () => {
    await shown({ return_params: [] });
    expect(screen.getByRole('button', { name: /^服务/ })).toHaveTextContent('服务坏果包赔');
    expect(screen.queryByRole('button', { name: /^参数/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^属性/ })).toBeInTheDocument();
  });

  it('draws the detail pictures in order, an empty piece included', async () => {
    await shown({ detail_image_url: '/d/1.svg,,/d/3.svg' });
    const block = screen.getByLabelText('商品详情图');
    expect(block.children).toHaveLength(3);
    expect(block.children[0].getAttribute('src')).toBe('/d/1.svg');
    expect(block.children[1].tagName).toBe('DIV');
    expect(block.children[2].getAttribute('src')).toBe('/d/3.svg');
  });

  it('loads no picture from an address that is not http(s)', async () => {
    recommend.mockResolvedValue(callResult([ShopCarRecommendList.fromJson({ id: 21, title: '推荐21', price: 100, viewpager_url: 'javascript:alert(1)' })]));
    await shown({ viewpager_url: 'javascript:alert(1),/p/ok.svg', detail_image_url: 'file:///d/1.svg' });
    const sources = (el: HTMLElement) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter((src) => !src.startsWith('data:image/svg'));
    // The carousel comes after the first screen.
    await waitFor(() => expect(sources(screen.getByLabelText('商品图片'))).toEqual(['/p/ok.svg']));
    expect(sources(screen.getByLabelText('商品详情图'))).toEqual([]);
    expect(sources(screen.getByRole('article', { name: '推荐21' }))).toEqual([]);
  });

  it('recommendations: prices in yuan; a card opens another product page; its add leaves the badge alone', async () => {
    await shown();
    const picks = screen.getByRole('region', { name: '热门推荐' });
    const cards = within(picks).getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['推荐21', '推荐22']);
    expect(within(cards[0]).getByText(wholeText('¥ 12.5'))).toBeInTheDocument();
    expect(within(cards[1]).getByText(wholeText('¥ 10.0'))).toBeInTheDocument();

    fireEvent.click(within(cards[0]).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(flyRedDot).toHaveBeenCalledOnce());
    expect(add).toHaveBeenCalledWith(21, 1);
    expect(vi.mocked(flyRedDot).mock.calls[0][0].targetKey.current).toBe(screen.getByRole('button', { name: '购物车' }));
    expect(cart).toHaveBeenCalledTimes(1);
    expect(badge()).toHaveTextContent('5');

    detail.mockResolvedValue(callResult(product({ id: 22, title: '推荐22的详情' })));
    fireEvent.click(cards[1]);
    await screen.findByRole('heading', { name: '推荐22的详情' });
    expect(detail).toHaveBeenLastCalledWith(22);
  });

  it.each([
    ['购物车', true, 'shopcart#index'],
    ['购物车', false, 'passport#login'],
    ['客服', true, 'user#contactUs'],
    ['客服', false, 'passport#login'],
  ])('the %s icon, logged in %s, opens %s', async (icon, loggedIn, route) => {
    if (!loggedIn) await startCore();
    const { nav } = await shown();
    fireEvent.click(screen.getByRole('button', { name: icon }));
    await waitFor(() => expect(nav.topRouteName).toBe(route));
  });

  it('the back icon closes the page; the share icon opens the share sheet', async () => {
    const { nav } = await shown();
    // The page's own icons are drawn inline, not as pictures to load.
    for (const name of ['返回', '分享', '购物车', '客服']) {
      const button = screen.getByRole('button', { name });
      expect(button.querySelector('svg')).not.toBeNull();
      expect(button.querySelector('img')).toBeNull();
    }
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(await screen.findByText('分享好友')).toBeInTheDocument();
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(screen.queryByText('分享好友')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.topRouteName).toBe('home'));
  });

  it('shows the back-to-top button only past the screen height less 176 px', async () => {
    await shown();
    const scroller = screen.getByTestId('ware-scroll');
    // The screen height is read once the first frame is up.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    const threshold = window.innerHeight - 176;
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(threshold);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    scrollTo(threshold + 1);
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeInTheDocument();
    scrollTo(10);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });
});

describe('add to cart and buy now from the bottom bar', () => {
  it('logged out, both open the login page and send nothing', async () => {
    await startCore();
    const { nav } = await shown();
    fireEvent.click(bottomBar().getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(nav.topRouteName).toBe('passport#login'));
    act(() => {
      nav.pop();
    });
    fireEvent.click(bottomBar().getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(nav.topRouteName).toBe('passport#login'));
    expect(add).not.toHaveBeenCalled();
    expect(confirmed).toBeNull();
  });

  it('adds one piece, counts the cart again and shows the new badge before the dot flies', async () => {
    await shown();
    expect(badge()).toHaveTextContent('5');
    cart.mockResolvedValue(callResult([cartLine(1, 2), cartLine(2, 4)]));
    let badgeAtDot: string | null | undefined;
    vi.mocked(flyRedDot).mockImplementationOnce(() => void (badgeAtDot = badge()?.textContent));
    fireEvent.click(bottomBar().getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(flyRedDot).toHaveBeenCalledOnce());
    expect(add).toHaveBeenCalledWith(15, 1);
    expect(badgeAtDot).toBe('6');
    const dot = vi.mocked(flyRedDot).mock.calls[0][0];
    expect(dot).toMatchObject({ controlOffsetX: 120 });
    expect(dot.targetKey.current).toBe(screen.getByRole('button', { name: '购物车' }));
  });

  it('a refused add shows the message, keeps the badge and flies no dot', async () => {
    add.mockResolvedValue(callResult(null, 500, '库存不足'));
    await shown();
    fireEvent.click(bottomBar().getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('库存不足'));
    expect(flyRedDot).not.toHaveBeenCalled();
    expect(cart).toHaveBeenCalledTimes(1);
  });

  it('buy now opens order confirmation with one line of the product, carrying its whole promotion list', async () => {
    const promotion = [runningPromotion(990), endedPromotion(800)];
    await shown({ promotion });
    fireEvent.click(bottomBar().getByRole('button', { name: '立即购买' }));
    await screen.findByRole('heading', { name: '确认订单' });
    expect(confirmed!.goods).toHaveLength(1);
    const [line] = confirmed!.goods;
    expect(line.toJson()).toMatchObject({
      count: 1,
      id: 15,
      product: { title: '海南麒麟西瓜', price: 2990, viewpager_url: '/p/15-1.svg,/p/15-2.svg,/p/15-3.svg', stock: 20, id: 15, is_show: null, selected: null },
    });
    expect(line.product!.promotion!.map((p) => p!.promotionPrice)).toEqual([990, 800]);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the favourite heart', () => {
  let collectAdd: ReturnType<typeof vi.spyOn>;
  let collectDel: ReturnType<typeof vi.spyOn>;
  let collectList: ReturnType<typeof vi.spyOn>;
  const favourite = (id: number, productId: number) => CollectAddModule.fromJson({ id, user_id: 10001, product_id: productId })!;

  beforeEach(() => {
    collectAdd = vi.spyOn(CollectApi, 'getCollectAdd').mockResolvedValue(callResult(favourite(501, 15)));
    collectDel = vi.spyOn(CollectApi, 'getCollectDel').mockResolvedValue(callResult(null));
    collectList = vi.spyOn(CollectApi, 'getCollectForIdList').mockResolvedValue(callResult([favourite(400, 9), null, favourite(477, 15)]));
  });
  const heart = () => screen.getByRole('button', { name: /收藏$/ });

  it.each([
    [2, '收藏', 'none'],
    [1, '取消收藏', '#e71f19'],
    [0, '取消收藏', '#e71f19'],
    [null, '取消收藏', '#e71f19'],
  ])('is_collect %s shows the %s heart', async (isCollect, label, fill) => {
    await shown({ is_collect: isCollect });
    expect(heart()).toHaveAccessibleName(label);
    expect(heart().querySelector('svg path')).toHaveAttribute('fill', fill);
  });

  it('logged out, opens the login page and sends nothing', async () => {
    await startCore();
    const { nav } = await shown();
    fireEvent.click(heart());
    await waitFor(() => expect(nav.topRouteName).toBe('passport#login'));
    expect(collectAdd).not.toHaveBeenCalled();
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(heart()).toHaveAccessibleName('收藏'));
  });

  it('adds once for two quick taps, then removes the record it made', async () => {
    let answer!: () => void;
    collectAdd.mockImplementationOnce(() => new Promise((r) => (answer = () => r(callResult(favourite(501, 15))))));
    await shown();
    fireEvent.click(heart());
    fireEvent.click(heart());
    await act(async () => answer());
    expect(collectAdd).toHaveBeenCalledTimes(1);
    expect(collectAdd).toHaveBeenCalledWith(15);
    expect(heart()).toHaveAccessibleName('取消收藏');

    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('收藏'));
    expect(collectDel).toHaveBeenCalledWith(501);
    expect(collectList).not.toHaveBeenCalled();
  });

  it('a refused add keeps the empty heart and shows the message', async () => {
    collectAdd.mockResolvedValue(callResult(null, 500, '收藏失败'));
    await shown();
    fireEvent.click(heart());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('收藏失败'));
    expect(heart()).toHaveAccessibleName('收藏');
  });

  it('a refused delete keeps the heart filled; the next tap tries the delete again', async () => {
    await shown();
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('取消收藏'));
    collectDel.mockResolvedValueOnce(callResult(null, 500, '删除失败了'));
    fireEvent.click(heart());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('删除失败了'));
    expect(heart()).toHaveAccessibleName('取消收藏');
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('收藏'));
    expect(collectDel).toHaveBeenNthCalledWith(2, 501);
  });

  it('a favourite from an earlier visit is removed in one tap: its record is found in the list', async () => {
    await shown({ is_collect: 1 });
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('收藏'));
    expect(collectDel).toHaveBeenCalledWith(477);
    expect(collectAdd).not.toHaveBeenCalled();
  });

  it('a favourite missing from the list is added again, and the next tap removes that record', async () => {
    collectList.mockResolvedValue(callResult([favourite(400, 9)]));
    await shown({ is_collect: 1 });
    fireEvent.click(heart());
    await waitFor(() => expect(collectAdd).toHaveBeenCalledWith(15));
    expect(heart()).toHaveAccessibleName('取消收藏');
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('收藏'));
    expect(collectDel).toHaveBeenCalledWith(501);
  });

  it('a request without an answer frees the heart for the next tap', async () => {
    collectAdd.mockRejectedValueOnce(new NoAnswerError('/app/product/collect'));
    await shown();
    fireEvent.click(heart());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('网络异常，请稍后再试'));
    expect(heart()).toHaveAccessibleName('收藏');
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('取消收藏'));
    expect(collectAdd).toHaveBeenCalledTimes(2);
  });
});

describe('the service and parameter sheets', () => {
  it.each([
    ['服务', { goods_services: ['坏果包赔', null, '冷链配送'] }, ['坏果包赔', '', '冷链配送'], 3],
    ['参数', {}, ['产地：海南', '规格：约4kg'], 0],
  ])('"%s" lists every entry; its close icon and "完成" close it', async (name, json, entries, ticks) => {
    await shown(json);
    for (const close of ['关闭', '完成']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
      const sheet = await screen.findByRole('dialog');
      expect(within(sheet).getByRole('heading', { name })).toBeInTheDocument();
      const items = within(sheet).getAllByRole('listitem');
      expect(items.map((li) => li.textContent)).toEqual(entries);
      expect(sheet.querySelectorAll('li img')).toHaveLength(ticks);
      fireEvent.click(await whenClickable(within(sheet).getByRole('button', { name: close })));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });
});

describe('the attribute sheet', () => {
  async function openSheet(json?: object) {
    const view = await shown(json);
    fireEvent.click(screen.getByRole('button', { name: /^属性/ }));
    const sheet = await screen.findByRole('dialog');
    await whenClickable(within(sheet).getByRole('button', { name: '增加' }));
    return { ...view, sheet };
  }
  const count = (sheet: HTMLElement) => within(sheet).getByLabelText('数量').textContent;
  const tap = (sheet: HTMLElement, name: string | RegExp) => fireEvent.click(within(sheet).getByRole('button', { name }));

  it('opens on the first variant with one piece; the chosen variant decides the picture and the prices', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByRole('button', { name: /17号/ })).toHaveAttribute('aria-pressed', 'true');
    expect(count(sheet)).toBe('1');
    expect(within(sheet).getByText(wholeText('¥ 12.5  '))).toBeInTheDocument();
    expect(sheet.querySelector('s')).toBeNull();
    expect(sheet.querySelector('img[src="/p/17-1.svg"]')).not.toBeNull();
    // The variant on sale is priced at its promotion in its row.
    expect(within(sheet).getByRole('button', { name: /18号/ })).toHaveTextContent('¥ 9.9');

    tap(sheet, /18号/);
    expect(within(sheet).getByText(wholeText('¥ 9.9  '))).toBeInTheDocument();
    expect(within(sheet).getByText('¥ 12.5', { selector: 's' })).toBeInTheDocument();
    expect(sheet.querySelector('img[src="/p/18-1.svg"]')).not.toBeNull();
  });

  it.each([
    ['stock 5', 5, 5, '不能再多啦～', 5],
    ['stock 3', 3, 3, '不能再多啦～', 3],
    ['stock 0', 0, 1, '不能再多啦～', 1],
  ])('"+" on %s (stock %i): after %i taps the toast is %s and the count stays %i', async (_, stock, taps, toast, last) => {
    const { sheet } = await openSheet({ relevance: [variant(17, { stock })] });
    for (let i = 0; i < taps; i++) tap(sheet, '增加');
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(count(sheet)).toBe(String(last));
  });

  it('"-" never goes below one, and choosing a variant, even the chosen one, starts again at one', async () => {
    const { sheet } = await openSheet();
    tap(sheet, '减少');
    expect(showToast).toHaveBeenCalledWith('不能再少啦~');
    expect(count(sheet)).toBe('1');
    tap(sheet, '增加');
    tap(sheet, '增加');
    tap(sheet, '减少');
    expect(count(sheet)).toBe('2');
    tap(sheet, /17号/);
    expect(count(sheet)).toBe('1');
    tap(sheet, '增加');
    tap(sheet, /18号/);
    expect(count(sheet)).toBe('1');
  });

  it('buys the chosen variant and count: one line in order confirmation, in the sheet\'s place', async () => {
    const { sheet, nav } = await openSheet({ relevance: [variant(17, { price: 1250, promotion: [endedPromotion(800)] })] });
    tap(sheet, '增加');
    tap(sheet, '立即购买');
    await screen.findByRole('heading', { name: '确认订单' });
    const [line, ...more] = confirmed!.goods;
    expect(more).toHaveLength(0);
    expect(line.toJson()).toMatchObject({ count: 2, id: 17, product: { id: 17, price: 1250, title: '麒麟西瓜 17号', stock: 5, viewpager_url: '/p/17-1.svg,/p/17-2.svg' } });
    expect(line.product!.promotion!.map((p) => p!.promotionPrice)).toEqual([800]);
    // Back from order confirmation is the product page, not the sheet.
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'ware#detail', 'order#confirmOrder']);
  });

  it('adds the chosen count, counts the cart, flies the dot from the sheet and closes it', async () => {
    const { sheet } = await openSheet();
    tap(sheet, /18号/);
    tap(sheet, '增加');
    cart.mockResolvedValue(callResult([cartLine(1, 7)]));
    tap(sheet, '加入购物车');
    await waitFor(() => expect(flyRedDot).toHaveBeenCalledOnce());
    expect(add).toHaveBeenCalledWith(18, 2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(badge()).toHaveTextContent('7');
    expect(vi.mocked(flyRedDot).mock.calls[0][0]).toMatchObject({ controlOffsetX: 120 });
  });

  it('a refused add keeps the sheet open with its choice, shows the message and flies nothing', async () => {
    add.mockResolvedValue(callResult(null, 500, '库存不足'));
    const { sheet } = await openSheet();
    tap(sheet, '增加');
    tap(sheet, '加入购物车');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('库存不足'));
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(count(sheet)).toBe('2');
    expect(flyRedDot).not.toHaveBeenCalled();
  });

  it('an add answered after the sheet was closed leaves the page open', async () => {
    let answer!: () => void;
    add.mockImplementation(() => new Promise((r) => (answer = () => r(callResult(null)))));
    const { sheet, nav } = await openSheet();
    tap(sheet, '加入购物车');
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => answer());
    await waitFor(() => expect(cart).toHaveBeenCalledTimes(2));
    expect(nav.topRouteName).toBe('ware#detail');
    expect(screen.getByRole('heading', { name: '海南麒麟西瓜' })).toBeInTheDocument();
  });

  it('logged out, both buttons open the login page over the sheet and send nothing', async () => {
    await startCore();
    const { sheet, nav } = await openSheet();
    tap(sheet, '加入购物车');
    await waitFor(() => expect(nav.topRouteName).toBe('passport#login'));
    act(() => {
      nav.pop();
    });
    tap(sheet, '立即购买');
    await waitFor(() => expect(nav.topRouteName).toBe('passport#login'));
    expect(add).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(4);
  });
});
