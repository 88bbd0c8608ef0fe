// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { SearchApi } from '../../api/search';
import type { SeachValArgs } from '../../common/navigator_argument';
import { GetSearchListModule } from '../../model/search';
import { useNavigator, useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { initScreenUtil } from '../../util/px';
import { Search } from './search';
import { callResult } from '../../test/result';
import { look, shownColor, useSheets } from '../../test/looks';

vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
/**
 * Gives the tests the same fake that the page uses, so the last group can assert that it was never
 * called.
 */
const { showToast } = await import('../../widget/toast');


// Two first-level categories with their children, and names that catch the usual slips: a name
// holding the text twice, one with a blank, one that comes twice.
const categories = [
  { name: '时令水果', parent: [{ name: '鲜果' }, { name: '进口水果' }, { name: '瓜类' }] },
  { name: '乳品烘焙', parent: [{ name: '水果蛋糕' }, { name: '果干 果脯' }, { name: '鲜果' }] },
  { name: '果果乐园' },
  { parent: [null, {}] },
].map((c) => GetSearchListModule.fromJson(c));

/**
 * Takes the place of the results page. It shows the value handed over by the tapped suggestion,
 * and its button pops the page, which is what lets the search page's callback run.
 */
function Result() {
  const args = useRouteArgs<SeachValArgs>();
  const nav = useNavigator();
  return (
    <div>
      <h1>结果 {args?.value}</h1>
      <button type="button" onClick={() => nav.pop()}>
        回去
      </button>
    </div>
  );
}

let list: ReturnType<typeof vi.spyOn>;
let history: ReturnType<typeof vi.spyOn>;

// Both requests succeed by default, so a test overrides only the one it is about, and must do so
// before it renders the page.
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  list = vi.spyOn(SearchApi, 'getSearchList').mockResolvedValue(callResult(categories));
  history = vi.spyOn(SearchApi, 'getSearchHistory').mockResolvedValue(callResult([]));
});
// Restoring puts the real API methods back; clearing also empties the toast mock's record of
// calls.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

// The search page stays mounted under the results, hidden, where roles have no names.
const field = () => screen.getByPlaceholderText('请搜索');
/**
 * Sets the field's whole value in one change; it does not add to what is already there.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The list itself must exist or this throws, so an empty result means a list without rows, not a
 * missing list.
 */
const rows = () => within(screen.getByRole('list', { name: '搜索建议', hidden: true })).queryAllByRole('button', { hidden: true });
/**
 * A row may be drawn in up to three pieces; the text content joins them into the whole name again.
 */
const suggestions = () => rows().map((b) => b.textContent);
/** The row that shows `option`; a blank drawn in a piece of its own is not part of an accessible name. */
const row = (option: string) => rows().find((b) => b.textContent === option)!;

/**
 * Renders the search page with the two routes it can open. The returned view also gives access to
 * `nav`.
 */
async function open() {
  const view = renderNavigator(() => <Search />, {
    'search#result': () => <Result />,
    'shopcart#index': () => <h1>购物车</h1>,
  });
  // The dictionary is complete once the history has been asked for.
  await waitFor(() => expect(history).toHaveBeenCalled());
  return view;
}

