// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderNavigator } from '../test/navigator';
import { showToast, TOAST_DURATION_MS } from './toast';

// The kit's toast code is fetched with the first toast; its first transform can outlast a query.
beforeAll(() => import('./toast_view'));

function Detail() {
  return <h1>详情</h1>;
}

describe('showToast', () => {
  it.each([[''], [null], [undefined]])('shows nothing for %o', async (text) => {
    showToast(text);
    // Even a toast that is due appears only once the import's promise has settled, so a check
    // straight after the call would pass for any text; 50 ms of real time lets a wrong one turn
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('shows its text over the app, still after the page that asked for it has closed, and goes after its time', async () => {
    const { nav } = renderNavigator(() => <h1>首页</h1>, { detail: () => <Detail /> });
    act(() => {
      void nav.push('detail');
    });
    act(() => {
      // The toast is drawn in a promise callback, which cannot run inside this synchronous block,
      // so nav.pop() has already been called by the time presentToast runs.
      showToast('删除失败');
      nav.pop();
    });
    const toast = await screen.findByText('删除失败');
    expect(toast).toHaveAttribute('role', 'status');
    // Drawn outside the app's view tree, so no page owns it.
    expect(document.getElementById('root')?.contains(toast) ?? false).toBe(false);
    expect(screen.queryByRole('heading', { name: '详情' })).toBeNull();
    // waitFor gives up after 1000 ms by default, sooner than the toast's 2000 ms are over; here it
    // may take 3500.
    await waitFor(() => expect(screen.queryByText('删除失败')).toBeNull(), { timeout: TOAST_DURATION_MS + 1500 });
  });

  it('replaces the toast on screen with a newer one', async () => {
    showToast('第一条');
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    showToast('第二条');
    expect(await screen.findByText('第二条')).toBeInTheDocument();
    // The second call cleared the first one's hide timer, so the first text goes by being
    // replaced, not by running out.
    await waitFor(() => expect(screen.queryByText('第一条')).toBeNull());
  });

  it('takes a page\'s own size and ground for one toast, and the next one is ordinary again', async () => {
    showToast('拨号失败！', { fontSize: 15, background: 'rgba(47,14,15,0.6)' });
    const alert = await screen.findByText('拨号失败！');
    expect(alert.style.fontSize).toBe('15px');
    // jsdom writes the colour back with a space after each comma.
    expect(alert.style.background).toBe('rgba(47, 14, 15, 0.6)');
    showToast('微信号复制成功');
    const plain = await screen.findByText('微信号复制成功');
    expect(plain.style.background).toBe('');
  });
});
