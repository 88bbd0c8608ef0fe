// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../../api/api_base';
import { HomeApi } from '../../../api/home';
import { ShopCarApi } from '../../../api/shop_car';
import { ResponseModel } from '../../../common/http';
import type { WareDetailArgs } from '../../../common/navigator_argument';
import { Persistence } from '../../../common/persistence';
import { HomeActivityHomeProductDetail, HomeActivityLimit } from '../../../model/home';
import { useRouteArgs } from '../../../platform/navigator';
import { startCore } from '../../../test/env';
import { renderNavigator } from '../../../test/navigator';
import { laterPromotion, runningPromotion, wholeText } from '../../../test/text';
import { expectPaints, looks, shownColor, useSheets } from '../../../test/looks';
import { initScreenUtil } from '../../../util/px';
import { LimitArea } from '../limit_area';
import { slotLook } from './slot_row';
import { callResult } from '../../../test/result';

vi.mock('../../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../../business_widget/red_dot');

// The bars' fixed width comes from the card's stylesheet.
beforeAll(() => useSheets(import.meta.url, './card_item.css'));
const { showToast } = await import('../../../widget/toast');

// jsdom draws no style sheets of the kit; its size probe only has to look placed.
document.head.insertAdjacentHTML('beforeend', '<style>.adm-px-tester { position: fixed; }</style>');


const now = () => Math.floor(Date.now() / 1000);
const slot = (id: number, start: number, end: number) => HomeActivityLimit.fromJson({ id, start_time: start, end_time: end })!;
const detail = (id: number, title: string, fields: { price?: number; stock?: number; promotion?: object[]; cart_count?: number } = {}) =>
  HomeActivityHomeProductDetail.fromJson({
    product: { id, title, subtitle: `${title}副标题`, viewpager_url: `/p/${id}.svg`, price: 1000, stock: 20, promotion: [], cart_count: 0, ...fields },
  })!;

