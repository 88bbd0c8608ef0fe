// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../api/home';
import { SdkApi } from '../../api/sdk';
import { ShopCarApi } from '../../api/shop_car';
import { NoAnswerError } from '../../api/api_base';
import { ResponseModel } from '../../common/http';
import { WebPageViewArgs, type WareDetailArgs } from '../../common/navigator_argument';
import { createProvederState, ProvederStateProvider, type ProvederStore } from '../../common/provider_model';
import { HomeActivityHomeProduct, HomeCategoryList, HomeInfo } from '../../model/home';
import { RecordTypeError } from '../../model/record';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { runningPromotion, wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { Home, loadFeedEarly } from './home';
import { callResult } from '../../test/result';

const location = vi.hoisted(() => ({ asks: true, position: vi.fn() }));
vi.mock('../../platform/location', () => ({
  asksForPosition: () => location.asks,
  currentPosition: location.position,
}));
vi.mock('../../business_widget/red_dot', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../business_widget/red_dot')>()), flyRedDot: vi.fn() }));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../business_widget/red_dot');
const { showToast } = await import('../../widget/toast');


const gridProduct = (id: number, json: object = {}) => ({
  product: { id, title: `推荐商品${id}`, subtitle: '新鲜', viewpager_url: `/p${id}-1.svg,/p${id}-2.svg`, stock: 10, price: 1250, cart_count: 0, promotion: [], ...json },
});

function feedJson(json: object = {}) {
  return {
    banner: [
      { id: 1, banner_url: '/b1.svg', title: '当季鲜蔬', type: 4, remark: '' },
      { id: 2, banner_url: '/b2.svg', title: '春季鲜果节', type: 5, remark: 'https://shop.example.com/spring.html' },
    ],
    backgorund: [{ image_url: '/bg1.svg' }, { image_url: '/bg2.svg,/bg3.svg' }],
    category: [
      { id: 1, image_url: '/c1.svg', product_category_id: 101, category: { name: '新鲜蔬菜' } },
      { id: 2, image_url: '/c2.svg', product_category_id: 102, category: { name: '时令水果' } },
    ],
    activity: { id: 31, end_time: Math.floor(Date.now() / 1000) + 3600 },
    time_product: [{ product: { id: 5, title: '西红柿', price: 500, viewpager_url: '/p5.svg', stock: 3, cart_count: 0, promotion: [] } }],
    zone: [{ id: 3, title: '当季鲜蔬', subtitle: '产地直采', home_image_url: '/z3.svg' }],
    activity_home: [
      { id: 7, title: '猜你喜欢', subtitle: '为你推荐' },
      { id: 8, title: '新品尝鲜', subtitle: '新鲜上市' },
    ],
    activity_home_product: { current: 1, detail: [gridProduct(11), gridProduct(12, { stock: 0 }), gridProduct(13, { cart_count: 3, promotion: [runningPromotion(990)] })] },
    marketing_list: ['产地直采', '冷链到家'],
    marketing_tag_list: ['/m1.svg', '/m2.svg'],
    ...json,
  };
}

const feed = (json?: object) => callResult(HomeInfo.fromJson(feedJson(json))!);
const section8 = () => callResult(HomeActivityHomeProduct.fromJson({ current: 1, detail: [gridProduct(81)] })!);

let calls: string[];
let store: ProvederStore;
let homeInfo: ReturnType<typeof vi.spyOn>;
let category: ReturnType<typeof vi.spyOn>;
let sectionLoad: ReturnType<typeof vi.spyOn>;
let regeo: ReturnType<typeof vi.spyOn>;
let addCart: ReturnType<typeof vi.spyOn>;

function Args({ name }: { name: string }) {
  const args = useRouteArgs<unknown>();
  return <h1>{`${name} ${JSON.stringify(args ?? null)}`}</h1>;
}
const routes = Object.fromEntries(
  ['adress#chooseList', 'message#index', 'passport#login', 'ware#detail', 'webview#index', 'home#specialArea', 'home#limitArea', 'search#index'].map((n) => [n, () => <Args name={n} />]),
);

async function home({ loggedIn = false, seed = {}, strict = false }: { loggedIn?: boolean; seed?: Record<string, string>; strict?: boolean } = {}) {
  await startCore({ seed, secureSeed: loggedIn ? { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } : {} });
  store = createProvederState();
  const jumps: number[] = [];
  store.getState().setHomePageController({ jumpToPage: (p) => jumps.push(p), page: 0 });
  const view = renderNavigator(() => {
    const page = (
      <ProvederStateProvider store={store}>
        <Home />
      </ProvederStateProvider>
    );
    return strict ? <StrictMode>{page}</StrictMode> : page;
  }, routes);
  return { ...view, jumps };
}

// The first row comes with the feed, the cards after it a frame or two later.
const loaded = () => screen.findByRole('article', { name: '推荐商品13' }, { timeout: 5000 });

beforeEach(() => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  calls = [];
  location.asks = true;
  location.position.mockResolvedValue({ latitude: 31.23, longitude: 121.47 });
  homeInfo = vi.spyOn(HomeApi, 'getHomeInfo').mockImplementation(async () => {
    calls.push('home');
    return feed();
  });
  category = vi.spyOn(HomeApi, 'getHomeCategory').mockImplementation(async () => {
    calls.push('category');
    return callResult([HomeCategoryList.fromJson({ id: 1, name: '新鲜蔬菜' })]);
  });
  sectionLoad = vi.spyOn(HomeApi, 'getHomeProduct').mockImplementation(async () => section8());
  regeo = vi.spyOn(SdkApi, 'getAdressList').mockResolvedValue(callResult({ addressComponent: { township: '外滩街道' } }));
  addCart = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('loading the feed', () => {
  it('shows the spinner, then the feed, after asking for the feed and then the category list', async () => {
    await home();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await loaded();
    expect(calls).toEqual(['home', 'category']);
    expect(category).toHaveBeenCalledWith(1);
    expect(screen.getByRole('region', { name: '轮播图' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新鲜蔬菜' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '限时抢购' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '特色专区' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /猜你喜欢/, selected: true })).toBeInTheDocument();
    expect(screen.getByText('冷链到家')).toBeInTheDocument();
  });

  it.each([
    ['fails without an answer', () => Promise.reject(new Error('offline'))],
    ['answers 500', async () => callResult([], 500, '服务器错误')],
  ])('shows the feed when the category request %s', async (_, answer) => {
    category.mockImplementation(async () => {
      calls.push('category');
      return answer();
    });
    await home();
    await loaded();
    expect(calls).toEqual(['home', 'category']);
  });

  it.each([
    ['answers 500', async () => callResult(null, 500, '服务器错误'), '服务器错误'],
    ['answers 500 without words', async () => callResult(null, 500, ''), '加载失败，请稍后重试'],
    ['answers 200 without data', async () => callResult(null), '加载失败，请稍后重试'],
    ['answers with a field of the wrong type', () => Promise.reject(new RecordTypeError('HomeInfo.banner', 'list', 'x')), '加载失败，请稍后重试'],
    ['gets no answer', () => Promise.reject(new NoAnswerError('/app/home')), '网络异常，请稍后再试'],
  ])('shows why, with "重新加载", when the feed %s; reloading brings the feed', async (_, answer, text) => {
    homeInfo.mockImplementationOnce(answer);
    await home();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(text);
    expect(calls).toEqual(['category']);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls).toEqual(['category', 'home', 'category']);
  });

  it('shows the feed asked for during the splash, once: asked for once, drawn after the first frame; the next visit asks anew', async () => {
    loadFeedEarly();
    loadFeedEarly();
    await waitFor(() => expect(calls).toEqual(['home', 'category']));
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const first = await home();
    await act(async () => {});
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    frame.mockRestore();
    act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    await loaded();
    expect(calls).toEqual(['home', 'category']);
    first.unmount();
    await home();
    await loaded();
    expect(calls).toEqual(['home', 'category', 'home', 'category']);
  });

  it('shows why a feed asked for during the splash failed, and "重新加载" asks again', async () => {
    homeInfo.mockImplementationOnce(async () => {
      calls.push('home');
      return callResult(null, 500, '服务器错误');
    });
    loadFeedEarly();
    await home();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('服务器错误');
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await loaded();
    expect(calls).toEqual(['home', 'category', 'home', 'category']);
  });

  it('asks anew when the feed asked for during the splash is more than half a minute old', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      loadFeedEarly();
      await waitFor(() => expect(calls).toEqual(['home', 'category']));
      vi.advanceTimersByTime(30_001);
      await home();
      await loaded();
      expect(calls).toEqual(['home', 'category', 'home', 'category']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the feed on screen when a reload after an add fails', async () => {
    await home();
    await loaded();
    homeInfo.mockImplementation(async () => callResult(null, 500, '服务器错误'));
    fireEvent.click(within(screen.getByRole('article', { name: '推荐商品11' })).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(homeInfo).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByRole('article', { name: '推荐商品11' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads the banner and product pictures with the feed, the other pictures once the first screen is drawn', async () => {
    await home();
    await loaded();
    const has = (src: string) => document.querySelector(`img[src="${src}"]`) !== null;
    expect(has('/b1.svg')).toBe(true);
    expect(has('/p5.svg')).toBe(true);
    await waitFor(() => expect(has('/c1.svg')).toBe(true));
    for (const src of ['/bg1.svg', '/bg2.svg', '/m1.svg', '/z3.svg', '/p11-1.svg']) expect(has(src)).toBe(true);
  });

  it('loads once under StrictMode', async () => {
    await home({ strict: true });
    await loaded();
    expect(homeInfo).toHaveBeenCalledTimes(1);
    expect(regeo).toHaveBeenCalledTimes(1);
  });

  it('a feed without banner, shortcuts, zones and sections still shows its grid', async () => {
    homeInfo.mockResolvedValue(feed({ banner: null, category: null, zone: null, activity_home: null, time_product: null }));
    await home();
    await loaded();
    expect(screen.queryByRole('region', { name: '轮播图' })).toBeNull();
    expect(screen.queryByText('冷链到家')).toBeNull();
    expect(screen.queryByRole('heading', { name: '特色专区' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '限时抢购' })).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('a feed with limit products but no time products shows a limited-quantity strip', async () => {
    homeInfo.mockResolvedValue(feed({ time_product: null, limit_product: [{ product: { id: 9, title: '土鸡蛋', price: 100 } }] }));
    await home();
    await loaded();
    expect(screen.getByRole('heading', { name: '限量抢购' })).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('the location row', () => {
  const row = () => screen.getByRole('button', { name: /^定位：/ });

  it('reads "正在加载..." until the township arrives', async () => {
    let answer: (v: ResponseModel<unknown>) => void = () => {};
    regeo.mockReturnValue(new Promise((r) => (answer = r)));
    await home();
    await loaded();
    expect(row()).toHaveTextContent('正在加载...');
    await act(async () => answer(callResult({ addressComponent: { township: '外滩街道' } })));
    expect(row()).toHaveTextContent('外滩街道');
  });

  it('on Android reads "定位失败" and asks for no position', async () => {
    location.asks = false;
    await home();
    await loaded();
    expect(row()).toHaveTextContent('定位失败');
    expect(location.position).not.toHaveBeenCalled();
  });

  it.each([
    ['the position is refused', () => location.position.mockRejectedValue(new Error('denied'))],
    ['a township that is an empty list', () => regeo.mockResolvedValue(callResult({ addressComponent: { township: [] } }))],
    ['no address at all', () => regeo.mockResolvedValue(callResult(null))],
    ['a geocoding request without answer', () => regeo.mockRejectedValue(new NoAnswerError('/v3/geocode/regeo'))],
  ])('reads "定位失败" when %s', async (_, fail) => {
    fail();
    await home();
    await loaded();
    await waitFor(() => expect(row()).toHaveTextContent('定位失败'));
  });

  it('keeps an address picked while it was still locating when the location then fails', async () => {
    let refuse: (e: Error) => void = () => {};
    location.position.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const { nav } = await home();
    await loaded();
    act(() => {
      fireEvent.click(row());
    });
    act(() => {
      nav.pop({ detail: '文三路 1 号' });
    });
    await waitFor(() => expect(row()).toHaveTextContent('文三路 1 号'));
    await act(async () => refuse(new Error('denied')));
    expect(row()).toHaveTextContent('文三路 1 号');
    expect(regeo).not.toHaveBeenCalled();
  });

  it('takes the street address of an address picked on the address page; backing out keeps it', async () => {
    const { nav } = await home();
    await loaded();
    await waitFor(() => expect(row()).toHaveTextContent('外滩街道'));
    act(() => {
      fireEvent.click(row());
    });
    expect(nav.topRouteName).toBe('adress#chooseList');
    act(() => {
      nav.pop();
    });
    await act(async () => {});
    expect(row()).toHaveTextContent('外滩街道');
    act(() => {
      fireEvent.click(row());
    });
    act(() => {
      nav.pop({ detail: '文三路 1 号' });
    });
    await waitFor(() => expect(row()).toHaveTextContent('文三路 1 号'));
  });
});

describe('the header', () => {
  it.each([
    [{}, '0'],
    [{ shopCarCount: '7' }, '7'],
  ])('the bell shows the stored count (%o → %s)', async (seed, text) => {
    await home({ seed });
    await loaded();
    expect(screen.getByRole('button', { name: '消息' })).toHaveTextContent(text);
  });

  it.each([
    [false, 'passport#login'],
    [true, 'message#index'],
  ])('the bell (logged in: %s) opens %s', async (loggedIn, route) => {
    const { nav } = await home({ loggedIn });
    await loaded();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '消息' }));
    });
    expect(nav.topRouteName).toBe(route);
  });

  it('the search box opens the search page', async () => {
    const { nav } = await home();
    await loaded();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    });
    expect(nav.topRouteName).toBe('search#index');
  });
});

describe('banners and shortcuts', () => {
  it('a type-4 banner moves the pager to the category tab without choosing a category', async () => {
    const { jumps } = await home();
    await loaded();
    store.getState().setClassificationId(55);
    fireEvent.click(screen.getAllByRole('group', { name: '当季鲜蔬' })[0]);
    expect(jumps).toEqual([1]);
    expect(store.getState().classificationId).toBe(55);
  });

  it('a type-5 banner opens its page in the web view, titled with the banner title', async () => {
    const { nav } = await home();
    await loaded();
    act(() => {
      fireEvent.click(screen.getAllByRole('group', { name: '春季鲜果节' })[0]);
    });
    expect(nav.topRouteName).toBe('webview#index');
    expect(nav.stack.at(-1)?.args).toEqual(new WebPageViewArgs({ title: '春季鲜果节', url: 'https://shop.example.com/spring.html', flag: true }));
  });

  it('a shortcut chooses its category and moves the pager to the category tab', async () => {
    const { jumps } = await home();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '时令水果' }));
    expect(store.getState().classificationId).toBe(102);
    expect(jumps).toEqual([1]);
  });

  it('a zone box opens its special area', async () => {
    const { nav } = await home();
    await loaded();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '当季鲜蔬' }));
    });
    expect(nav.topRouteName).toBe('home#specialArea');
    expect(screen.getByRole('heading', { name: 'home#specialArea {"id":3}' })).toBeInTheDocument();
  });
});

