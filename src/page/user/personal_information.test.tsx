// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import defaultAvatar from '../../asset/img/icon/user_default.svg';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { openedRoutes } from '../../test/opened';
import { initScreenUtil } from '../../util/px';
import { PersonalInformation } from './personal_information';

// Vitest hoists this call above the imports, so the page gets the mock too. The answer is a path
// and not null, which sends the page's pick through the branch that stores the picture.
vi.mock('../../platform/camera', () => ({ pickPicture: vi.fn(async () => '/photos/1.jpg') }));
/**
 * Imported after the mock is registered, this is the same vi.fn the page calls, so its recorded
 * arguments are the page's own.
 */
const { pickPicture } = await import('../../platform/camera');

beforeAll(async () => {
  // The page calls px while it renders, so the screen metrics have to be set before the first
  // render.
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await preloadModalLayer();
});
// Clearing drops the recorded calls but keeps the implementation, so pickPicture goes on answering
// with a path in later tests.
afterEach(() => vi.clearAllMocks());

/**
 * The store is filled before the render because the page reads it while rendering. Keys in seed
 * override or extend the two defaults. On return the stack holds two entries, the home page and
 * the profile page.
 */
async function open(seed: Record<string, string> = {}) {
  await startCore({ seed: { userName: '小桐', loginMobile: '13800138000', ...seed } });
  const view = renderNavigator(() => <p>我的</p>, { ...openedRoutes(['user#updateNickname', 'user#updateMobile']), 'user#person': () => <PersonalInformation /> });
  // The void makes the callback return undefined; a returned promise would turn act asynchronous
  // and it would have to be awaited.
  act(() => void view.nav.push('user#person'));
  await screen.findByRole('heading', { name: '个人资料' });
  return view;
}

/**
 * Works because Row puts the value's span right after the label's. The label must occur once in
 * the document, or getByText throws.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling!.textContent;
/**
 * With hidden set, the query also matches elements outside the accessibility tree, so the avatar
 * can be read while a sheet covers the page.
 */
const avatar = () => screen.getByRole('img', { name: '头像', hidden: true });

describe('PersonalInformation', () => {
  // Flags are seeded as strings, yet bindingText compares with the number 1 by ===, so the first
  // case also proves that the store hands back numbers. The last two cases cover absent flags.
  it.each([
    [{ isBindWechat: '1', isBindWeibo: '1' }, '未绑定', '未绑定'],
    [{ isBindWechat: '0', isBindWeibo: '2' }, '已绑定', '已绑定'],
    [{ isBindWechat: '2' }, '已绑定', '已绑定'],
    [{}, '已绑定', '已绑定'],
  ])('binding flags %o read WeChat %s, Weibo %s', async (seed, wechat, weibo) => {
    await open(seed);
    expect(rowValue('绑定微信账号')).toBe(wechat);
    expect(rowValue('绑定微博账号')).toBe(weibo);
  });

  it('shows the stored nickname and number; absent ones are empty', async () => {
    await open();
    expect(rowValue('昵称')).toBe('小桐');
    expect(rowValue('手机账号')).toBe('13800138000');
    await startCore();
    const { unmount } = renderNavigator(() => <PersonalInformation />);
    // The first page is still mounted, so the label occurs twice; the last match belongs to the
    // render just made from the empty store.
    expect(screen.getAllByText('昵称').at(-1)!.nextElementSibling!.textContent).toBe('');
    unmount();
  });

  it.each([
    ['an https picture', 'https://img.example.invalid/a.png', 'https://img.example.invalid/a.png'],
    ['a path of the shop', '/static/avatar.svg', '/static/avatar.svg'],
    ['a script address', 'javascript:alert(1)', defaultAvatar],
    ['a local file', 'file:///etc/passwd', defaultAvatar],
    ['no avatar', undefined, defaultAvatar],
  ])('the avatar row shows %s as %s', async (_, stored, shown) => {
    // For the case without an avatar the key is left out of the seed altogether.
    await open(stored === undefined ? {} : { userAvatar: stored });
    expect(avatar().getAttribute('src')).toBe(shown);
  });

  it('falls back to the default picture when the stored one does not load', async () => {
    await open({ userAvatar: 'https://img.example.invalid/gone.png' });
    // jsdom loads no pictures by default, so the error is fired by hand. The handler remembers the
    // failed address, and the next render picks the default.
    fireEvent.error(avatar());
    expect(avatar().getAttribute('src')).toBe(defaultAvatar);
  });

  it('the binding rows take no taps', async () => {
    const { nav } = await open();
    for (const label of ['绑定微信账号', '绑定微博账号']) {
      expect(screen.getByText(label).closest('button')).toBeNull();
      fireEvent.click(screen.getByText(label));
    }
    expect(nav.stack).toHaveLength(2);
  });

  it.each([
    ['昵称', 'user#updateNickname 无参数'],
    ['手机账号', 'user#updateMobile 无参数'],
  ])('"%s" opens %s', async (label, opened) => {
    await open();
    fireEvent.click(screen.getByText(label));
    expect(await screen.findByRole('heading', { name: opened })).toBeInTheDocument();
  });

  it('the avatar sheet picks from the album and the camera, stays open, and "取消" closes it', async () => {
    const { nav } = await open();
    fireEvent.click(screen.getByText('头像'));
    const album = await whenClickable(await screen.findByRole('button', { name: '我的相册' }));
    fireEvent.click(album);
    // The matcher accepts any recorded call, so the differing arguments are what tell the two
    // picks apart.
    await waitFor(() => expect(pickPicture).toHaveBeenCalledWith('album'));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(pickPicture).toHaveBeenCalledWith('camera'));
    // The sheet is still up and the avatar row unchanged.
    expect(nav.stack.at(-1)!.kind).toBe('sheet');
    expect(avatar().getAttribute('src')).toBe(defaultAvatar);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(nav.stack.at(-1)!.name).toBe('user#person'));
  });
});
