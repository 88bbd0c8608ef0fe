/*
 * Runs the login page's state against an answer server, so requests, cookies and stored
 * preferences go through the real API layer while the toast and the navigator are fakes. A test
 * fills `answers` by path, starts the core at the server's origin, calls an action of the state,
 * and then compares toasts, flags, stored values and the requests in `server.seen`. The answers,
 * the seen requests and the toast mock are shared by the tests, so they are emptied before each
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../platform/navigator';
import { answerServer, json, type Canned } from '../../test/answer_server';
import { startCore } from '../../test/env';
import { showToast } from '../../widget/toast';
import { _Model } from './login_model';
import { _LoginState } from './login_state';

// Vitest lifts this call above the imports, so the state under test and `toasts()` work with the
// same fake.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));

const CSRF = 'csrfToken=Q1w2E3r4';
const SESSION_COOKIE = 'SESSION=s-10001-abc; Path=/; HttpOnly';
const PROFILE = {
  id: 1,
  user_id: 10001,
  mobile: '13800138000',
  avatar_url: 'https://img.example.cn/a.png',
  nickname: '小桐',
  is_bind_wechat: 1,
  is_bind_weibo: 2,
};
// A shopper who logged in before, as user 5.
const EARLIER = { loginUserId: '5', loginMobile: '13900000005', userName: '老用户', userAvatar: 'https://img.example.cn/old.png', isBindWechat: '2', isBindWeibo: '2' };

/**
 * Canned answers by request path. The server is started with this very object and tests add to it
 * later, so it has to be changed in place.
 */
const answers: Record<string, Canned> = {};
let server: Awaited<ReturnType<typeof answerServer>>;

beforeAll(async () => {
  server = await answerServer(answers);
});
afterAll(() => server.close());
// A leftover answer or request from the previous test would falsify the checks that nothing was
// sent, and old toasts would show up in the exact comparisons.
beforeEach(() => {
  for (const key of Object.keys(answers)) delete answers[key];
  server.seen.length = 0;
  vi.mocked(showToast).mockClear();
});

/**
 * `login` reads just the key of the top stack entry and calls `replace`, so these two members are
 * enough for it. The default top, 7, equals the page key the tests pass, meaning the login page is
 * still in front.
 */
function fakeNavigator(top = 7) {
  const replaced: string[] = [];
  const nav = {
    stack: [{ key: 1 }, { key: top }],
    replace: vi.fn(async (name: string) => {
      replaced.push(name);
      return undefined;
    }),
  } as unknown as NavigatorApi;
  return { nav, replaced };
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const sentPaths = () => server.seen.map((r) => r.url);

/**
 * Sets the number before anyone can subscribe. An 11-digit number would notify, so a listener
 * added afterwards sees only the changes of the running flag.
 */
function form(mobile: string | undefined, captcha: string | undefined): _Model {
  const model = new _Model();
  model.mobile = mobile;
  model.captcha = captcha;
  return model;
}

describe('opening the login page', () => {
  it.each<[string, Canned, string | undefined]>([
    ['a csrf cookie, cut before its first ";"', json({ status: 200, message: 'ok', data: null }, 200, { headers: { 'set-cookie': ['csrfToken=N3w; Path=/; HttpOnly', 'b=2'] } }), 'csrfToken=N3w'],
    ['no "set-cookie": the old cookie stays', json({ status: 200, message: 'ok', data: null }), CSRF],
    ['another status: the old cookie stays', json({ status: 500, message: '服务器错误', data: null }, 200, { headers: { 'set-cookie': ['csrfToken=N3w; Path=/'] } }), CSRF],
  ])('stores %s and shows the form', async (_n, answer, csrf) => {
    answers['/app/passport/csrf'] = answer;
    const { persistence } = await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF } });
    const state = new _LoginState();
    await state.init();
    expect(state.loading).toBe(false);
    expect(persistence.postCsrf).toBe(csrf);
    expect(toasts()).toEqual([]);
  });

  it('shows the form with a failure toast when the csrf fetch gets no answer, and fetches only once', async () => {
    answers['/app/passport/csrf'] = { drop: true };
    await startCore({ baseUrl: server.origin });
    const state = new _LoginState();
    let notices = 0;
    state.subscribe(() => (notices += 1));
    // The second call gets the promise of the first, so two calls give one request, one toast and
    // one notice.
    await Promise.all([state.init(), state.init()]);
    expect(state.loading).toBe(false);
    expect(notices).toBe(1);
    expect(toasts()).toEqual(['网络连接失败，请稍后重试']);
    expect(sentPaths()).toEqual(['/app/passport/csrf']);
  });
});