describe('the section tabs and the grid', () => {
  it('a section tab hides the grid, loads that section and selects it', async () => {
    let answer: (v: ResponseModel<HomeActivityHomeProduct>) => void = () => {};
    sectionLoad.mockReturnValue(new Promise((r) => (answer = r)));
    await home();
    await loaded();
    fireEvent.click(screen.getByRole('tab', { name: /新品尝鲜/ }));
    expect(screen.queryByRole('article')).toBeNull();
    expect(sectionLoad).toHaveBeenCalledWith(8, 1);
    await act(async () => answer(section8()));
    // The grid draws its cards from the frame after it has come.
    expect(await screen.findByRole('article', { name: '推荐商品81' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /新品尝鲜/, selected: true })).toBeInTheDocument();
  });

  it.each([
    ['is refused', async () => callResult(null, 500, '活动不存在'), '活动不存在'],
    ['gets no answer', () => Promise.reject(new Error('offline')), '网络异常，请稍后再试'],
  ])('a section load that %s keeps the grid and the tab as they were, with a message', async (_, answer, message) => {
    sectionLoad.mockImplementation(answer);
    await home();
    await loaded();
    fireEvent.click(screen.getByRole('tab', { name: /新品尝鲜/ }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
    expect(await screen.findByRole('article', { name: '推荐商品11' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /猜你喜欢/, selected: true })).toBeInTheDocument();
  });

  it('cards show their price, tag and count; a tap opens the product', async () => {
    const { nav } = await home();
    await loaded();
    const plain = screen.getByRole('article', { name: '推荐商品11' });
    expect(within(plain).getByText(wholeText('¥ 12.5'))).toBeInTheDocument();
    expect(within(plain).queryByText('限时抢购')).toBeNull();
    const onSale = screen.getByRole('article', { name: '推荐商品13' });
    expect(within(onSale).getByText(wholeText('¥ 9.9'))).toBeInTheDocument();
    expect(within(onSale).getByText('限时抢购')).toBeInTheDocument();
    expect(within(onSale).getByLabelText('已加购3件')).toHaveTextContent('3');
    act(() => {
      fireEvent.click(plain);
    });
    expect(nav.topRouteName).toBe('ware#detail');
    expect((nav.stack.at(-1)?.args as WareDetailArgs).id).toBe(11);
  });

  it('a sold-out card adds nothing from its cart button, and opens the product', async () => {
    const { nav } = await home();
    await loaded();
    const card = screen.getByRole('article', { name: '推荐商品12' });
    expect(within(card).getByText('已抢光')).toBeInTheDocument();
    act(() => {
      fireEvent.click(within(card).getByRole('button', { name: '加入购物车' }));
    });
    await act(async () => {});
    expect(addCart).not.toHaveBeenCalled();
    expect(nav.topRouteName).toBe('ware#detail');
  });

  it('a successful add from a card reloads the whole feed, back on the first section, and flies the dot', async () => {
    await home({ loggedIn: true });
    await loaded();
    sectionLoad.mockResolvedValue(section8());
    fireEvent.click(screen.getByRole('tab', { name: /新品尝鲜/ }));
    const card = await screen.findByRole('article', { name: '推荐商品81' });
    fireEvent.click(within(card).getByRole('button', { name: '加入购物车' }));
    await loaded();
    expect(addCart).toHaveBeenCalledWith(81, 1);
    expect(homeInfo).toHaveBeenCalledTimes(2);
    expect(flyRedDot).toHaveBeenCalledOnce();
    expect(screen.getByRole('tab', { name: /猜你喜欢/, selected: true })).toBeInTheDocument();
    // The page was not put back on its spinner by the reload.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('a strip tile keeps its raised count when the page draws again', async () => {
    await home({ loggedIn: true });
    await loaded();
    const tile = screen.getByRole('group', { name: '西红柿' });
    fireEvent.click(within(tile).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(within(tile).getByRole('button', { name: '加入购物车' })).toHaveTextContent('1'));
    // The strip's add reloads nothing; another part of the page changes and the page draws again.
    expect(homeInfo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('button', { name: /^定位：/ })).toHaveTextContent('外滩街道'));
    fireEvent.click(screen.getByRole('tab', { name: /新品尝鲜/ }));
    await screen.findByRole('article', { name: '推荐商品81' });
    expect(within(screen.getByRole('group', { name: '西红柿' })).getByRole('button', { name: '加入购物车' })).toHaveTextContent('1');
  });

  it('nine shortcuts show eight', async () => {
    homeInfo.mockResolvedValue(
      feed({ category: Array.from({ length: 9 }, (_, i) => ({ id: i + 1, image_url: `/c${i + 1}.svg`, product_category_id: 100 + i, category: { name: `分类${i + 1}` } })) }),
    );
    await home();
    await loaded();
    expect(screen.getByRole('button', { name: '分类8' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '分类9' })).toBeNull();
  });

  it('an add that gets no answer shows the network message and reloads nothing', async () => {
    addCart.mockRejectedValue(new Error('offline'));
    await home({ loggedIn: true });
    const card = await loaded();
    fireEvent.click(within(card).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('网络异常，请稍后再试'));
    expect(homeInfo).toHaveBeenCalledTimes(1);
  });
});
