// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryApi } from '../../api/category';
import { ShopCarApi } from '../../api/shop_car';
import { NoAnswerError } from '../../api/api_base';
import { NO_ANSWER_TEXT } from '../../business_widget/add_to_cart';
import { ResponseModel } from '../../common/http';
import { createProvederState, ProvederStateProvider, useProvederState, type ProvederStore } from '../../common/provider_model';
import { ShopCarRecommendList } from '../../model/cart';
import { CategoryBanner, CategoryList } from '../../model/category';
import { RecordTypeError } from '../../model/record';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { runningPromotion, wholeText } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { Classification, classificationShared } from './classification';
import { callResult } from '../../test/result';

vi.mock('../../business_widget/red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../business_widget/red_dot')>()),
  flyRedDot: vi.fn(),
}));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../util/scroll_animation', () => ({ animateScrollTop: vi.fn(() => () => {}) }));
const { flyRedDot } = await import('../../business_widget/red_dot');
const { showToast } = await import('../../widget/toast');
const { animateScrollTop } = await import('../../util/scroll_animation');


const product = (id: number, title: string, extra: object = {}) => ({
  id,
  title,
  subtitle: '产地直采',
  price: 1250,
  viewpager_url: `/p/${id}-1.svg,/p/${id}-2.svg`,
  stock: 10,
  promotion: [],
  ...extra,
});

const CATEGORIES = [
  {
    id: 1,
    name: '新鲜蔬菜',
    level: 1,
    parent: [
      { id: 101, name: '叶菜类', level: 2, product_list: [product(1011, '上海青'), product(1012, '菠菜')] },
      { id: 102, name: '根茎类', level: 2, product_list: [product(1021, '土豆')] },
      { id: 103, name: '菌菇豆类', level: 2, product_list: [product(1031, '香菇')] },
    ],
  },
  {
    id: 2,
    name: '时令水果',
    level: 1,
    parent: [
      { id: 201, name: '鲜果', level: 2, product_list: [product(2011, '红富士苹果', { cart_count: 2 })] },
      { id: 202, name: '叶菜类', level: 2, product_list: [] },
    ],
  },
];
const RECOMMENDED = [product(21, '云南小黄姜'), product(22, '山东大葱')];

const categoryList = () => CATEGORIES.map((c) => CategoryList.fromJson(c));
const recommendList = (json: object[] = RECOMMENDED) => json.map((p) => ShopCarRecommendList.fromJson(p));
const banner = (json: object) => CategoryBanner.fromJson({ id: 5, category_id: 1, image_url: '/ad/1.svg', product_id: 88, ...json });

function Opened({ name }: { name: string }) {
  const args = useRouteArgs<unknown>();
  return <h1>{`${name} ${args === null ? '无参数' : JSON.stringify(args)}`}</h1>;
}
const routes = Object.fromEntries(
  ['ware#detail', 'home#specialArea', 'home#limitArea', 'passport#login', 'search#index'].map((name) => [name, () => <Opened name={name} />]),
);

/** The category page as the shell's second tab: inside the shell's model. */
function openInShell(store: ProvederStore = createProvederState()) {
  const view = renderNavigator(
    () => (
      <ProvederStateProvider store={store}>
        <Classification />
      </ProvederStateProvider>
    ),
    routes,
  );
  return { ...view, store };
}

const column = () => screen.getByRole('navigation', { name: '分类' });
const chosenCategory = () => within(column()).getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true').map((b) => b.textContent);
const sections = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const loaded = () => screen.findByRole('button', { name: '搜索' });

let spies: ReturnType<typeof vi.spyOn>[] = [];
let getPage: ReturnType<typeof vi.spyOn>;
let getRecommend: ReturnType<typeof vi.spyOn>;
let getBanner: ReturnType<typeof vi.spyOn>;
let add: ReturnType<typeof vi.spyOn>;

