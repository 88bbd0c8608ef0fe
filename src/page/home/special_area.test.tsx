// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../api/home';
import { ShopCarApi } from '../../api/shop_car';
import { NoAnswerError } from '../../api/api_base';
import { ResponseModel } from '../../common/http';
import { SpecialAreaArgs } from '../../common/navigator_argument';
import { HomeActivityZone } from '../../model/home';
import { RecordTypeError } from '../../model/record';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { looks, shownColor, useSheets } from '../../test/looks';
import { preloadModalLayer, renderNavigator } from '../../test/navigator';
import { initScreenUtil } from '../../util/px';
import { DEFAULT_ZONE_COLOR, SpecialArea, zoneColor } from './special_area';
import { callResult } from '../../test/result';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../util/scroll_animation', () => ({ animateScrollTop: vi.fn(() => () => {}) }));
const { animateScrollTop } = await import('../../util/scroll_animation');


let nextId = 100;
const products = (n: number, name: string) =>
  Array.from({ length: n }, (_, i) => ({
    product: { id: nextId++, title: `${name}${i + 1}`, subtitle: '产地直采', price: 1000, viewpager_url: '/p/a.svg,/p/b.svg', stock: 5, promotion: [], cart_count: 0 },
  }));
const box = (id: number, title: string, count: number, extra: object = {}) => ({ id, title, banner_image_url: `/box/${id}.svg`, zone_product: products(count, title), ...extra });
const zone = (json: object = {}) =>
  HomeActivityZone.fromJson({
    banner_image_url: '/zone/1.svg',
    colour_number: 'E71F19',
    box: [box(11, '当季', 3), box(12, '叶菜', 4), box(13, '菌菇', 7)],
    ...json,
  });

function Opened({ name }: { name: string }) {
  const args = useRouteArgs<unknown>();
  return <h1>{`${name} ${args === null ? '无参数' : JSON.stringify(args)}`}</h1>;
}
const routes = Object.fromEntries(['ware#detail', 'passport#login', 'shopcart#index'].map((name) => [name, () => <Opened name={name} />]));

function open(args: unknown = new SpecialAreaArgs(1)) {
  const view = renderNavigator(() => <p>首页</p>, { ...routes, 'home#specialArea': () => <SpecialArea /> });
  act(() => void view.nav.push('home#specialArea', args));
  return view;
}
const loaded = () => screen.findByRole('toolbar', { name: '专区分区' });
const cards = (title: string) => within(screen.getByRole('region', { name: title })).queryAllByRole('group').map((g) => g.getAttribute('aria-label'));

let getZone: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;

async function core(loggedIn: boolean) {
  // The store derives "isLogin" from the stored session when it starts.
  await startCore({ secureSeed: { csrf: 'csrfToken=t', ...(loggedIn ? { loginHeader: 'csrfToken=t;SESSION=s' } : {}) } });
}

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await core(true);
  getZone = vi.spyOn(HomeApi, 'getHomeProductZone').mockResolvedValue(callResult(zone()));
  add = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  getZone.mockRestore();
  add.mockRestore();
  vi.clearAllMocks();
});

describe('zoneColor', () => {
  it.each([
    ['E71F19', '#e71f19'],
    ['e71f19', '#e71f19'],
    ['1E6FD9', '#1e6fd9'],
    ['000000', '#000000'],
    [undefined, DEFAULT_ZONE_COLOR],
    [null, DEFAULT_ZONE_COLOR],
    ['', DEFAULT_ZONE_COLOR],
    ['E71F1', DEFAULT_ZONE_COLOR],
    ['E71F19FF', DEFAULT_ZONE_COLOR],
    ['#E71F19', DEFAULT_ZONE_COLOR],
    ['0xE71F19', DEFAULT_ZONE_COLOR],
    [' E71F19', DEFAULT_ZONE_COLOR],
    ['GG1F19', DEFAULT_ZONE_COLOR],
    ['red', DEFAULT_ZONE_COLOR],
  ])('"%s" gives %s', (text, colour) => {
    expect(zoneColor(text)).toBe(colour);
  });

  it.each([
    ['C2185B', '#c2185b'],
    [null, '#ec3f3a'],
    ['C2185', '#ec3f3a'],
  ])('a zone coloured %j paints its product areas %s', async (colour_number, css) => {
    getZone.mockResolvedValue(callResult(zone({ colour_number })));
    open();
    await loaded();
    const area = screen.getByRole('group', { name: '当季1' }).parentElement!.parentElement!;
    expect(shownColor(area.style.background)).toBe(shownColor(css));
  });
});

