// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopCarApi } from '../../api/shop_car';
import { EnumFlashSaleType } from '../../common/enum';
import { HomeTimeProduct } from '../../model/home';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { laterPromotion, runningPromotion } from '../../test/text';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { FlashSale } from './flash_sale';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../business_widget/red_dot')>()), flyRedDot: vi.fn() }));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../business_widget/red_dot');

const NOW = new Date('2024-06-01T10:00:00+08:00').getTime();
const nowS = NOW / 1000;

function product(id: number, json: object = {}) {
  return HomeTimeProduct.fromJson({
    product: { id, title: `商品${id}`, price: 1000, viewpager_url: `/p${id}.svg`, stock: 10, cart_count: 0, promotion: [runningPromotion(700, 1, nowS)], ...json },
  })!;
}

const cartKey = { current: null };
let send: ReturnType<typeof vi.spyOn>;

async function strip({ endTime = nowS + 3725, products = [product(1)], type = EnumFlashSaleType.isTime, loggedIn = true } = {}) {
  await startCore(loggedIn ? { secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } } : {});
  const pages = { 'home#limitArea': () => <h1>限时抢购页</h1>, 'ware#detail': () => <h1>商品页</h1>, 'passport#login': () => <h1>登录页</h1> };
  return renderNavigator(() => <FlashSale endTime={endTime} productList={products} cartKey={cartKey} type={type} />, pages);
}

const timer = () => screen.getByRole('timer').getAttribute('aria-label');
const tick = async (ms = 1000) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  send = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.useRealTimers();
  send.mockRestore();
  vi.clearAllMocks();
});

describe('the flash-sale countdown', () => {
  it('counts 01:02:05, then 01:02:04 a second later', async () => {
    await strip({ endTime: nowS + 3725 });
    expect(screen.getByRole('heading', { name: '限时抢购' })).toBeInTheDocument();
    expect(timer()).toBe('01:02:05');
    await tick();
    expect(timer()).toBe('01:02:04');
    await tick(60_000);
    expect(timer()).toBe('01:01:04');
  });

  it('writes 100 hours and more with three digits', async () => {
    await strip({ endTime: nowS + 360000 });
    expect(timer()).toBe('100:00:00');
  });

  it.each([
    ['an end that has passed', -30],
    ['an end time of 0', -nowS],
    ['an end right now', 0],
  ])('%s reads 00:00:00 and stays there', async (_, offset) => {
    await strip({ endTime: nowS + offset });
    expect(timer()).toBe('00:00:00');
    await tick(3000);
    expect(timer()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('steps from 00:00:02 down to 00:00:00 and then stops its timer', async () => {
    await strip({ endTime: nowS + 2 });
    await tick();
    expect(timer()).toBe('00:00:01');
    await tick();
    expect(timer()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the right figure after the phone slept, without a burst of ticks', async () => {
    await strip({ endTime: nowS + 3725 });
    // The clock jumps 10 minutes while timers were held back.
    vi.setSystemTime(NOW + 600_000);
    await tick(1000);
    expect(timer()).toBe('00:52:04');
  });

  it('a limited-quantity strip is titled "限量抢购" and shows no countdown', async () => {
    await strip({ type: EnumFlashSaleType.isLimit });
    expect(screen.getByRole('heading', { name: '限量抢购' })).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('the strip', () => {
  it.each([
    [4, false],
    [5, true],
  ])('%s products: the hint "查看更多" shown %s', async (n, shown) => {
    await strip({ products: Array.from({ length: n }, (_, i) => product(i + 1)) });
    expect(screen.queryByText('查看更多') !== null).toBe(shown);
  });

  it('pulled more than 40 past its end reads "松开查看", and letting go opens the sale page', async () => {
    const { nav } = await strip({ products: Array.from({ length: 5 }, (_, i) => product(i + 1)) });
    const list = screen.getByText('商品1').closest('[data-pager-ignore]')!;
    fireEvent.touchStart(list, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 220, clientY: 100 }] });
    expect(screen.getByText('查看更多')).toBeInTheDocument(); // 40 exactly is not past
    fireEvent.touchMove(list, { touches: [{ clientX: 218, clientY: 100 }] });
    expect(screen.getByText('松开查看')).toBeInTheDocument();
    act(() => {
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(nav.topRouteName).toBe('home#limitArea');
  });

  it('a pull of 40 or less opens nothing', async () => {
    const { nav } = await strip();
    const list = screen.getByText('商品1').closest('[data-pager-ignore]')!;
    fireEvent.touchStart(list, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 220, clientY: 100 }] });
    act(() => {
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(nav.topRouteName).toBe('home');
  });

  it('"更多  >" opens the sale page and a tile opens its product', async () => {
    const { nav } = await strip();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '更多 >' }));
    });
    expect(nav.topRouteName).toBe('home#limitArea');
    act(() => {
      nav.pop();
    });
    await tick(500);
    act(() => {
      fireEvent.click(screen.getByText('商品1'));
    });
    expect(nav.topRouteName).toBe('ware#detail');
  });

  it.each([
    ['a started promotion', [runningPromotion(700, 1, nowS)], '¥ 7.0'],
    ['a limited-quantity promotion that started long ago', [{ ...runningPromotion(800, 2, nowS), end_time: nowS - 10 }], '¥ 8.0'],
    ['only a promotion that has not started', [laterPromotion(700, nowS)], '¥ 10.0'],
    ['no promotion', [], '¥ 10.0'],
  ])('with %s the tile reads the price', async (_, promotion, price) => {
    await strip({ products: [product(1, { promotion })] });
    expect(screen.getByText(price)).toBeInTheDocument();
  });
});

describe('adding from a tile', () => {
  it('logged out opens the login page and sends nothing', async () => {
    const { nav } = await strip({ loggedIn: false });
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
    expect(nav.topRouteName).toBe('passport#login');
  });

  it('a product with 2 in the cart shows 2, and 3 at once after a successful add, with the dot', async () => {
    await strip({ products: [product(1, { cart_count: 2 })] });
    const button = screen.getByRole('button', { name: '加入购物车' });
    expect(button).toHaveTextContent('2');
    fireEvent.click(button);
    await act(async () => {});
    expect(send).toHaveBeenCalledWith(1, 1);
    expect(button).toHaveTextContent('3');
    expect(flyRedDot).toHaveBeenCalledWith(expect.objectContaining({ controlOffsetX: 120 }));
  });

  it('a reloaded list brings its own counts, which already hold what was added', async () => {
    await startCore({ secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } });
    let reload: (list: HomeTimeProduct[]) => void = () => {};
    function Holder() {
      const [list, setList] = useState([product(1, { cart_count: 0 })]);
      reload = setList;
      return <FlashSale endTime={nowS + 3725} productList={list} cartKey={cartKey} type={EnumFlashSaleType.isTime} />;
    }
    renderNavigator(() => <Holder />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '加入购物车' })).toHaveTextContent('1');
    act(() => reload([product(1, { cart_count: 1 })]));
    expect(screen.getByRole('button', { name: '加入购物车' })).toHaveTextContent('1');
    // The running count is not started again by the reload.
    expect(timer()).toBe('01:02:05');
  });

  it('a sold-out tile shows "已抢光"; its cart button adds nothing and the tap opens the product', async () => {
    const { nav } = await strip({ products: [product(1, { stock: 0 })] });
    expect(screen.getByText('已抢光')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    });
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
    expect(nav.topRouteName).toBe('ware#detail');
  });
});