/** An answer to hand over later. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Detail() {
  return <h1>商品 {useRouteArgs<WareDetailArgs>()?.id}</h1>;
}

let slots: ReturnType<typeof vi.spyOn>;
let timeProducts: ReturnType<typeof vi.spyOn>;
let limitProducts: ReturnType<typeof vi.spyOn>;
let addCart: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  const t = now();
  slots = vi.spyOn(HomeApi, 'getHomeActivityLimit').mockResolvedValue(callResult([slot(31, t - 3600, t + 7200), slot(32, t + 3 * 3600, t + 5 * 3600)]));
  timeProducts = vi.spyOn(HomeApi, 'getHomeActivityProductTime').mockImplementation(async (id: number) =>
    callResult(id === 31 ? [detail(1, '西红柿'), detail(2, '荔枝', { stock: 0 })] : [detail(10 + id, `第${id}场商品`)]),
  );
  limitProducts = vi.spyOn(HomeApi, 'getHomeActivityProductLimit').mockResolvedValue(callResult([]));
  addCart = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

function open() {
  return renderNavigator(() => <LimitArea />, {
    'ware#detail': () => <Detail />,
    'shopcart#index': () => <h1>购物车</h1>,
    'passport#login': () => <h1>登录</h1>,
  });
}

const chip = (name: RegExp | string) => screen.getByRole('button', { name });
const productTitles = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));

describe('slot chips', () => {
  // 2030-06-10 14:00:00 in the shop's zone, which the tests run in.
  const T = Date.parse('2030-06-10T14:00:00+08:00') / 1000;

  it.each([
    ['started, chosen', slot(1, T - 60, T + 3661), true, ['距离结束', '01:01:01'], '#e71f19'],
    ['started, not chosen', slot(1, T - 60, T + 59), false, ['距离结束', '00:00:59'], '#4a4a58'],
    ['started, 100 hours left', slot(1, T - 60, T + 360000), true, ['距离结束', '100:00:00'], '#e71f19'],
    ['started and already over', slot(1, T - 7200, T - 5), true, ['距离结束', '00:00:00'], '#e71f19'],
    ['starting this very second, chosen', slot(1, T, T + 7200), true, ['14:00', '即将开始'], '#4a4a58'],
    ['later today', slot(1, T + 6 * 3600, T + 8 * 3600), false, ['20:00', '即将开始'], '#4a4a58'],
    ['tomorrow 10:00, chosen', slot(1, T + 20 * 3600, T + 22 * 3600), true, ['明日10:00', '即将开始'], '#4a4a58'],
    ['next month', slot(1, Date.parse('2030-07-15T20:00:00+08:00') / 1000, T + 40 * 86400), false, ['07月15日 20:00', '即将开始'], '#4a4a58'],
  ])('%s', (_, s, selected, lines, background) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T * 1000);
    const look = slotLook(s, selected, T);
    expect([look.lines, shownColor(look.background)]).toEqual([lines, shownColor(background)]);
  });
});

describe('LimitArea, 限时抢', () => {
  it('opens on the first slot, red, with its products; a later slot is grey', async () => {
    open();
    await screen.findByRole('group', { name: '西红柿' });
    expect(screen.getByRole('tab', { name: '限时抢' })).toHaveAttribute('aria-selected', 'true');
    const running = chip(/^距离结束/);
    expect(running).toHaveAttribute('aria-pressed', 'true');
    expectPaints(running, { background: '#e71f19' });
    expectPaints(chip(/即将开始$/), { background: '#4a4a58' });
    expect(productTitles()).toEqual(['西红柿', '荔枝']);
    expect(timeProducts).toHaveBeenCalledWith(31);
    expect(within(screen.getByRole('group', { name: '荔枝' })).getByText('已抢光')).toBeInTheDocument();
  });

  it('counts down from the deadline every second and stops at zero', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = now();
    vi.setSystemTime(t * 1000);
    slots.mockResolvedValue(callResult([slot(31, t - 10, t + 2)]));
    open();
    await screen.findByRole('group', { name: '西红柿' });
    expect(chip(/^距离结束/)).toHaveTextContent('00:00:02');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(chip(/^距离结束/)).toHaveTextContent('00:00:01');
    // A tick held up (a phone in the background) still shows the right figure, never a negative one.
    await act(async () => {
      vi.setSystemTime((t + 30) * 1000);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(chip(/^距离结束/)).toHaveTextContent('00:00:00');
  });

  it('a slot whose start comes round while the page is open turns into a countdown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = now();
    slots.mockResolvedValue(callResult([slot(32, t + 1, t + 3601)]));
    open();
    await screen.findByRole('group', { name: '第32场商品' });
    expectPaints(chip(/即将开始$/), { background: '#4a4a58' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2100);
    });
    expectPaints(chip(/^距离结束/), { background: '#e71f19' });
  });

  it('a tap marks the slot at once and shows its products when they come', async () => {
    open();
    await screen.findByRole('group', { name: '西红柿' });
    const later = deferred<ResponseModel<unknown>>();
    timeProducts.mockReturnValueOnce(later.promise);
    fireEvent.click(chip(/即将开始$/));
    expect(chip(/即将开始$/)).toHaveAttribute('aria-pressed', 'true');
    // Not started: chosen, but not red.
    expectPaints(chip(/即将开始$/), { background: '#4a4a58' });
    expectPaints(chip(/^距离结束/), { background: '#4a4a58' });
    expect(productTitles()).toEqual(['西红柿', '荔枝']);
    await act(async () => later.resolve(callResult([detail(12, '苹果')])));
    expect(productTitles()).toEqual(['苹果']);
  });

  it.each([
    ['the earlier answer comes last', ['first', 'second']],
    ['the answers come in order', ['second', 'first']],
  ])('tapping two slots quickly shows the last chosen slot, %s', async (_, order) => {
    const t = now();
    slots.mockResolvedValue(callResult([slot(31, t - 60, t + 3600), slot(32, t - 60, t + 3600), slot(33, t + 3600, t + 7200)]));
    open();
    await screen.findByRole('group', { name: '西红柿' });
    const answers = { first: deferred<ResponseModel<unknown>>(), second: deferred<ResponseModel<unknown>>() };
    timeProducts.mockReturnValueOnce(answers.first.promise).mockReturnValueOnce(answers.second.promise);
    const [, b, c] = screen.getAllByRole('button', { name: /距离结束|即将开始/ });
    fireEvent.click(b);
    fireEvent.click(c);
    const data = { first: [detail(32, '第二场')], second: [detail(33, '第三场')] };
    for (const which of order as ('first' | 'second')[]) await act(async () => answers[which].resolve(callResult(data[which])));
    expect(productTitles()).toEqual(['第三场']);
    expect(c).toHaveAttribute('aria-pressed', 'true');
  });

  it('a refused product answer on the first load leaves the slots, an empty list and no message', async () => {
    timeProducts.mockResolvedValue(callResult(null, 500, '服务器错误'));
    open();
    await waitFor(() => expect(chip(/^距离结束/)).toBeInTheDocument());
    expect(productTitles()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve(callResult(null, 500, '活动已结束')), '活动已结束'],
    ['unanswered', () => Promise.reject(new NoAnswerError('/app/activity/product/time')), '网络异常，请稍后再试'],
  ])('a tap whose answer is %s keeps the products shown and says so', async (_, reply, text) => {
    open();
    await screen.findByRole('group', { name: '西红柿' });
    timeProducts.mockImplementationOnce(reply);
    fireEvent.click(chip(/即将开始$/));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
    expect(productTitles()).toEqual(['西红柿', '荔枝']);
  });

  it.each([
    ['no answer', () => Promise.reject(new NoAnswerError('/app/activity/limit')), '网络异常，请稍后再试'],
    ['a refusal', () => Promise.resolve(callResult(null, 500, '系统繁忙')), '系统繁忙'],
  ])('slots with %s: the failure and a retry instead of a spinner for ever', async (_, reply, text) => {
    slots.mockImplementationOnce(reply);
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('group', { name: '西红柿' })).toBeInTheDocument();
  });

  it('no slots at all: a short note and no product request', async () => {
    slots.mockResolvedValue(callResult([]));
    open();
    expect(await screen.findByText('暂无限时抢购场次')).toBeInTheDocument();
    expect(timeProducts).not.toHaveBeenCalled();
  });

  it('a card opens the product; an add raises its badge and flies the dot to the title-bar cart', async () => {
    open();
    const card = await screen.findByRole('group', { name: '西红柿' });
    fireEvent.click(within(card).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: '加入购物车' })).toHaveTextContent('1'));
    expect(addCart).toHaveBeenCalledWith(1, 1);
    expect(vi.mocked(flyRedDot).mock.calls[0][0].targetKey.current).toBe(screen.getByRole('button', { name: '购物车' }));
    fireEvent.click(card);
    expect(await screen.findByRole('heading', { name: '商品 1' })).toBeInTheDocument();
  });

  it('clears its timer when the page goes away', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const view = open();
    await screen.findByRole('group', { name: '西红柿' });
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LimitArea, 限量抢', () => {
  const t = () => now();
  const limited = (price: number) => runningPromotion(price, 2);
  const ended = (price: number) => ({ ...runningPromotion(price, 1), start_time: t() - 7200, end_time: t() - 60 });

  async function openAmount(list: HomeActivityHomeProductDetail[]) {
    limitProducts.mockResolvedValue(callResult(list));
    open();
    await screen.findByRole('group', { name: '西红柿' });
    fireEvent.click(screen.getByRole('tab', { name: '限量抢' }));
    await waitFor(() => expect(limitProducts).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
  }

  const card = (name: string) => screen.getByRole('article', { name });

  it('"仅剩5个" with a bar filled to one half, red while in stock', async () => {
    await openAmount([detail(1, '土鸡蛋', { stock: 5, promotion: [limited(800)] }), detail(2, '纯牛奶', { stock: 120, promotion: [limited(800)] })]);
    for (const [name, left] of [['土鸡蛋', '仅剩5个'], ['纯牛奶', '仅剩120个']]) {
      const c = card(name);
      expect(within(c).getByText(left)).toBeInTheDocument();
      const bar = within(c).getByRole('progressbar');
      expect(bar).toHaveAttribute('aria-valuenow', '0.5');
      const drawn = looks(bar.firstElementChild!, { width: '50%', 'background-color': '#e71f19' });
      expect(drawn.actual).toEqual(drawn.wanted);
    }
  });

  it('sold out: "已抢光", a grey bar and grey prices; the cart button adds nothing and the tap opens the product', async () => {
    await openAmount([detail(6, '鸭蛋', { stock: 0, price: 1500, promotion: [limited(1200)] })]);
    const c = card('鸭蛋');
    expect(within(c).getByText('已抢光')).toBeInTheDocument();
    expect(within(c).getByText('仅剩0个')).toBeInTheDocument();
    const bar = looks(within(c).getByRole('progressbar').firstElementChild!, { 'background-color': '#a1a1a8' });
    expect(bar.actual).toEqual(bar.wanted);
    const price = looks(within(c).getByText(wholeText('¥ 12.0')), { color: '#a1a1a8' });
    expect(price.actual).toEqual(price.wanted);
    fireEvent.click(within(c).getByRole('button', { name: '加入购物车' }));
    expect(await screen.findByRole('heading', { name: '商品 6' })).toBeInTheDocument();
    expect(addCart).not.toHaveBeenCalled();
  });

  it.each([
    ['a limited-quantity price in force', '¥ 8.0', '¥ 10.0', () => [limited(800)]],
    // Started, so it has a card, but nothing is in force: the product's own price alone.
    ['a time-limited price that has ended', '¥ 10.0', null, () => [ended(700)]],
    ['an ended price before one in force', '¥ 8.5', '¥ 10.0', () => [ended(700), limited(850)]],
  ])('a card with %s shows %s, struck %s', async (_, price, struck, promotion) => {
    await openAmount([detail(1, '大米', { price: 1000, promotion: promotion() })]);
    const c = card('大米');
    const shown = looks(within(c).getByText(wholeText(price)), { color: '#e71f19' });
    expect(shown.actual).toEqual(shown.wanted);
    if (struck) expect(within(c).getByText(struck).tagName).toBe('S');
    else expect(c.querySelector('s')).toBeNull();
    expect(c.textContent).not.toMatch(/NaN|undefined/);
  });

  it('a product whose promotions have not started gets no card; the others close up', async () => {
    await openAmount([
      detail(1, '土鸡蛋', { promotion: [limited(800)] }),
      detail(5, '核桃', { promotion: [laterPromotion(800)] }),
      detail(3, '大米', { promotion: [limited(800)] }),
    ]);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['土鸡蛋', '大米']);
  });

  it('an add raises the badge and flies the dot from the cart button to the title-bar cart', async () => {
    await openAmount([detail(1, '土鸡蛋', { cart_count: 0, promotion: [limited(800)] }), detail(3, '大米', { cart_count: 2, promotion: [limited(800)] })]);
    const button = within(card('土鸡蛋')).getByRole('button', { name: '加入购物车' });
    expect(button).toHaveTextContent('');
    button.getBoundingClientRect = () => ({ left: 140, top: 520, right: 165, bottom: 545, width: 25, height: 25, x: 140, y: 520, toJSON: () => ({}) });
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveTextContent('1'));
    expect(flyRedDot).toHaveBeenCalledWith(expect.objectContaining({ startPosition: { x: 140, y: 520 }, controlOffsetX: 50 }));
    expect(vi.mocked(flyRedDot).mock.calls[0][0].targetKey.current).toBe(screen.getByRole('button', { name: '购物车' }));
    expect(within(card('大米')).getByRole('button', { name: '加入购物车' })).toHaveTextContent('2');
    // Each tap is its own add.
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveTextContent('2'));
    expect(addCart).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', () => Promise.resolve(callResult(null, 500, '活动未开始')), '活动未开始'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/activity/product/limit')), '网络异常，请稍后再试'],
  ])('%s: the failure and a retry', async (_, reply, text) => {
    limitProducts.mockImplementationOnce(reply);
    open();
    await screen.findByRole('group', { name: '西红柿' });
    fireEvent.click(screen.getByRole('tab', { name: '限量抢' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('each showing of a tab loads it again', async () => {
    await openAmount([]);
    expect(screen.getByText('暂无限量抢购商品')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '限时抢' }));
    await screen.findByRole('group', { name: '西红柿' });
    expect(slots).toHaveBeenCalledTimes(2);
  });
});

describe('LimitArea frame', () => {
  it.each([
    [true, '购物车'],
    [false, '登录'],
    [undefined, '登录'],
  ])('the cart icon with "isLogin" %s opens %s', async (isLogin, heading) => {
    await Persistence.instance().setIsLogin(isLogin);
    open();
    expect(screen.getByRole('heading', { name: '限时抢购' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('a sideways swipe changes the tab, except on the slot row', async () => {
    open();
    await screen.findByRole('group', { name: '西红柿' });
    const swipe = (el: Element, dx: number) => {
      fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 310 }] });
    };
    swipe(chip(/^距离结束/), -150);
    expect(screen.getByRole('tab', { name: '限时抢' })).toHaveAttribute('aria-selected', 'true');
    swipe(screen.getByRole('group', { name: '西红柿' }), -150);
    expect(screen.getByRole('tab', { name: '限量抢' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(limitProducts).toHaveBeenCalled());
    swipe(screen.getByText('暂无限量抢购商品'), 150);
    expect(screen.getByRole('tab', { name: '限时抢' })).toHaveAttribute('aria-selected', 'true');
    await screen.findByRole('group', { name: '西红柿' });
  });
});
