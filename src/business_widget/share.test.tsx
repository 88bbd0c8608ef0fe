// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadModalLayer, renderNavigator, whenClickable } from '../test/navigator';
import { look, useSheets } from '../test/looks';
import { initScreenUtil, px } from '../util/px';
import { showShareModal } from './share';

beforeAll(preloadModalLayer);
// Vitest runs the function that a `beforeAll` hook returns once the tests are over, so the style
// sheet is unloaded again.
beforeAll(() => useSheets(import.meta.url, './share.css'));

function open() {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  const view = renderNavigator(() => <h1>特色专区</h1>);
  let closes = 0;
  act(() => {
    // Not awaited, since the promise settles only when the sheet closes; waiting here would hang
    // the test.
    void showShareModal(view.nav).then(() => closes++);
  });
  // The count is handed out as a function because it changes after `open` returns; a plain number
  // would stay 0.
  return { ...view, closes: () => closes };
}

describe('showShareModal', () => {
  it('shows "分享好友" with the three entries in order and a close icon, 207 units high on a 375 screen', async () => {
    open();
    const shown = await screen.findByRole('dialog');
    expect(shown).toHaveTextContent('分享好友');
    // Only the entry labels are spans; the heading is a div and stays out of this list.
    expect([...shown.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['微信好友', '朋友圈', '新浪微博']);
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(look(shown.firstElementChild!, 'height')).toBe(`${px(414)}px`);
    // A 375 screen halves the design units, so 414 becomes 207.
    expect(px(414)).toBe(207);
  });

  it('stays open when an entry is tapped', async () => {
    const user = userEvent.setup();
    const { nav, closes } = open();
    // Entries get no `onTap`, so `IconBox` draws a plain div and the tap reaches no handler.
    await user.click(await whenClickable(await screen.findByText('微信好友')));
    await user.click(screen.getByText('新浪微博'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Two routes: the page and the sheet over it.
    expect(nav.stack).toHaveLength(2);
    expect(closes()).toBe(0);
  });

  it('finishes the wait exactly once when closed by its close icon', async () => {
    const user = userEvent.setup();
    const { nav, closes } = open();
    await user.click(await whenClickable(await screen.findByRole('button', { name: '关闭' })));
    // The icon has already closed the sheet's route, so this further pop must neither finish the
    // wait again nor remove the first page.
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(closes()).toBe(1));
    await waitFor(() => expect(screen.queryByText('分享好友')).toBeNull());
    expect(nav.stack).toHaveLength(1);
  });

  it('finishes the wait when closed by the back action', async () => {
    const { nav, closes } = open();
    await screen.findByText('分享好友');
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(closes()).toBe(1));
  });
});
