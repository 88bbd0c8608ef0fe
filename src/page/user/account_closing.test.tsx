// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { UserApi } from '../../api/user';
import { ResponseModel } from '../../common/http';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { openedRoutes } from '../../test/opened';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { CloseAccount } from './close_account';
import { ResetAccount } from './reset_account';

vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
/**
 * Gives the same mock function that the pages call, for the tests to look into.
 */
const { showToast } = await import('../../widget/toast');

let core: Awaited<ReturnType<typeof startCore>>;
let close: ReturnType<typeof vi.spyOn>;

/**
 * The secure store gets a session whatever `seed` holds, so a test can take away the user id
 * alone. Calling it again replaces `core` for the rest of the test.
 */
async function start(seed: Record<string, string> = { loginUserId: '10001' }) {
  core = await startCore({ seed, secureSeed: { loginHeader: 'csrfToken=t;SESSION=s', csrf: 'csrfToken=t' } });
}

// Splash, which measures the screen for `px` in the app, is not mounted here, so it is done by
// hand. The default answer is a success; tests that need another one override it.
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await start();
  close = vi.spyOn(UserApi, 'getDeleteUser').mockResolvedValue(callResult(null, 200, '注销成功'));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

function open() {
  const view = renderNavigator(() => <h1>设置页</h1>, {
    ...openedRoutes(['passport#login']),
    'user#resetAccount': () => <ResetAccount />,
    'user#closeAccount': () => <CloseAccount />,
  });
  act(() => void view.nav.push('user#resetAccount'));
  return view;
}
/**
 * The click itself does not wait for the request, so tests wait for the outcome with `findBy…` or
 * `waitFor`.
 */
const apply = () => fireEvent.click(screen.getByRole('button', { name: '申请注销' }));
const names = (nav: ReturnType<typeof open>['nav']) => nav.stack.map((r) => r.name);

describe('ResetAccount', () => {
  it('states the conditions and what is lost, and sends nothing before the tap', async () => {
    open();
    expect(await screen.findByText('为保障您的账号、财产安全，满足以下条件才能成功注销账号')).toBeInTheDocument();
    expect(screen.getByText('4、当前账号没有绑定微信')).toBeInTheDocument();
    expect(screen.getByText('3、历史订单中可能产生的资金退回权益将视为自动放弃')).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
  });

  it('a success says "注销成功", forgets the shopper and leaves the login page alone', async () => {
    // Starts again with every field of the shopper filled; otherwise an empty field at the end
    // would not show that it was erased.
    await start({ loginUserId: '10001', loginMobile: '13800138000', userName: '小桐', userAvatar: 'https://img.example/a.png', isBindWechat: '1', isBindWeibo: '1' });
    await core.persistence.setIsLogin(true);
    const { nav } = open();
    apply();
    expect(await screen.findByRole('heading', { name: 'passport#login 无参数' })).toBeInTheDocument();
    // The id is stored as the text '10001' but sent as a number.
    expect(close).toHaveBeenCalledWith(10001);
    expect(showToast).toHaveBeenCalledWith('注销成功');
    // Home and the closing page are gone too, so the back key has no page of the closed account to
    // return to.
    await waitFor(() => expect(names(nav)).toEqual(['passport#login']));
    expect(core.persistence.loginHeader).toBeUndefined();
    expect([...core.secure.data.keys()]).toEqual([]);
    const p = core.persistence;
    // The first six fields must be undefined, and `isLogin`, the seventh, must be false.
    expect([p.loginUserId, p.loginMobile, p.userName, p.userAvatar, p.isBindWechat, p.isBindWeibo, p.isLogin]).toEqual([...Array(6).fill(undefined), false]);
  });

  it('a refusal opens the refusal page without the server\'s words; back there, a new tap asks again', async () => {
    // The message differs from all the page's own lines, so finding it on screen would mean that
    // the server's words were shown.
    close.mockResolvedValue(callResult(null, 400, '您还有未完成的订单'));
    const { nav } = open();
    apply();
    expect(await screen.findByText('抱歉，因以下原因账号注销失败')).toBeInTheDocument();
    expect(screen.getByText('4、当前账号绑定了微信，请解绑后再试')).toBeInTheDocument();
    expect(screen.queryByText('您还有未完成的订单')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['home', 'user#resetAccount', 'user#closeAccount']);
    // A refused closing leaves the shopper logged in.
    expect(core.persistence.loginHeader).toBe('csrfToken=t;SESSION=s');

    // The closing page stayed in the stack below; the second request shows that it takes taps
    // again after a refusal.
    act(() => void nav.pop());
    await waitFor(() => expect(names(nav)).toEqual(['home', 'user#resetAccount']));
    apply();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(2));
  });

  it('ignores taps while the request travels', async () => {
    // Set only once the request is made, hence the `!`. Holding it lets the test decide when the
    // answer comes.
    let reply!: (r: ResponseModel<unknown>) => void;
    close.mockImplementation(() => new Promise((r) => (reply = r)));
    open();
    apply();
    apply();
    apply();
    expect(close).toHaveBeenCalledOnce();
    await act(async () => reply(callResult(null, 400)));
    await screen.findByText('抱歉，因以下原因账号注销失败');
    // Counted again after the answer, so that ignored taps are not just put off and sent later.
    expect(close).toHaveBeenCalledOnce();
  });

  it('without a stored user id sends nothing and opens the login page', async () => {
    // The session is still there; only the user id is missing.
    await start({});
    open();
    apply();
    expect(await screen.findByRole('heading', { name: 'passport#login 无参数' })).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
  });

  it('without an answer says so, stays, and can be tapped again', async () => {
    // Fails once only: the second tap falls back to the success set in `beforeEach`.
    close.mockRejectedValueOnce(new NoAnswerError('/app/settings/account/10001'));
    const { nav } = open();
    apply();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('网络异常，请稍后再试'));
    expect(names(nav)).toEqual(['home', 'user#resetAccount']);
    apply();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(2));
  });
});