async function core(loggedIn: boolean) {
  // The store derives "isLogin" from the stored session when it starts.
  await startCore({
    secureSeed: { csrf: 'csrfToken=t', ...(loggedIn ? { loginHeader: 'csrfToken=t;SESSION=s' } : {}) },
  });
}

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await core(true);
  classificationShared.categoryBanner = null;
  getPage = vi.spyOn(CategoryApi, 'getCategoryPage').mockResolvedValue(callResult(categoryList()));
  getRecommend = vi.spyOn(ShopCarApi, 'getRecommendList').mockResolvedValue(callResult(recommendList()));
  getBanner = vi.spyOn(CategoryApi, 'getCategoryBanner').mockResolvedValue(callResult<CategoryBanner>(null));
  add = vi.spyOn(ShopCarApi, 'getAddCartItem').mockResolvedValue(callResult(null));
  spies = [getPage, getRecommend, getBanner, add];
});
afterEach(() => {
  for (const s of spies) s.mockRestore();
  vi.clearAllMocks();
});

describe('the category it opens on', () => {
  it.each([
    ['no preset category', null, '推荐', ['推荐'], 0],
    ['the preset category 2', 2, '时令水果', ['鲜果', '叶菜类'], 1],
    ['a preset category that is not in the list', 99, '推荐', ['推荐'], 1],
  ])('with %s (%s) chooses %s and leaves no category behind', async (_, preset, chosen, shown, notifications) => {
    const store = createProvederState();
    store.getState().setClassificationId(preset);
    const listener = vi.fn();
    store.subscribe(listener);
    openInShell(store);
    await loaded();
    expect(chosenCategory()).toEqual([chosen]);
    expect(sections()).toEqual(shown);
    expect(store.getState().classificationId).toBeNull();
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('takes the preset once: the next build of the tab opens on "推荐"', async () => {
    const store = createProvederState();
    store.getState().setClassificationId(1);
    const first = openInShell(store);
    await loaded();
    expect(chosenCategory()).toEqual(['新鲜蔬菜']);
    first.unmount();
    openInShell(store);
    await loaded();
    expect(chosenCategory()).toEqual(['推荐']);
  });

  it('shows the spinner until both answers are in, and asks for the categories before the recommendations', async () => {
    let release: (v: ResponseModel<(ShopCarRecommendList | null)[]>) => void = () => {};
    getRecommend.mockReturnValue(new Promise((r) => (release = r)));
    openInShell();
    await waitFor(() => expect(getRecommend).toHaveBeenCalled());
    expect(getPage.mock.invocationCallOrder[0]).toBeLessThan(getRecommend.mock.invocationCallOrder[0]);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => release(callResult(recommendList())));
    await loaded();
  });

  it('opened on its own, without a shell, makes a model of its own', async () => {
    renderNavigator(() => <Classification />, routes);
    await loaded();
    expect(chosenCategory()).toEqual(['推荐']);
  });

  it('inside a shell, it draws again at every change of the shell model', async () => {
    const store = createProvederState();
    function Tab() {
      const index = useProvederState((s) => s.index);
      return <p>第{index}页</p>;
    }
    renderNavigator(
      () => (
        <ProvederStateProvider store={store}>
          <Tab />
          <Classification />
        </ProvederStateProvider>
      ),
      routes,
    );
    await loaded();
    act(() => store.getState().setIndex(1));
    expect(screen.getByText('第1页')).toBeInTheDocument();
    // The page keeps its state through the model's changes.
    expect(chosenCategory()).toEqual(['推荐']);
  });
});

describe('"推荐"', () => {
  it.each([
    ['a list', () => Promise.resolve(callResult(recommendList())), ['云南小黄姜', '山东大葱']],
    // Its status is not looked at: data is data.
    ['a list with status 500', () => Promise.resolve(callResult(recommendList(), 500)), ['云南小黄姜', '山东大葱']],
    ['status 500 without data', () => Promise.resolve(callResult(null, 500, '服务繁忙')), []],
    ['no answer', () => Promise.reject(new Error('no answer')), []],
  ])('from %s lists %j, and the categories still show', async (_, reply, products) => {
    getRecommend.mockImplementation(reply);
    openInShell();
    await loaded();
    expect(sections()).toEqual(['推荐']);
    const section = screen.getByRole('region', { name: '推荐' });
    expect(within(section).queryAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(products);
    expect(within(column()).getAllByRole('button').map((b) => b.textContent)).toEqual(['推荐', '新鲜蔬菜', '时令水果']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('its chip is not highlighted until it is tapped', async () => {
    openInShell();
    await loaded();
    const chip = within(screen.getByRole('toolbar', { name: '子分类' })).getByRole('button', { name: '推荐' });
    expect(chip).not.toHaveAttribute('aria-current');
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-current', 'true');
  });
});

describe('a failed category load', () => {
  it.each([
    ['status 500 with a message', () => Promise.resolve(callResult(null, 500, '服务繁忙')), '服务繁忙'],
    ['status 500 without a message', () => Promise.resolve(callResult(null, 500)), '加载失败，请稍后重试'],
    ['status 200 without data', () => Promise.resolve(callResult(null)), '加载失败，请稍后重试'],
    ['an answer that cannot be read', () => Promise.reject(new RecordTypeError('CategoryList.id', 'integer', 'x')), '加载失败，请稍后重试'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/product/spu')), '网络异常，请稍后再试'],
  ])('(%s) shows the search bar over the failure view; "重新加载" brings the categories', async (_, reply, text) => {
    getPage.mockImplementationOnce(reply);
    openInShell();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(text);
    expect(screen.queryByRole('navigation', { name: '分类' })).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(chosenCategory()).toEqual(['推荐']));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getPage).toHaveBeenCalledTimes(2);
  });

  it('the search bar of the failure view opens the search page', async () => {
    getPage.mockRejectedValueOnce(new NoAnswerError('/app/product/spu'));
    openInShell();
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByRole('heading', { name: 'search#index 无参数' })).toBeInTheDocument();
  });

  it('a reload opens the category that a shortcut had chosen', async () => {
    const store = createProvederState();
    store.getState().setClassificationId(2);
    getPage.mockRejectedValueOnce(new NoAnswerError('/app/product/spu'));
    openInShell(store);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(chosenCategory()).toEqual(['时令水果']));
    expect(store.getState().classificationId).toBeNull();
  });
});

describe('choosing a category', () => {
  it('shows no advertisement until the first tap; the banner answer picks the category; a later page shows the last banner', async () => {
    getBanner.mockResolvedValue(callResult(banner({ type: 2 })));
    const first = openInShell();
    await loaded();
    expect(screen.queryByRole('button', { name: '分类广告' })).toBeNull();
    fireEvent.click(within(column()).getByRole('button', { name: '时令水果' }));
    expect(await screen.findByRole('button', { name: '分类广告' })).toBeInTheDocument();
    expect(getBanner).toHaveBeenCalledWith(2);
    expect(chosenCategory()).toEqual(['时令水果']);
    expect(sections()).toEqual(['鲜果', '叶菜类']);
    first.unmount();

    openInShell();
    await loaded();
    expect(chosenCategory()).toEqual(['推荐']);
    expect(screen.getByRole('button', { name: '分类广告' })).toBeInTheDocument();
  });

  it('a banner answer without data hides the advertisement', async () => {
    classificationShared.categoryBanner = banner({ type: 2 });
    openInShell();
    await loaded();
    expect(screen.getByRole('button', { name: '分类广告' })).toBeInTheDocument();
    getBanner.mockResolvedValue(callResult(null, 404, '无广告'));
    fireEvent.click(within(column()).getByRole('button', { name: '新鲜蔬菜' }));
    await waitFor(() => expect(chosenCategory()).toEqual(['新鲜蔬菜']));
    expect(screen.queryByRole('button', { name: '分类广告' })).toBeNull();
  });

  it('without a banner answer keeps the category it had and says so', async () => {
    getBanner.mockRejectedValue(new Error('no answer'));
    openInShell();
    await loaded();
    fireEvent.click(within(column()).getByRole('button', { name: '时令水果' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(NO_ANSWER_TEXT));
    expect(chosenCategory()).toEqual(['推荐']);
    expect(sections()).toEqual(['推荐']);
  });

  it('keeps the highlighted chip when the new category has a sub-category of that name', async () => {
    openInShell();
    await loaded();
    fireEvent.click(within(column()).getByRole('button', { name: '新鲜蔬菜' }));
    await waitFor(() => expect(sections()).toEqual(['叶菜类', '根茎类', '菌菇豆类']));
    fireEvent.click(within(screen.getByRole('toolbar', { name: '子分类' })).getByRole('button', { name: '叶菜类' }));
    fireEvent.click(within(column()).getByRole('button', { name: '时令水果' }));
    await waitFor(() => expect(sections()).toEqual(['鲜果', '叶菜类']));
    expect(within(screen.getByRole('toolbar', { name: '子分类' })).getByRole('button', { name: '叶菜类' })).toHaveAttribute('aria-current', 'true');
  });
});

describe('the advertisement', () => {
  it.each([
    [1, 'home#specialArea {"id":1}'],
    [2, 'ware#detail {"id":88}'],
    [3, 'home#limitArea 无参数'],
    [4, null],
    [6, null],
    [9, null],
  ])('of type %i opens %j', async (type, opened) => {
    getBanner.mockResolvedValue(callResult(banner({ type })));
    const { nav } = openInShell();
    await loaded();
    fireEvent.click(within(column()).getByRole('button', { name: '新鲜蔬菜' }));
    fireEvent.click(await screen.findByRole('button', { name: '分类广告' }));
    if (opened) {
      expect(await screen.findByRole('heading', { name: opened })).toBeInTheDocument();
    } else {
      await new Promise((r) => setTimeout(r, 20));
      expect(nav.topRouteName).toBe('home');
    }
  });

  it.each([
    ['type 1 without a category', { type: 1, category_id: null }],
    ['type 2 without a product', { type: 2, product_id: null }],
  ])('of %s opens nothing', async (_, json) => {
    getBanner.mockResolvedValue(callResult(banner(json)));
    const { nav } = openInShell();
    await loaded();
    fireEvent.click(within(column()).getByRole('button', { name: '新鲜蔬菜' }));
    fireEvent.click(await screen.findByRole('button', { name: '分类广告' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.topRouteName).toBe('home');
  });
});

describe('sub-category chips and the pop-up', () => {
  async function vegetables() {
    openInShell();
    await loaded();
    fireEvent.click(within(column()).getByRole('button', { name: '新鲜蔬菜' }));
    await waitFor(() => expect(sections()).toEqual(['叶菜类', '根茎类', '菌菇豆类']));
  }

  it('a chip scrolls its section to 238 px below the top of the screen and highlights it', async () => {
    await vegetables();
    const list = screen.getByTestId('category-products');
    list.scrollTop = 100;
    const section = screen.getByRole('region', { name: '菌菇豆类' });
    section.parentElement!.getBoundingClientRect = () => ({ top: 600, left: 94, right: 375, bottom: 700, width: 281, height: 100, x: 94, y: 600, toJSON: () => ({}) });
    const chip = within(screen.getByRole('toolbar', { name: '子分类' })).getByRole('button', { name: '菌菇豆类' });
    fireEvent.click(chip);
    expect(animateScrollTop).toHaveBeenCalledExactlyOnceWith(list, 600 - 238 + 100, 300);
    expect(chip).toHaveAttribute('aria-current', 'true');
  });

  it('the arrow opens the pop-up; a pick there highlights in both and keeps it open; the backdrop closes it', async () => {
    await vegetables();
    const arrow = screen.getByRole('button', { name: '展开全部分区' });
    expect(arrow).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(arrow);
    const panel = screen.getByRole('dialog', { name: '全部分区' });
    expect(screen.getByRole('button', { name: '收起全部分区' })).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(within(panel).getByRole('button', { name: '根茎类' }));
    expect(animateScrollTop).toHaveBeenCalledOnce();
    expect(within(panel).getByRole('button', { name: '根茎类' })).toHaveAttribute('aria-current', 'true');
    expect(within(screen.getByRole('toolbar', { name: '子分类' })).getByRole('button', { name: '根茎类' })).toHaveAttribute('aria-current', 'true');

    // The left column stays usable under the open pop-up, which keeps its first height.
    const height = panel.style.height;
    fireEvent.click(within(column()).getByRole('button', { name: '时令水果' }));
    await waitFor(() => expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['鲜果', '叶菜类']));
    expect(panel.style.height).toBe(height);

    fireEvent.click(screen.getByTestId('section-backdrop'));
    expect(screen.queryByRole('dialog', { name: '全部分区' })).toBeNull();
    expect(screen.getByRole('button', { name: '展开全部分区' })).toBeInTheDocument();
  });

  it('the arrow also closes the pop-up', async () => {
    await vegetables();
    fireEvent.click(screen.getByRole('button', { name: '展开全部分区' }));
    fireEvent.click(screen.getByRole('button', { name: '收起全部分区' }));
    expect(screen.queryByRole('dialog', { name: '全部分区' })).toBeNull();
  });
});

describe('a product row', () => {
  it.each([
    ['no promotion', [], '¥ 12.5', null, null],
    ['a time-limited sale in force', [runningPromotion(990, 1)], '¥ 9.9', '¥ 12.5', '限时抢购'],
    ['a limited-quantity sale in force', [runningPromotion(880, 2)], '¥ 8.8', '¥ 12.5', '限量抢购'],
  ])('with %s shows %s, struck %s, tag %s', async (_, promotion, price, struck, tag) => {
    getRecommend.mockResolvedValue(callResult(recommendList([product(21, '云南小黄姜', { promotion })])));
    openInShell();
    await loaded();
    const row = screen.getByRole('article', { name: '云南小黄姜' });
    expect(within(row).getByText(wholeText(price))).toBeInTheDocument();
    if (struck) expect(within(row).getByText(struck).tagName).toBe('S');
    else expect(row.querySelector('s')).toBeNull();
    for (const t of ['限时抢购', '限量抢购']) expect(within(row).queryByText(t) !== null).toBe(t === tag);
  });

  it('a tap on the row opens the product', async () => {
    openInShell();
    await loaded();
    fireEvent.click(screen.getByRole('article', { name: '山东大葱' }));
    expect(await screen.findByRole('heading', { name: 'ware#detail {"id":22}' })).toBeInTheDocument();
  });

  it.each([
    ['logged out', false, 'passport#login 无参数', 0, null],
    ['logged in', true, null, 1, '1'],
  ])('%s: the cart button checks the login before it sends', async (_, loggedIn, opened, sent, badge) => {
    await core(loggedIn);
    const { nav } = openInShell();
    await loaded();
    const row = screen.getByRole('article', { name: '云南小黄姜' });
    fireEvent.click(within(row).getByRole('button', { name: '加入购物车' }));
    if (opened) expect(await screen.findByRole('heading', { name: opened })).toBeInTheDocument();
    else await waitFor(() => expect(flyRedDot).toHaveBeenCalledOnce());
    expect(add).toHaveBeenCalledTimes(sent);
    if (sent) {
      expect(add).toHaveBeenCalledWith(21, 1);
      expect(nav.topRouteName).toBe('home');
      expect(vi.mocked(flyRedDot).mock.calls[0][0].controlOffsetX).toBe(-30);
    }
    if (badge) expect(within(row).getByRole('button', { name: '加入购物车' })).toHaveTextContent(badge);
  });

  it('raises a count it already has, and a refusal shows the message and changes nothing', async () => {
    openInShell();
    await loaded();
    fireEvent.click(within(column()).getByRole('button', { name: '时令水果' }));
    const row = await screen.findByRole('article', { name: '红富士苹果' });
    const button = within(row).getByRole('button', { name: '加入购物车' });
    expect(button).toHaveTextContent('2');
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveTextContent('3'));
    add.mockResolvedValue(callResult(null, 500, '库存不足'));
    fireEvent.click(button);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('库存不足'));
    expect(button).toHaveTextContent('3');
  });

  it('sold out: "已抢光" and the veil, whose tap opens the product instead of adding', async () => {
    getRecommend.mockResolvedValue(callResult(recommendList([product(23, '荔枝', { stock: 0 })])));
    openInShell();
    await loaded();
    const row = screen.getByRole('article', { name: '荔枝' });
    expect(within(row).getByText('已抢光')).toBeInTheDocument();
    fireEvent.click(within(row).getByRole('button', { name: '加入购物车' }));
    expect(await screen.findByRole('heading', { name: 'ware#detail {"id":23}' })).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
  });
});
