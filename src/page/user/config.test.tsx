// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import type { CacheDirectory } from '../../platform/cache_directory';
import { startCore } from '../../test/env';
import { fakeCache } from '../../test/fake_cache';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { openedRoutes } from '../../test/opened';
import { initScreenUtil } from '../../util/px';
import { Config } from './config';

// Vitest lifts this call above the imports, so the page under test gets the mocked toast as well.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../../widget/toast');
/**
 * First argument of every toast since the mocks were last cleared, oldest first.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

let core: Awaited<ReturnType<typeof startCore>>;

beforeAll(preloadModalLayer);
// Every test starts signed in with a fresh core, so the logout tests have stored values to lose
// and cannot affect one another.
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  core = await startCore({
    seed: { loginUserId: '10001', userName: '小桐', loginMobile: '13800138000' },
    secureSeed: { loginHeader: 'csrfToken=t;SESSION=s', csrf: 'csrfToken=t', webLoginToken: 'w-1' },
  });
});
// The toast mock is shared by the whole file. Without clearing its calls, the exact toast lists
// below would also hold messages of earlier tests.
afterEach(() => vi.clearAllMocks());

/**
 * Puts the settings page on top of a home page, so the stack holds two routes. The routes it can
 * lead to are replaced by plain pages whose heading gives the route name and its arguments.
 */
function open(cache: CacheDirectory = fakeCache().cache) {
  const view = renderNavigator(() => <h1>我的页</h1>, {
    ...openedRoutes(['passport#login', 'user#resetAccount', 'webview#index']),
    'user#config': () => <Config cache={cache} />,
  });
  act(() => void view.nav.push('user#config'));
  return view;
}

/**
 * The size sits inside the row's button and is part of its accessible name, hence the match on the
 * start of the name. The last child is the span with the value; the arrow beside it adds no text.
 */
const sizeText = () => screen.getByRole('button', { name: /^清除缓存/ }).lastElementChild!.textContent;

describe('Config', () => {
  it('measures the cache when it opens, then clears it, keeping the cache directory', async () => {
    const { cache, left } = fakeCache({ files: { 'img/a.png': 1024, 'img/b.png': 512 } });
    open(cache);
    // 1024 + 512 = 1536 bytes, which reads 1.50K. Waiting for it makes sure the first measurement
    // is over before the tap.
    await waitFor(() => expect(sizeText()).toBe('1.50K'));
    fireEvent.click(screen.getByRole('button', { name: /^清除缓存/ }));
    await waitFor(() => expect(toasts()).toEqual(['清除中请稍候', '清除缓存成功']));
    // No further wait is needed, because the page measures again before it shows the result toast.
    expect(sizeText()).toBe('0.00B');
    expect(left()).toEqual([]);
  });

  it('says "清除缓存失败" when a file stays, and shows what is left', async () => {
    const { cache } = fakeCache({ files: { 'img/a.png': 1024, 'img/b.png': 512 }, failRemove: ['img/b.png'] });
    open(cache);
    await waitFor(() => expect(sizeText()).toBe('1.50K'));
    fireEvent.click(screen.getByRole('button', { name: /^清除缓存/ }));
    await waitFor(() => expect(toasts()).toEqual(['清除中请稍候', '清除缓存失败']));
    // b.png could not be removed, so its 512 bytes are measured again and shown in place of 1.50K.
    expect(sizeText()).toBe('512.00B');
  });

  it('leaves the size empty when the cache cannot be found', async () => {
    // Only finding the root fails here, which stops both the measuring and the clearing before
    // they touch an entry.
    const cache: CacheDirectory = { ...fakeCache().cache, root: () => Promise.reject(new Error('no cache')) };
    open(cache);
    // The text is empty before and after the failed measurement, so there is no change to wait
    // for; a short real delay lets the rejection settle instead.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sizeText()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: /^清除缓存/ }));
    await waitFor(() => expect(toasts()).toEqual(['清除中请稍候', '清除缓存失败']));
  });

  it('"版本更新" reads 1.0.0 and says it is the latest; "关于我们" does nothing', async () => {
    const { nav } = open();
    expect(screen.getByRole('button', { name: /^版本更新/ })).toHaveTextContent('1.0.0');
    fireEvent.click(screen.getByRole('button', { name: /^版本更新/ }));
    fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
    // Two rows were tapped but one toast is expected, and the stack still holds just home and
    // settings.
    expect(toasts()).toEqual(['当前已是最新版本']);
    expect(nav.stack).toHaveLength(2);
  });

  it.each([
    ['《用户协议》', { title: '用户协议', url: settings.userAgreementUrl, flag: false }],
    ['《隐私政策》', { title: '隐私政策', url: settings.privacyPolicyUrl, flag: false }],
  ])('%s opens the legal page in the web view', async (link, args) => {
    open();
    fireEvent.click(screen.getByRole('link', { name: link }));
    // The arguments are compared as JSON text, so the order title, url, flag matters too.
    expect(await screen.findByRole('heading', { name: `webview#index ${JSON.stringify(args)}` })).toBeInTheDocument();
  });

  it('"注销账号" opens the account-closing request', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    expect(await screen.findByRole('heading', { name: 'user#resetAccount 无参数' })).toBeInTheDocument();
  });

  it('logout asks first; "取消" changes nothing', async () => {
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定退出登录吗？')).toBeInTheDocument();
    fireEvent.click(await whenClickable(screen.getByRole('button', { name: '取消' })));
    // The open dialog has to leave the stack as well, which may take a moment after the tap.
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['home', 'user#config']));
    expect(core.secure.data.get('loginHeader')).toBe('csrfToken=t;SESSION=s');
  });

  it('"确定" removes the stored session and leaves the login page alone on the navigator', async () => {
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(await whenClickable(await screen.findByRole('button', { name: '确定' })));
    expect(await screen.findByRole('heading', { name: 'passport#login 无参数' })).toBeInTheDocument();
    // Home, settings and the dialog must all be gone, so that going back cannot return to a
    // signed-in page.
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['passport#login']));
    // All three seeded secure values have to be deleted, not just the login header.
    expect([...core.secure.data.keys()]).toEqual([]);
    // The copy held in memory is checked apart from the store, since clearing one does not prove
    // the other is cleared.
    expect(core.persistence.loginHeader).toBeUndefined();
    // Nothing of the shopper stays on the phone.
    expect([core.persistence.userName, core.persistence.loginUserId, core.persistence.isLogin]).toEqual([undefined, undefined, false]);
  });
});
