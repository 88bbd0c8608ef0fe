// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { initScreenUtil } from '../../util/px';
import { UpdateInfomation } from './update_infomation';
import { UpdateMobile } from './update_mobile';

/**
 * Set anew before each test; the tests check this spy to prove that an editor made no request.
 */
let sent: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  // The core starts first because the spy needs its http object. A stray request would reject and
  // also be counted by the spy.
  const { http } = await startCore();
  // Neither editor talks to the server yet.
  sent = vi.spyOn(http, 'request').mockRejectedValue(new Error('no request expected'));
});

/**
 * Puts the page on top of a home route, so the stack holds two entries and a page that closes
 * itself leaves just 'home'.
 */
function openOverPerson(name: string, page: () => ReactNode) {
  const view = renderNavigator(() => <h1>个人资料页</h1>, { [name]: page });
  // `void` makes the callback return nothing, which keeps this `act` synchronous; a returned
  // promise would have to be awaited.
  act(() => void view.nav.push(name));
  return view;
}

describe('UpdateMobile', () => {
  it('goes from the current number to the new one in place, then back to personal information', async () => {
    const { nav } = openOverPerson('user#updateMobile', () => <UpdateMobile />);
    const first = await screen.findByPlaceholderText('请输入原手机账号');
    expect(first).toHaveFocus();
    expect(screen.getByText('验证原手机账号')).toBeInTheDocument();
    // Empty fields are accepted.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));

    const second = await screen.findByPlaceholderText('请输入新手机账号');
    // The two steps are told apart by placeholder, and the old field may outlive the new one's
    // arrival for a moment, hence the wait.
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入原手机账号')).toBeNull());
    expect(second).toHaveValue('');
    expect(screen.getByText('验证原手机账号')).toBeInTheDocument();
    // Still the same two entries: the second step replaced the first inside the page and pushed no
    // route.
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'user#updateMobile']);
    expect(nav.stack[1].args).not.toBeUndefined();

    fireEvent.change(second, { target: { value: '13900000000' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['home']));
    expect(sent).not.toHaveBeenCalled();
  });

  it('"获取验证码" sends nothing', async () => {
    openOverPerson('user#updateMobile', () => <UpdateMobile />);
    fireEvent.click(await screen.findByText('获取验证码'));
    // A pause in real time, so that a request sent slightly after the click would still be caught
    // by the next check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('UpdateInfomation', () => {
  it('takes the focus, empties the field 50 ms after the clear icon, and "保存" does nothing', async () => {
    // The fake clock also moves along with real time; otherwise the polling inside `findBy` would
    // stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { nav } = openOverPerson('user#updateNickname', () => <UpdateInfomation />);
      const field = await screen.findByPlaceholderText('请输入新昵称');
      expect(field).toHaveFocus();
      fireEvent.change(field, { target: { value: '新昵称' } });
      fireEvent.keyDown(field, { key: 'Enter' });
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      // Neither Enter nor "保存" changed the text, and the stack of two shows the page stayed open.
      expect(field).toHaveValue('新昵称');
      expect(nav.stack).toHaveLength(2);

      fireEvent.click(screen.getByRole('button', { name: '清除' }));
      // At 40 ms the text is still there; 20 more make 60, past the 50 ms delay.
      act(() => vi.advanceTimersByTime(40));
      expect(field).toHaveValue('新昵称');
      act(() => vi.advanceTimersByTime(20));
      expect(field).toHaveValue('');
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, so that later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });
});
