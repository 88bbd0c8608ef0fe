// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../common/config';
import { Env } from '../common/enum';
import { look, shownColor } from '../test/looks';
import { renderNavigator } from '../test/navigator';
import { Layout } from './layout';

const Page = ({ title }: { title?: string }) => <Layout title={title} body={<p>正文</p>} />;

// The configuration is a shared instance and the fake clock is global, so both are put back here;
// otherwise the long-press cases would carry over into later tests.
afterEach(() => {
  AppConfig.instance().setConfig(Env.prod);
  vi.useRealTimers();
});

describe('TitleBar in the page frame', () => {
  it('shows no back arrow on the first page, and one on a page opened over it that closes that page only', async () => {
    const user = userEvent.setup();
    const { nav } = renderNavigator(() => <Page title="首页" />, { detail: () => <Page title="详情" /> });
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    // Starts as a string so that the later check for undefined proves the push promise has
    // settled, not merely that nothing was assigned.
    let result: unknown = 'pending';
    act(() => {
      // Not awaited, because the promise settles when the pushed page closes; waiting here would
      // stop the test before it reaches the back arrow.
      void nav.push('detail').then((r) => (result = r));
    });
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(result).toBeUndefined();
    // One entry left means the arrow closed the detail page and kept the first page under it.
    expect(nav.stack).toHaveLength(1);
  });

  it('loses its back arrow when its page becomes the only one', () => {
    const { nav } = renderNavigator(() => <Page title="首页" />, { detail: () => <Page title="详情" /> });
    act(() => {
      void nav.push('detail');
    });
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    act(() => {
      // The predicate answers false for each route it is asked about, so no page below is kept and
      // the new page has nothing to go back to.
      void nav.pushAndRemoveUntil('detail', null, () => false);
    });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('shows an empty title when it has none, and no title bar at all when hidden', () => {
    const { nav } = renderNavigator(() => <Layout body={<p>正文</p>} />, { bare: () => <Layout hideTitleBar body={<p>无标题栏</p>} /> });
    // The anchored pattern matches empty text alone; a plain string would be looked for as a
    // substring.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    act(() => {
      void nav.push('bare');
    });
    expect(screen.getByText('无标题栏')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws the title and back arrow in the frame colour on the frame background', () => {
    renderNavigator(() => <Layout title="订单详情" backgroundColor="var(--brand-red)" textColor="var(--white)" body={null} />);
    const heading = screen.getByRole('heading', { name: '订单详情' });
    // The title, the arrow and the action take the header's colour.
    const header = heading.closest('header')!;
    // The colours go in as CSS variables and are compared as concrete values, so changing
    // `--white` or `--brand-red` changes what this must expect.
    expect([look(header, 'color'), shownColor(header.style.background)]).toEqual(['#fff', 'rgb(231, 31, 25)']);
  });
});

describe('GlobalLayout', () => {
  it('closes the keyboard at a touch outside a text field, and lets a tap move focus to another field', () => {
    renderNavigator(() => (
      <Layout
        title="表单"
        body={
          <div>
            <input aria-label="手机号" />
            <input aria-label="验证码" />
            <p>空白处</p>
          </div>
        }
      />
    ));
    const mobile = screen.getByRole('textbox', { name: '手机号' });
    const code = screen.getByRole('textbox', { name: '验证码' });
    mobile.focus();
    // A dispatched pointer event does not move focus by itself as a real tap does, so the next
    // line moves it by hand.
    fireEvent.pointerDown(code);
    code.focus();
    expect(code).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('空白处'));
    expect(code).not.toHaveFocus();
    // Focus falls back to the body, which shows the field was blurred and no other element took
    // the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    [Env.dev, true],
    [Env.test, true],
    [Env.prod, false],
  ])('in %s a long press opens the log console: %s', (env, opens) => {
    // The fake clock has to be in place before the press, or the long-press timer would run on
    // real time and the advance below would not reach it.
    vi.useFakeTimers();
    AppConfig.instance().setConfig(env);
    renderNavigator(() => <Layout title="页" body={<p>空白处</p>} />);
    // Gives the console an entry to show, so the test covers the captured log as well as the
    // opening of the dialog.
    console.warn('库存不足');
    // No pointer-up follows, so the press is still held while the clock moves on by 1000 ms.
    fireEvent.pointerDown(screen.getByText('空白处'), { clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    const consoleView = screen.queryByRole('dialog', { name: '日志' });
    if (opens) {
      expect(consoleView).toBeInTheDocument();
      expect(consoleView).toHaveTextContent('库存不足');
    } else {
      expect(consoleView).toBeNull();
    }
  });
});
