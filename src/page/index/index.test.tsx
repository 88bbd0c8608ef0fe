// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createProvederState, ProvederStateProvider, type ProvederStore } from '../../common/provider_model';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { Index } from './index';

/**
 * Names are logged in order with repeats kept, so a page built twice appears twice. That is how
 * the tests tell a rebuilt page from one that was kept.
 */
const mounts: string[] = [];
const unmounts: string[] = [];
/**
 * Builds a page that logs its name once per mount and once per unmount; the empty dependency list
 * keeps redraws out of the log. Its second block carries `data-pager-ignore`, the mark on which
 * TabPager refuses to start a drag.
 */
function stub(name: string) {
  return function Stub() {
    useEffect(() => {
      mounts.push(name);
      // `void` drops the number that `push` returns, so the cleanup returns nothing.
      return () => void unmounts.push(name);
    }, []);
    return (
      <div>
        <h2>{name}页</h2>
        <div data-pager-ignore="">{name}横向列表</div>
      </div>
    );
  };
}
/**
 * Made once for the module: calling `stub` on each render would give React new component types,
 * and it would remount the pages and spoil the logs.
 */
const PAGES = [stub('首页'), stub('分类'), stub('购物车'), stub('我的')];

/**
 * The model of the latest `shell` call; read it only after that call has been awaited.
 */
let store: ProvederStore;

/**
 * The core is started before anything is drawn, because a tap on a bar item asks `isLoggedIn()`.
 * Every call makes a new model, and the login route is registered so that a refused tap has a page
 * to open.
 */
