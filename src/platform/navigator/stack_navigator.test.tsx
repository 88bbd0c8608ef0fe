// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NavigatorKey } from '../navigator_handle';
import { preloadModalLayer, whenClickable } from '../../test/navigator';
import { noRoute, StackNavigator, useNavigator, useRoute, useOnTop, useRouteArgs, type NavigatorApi, type RouteTable } from '.';

// The navigator fetches its dialog face with a dynamic import when one first opens, so this runs
// once ahead of all the tests, two of which wait for a dialog button or its text.
beforeAll(preloadModalLayer);

// Small pages that say who they are and what they were given.
function Named({ title, children }: { title: string; children?: ReactNode }) {
  // The type argument is only a cast, nothing checks it. A page opened without an argument reads
  // null here and shows 无, while an empty string would be shown as it is, since `??` replaces only
  // null and undefined.
  const args = useRouteArgs<string>();
  return (
    <section aria-label={title}>
      <h1>{title}</h1>
      <p>参数 {args ?? '无'}</p>
      {children}
    </section>
  );
}

function Home() {
  const nav = useNavigator();
  // `String(r)` turns a push that completed without a result into the text "undefined", which the
  // back-button test looks for; the initial empty string means the push has not completed yet.
  const [result, setResult] = useState('');
  return (
    <Named title="首页">
      <button type="button" onClick={() => void nav.push<string>('detail', 'x1').then((r) => setResult(String(r)))}>
        打开详情
      </button>
      <p>结果 {result}</p>
    </Named>
  );
}

/**
 * Pops whatever entry is on top with 'ok', which completes the opener's push: `Home` shows that
 * result, `Counter` ignores it.
 */
function Detail() {
  const nav = useNavigator();
  return (
    <Named title="详情">
      <button type="button" onClick={() => nav.pop('ok')}>
        完成
      </button>
    </Named>
  );
}

/**
 * The count lives in component state alone, so it would fall back to 0 if the page were unmounted
 * while covered.
 */
function Counter() {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <Named title="计数">
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        加一
      </button>
      <p>计数 {count}</p>
      <button type="button" onClick={() => void nav.push('detail')}>
        打开详情
      </button>
    </Named>
  );
}

/**
 * Closes through its own route handle instead of `nav.pop`, so 'yes' goes to the opener of exactly
 * this entry.
 */
function AskDialog() {
  const route = useRoute();
  return (
    <div>
      <p>确定吗</p>
      <button type="button" onClick={() => route?.close('yes')}>
        是
      </button>
    </div>
  );
}

/** Counts how often it was shown again, and says whether it is the top page. */
function Watcher() {
  const [shown, setShown] = useState(0);
  // The functional update adds to the latest count, so two calls before a render would still add
  // two.
  const onTop = useOnTop(() => setShown((n) => n + 1));
  return <Named title="观察">{<p data-on-top={onTop}>再次显示 {shown}</p>}</Named>;
}

/**
 * The headings differ from page to page, so the one visible heading tells which page is on top.
 * The name 'no#such' must stay out of this table, because a test pushes it as an unknown route.
 */
const routes: RouteTable = {
  home: () => <Home />,
  watcher: () => <Watcher />,
  detail: () => <Detail />,
  counter: () => <Counter />,
  a: () => <Named title="甲" />,
  b: () => <Named title="乙" />,
  c: () => <Named title="丙" />,
};

/**
 * History binding is off here although the component turns it on by default, so only the tests
 * that ask for it move the `window.history` that all tests share. The zero durations keep page
 * changes from waiting on animations.
 */
function mount(initialRoute = 'home', extra: { bindHistory?: boolean } = {}) {
  const key: NavigatorKey = { current: null };
  const view = render(
    <StackNavigator routes={routes} initialRoute={initialRoute} navigatorKey={key} enterMs={0} exitMs={0} modalExitMs={0} bindHistory={extra.bindHistory ?? false} />,
  );
  // Read only after `render`, because the navigator fills the key in a layout effect. The constant
  // keeps the controller even after an unmount sets `key.current` back to null.
  const nav = key.current as unknown as NavigatorApi;
  return { ...view, nav, key };
}

