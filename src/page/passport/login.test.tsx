// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InitApi } from '../../api/init';
import { PassportApi } from '../../api/passport';
import { ResponseModel } from '../../common/http';
import { answerServer, json, type Canned } from '../../test/answer_server';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { showToast } from '../../widget/toast';
import { Login } from './login';

// Vitest hoists this call above the imports, so the page under test gets the same mock that the
// assertions read.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));

/**
 * Handed to the server once and filled later by a test, so replies are set by changing this object
 * in place, before the page asks for them.
 */
const answers: Record<string, Canned> = {};
let server: Awaited<ReturnType<typeof answerServer>>;
beforeAll(async () => {
  server = await answerServer(answers);
});
afterAll(() => server.close());
// Restoring puts the spied API methods back; clearing the toast's calls lets each test compare the
// full list of its own toasts.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

/** A promise and the function that settles it. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so the real settler has replaced this empty
  // function before the pair is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const loginButton = () => screen.getByRole('button', { name: '登录' });
const captchaButton = () => screen.getByRole('button', { name: '获取验证码' });

describe('the login page', () => {
  it('shows the spinner until the csrf fetch has ended, then the form', async () => {
    await startCore({ baseUrl: server.origin });
    // Left pending, so the spinner can be observed before the fetch ends.
    const csrf = deferred<boolean>();
    vi.spyOn(InitApi, 'fetchAndStoreCsrf').mockReturnValue(csrf.promise);
    renderNavigator(() => <Login />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '注册登录' })).toBeNull();
    // Resolving with false shows that the form waits for the fetch to end, not for it to succeed.
    await act(async () => csrf.resolve(false));
    expect(screen.getByRole('heading', { name: '注册登录' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('enables the SMS-code button with a valid number, and disables both buttons while the code is asked for', async () => {
    const user = userEvent.setup();
    await startCore({ baseUrl: server.origin, secureSeed: { csrf: 'csrfToken=Q1w2E3r4' } });
    vi.spyOn(InitApi, 'fetchAndStoreCsrf').mockResolvedValue(true);
    // Holds the request open, so the state between the tap and the answer can be checked.
    const sent = deferred<ResponseModel<unknown>>();
    const getCaptcha = vi.spyOn(PassportApi, 'getCaptcha').mockReturnValue(sent.promise);
    renderNavigator(() => <Login />);
    const mobile = await screen.findByPlaceholderText('请输入手机号码（新号码自动注册）');
    expect(captchaButton()).toHaveAttribute('aria-disabled', 'true');
    // Ten digits are one short of a valid number; the single digit typed next makes eleven and
    // enables the button.
    await user.type(mobile, '1380013800');
    expect(captchaButton()).toHaveAttribute('aria-disabled', 'true');
    await user.type(mobile, '0');
    // An enabled button has no such attribute at all, so its absence is checked rather than the
    // value "false".
    expect(captchaButton()).not.toHaveAttribute('aria-disabled');
    expect(loginButton()).not.toHaveAttribute('aria-disabled');

    await user.click(captchaButton());
    expect(getCaptcha).toHaveBeenCalledWith('13800138000');
    expect(captchaButton()).toHaveAttribute('aria-disabled', 'true');
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
    const answer = Object.assign(new ResponseModel(), { status: 200, message: '发送成功' });
    await act(async () => sent.resolve(answer));
    // The countdown starts only after the answer has arrived, and the login button is free again
    // while it runs.
    expect(screen.getByText('60 S')).toBeInTheDocument();
    expect(loginButton()).not.toHaveAttribute('aria-disabled');
    // The toast is the page's own wording, not the message "发送成功" from the answer.
    expect(vi.mocked(showToast).mock.calls).toEqual([['验证码已发送，请留意短信']]);
    // What was typed survives the redraws.
    expect(mobile).toHaveValue('13800138000');
  });

  it('logs in and hands over to the tab shell', async () => {
    const user = userEvent.setup();
    // Nothing is spied on in this test: the csrf fetch, the login and the profile all go through
    // the local server, and the cookies arrive in its response headers.
    answers['/app/passport/csrf'] = json({ status: 200, message: 'ok', data: null }, 200, { headers: { 'set-cookie': ['csrfToken=Q1w2E3r4; Path=/; HttpOnly'] } });
    answers['/app/passport/login/mobile'] = json({ status: 200, message: '登录成功', data: { user_id: 10001 } }, 200, { headers: { 'set-cookie': ['SESSION=s1; Path=/; HttpOnly'] } });
    answers['/app/settings/profile'] = json({ status: 200, message: 'ok', data: { user_id: 10001, mobile: '13800138000', nickname: '小桐' } });
    const { persistence } = await startCore({ baseUrl: server.origin });
    // Login is pushed over a root page, so the stack checked below can show which of the two
    // routes remains.
    const { nav } = renderNavigator(() => <p>首页</p>, { 'passport#login': () => <Login />, 'index#_': () => <h1>标签页</h1> });
    act(() => {
      void nav.push('passport#login');
    });
    await user.type(await screen.findByPlaceholderText('请输入手机号码（新号码自动注册）'), '13800138000');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.click(loginButton());
    await waitFor(() => expect(nav.topRouteName).toBe('index#_'));
    // The login route has been replaced and the root kept, so going back from the tab shell does
    // not show the form again.
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'index#_']);
    expect(persistence.loginHeader).toBe('csrfToken=Q1w2E3r4;SESSION=s1; Path=/; HttpOnly');
    // The login answer holds only a user id, so this name proves that the profile was fetched and
    // stored as well.
    expect(persistence.userName).toBe('小桐');
    expect(vi.mocked(showToast).mock.calls).toEqual([['登录成功']]);
  });
});