describe('asking for the SMS code', () => {
  // The columns are the name, the number, the server's answer, the expected result and the toasts.
  // An undefined answer marks input that must be turned down before any request leaves. The
  // refusal with an empty message falls back to the fixed text.
  it.each<[string, string | undefined, Canned | undefined, boolean, string[]]>([
    ['no number', '', undefined, false, ['手机号不能为空']],
    ['a wrong number', '1380013800012', undefined, false, ['手机号码错误']],
    ['a sent code', '13800138000', json({ status: 200, message: '发送成功', data: null }), true, ['验证码已发送，请留意短信']],
    ['a refusal', '13800138000', json({ status: 400, message: '发送太频繁', data: null }), false, ['发送太频繁']],
    ['a refusal without message', '13800138000', json({ status: 400, message: '', data: null }), false, ['验证码发送失败']],
    ['no answer', '13800138000', { drop: true }, false, ['验证码发送失败，请稍后重试']],
  ])('%s', async (_n, mobile, answer, sent, expectedToasts) => {
    if (answer) answers['/app/passport/captcha'] = answer;
    await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF } });
    const model = form(mobile, undefined);
    const running: boolean[] = [];
    // Records the flag as it stands at each notice, which shows the order of the changes and not
    // just the final state.
    model.subscribe(() => running.push(model.captchaLoading));
    expect(await new _LoginState().onCaptchaTap(model)).toBe(sent);
    expect(toasts()).toEqual(expectedToasts);
    expect(model.captchaLoading).toBe(false);
    if (answer) {
      // Both buttons were disabled while the request ran.
      expect(running).toEqual([true, false]);
      // The body is compared as text, so the order of its keys counts as well.
      expect(server.seen.map((r) => r.body)).toEqual(['{"scene":"app_login","mobile":"13800138000"}']);
    } else {
      expect(sentPaths()).toEqual([]);
    }
  });
});

/**
 * One press of the login button. Without `login` the input must be turned down locally and nothing
 * may be sent; `mobile` and `captcha` are named only where they differ from a valid pair.
 */
interface LoginCase {
  name: string;
  mobile?: string;
  captcha?: string;
  login?: Canned;
  profile?: Canned;
  toasts: string[];
  /** The preferences afterwards; unnamed ones are checked to be as before. */
  stored: Record<string, unknown>;
  /**
   * Whether the login page is replaced by the index page.
   */
  home: boolean;
}

/**
 * The session cookie stands first because the login takes the first `set-cookie` entry; the `lang`
 * cookie must not turn up in the stored header.
 */
const loginOk = (data: unknown = { user_id: 10001 }, cookies: string[] = [SESSION_COOKIE, 'lang=zh; Path=/']) =>
  json({ status: 200, message: '登录成功', data }, 200, { headers: { 'set-cookie': cookies } });
const profileOk = json({ status: 200, message: 'ok', data: PROFILE });
// Nothing changed: the earlier shopper's fields, no session.
const NOTHING = {};
const NEW_PROFILE = { loginUserId: 10001, loginMobile: '13800138000', userName: '小桐', userAvatar: PROFILE.avatar_url, isBindWechat: 1, isBindWeibo: 2 };
/**
 * What is left once the previous shopper's profile has been cleared. The user id is not among
 * these fields, since the login itself has already replaced it.
 */
const NO_PROFILE = { loginMobile: undefined, userName: undefined, userAvatar: undefined, isBindWechat: undefined, isBindWeibo: undefined };

/**
 * The order of the checks shows in the first case: both inputs are empty, yet only the number is
 * reported. The refused code carries a session cookie, so the status has to be judged before the
 * cookie. In the last three cases the stored id is 5: a login as 5 keeps the old profile when the
 * new one fails, while a login as 10001 clears it.
 */