async function shell({ loggedIn, preloadPages }: { loggedIn: boolean; preloadPages?: () => void }) {
  await startCore(loggedIn ? { secureSeed: { loginHeader: 'csrfToken=t;SESSION=s' } } : {});
  store = createProvederState();
  return renderNavigator(
    () => (
      <ProvederStateProvider store={store}>
        <Index pages={PAGES} preloadPages={preloadPages} />
      </ProvederStateProvider>
    ),
    { 'passport#login': () => <h1>登录</h1> },
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * `hidden: true` also finds tabs outside the accessibility tree, so the selection can still be
 * read when a login page has been pushed over the shell.
 */
const selected = () => screen.getAllByRole('tab', { hidden: true }).find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

/** A one-finger drag over `el` by (dx, dy), then the finger is lifted. */
function drag(el: Element, dx: number, dy = 0) {
  // The first move covers half the way, 100 px of a 200 px drag, which is already beyond the
  // pager's slop of 10; the second completes it. The lift reports no touches, since no finger
  // remains.
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 200 + dx / 2, clientY: 300 + dy / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

beforeEach(() => {
  // Emptied in place, because the stubs hold on to these very arrays.
  mounts.length = 0;
  unmounts.length = 0;
});

describe('the tab shell', () => {
  it('fetches the other tabs\' code once it has nothing else to do, and only then', async () => {
    const preloadPages = vi.fn();
    // Fakes only the two timeout functions; the `finally` below brings the real ones back even
    // when an expectation fails, so later tests are not left with a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await shell({ loggedIn: true, preloadPages });
      expect(preloadPages).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(2000));
      expect(preloadPages).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens on the home page with "首页" selected, only that page built, and no badge anywhere', async () => {
    await shell({ loggedIn: false });
    expect(selected()).toBe('首页');
    expect(screen.getByRole('heading', { name: '首页页' })).toBeInTheDocument();
    expect(mounts).toEqual(['首页']);
    // The whole text of each tab is compared, so a count drawn by `BottomIcon` would show up as an
    // extra digit and fail here.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '分类', '购物车', '我的']);
    expect(store.getState().homePageController?.page).toBe(0);
  });

  // Columns: the tab tapped, whether the shopper is logged in, the tab selected afterwards, and
  // whether the login page is on top. A refused tap returns before `jumpToPage`, so the index
  // stays at 0.
  it.each([
    ['购物车', false, '首页', true],
    ['我的', false, '首页', true],
    ['分类', false, '分类', false],
    ['购物车', true, '购物车', false],
    ['我的', true, '我的', false],
  ])('a tap on "%s" (logged in: %s) leaves "%s" selected; login page: %s', async (name, loggedIn, after, login) => {
    const { nav } = await shell({ loggedIn });
    act(() => {
      fireEvent.click(tab(name));
    });
    expect(selected()).toBe(after);
    expect(store.getState().index).toBe(['首页', '分类', '购物车', '我的'].indexOf(after));
    expect(nav.topRouteName).toBe(login ? 'passport#login' : 'home');
    expect(screen.getByText(`${after}页`)).toBeInTheDocument();
  });

  it('a tap jumps straight to the page: the pages between are not built', async () => {
    await shell({ loggedIn: true });
    act(() => {
      fireEvent.click(tab('我的'));
    });
    // The index goes from 0 to 3 with no drag offset, so the pager has no neighbour to mount on
    // the way.
    expect(mounts).toEqual(['首页', '我的']);
    // Holds whether the old page is still mounted under `hidden` or already removed, so the test
    // needs no control of the timer.
    expect(screen.queryByRole('heading', { name: '首页页' })).toBeNull();
  });

  it('the page left is taken down in a task of its own, and a visit before that builds a new one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await shell({ loggedIn: true });
      act(() => {
        fireEvent.click(tab('购物车'));
      });
      // Hidden at once, still mounted: its teardown waits for the next task.
      expect(screen.queryByRole('heading', { name: '首页页' })).toBeNull();
      expect(unmounts).toEqual([]);
      act(() => {
        // The first home page, key `0.0`, was waiting in `left`. This tap puts the cart, key
        // `2.0`, in its place, so the old home page goes with this very render, while the new one
        // is built under `0.1`.
        fireEvent.click(tab('首页'));
      });
      expect(mounts).toEqual(['首页', '购物车', '首页']);
      expect(screen.getAllByRole('heading', { name: '首页页' })).toHaveLength(1);
      // Moving the clock by 0 ms is enough to fire the zero-delay timeout that clears `left` and
      // so removes the cart.
      act(() => vi.advanceTimersByTime(0));
      // Both sides are sorted, as the order of the two teardowns is not what is tested.
      expect(unmounts.sort()).toEqual(['购物车', '首页'].sort());
      expect(screen.getByRole('heading', { name: '首页页' })).toBeInTheDocument();
      // `hidden: true` makes this prove that the cart is gone, not merely out of sight.
      expect(screen.queryByRole('heading', { name: '购物车页', hidden: true })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a swipe changes the tab without a login check, and a return builds the page anew', async () => {
    vi.useFakeTimers();
    try {
      await shell({ loggedIn: false });
      act(() => {
        fireEvent.click(tab('分类'));
      });
      act(() => {
        // A negative distance leads to the next page, here from 1 to 2. jsdom does no layout, so
        // `clientWidth` is 0 and the pager falls back to a width of 1, which puts this drag far
        // past the one-third share.
        drag(screen.getByRole('heading', { name: '分类页' }), -200);
      });
      // The neighbour is built while the pages slide.
      expect(screen.getByRole('heading', { name: '购物车页', hidden: true })).toBeInTheDocument();
      await act(async () => {
        // 300 ms is the pager's `SETTLE_MS`; the tab changes only when that timer fires.
        vi.advanceTimersByTime(300);
      });
      expect(selected()).toBe('购物车');
      expect(screen.queryByRole('heading', { name: '分类页' })).toBeNull();

      act(() => {
        drag(screen.getByRole('heading', { name: '购物车页' }), 200);
      });
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
      expect(selected()).toBe('分类');
      // The cart is logged once although it was first a neighbour and then the page, because its
      // key `2.0` stays the same. The category page left once, so it returns under `1.1` and is
      // logged again.
      expect(mounts).toEqual(['首页', '分类', '购物车', '分类']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The second case is refused in `onStart` by the marked list. In the third the next page would
  // be -1, so the pages slide back, and no neighbour is mounted because the index is out of range.
  it.each([
    ['a vertical drag', '首页页', 20, -200],
    ['a drag on a list that scrolls sideways itself', '首页横向列表', -200, 0],
    ['a drag beyond the first page', '首页页', 200, 0],
  ])('%s keeps the tab', async (_, on, dx, dy) => {
    vi.useFakeTimers();
    try {
      await shell({ loggedIn: false });
      act(() => {
        drag(screen.getByText(on), dx, dy);
      });
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
      expect(selected()).toBe('首页');
      expect(mounts).toEqual(['首页']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a jump of the pager made elsewhere selects that tab', async () => {
    await shell({ loggedIn: false });
    act(() => {
      // The controller is put in the model by an effect of `Index`, so it exists only once the
      // shell has been drawn.
      store.getState().homePageController!.jumpToPage(1);
    });
    expect(selected()).toBe('分类');
    expect(screen.getByRole('heading', { name: '分类页' })).toBeInTheDocument();
  });

  it('two shells keep separate models', async () => {
    const { nav } = await shell({ loggedIn: false });
    const first = store;
    act(() => {
      fireEvent.click(tab('分类'));
    });
    expect(first.getState().index).toBe(1);
    // A model created after the tap still starts at 0, so the index is not shared between models.
    // The stack keeps one entry because changing tabs pushes no route.
    expect(createProvederState().getState().index).toBe(0);
    expect(nav.stack).toHaveLength(1);
  });
});