describe('loading the zone', () => {
  it('asks for the zone of its argument and shows the spinner until it is in', async () => {
    let release: (v: ResponseModel<HomeActivityZone>) => void = () => {};
    getZone.mockReturnValue(new Promise((r) => (release = r)));
    open(new SpecialAreaArgs(3));
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(getZone).toHaveBeenCalledExactlyOnceWith(3);
    await act(async () => release(callResult(zone())));
    expect(await loaded()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '特色专区' })).toBeInTheDocument();
  });

  it.each([
    ['no argument', null],
    ['an argument of another kind', { value: '苹果' }],
  ])('with %s sends nothing and shows an empty frame', async (_, args) => {
    open(args);
    expect(await screen.findByRole('heading', { name: '特色专区' })).toBeInTheDocument();
    expect(getZone).not.toHaveBeenCalled();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it.each([
    ['status 404 with a message', () => Promise.resolve(callResult(null, 404, '专区不存在')), '专区不存在'],
    ['status 500 without a message', () => Promise.resolve(callResult(null, 500)), '加载失败，请稍后重试'],
    ['status 200 without data', () => Promise.resolve(callResult(null)), '加载失败，请稍后重试'],
    ['an answer that cannot be read', () => Promise.reject(new RecordTypeError('HomeActivityZone.box', 'list', 'x')), '加载失败，请稍后重试'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/activity/zone/3')), '网络异常，请稍后再试'],
  ])('after %s shows the frame with the failure view; "重新加载" brings the zone', async (_, reply, text) => {
    getZone.mockImplementationOnce(reply);
    open();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(text);
    expect(screen.getByRole('heading', { name: '特色专区' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getZone).toHaveBeenCalledTimes(2);
  });
});

describe('the boxes', () => {
  it.each([
    [3, 3, false],
    [4, 3, true],
    [7, 3, true],
    [0, 0, false],
  ])('a box of %i products shows %i, with "查看更多": %s', async (count, shown, more) => {
    getZone.mockResolvedValue(callResult(zone({ box: [box(11, '当季', count)] })));
    open();
    await loaded();
    const region = screen.getByRole('region', { name: '当季' });
    expect(cards('当季')).toHaveLength(shown);
    expect(within(region).queryByRole('button', { name: '查看更多' }) !== null).toBe(more);
  });

  it('"查看更多" shows all of its box and goes; the other boxes stay folded', async () => {
    open();
    await loaded();
    fireEvent.click(within(screen.getByRole('region', { name: '菌菇' })).getByRole('button', { name: '查看更多' }));
    expect(cards('菌菇')).toEqual(['菌菇1', '菌菇2', '菌菇3', '菌菇4', '菌菇5', '菌菇6', '菌菇7']);
    expect(within(screen.getByRole('region', { name: '菌菇' })).queryByRole('button', { name: '查看更多' })).toBeNull();
    expect(cards('叶菜')).toEqual(['叶菜1', '叶菜2', '叶菜3']);
  });

  it('starts folded although the server says "isShowAll"', async () => {
    getZone.mockResolvedValue(callResult(zone({ box: [box(12, '叶菜', 5, { isShowAll: true })] })));
    open();
    await loaded();
    expect(cards('叶菜')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '查看更多' })).toBeInTheDocument();
  });

  it('a card opens its product; its cart button adds and raises the badge without opening it', async () => {
    const { nav } = open();
    await loaded();
    const card = screen.getByRole('group', { name: '当季2' });
    fireEvent.click(within(card).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: '加入购物车' })).toHaveTextContent('1'));
    expect(add).toHaveBeenCalledOnce();
    expect(nav.topRouteName).toBe('home#specialArea');
    fireEvent.click(card);
    expect(await screen.findByRole('heading', { name: /^ware#detail \{"id":\d+\}$/ })).toBeInTheDocument();
  });
});

describe('chips', () => {
  const chip = (title: string) => within(screen.getByRole('toolbar', { name: '专区分区' })).getByRole('button', { name: title });
  const rect = (top: number) => () => ({ top, left: 0, right: 375, bottom: top + 100, width: 375, height: 100, x: 0, y: top, toJSON: () => ({}) });

  it('none is highlighted at first, unless a box is called "推荐"', async () => {
    open();
    await loaded();
    expect(within(screen.getByRole('toolbar', { name: '专区分区' })).getAllByRole('button').filter((b) => b.hasAttribute('aria-current'))).toHaveLength(0);
  });

  it('a box called "推荐" starts highlighted', async () => {
    getZone.mockResolvedValue(callResult(zone({ box: [box(11, '推荐', 2), box(12, '叶菜', 2)] })));
    open();
    await loaded();
    expect(chip('推荐')).toHaveAttribute('aria-current', 'true');
  });

  it('a tap scrolls its box to 284 px below the top of the screen and highlights it at once', async () => {
    open();
    await loaded();
    const list = screen.getByTestId('zone-boxes');
    list.scrollTop = 50;
    screen.getByRole('region', { name: '叶菜' }).getBoundingClientRect = rect(700);
    fireEvent.click(chip('叶菜'));
    expect(animateScrollTop).toHaveBeenCalledExactlyOnceWith(list, 700 - 284 + 50, 300);
    expect(chip('叶菜')).toHaveAttribute('aria-current', 'true');
  });

  it.each([
    [284, '菌菇'],
    [284.2, '菌菇'],
    [286, '叶菜'],
    [120, '叶菜'],
  ])('scrolling so that a box top rests at %f highlights %s', async (top, expected) => {
    open();
    await loaded();
    fireEvent.click(chip('叶菜'));
    const regions = ['当季', '叶菜', '菌菇'].map((t) => screen.getByRole('region', { name: t }));
    regions[0].getBoundingClientRect = rect(-900);
    regions[1].getBoundingClientRect = rect(-300);
    regions[2].getBoundingClientRect = rect(top);
    fireEvent.scroll(screen.getByTestId('zone-boxes'));
    expect(chip(expected)).toHaveAttribute('aria-current', 'true');
  });

  it('the arrow opens the full-width pop-up over the row; a pick keeps it open; only the dimming closes it', async () => {
    open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '展开全部分区' }));
    const panel = screen.getByRole('dialog', { name: '全部分区' });
    const unload = useSheets(import.meta.url, '../../business_widget/section_panel/section_panel.css');
    const stands = looks(panel, { left: '0px', right: '0px', top: '0px' });
    unload();
    expect(stands.actual).toEqual(stands.wanted);
    fireEvent.click(within(panel).getByRole('button', { name: '菌菇' }));
    expect(within(panel).getByRole('button', { name: '菌菇' })).toHaveAttribute('aria-current', 'true');
    expect(chip('菌菇')).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByTestId('section-backdrop'));
    expect(screen.queryByRole('dialog', { name: '全部分区' })).toBeNull();
  });
});

describe('the title bar', () => {
  it.each([
    [true, 'shopcart#index 无参数'],
    [false, 'passport#login 无参数'],
  ])('logged in: %s, the cart icon opens %j', async (loggedIn, opened) => {
    await core(loggedIn);
    open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(await screen.findByRole('heading', { name: opened })).toBeInTheDocument();
  });

  it('the share icon opens the share sheet over the page', async () => {
    await preloadModalLayer();
    const { nav } = open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(await screen.findByText('分享好友', {}, { timeout: 3000 })).toBeInTheDocument();
    // The sheet is an entry of its own, above the page.
    expect(nav.topRouteName).toBeUndefined();
  });
});