const loginCases: LoginCase[] = [
  { name: 'no number and no code', mobile: '', captcha: '', toasts: ['手机号不能为空'], stored: NOTHING, home: false },
  { name: 'a wrong number', mobile: '12345678901', captcha: '123456', toasts: ['手机号码错误'], stored: NOTHING, home: false },
  { name: 'no code', mobile: '13800138000', captcha: '', toasts: ['请输入验证码'], stored: NOTHING, home: false },
  {
    name: 'a refused code',
    login: json({ status: 400, message: '验证码错误', data: null }, 200, { headers: { 'set-cookie': [SESSION_COOKIE] } }),
    toasts: ['验证码错误'],
    stored: NOTHING,
    home: false,
  },
  { name: 'a success without "set-cookie"', login: json({ status: 200, message: '系统繁忙', data: { user_id: 10001 } }), toasts: ['登录失败'], stored: NOTHING, home: false },
  { name: 'a success whose "set-cookie" is empty', login: loginOk({ user_id: 10001 }, ['']), toasts: ['登录失败'], stored: NOTHING, home: false },
  {
    name: 'a success without "user_id"',
    login: json({ status: 200, message: '账号异常', data: {} }, 200, { headers: { 'set-cookie': [SESSION_COOKIE] } }),
    toasts: ['账号异常'],
    stored: NOTHING,
    home: false,
  },
  { name: 'a success whose "user_id" is a text', login: json({ status: 200, message: '', data: { user_id: '10001' } }, 200, { headers: { 'set-cookie': [SESSION_COOKIE] } }), toasts: ['登录失败'], stored: NOTHING, home: false },
  { name: 'no answer to the login', login: { drop: true }, toasts: ['登录失败，请稍后重试'], stored: NOTHING, home: false },
  {
    name: 'a login with its profile',
    login: loginOk(),
    profile: profileOk,
    toasts: ['登录成功'],
    stored: { loginHeader: `${CSRF};${SESSION_COOKIE}`, isLogin: true, ...NEW_PROFILE },
    home: true,
  },
  {
    name: 'a login of the same user whose profile fails',
    login: loginOk({ user_id: 5 }),
    profile: json({ status: 500, message: '服务器错误', data: null }, 500),
    toasts: ['登录成功'],
    stored: { loginHeader: `${CSRF};${SESSION_COOKIE}`, isLogin: true },
    home: true,
  },
  {
    name: 'a login of another user whose profile fails',
    login: loginOk(),
    profile: json({ status: 500, message: '服务器错误', data: null }),
    toasts: ['登录成功'],
    stored: { loginHeader: `${CSRF};${SESSION_COOKIE}`, isLogin: true, loginUserId: 10001, ...NO_PROFILE },
    home: true,
  },
  {
    name: 'a login of another user whose profile gets no answer',
    login: loginOk(),
    profile: { drop: true },
    toasts: ['登录成功'],
    stored: { loginHeader: `${CSRF};${SESSION_COOKIE}`, isLogin: true, loginUserId: 10001, ...NO_PROFILE },
    home: true,
  },
];

describe('the login button', () => {
  it.each(loginCases)('$name', async (c) => {
    if (c.login) answers['/app/passport/login/mobile'] = c.login;
    if (c.profile) answers['/app/settings/profile'] = c.profile;
    const { persistence } = await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF }, seed: EARLIER });
    const { nav, replaced } = fakeNavigator();
    // `??` replaces only a missing value, so a case's empty string reaches the model as empty
    // input.
    const model = form(c.mobile ?? '13800138000', c.captcha ?? '123456');
    await new _LoginState().login(model, nav, 7);

    expect(toasts()).toEqual(c.toasts);
    expect(model.captchaLoading).toBe(false);
    expect(replaced).toEqual(c.home ? ['index#_'] : []);
    const now: Record<string, unknown> = {
      loginHeader: persistence.loginHeader,
      isLogin: persistence.isLogin,
      loginUserId: persistence.loginUserId,
      loginMobile: persistence.loginMobile,
      userName: persistence.userName,
      userAvatar: persistence.userAvatar,
      isBindWechat: persistence.isBindWechat,
      isBindWeibo: persistence.isBindWeibo,
    };
    // The seed holds texts such as '5' and '2', but the preferences read back as numbers. This is
    // the state before the login.
    const before = { loginHeader: undefined, isLogin: false, loginUserId: 5, loginMobile: EARLIER.loginMobile, userName: EARLIER.userName, userAvatar: EARLIER.userAvatar, isBindWechat: 2, isBindWeibo: 2 };
    // The case's fields are laid over the earlier state, so a field it does not name must be
    // unchanged. An explicit undefined also overrides: a leftover user name would fail here.
    expect(now).toEqual({ ...before, ...c.stored });
    expect(persistence.postCsrf).toBe(CSRF);
    // Covers the cases stopped by the input checks, where the toast alone would not prove that no
    // request went out.
    if (!c.login) expect(sentPaths()).toEqual([]);
  });

  // The blanks in the code must arrive untouched. The first request carries just the csrf cookie
  // and the second both cookies, which holds only if the login header is stored before the profile
  // is asked for.
  it('sends the texts as typed, and the profile with the new session', async () => {
    answers['/app/passport/login/mobile'] = loginOk();
    answers['/app/settings/profile'] = profileOk;
    await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF } });
    await new _LoginState().login(form('13800138000', ' 12 34'), fakeNavigator().nav, 7);
    expect(server.seen.map((r) => [r.url, r.body, r.headers.cookie])).toEqual([
      ['/app/passport/login/mobile', '{"captcha":" 12 34","mobile":"13800138000"}', CSRF],
      ['/app/settings/profile', '', `${CSRF};${SESSION_COOKIE}`],
    ]);
  });

  it('keeps the session but leaves the page where it is when the shopper has gone elsewhere', async () => {
    answers['/app/passport/login/mobile'] = loginOk();
    answers['/app/settings/profile'] = profileOk;
    const { persistence } = await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF } });
    // The top entry is 9 while the login was started from page 7, so another page is in front when
    // the answer arrives and `replace` must not be called.
    const { nav, replaced } = fakeNavigator(9);
    await new _LoginState().login(form('13800138000', '123456'), nav, 7);
    expect(persistence.isLogin).toBe(true);
    expect(replaced).toEqual([]);
  });
});