describe('Search', () => {
  // The lighter match is drawn by the option's stylesheet.
  beforeAll(() => useSheets(import.meta.url, './option_item.css'));
  it('opens with the field focused and the fixed history block', async () => {
    await open();
    await waitFor(() => expect(field()).toHaveFocus());
    expect(field()).toHaveAttribute('placeholder', '请搜索');
    const block = screen.getByRole('region', { name: '历史搜索' });
    expect(within(block).getByText('牛肉')).toBeInTheDocument();
    // With nothing typed the list is absent altogether, not merely empty.
    expect(screen.queryByRole('list', { name: '搜索建议' })).toBeNull();
  });

  // The results keep the order of the categories. For '果' the first category gives its own name
  // and two children, the second skips its own name but gives all three children, and the third
  // gives its name. The fourth, with no name, a null child and a nameless one, adds nothing.
  it.each([
    ['a text in a category and its children', '水果', ['时令水果', '进口水果', '水果蛋糕']],
    ['a name that comes twice', '鲜', ['鲜果', '鲜果']],
    ['a first-level name before its children', '果', ['时令水果', '鲜果', '进口水果', '水果蛋糕', '果干 果脯', '鲜果', '果果乐园']],
    ['a blank, which counts as a character', ' ', ['果干 果脯']],
    ['no trimming', ' 果脯', ['果干 果脯']],
    ['a text in no name', '海参', []],
  ])('%s: "%s" suggests %j', async (_, text, expected) => {
    await open();
    type(text);
    expect(suggestions()).toEqual(expected);
  });

  it.each([
    ['水果蛋糕', '水果', ['', '水果', '蛋糕']],
    ['果果乐园', '果', ['', '果', '果乐园']],
    ['进口水果', '水果', ['进口', '水果', '']],
    ['果干 果脯', ' ', ['果干', ' ', '果脯']],
  ])('"%s" for "%s" is drawn whole, only the first match lighter', async (option, text, pieces) => {
    await open();
    type(text);
    const shown = row(option);
    expect(shown).toBeDefined();
    // The enclosing span holds the whole name too, so the match is picked out by its colour, which
    // needs the stylesheet loaded above.
    const light = [...shown.querySelectorAll('span')].filter((s) => shownColor(look(s, 'color')) === 'rgb(216, 216, 216)');
    expect(light.map((s) => s.textContent)).toEqual([pieces[1]]);
    // The match must start right after the first piece: '水果' in '进口水果' starts at 2, after '进口'. In
    // '果果乐园' it is at 0, so the second '果' stays unlit.
    expect(shown.textContent!.indexOf(pieces[1])).toBe(pieces[0].length);
  });

  it('deleting the last character or the clear icon brings the history block back', async () => {
    await open();
    type('果');
    expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull();
    type('');
    expect(screen.getByRole('region', { name: '历史搜索' })).toBeInTheDocument();
    type('水果');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    expect(screen.getByRole('region', { name: '历史搜索' })).toBeInTheDocument();
  });

  it('a suggestion opens the results for the whole name; coming back keeps text and suggestions and focuses the field', async () => {
    await open();
    // '口水' lies across the middle of '进口水果' and in no other name, so there is exactly one row, and
    // the heading proves that the whole name was searched.
    type('口水');
    fireEvent.click(row('进口水果'));
    expect(await screen.findByRole('heading', { name: '结果 进口水果' })).toBeInTheDocument();
    // Takes the focus away on purpose; otherwise the check after coming back could pass on focus
    // the field had never lost.
    field().blur();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '回去' }));
    });
    await waitFor(() => expect(field()).toHaveFocus());
    expect(field()).toHaveValue('口水');
    expect(suggestions()).toEqual(['进口水果']);
  });

  it('the keyboard search key opens nothing', async () => {
    const { nav } = await open();
    type('水果');
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    // Leaves time for a page to be pushed, since an immediate check could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toHaveLength(1);
  });

  it('the cart button opens the cart without asking for a login', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(await screen.findByRole('heading', { name: '购物车' })).toBeInTheDocument();
  });

  // '瓜' occurs only in '瓜类', a child of the first category, so finding it shows that the category
  // answer was used whatever became of the history request.
  it.each([
    ['fails', () => Promise.reject(new NoAnswerError('/app/product/search/history'))],
    ['never answers', () => new Promise<never>(() => {})],
    ['is refused', () => Promise.resolve(callResult(null, 401, '请先登录'))],
  ])('a history request that %s does not keep the suggestions from filling', async (_, reply) => {
    history.mockImplementation(reply);
    await open();
    type('瓜');
    expect(suggestions()).toEqual(['瓜类']);
  });

  it.each([
    ['refused', () => Promise.resolve(callResult(null, 500, '服务器错误'))],
    ['unanswered', () => Promise.reject(new NoAnswerError('/app/product/category'))],
    ['answered without data', () => Promise.resolve(callResult(null))],
  ])('a category request %s leaves no suggestion and says nothing', async (_, reply) => {
    list.mockImplementation(reply);
    renderNavigator(() => <Search />);
    // Waits for the category call itself instead of using `open()`, which waits for the history
    // call. The short pause after it gives a late toast or suggestion time to appear.
    await waitFor(() => expect(list).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 20));
    type('水果');
    expect(suggestions()).toEqual([]);
    // Typed text brings up the list even when no name matches, so the page shows an empty list
    // here and not the history block.
    expect(screen.getByRole('list', { name: '搜索建议' })).toBeInTheDocument();
    expect(showToast).not.toHaveBeenCalled();
  });
});
