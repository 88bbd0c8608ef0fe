// @vitest-environment jsdom
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { SearchApi } from '../../api/search';
import { ShopCarApi } from '../../api/shop_car';
import { ResponseModel } from '../../common/http';
import { SeachValArgs, type WareDetailArgs } from '../../common/navigator_argument';
import { GetSearchDataItem } from '../../model/search';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { runningPromotion, wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { SearchResult } from './search_result';
import { callResult } from '../../test/result';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { flyRedDot } = await import('../../business_widget/red_dot');
const { showToast } = await import('../../widget/toast');


const hit = (id: number, title: string, price: number, promotion: object[] = []) =>
  GetSearchDataItem.fromJson({ id, title, subtitle: `${title}的副标题`, price, viewpager_url: `/p/${id}-1.svg,/p/${id}-2.svg`, promotion });

const threeHits = [hit(1, '红富士苹果', 1250), hit(2, '阿克苏苹果', 1000, [runningPromotion(990)]), null, hit(3, '青苹果', 890)];

function Detail() {
  return <h1>商品 {useRouteArgs<WareDetailArgs>()?.id}</h1>;
}

function Opener({ keyword }: { keyword: string }) {
  return <h1>搜索页 {keyword}</h1>;
}

let data: ReturnType<typeof vi.spyOn>;

// jsdom draws no style sheets of the kit; its size probe only has to look placed.
document.head.insertAdjacentHTML('beforeend', '<style>.adm-px-tester { position: fixed; }</style>');

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  data = vi.spyOn(SearchApi, 'getSearchData').mockResolvedValue(callResult(threeHits));
  vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

async function open(keyword = '苹果') {
  const view = renderNavigator(() => <Opener keyword={keyword} />, {
    'search#result': () => <SearchResult />,
    'ware#detail': () => <Detail />,
    'shopcart#index': () => <h1>购物车</h1>,
  });
  act(() => {
    void view.nav.push('search#result', new SeachValArgs(keyword));
  });
  await waitFor(() => expect(data).toHaveBeenCalled());
  return view;
}

const cards = () => screen.queryAllByRole('article');
const bottomLine = () => screen.queryByText('你到我的底线啦～');
const nothingFound = () => screen.queryByText('抱歉没有找到相关商品～');

describe('SearchResult', () => {
  it('shows the spinner until the answer, then the cards and the bottom line', async () => {
    let reply!: (r: ResponseModel<unknown>) => void;
    data.mockImplementation(() => new Promise((r) => (reply = r)));
    await open();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    reply(callResult(threeHits));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['红富士苹果', '阿克苏苹果', '青苹果']);
    expect(bottomLine()).toBeInTheDocument();
    expect(data).toHaveBeenCalledWith('苹果');
  });

  it.each([
    ['no data (the server found nothing)', 0, true, null, () => Promise.resolve(callResult(null))],
    ['an empty list', 0, false, null, () => Promise.resolve(callResult([]))],
    ['three products', 3, false, null, () => Promise.resolve(callResult(threeHits))],
    ['a refusal', 0, false, '搜索服务繁忙', () => Promise.resolve(callResult(null, 500, '搜索服务繁忙'))],
    ['a refusal without words', 0, false, '加载失败，请稍后重试', () => Promise.resolve(callResult(null, 500))],
    ['no answer', 0, false, '网络异常，请稍后再试', () => Promise.reject(new NoAnswerError('/app/product/search'))],
  ])('an answer with %s shows %i cards, the nothing-found view: %s, the failure: %s', async (_, count, empty, failure, reply) => {
    data.mockImplementation(reply);
    await open();
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(cards()).toHaveLength(count);
    expect(nothingFound() !== null).toBe(empty);
    if (failure) {
      expect(screen.getByRole('alert')).toHaveTextContent(failure);
      expect(bottomLine()).toBeNull();
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(bottomLine()).toBeInTheDocument();
    }
  });

  it('after a failed load, "重新加载" asks again and shows the products', async () => {
    data.mockRejectedValueOnce(new NoAnswerError('/app/product/search'));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(data).toHaveBeenCalledTimes(2);
  });

  it('prices a product with a promotion in force at the promotion, the regular price struck', async () => {
    await open();
    const [plain, onSale] = await waitFor(() => {
      const c = cards();
      expect(c).toHaveLength(3);
      return c;
    });
    expect(plain).toHaveTextContent('¥ 12.5');
    expect(plain.querySelector('s')).toBeNull();
    expect(onSale.textContent).toContain('限时抢购');
    expect(screen.getByText(wholeText('¥ 9.9'))).toBeInTheDocument();
    expect(onSale.querySelector('s')).toHaveTextContent('¥ 10.0');
  });

  it('shows the keyword as text, exactly as received, and its box goes back to the search page', async () => {
    const keyword = '<b>牛  肉</b>&amp;';
    await open(keyword);
    const shown = await screen.findByText(keyword, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) });
    expect(document.querySelector('b')).toBeNull();
    expect(data).toHaveBeenCalledWith(keyword);
    fireEvent.click(shown.closest('[role="button"]')!);
    await waitFor(() => expect(screen.queryByText('你到我的底线啦～')).toBeNull());
    expect(screen.getByRole('heading', { name: /^搜索页/ })).toBeVisible();
  });

  it('a card opens the product; its cart button adds and flies the dot to the header cart icon', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first] = cards();
    fireEvent.click(first.querySelector('button[aria-label="加入购物车"]')!);
    await waitFor(() => expect(flyRedDot).toHaveBeenCalledOnce());
    expect(vi.mocked(flyRedDot).mock.calls[0][0].targetKey.current).toBe(screen.getByRole('button', { name: '购物车' }));
    expect(ShopCarApi.getAddCartItem).toHaveBeenCalledWith(1, 1);

    fireEvent.click(first);
    expect(await screen.findByRole('heading', { name: '商品 1' })).toBeInTheDocument();
  });

  it('the cart icon opens the cart without asking for a login', async () => {
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '购物车' }));
    expect(await screen.findByRole('heading', { name: '购物车' })).toBeInTheDocument();
    expect(showToast).not.toHaveBeenCalled();
  });
});