/** The browser's back button; its popstate comes in a later task. */
async function browserBack(): Promise<void> {
  await act(async () => {
    // The listener has to be in place before `back()` is called. `HistorySync` registered its own
    // at mount, and listeners run in order of registration, so the stack has already followed by
    // the time this promise resolves.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}

/**
 * Dialogs and sheets have no route name, so they appear by their kind.
 */
const names = (nav: NavigatorApi) => nav.stack.map((r) => r.name ?? r.kind);
/** The page the shopper sees: the only region not hidden from assistive technology. */
const visibleTitle = () => screen.getByRole('heading').textContent;

// `HistorySync` takes a counter it finds in the history state as its `base`. With {n: 2} left over
// from one test, the first push of the next would write {n: 3} where {n: 1} is expected.
afterEach(() => {
  // Each test starts a fresh history entry count of its own.
  window.history.replaceState(null, '');
});

describe('StackNavigator', () => {
  it('hands its controller to the navigator key while mounted', () => {
    const { nav, key, unmount } = mount();
    expect(nav).not.toBeNull();
    expect(nav.topRouteName).toBe('home');
    unmount();
    expect(key.current).toBeNull();
  });

  it('completes a push with the result the page is popped with', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: '打开详情' }));
    // `getByRole` throws unless exactly one heading is accessible, so this also proves that the
    // covered page is hidden.
    expect(visibleTitle()).toBe('详情');
    expect(screen.getByText('参数 x1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(visibleTitle()).toBe('首页');
    expect(await screen.findByText('结果 ok')).toBeInTheDocument();
  });

  it('pop does nothing on the only page', () => {
    const { nav } = mount();
    // Starts as true so that the false below can only come from `pop` itself.
    let popped = true;
    act(() => {
      popped = nav.pop('x');
    });
    expect(popped).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(nav.canPop()).toBe(false);
  });

  it('replace puts the new page in place and completes the old push with no result', async () => {
    const { nav } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push('a');
    });
    act(() => {
      void nav.replace('b', 'y');
    });
    // The old opener gets undefined, not 'y': that value is the argument of the new page.
    await expect(pushed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'b']);
    expect(visibleTitle()).toBe('乙');
    act(() => {
      nav.pop();
    });
    expect(visibleTitle()).toBe('首页');
  });

  it.each([
    ['down to the first page the predicate accepts', (r: { name?: string }) => r.name === 'home', ['home', 'c']],
    ['the whole stack with a predicate that accepts nothing', noRoute, ['c']],
  ])('pushAndRemoveUntil removes %s', async (_case, predicate, expected) => {
    const { nav } = mount();
    const waits: Promise<unknown>[] = [];
    act(() => {
      waits.push(nav.push('a'));
      waits.push(nav.push('b'));
    });
    act(() => {
      void nav.pushAndRemoveUntil('c', null, predicate);
    });
    // From home, a, b the first case stops at home and leaves home, c; in the second nothing is
    // accepted, so even the first page goes and c stands alone.
    expect(names(nav)).toEqual(expected);
    expect(visibleTitle()).toBe('丙');
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    expect(nav.canPop()).toBe(expected.length > 1);
  });

  it('popUntil pops to the first accepted page and never pops the first one', () => {
    const { nav } = mount();
    act(() => {
      void nav.push('a');
      void nav.push('b');
      void nav.push('c');
    });
    act(() => nav.popUntil((r) => r.name === 'a'));
    expect(names(nav)).toEqual(['home', 'a']);
    expect(visibleTitle()).toBe('甲');
    // Nothing is accepted here, so the loop ends only because the first entry cannot be popped.
    act(() => nav.popUntil(noRoute));
    expect(names(nav)).toEqual(['home']);
  });

  it('keeps covered pages mounted with their state', async () => {
    const user = userEvent.setup();
    mount('counter');
    const counter = screen.getByRole('region', { name: '计数' });
    await user.click(screen.getByRole('button', { name: '加一' }));
    await user.click(screen.getByRole('button', { name: '加一' }));
    await user.click(screen.getByRole('button', { name: '打开详情' }));
    expect(visibleTitle()).toBe('详情');
    // Still in the document, only hidden.
    expect(counter).toBeInTheDocument();
    // Holds once the page above has settled; while a page is still sliding in, the one beneath it
    // is drawn too.
    expect(counter).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: '完成' }));
    // The same DOM node, not merely an equal one, shows that the page was never mounted anew.
    expect(screen.getByRole('region', { name: '计数' })).toBe(counter);
    expect(screen.getByText('计数 2')).toBeVisible();
  });

  it('shows an empty page for a name outside the table', () => {
    const { nav, container } = mount();
    act(() => {
      void nav.push('no#such');
    });
    expect(nav.topRouteName).toBe('no#such');
    expect(screen.queryByRole('heading')).toBeNull();
    const top = container.querySelector('[data-route="no#such"]');
    expect(top).not.toBeNull();
    expect(top!.textContent).toBe('');
  });

  it('closes a dialog with its result, and keeps the page beneath it', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav.showDialog(() => <AskDialog />);
    });
    await user.click(await whenClickable(await screen.findByRole('button', { name: '是' })));
    await expect(answer).resolves.toBe('yes');
    // The promise can complete before the face is gone, because a popped dialog stays rendered
    // while it closes.
    await waitFor(() => expect(screen.queryByText('确定吗')).toBeNull());
    expect(visibleTitle()).toBe('首页');
  });
});

