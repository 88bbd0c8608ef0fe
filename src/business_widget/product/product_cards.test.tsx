// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopCarApi } from '../../api/shop_car';
import type { WareDetailArgs } from '../../common/navigator_argument';
import { ProductPromotion } from '../../model/home';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { laterPromotion, runningPromotion, wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { PoroductItemWide } from '../home/product_item';
import { ProductItem } from './product_item';
import { callResult } from '../../test/result';

vi.mock('../red_dot', async (importOriginal) => ({ ...(await importOriginal<typeof import('../red_dot')>()), flyRedDot: vi.fn() }));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../red_dot');
const { showToast } = await import('../../widget/toast');

const promotions = (...json: object[]) => json.map((j) => ProductPromotion.fromJson(j)!);

function Detail() {
  const args = useRouteArgs<WareDetailArgs>();
  return <h1>商品 {args?.id}</h1>;
}


const cartKey = { current: null };
let send: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore({ secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } });
  send = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  send.mockRestore();
  vi.clearAllMocks();
});

describe('ProductItem', () => {
  const card = (promotion: ReturnType<typeof promotions>, onAdded = () => {}) =>
    renderNavigator(
      () => <ProductItem image="/p/1.svg" title="红富士苹果" subtitle="脆甜多汁" priceText="12.5" id={15} cartKey={cartKey} onAdded={onAdded} promotion={promotion} />,
      { 'ware#detail': () => <Detail /> },
    );

  it.each([
    ['no promotion', [], '¥ 12.5', null, false],
    ['a promotion in force', promotions(runningPromotion(990)), '¥ 9.9', '¥ 12.5', true],
    ['a promotion that has not started', promotions(laterPromotion(990)), '¥ 12.5', null, false],
  ])('with %s shows %s, struck %s, tag %s', (_, promotion, price, struck, tag) => {
    card(promotion);
    expect(screen.getByText(wholeText(price))).toBeInTheDocument();
    if (struck) expect(screen.getByText(struck).tagName).toBe('S');
    else expect(document.querySelector('s')).toBeNull();
    expect(screen.queryByText('限时抢购') !== null).toBe(tag);
  });

  it('a tap on the card opens the product; a tap on the cart button adds it and runs the callback before the dot', async () => {
    const order: string[] = [];
    vi.mocked(flyRedDot).mockImplementation(() => void order.push('dot'));
    card([], () => order.push('callback'));
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(order).toEqual(['callback', 'dot']));
    expect(send).toHaveBeenCalledWith(15, 1);
    expect(screen.queryByRole('heading', { name: '商品 15' })).toBeNull();

    act(() => {
      fireEvent.click(screen.getByRole('article', { name: '红富士苹果' }));
    });
    expect(await screen.findByRole('heading', { name: '商品 15' })).toBeInTheDocument();
  });

  it('an answer with status 500 shows its message and no dot', async () => {
    send.mockResolvedValue(callResult(null, 500, '库存不足'));
    const onAdded = vi.fn();
    card([], onAdded);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('库存不足'));
    expect(flyRedDot).not.toHaveBeenCalled();
    expect(onAdded).not.toHaveBeenCalled();
  });
});

describe('PoroductItemWide', () => {
  function wide(props: Partial<Parameters<typeof PoroductItemWide>[0]> = {}) {
    const opened = vi.fn();
    const view = renderNavigator(() => (
      <div onClick={opened}>
        <PoroductItemWide cartKey={cartKey} id={21} images="/p/21-1.svg,/p/21-2.svg" title="云南小黄姜" subtitle="辛香浓郁" price={1000} promotion={[]} cartCount={0} onAdded={() => {}} stock={5} {...props} />
      </div>
    ));
    return { ...view, opened };
  }

  it.each([
    ['a first promotion of 800', promotions(runningPromotion(800)), '¥ 8.0', '¥ 10.0', '直降2.0元'],
    // The wide card takes its list as it comes, without a time test.
    ['a promotion that has not started', promotions(laterPromotion(800)), '¥ 8.0', '¥ 10.0', '直降2.0元'],
    ['no promotion', [], '¥ 10.0', null, null],
  ])('with %s shows %s over a struck %s and the tag %s', (_, promotion, price, struck, saving) => {
    wide({ promotion });
    expect(screen.getByText(wholeText(price))).toBeInTheDocument();
    if (struck) expect(screen.getByText(struck).tagName).toBe('S');
    else expect(document.querySelector('s')).toBeNull();
    if (saving) expect(screen.getByText(saving)).toBeInTheDocument();
    else expect(screen.queryByText(/直降/)).toBeNull();
  });

  it.each([
    [0, null],
    [undefined, null],
    [12, '12'],
  ])('with the cart count %s shows the badge %s', (cartCount, badge) => {
    wide({ cartCount });
    const button = screen.getByRole('button', { name: '加入购物车' });
    if (badge) expect(button).toHaveTextContent(badge);
    else expect(button).toHaveTextContent('');
  });

  it('without title, subtitle and pictures shows empty texts and no picture', () => {
    wide({ title: null, subtitle: null, images: null });
    expect(document.querySelector('img[src*="/p/"]')).toBeNull();
  });

  it('sold out: "已抢光", its cart button adds nothing, and the tap goes on to the page', async () => {
    const { opened } = wide({ stock: 0 });
    expect(screen.getByText('已抢光')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(send).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledOnce();
  });

  it('a successful add flies the dot from the card corner, then runs the callback, and does not open the product', async () => {
    const order: string[] = [];
    vi.mocked(flyRedDot).mockImplementation((o) => void order.push(`dot ${o.startPosition.x},${o.startPosition.y}`));
    const { opened } = wide({ onAdded: () => order.push('callback') });
    const card = screen.getByRole('group', { name: '云南小黄姜' });
    card.getBoundingClientRect = () => ({ left: 40, top: 300, right: 375, bottom: 430, width: 335, height: 130, x: 40, y: 300, toJSON: () => ({}) });
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(order).toEqual(['dot 40,300', 'callback']));
    expect(opened).not.toHaveBeenCalled();
  });
});