describe('the browser back button', () => {
  it('closes the dialog first, then the page under it', async () => {
    const user = userEvent.setup();
    const { nav } = mount('home', { bindHistory: true });
    await user.click(screen.getByRole('button', { name: '打开详情' }));
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = nav.showDialog(() => <AskDialog />);
    });
    expect(await screen.findByText('确定吗')).toBeInTheDocument();
    // One history entry per stack entry above the first.
    await waitFor(() => expect(window.history.state).toEqual({ n: 2 }));

    await browserBack();
    // A pop that follows the history passes no result, so the opener gets undefined. Here the
    // counter falls from 2 to 1 and one entry, the dialog, is closed.
    await expect(dialog).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('确定吗')).toBeNull());
    expect(visibleTitle()).toBe('详情');

    await browserBack();
    expect(visibleTitle()).toBe('首页');
    expect(await screen.findByText('结果 undefined')).toBeInTheDocument();
    expect(nav.canPop()).toBe(false);
  });

  it('follows several changes made in one go with one entry per page, and goes back through them', async () => {
    const { nav } = mount('home', { bindHistory: true });
    // All four changes share one deferred task, which sees only the final stack of home, a, b. It
    // therefore pushes {n: 1} and {n: 2}, and c never gets a history entry.
    act(() => {
      void nav.push('a');
      void nav.push('b');
      void nav.push('c');
      nav.pop();
    });
    await waitFor(() => expect(window.history.state).toEqual({ n: 2 }));
    await browserBack();
    expect(visibleTitle()).toBe('甲');
    await browserBack();
    expect(visibleTitle()).toBe('首页');
    expect(nav.canPop()).toBe(false);
  });

  it('moves the history back when the app pops by itself', async () => {
    const user = userEvent.setup();
    mount('home', { bindHistory: true });
    await user.click(screen.getByRole('button', { name: '打开详情' }));
    // The entry must exist before the page is closed. If push and pop fell into the same task, the
    // history would not move and the way back would go untested.
    await waitFor(() => expect(window.history.state).toEqual({ n: 1 }));
    await user.click(screen.getByRole('button', { name: '完成' }));
    // The stack is one shallower than the history, so `sync` calls `go(-1)` and notes 0 as
    // pending; the popstate that arrives with 0 matches it and pops nothing more.
    await waitFor(() => expect(window.history.state).toEqual({ n: 0 }));
    expect(visibleTitle()).toBe('首页');
  });

  it('tells a page each time a page pushed over it has gone, not when a dialog over it closes, and whether it is the top page', async () => {
    const { nav } = mount('watcher');
    const shown = (n: number) => screen.getByText(`再次显示 ${n}`, { exact: true, selector: 'p' });
    // React writes the boolean into the data attribute as text, hence the comparisons with 'true'
    // and 'false'. Text queries also find hidden elements, so this works while the page is
    // covered.
    const onTop = () => screen.getByText(/^再次显示/, { selector: 'p' }).dataset.onTop;
    expect(onTop()).toBe('true');
    act(() => void nav.push('a'));
    act(() => void nav.push('b'));
    act(() => void nav.pop());
    // Still covered by 甲.
    expect(shown(0)).toBeInTheDocument();
    expect(onTop()).toBe('false');
    act(() => void nav.pop());
    await waitFor(() => expect(shown(1)).toBeInTheDocument());
    expect(onTop()).toBe('true');

    act(() => void nav.showDialog(() => <AskDialog />));
    expect(await screen.findByText('确定吗')).toBeInTheDocument();
    // Under a dialog it is still the top page.
    expect(onTop()).toBe('true');
    // No page lay over the watcher before or after this pop, so the count stays at 1.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText('确定吗')).toBeNull());
    // A page put in place of the one over it keeps it covered.
    act(() => void nav.push('a'));
    act(() => void nav.replace('b'));
    act(() => void nav.pop());
    // The count was 1 before; closing the dialog and replacing 甲 with 乙 add nothing, and only the
    // last pop uncovers the page and makes it 2.
    await waitFor(() => expect(shown(2)).toBeInTheDocument());
  });
});
