// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginHandler } from '../../common/login_handler';
import { WebPageViewArgs } from '../../common/navigator_argument';
import { Persistence } from '../../common/persistence';
import { settings } from '../../common/settings';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { WebPageView } from './web_page_view';

beforeAll(preloadModalLayer);

/**
 * This host is used over plain http, which counts as a shop page only on a loopback address; the
 * token and bridge tests below depend on that.
 */
const SHOP = `http://${settings.webHosts[0]}`;
const PAGE = `${SHOP}/static/bridge.html`;

// Stored values and the login handler outlast a single test: one test signs the shopper out and
// others record a login, so both are set up afresh each time.
beforeEach(async () => {
  await startCore({ seed: { loginUserId: '10001' }, secureSeed: { webLoginToken: 'tok-1' } });
  LoginHandler.instance().clear();
});

/**
 * Opens the web page over a plain home page. The arguments are handed back so that a test can
 * compare them with what the login handler recorded.
 */
function open(url: string, title = '春季鲜果节') {
  const view = renderNavigator(() => <p>首页</p>, { 'webview#index': () => <WebPageView />, 'passport#login': () => <h1>登录页</h1> });
  const args = new WebPageViewArgs({ title, url, flag: true });
  act(() => {
    void view.nav.push('webview#index', args);
  });
  return { ...view, args };
}

/**
 * The iframe carries the page's title, so a test that opens under another title has to pass the
 * same one here.
 */
const frame = (title = '春季鲜果节') => screen.getByTitle(title) as HTMLIFrameElement;

/** A message as the browser delivers it to the app's window. */
function post(data: unknown, { origin = new URL(PAGE).origin, source = frame().contentWindow as Window | null } = {}) {
  // The defaults describe a message the page accepts: the right origin, sent by the frame's own
  // window. A test overrides one of them to see it refused. The frame is looked up at each call,
  // so the page must be open first.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

const login = (message = 'login') => ({ channel: 'APP_WEBVIEW_CALL_LOGIN', message });
const share = (message: string) => ({ channel: 'APP_WEBVIEW_CALL_SHARE', message });

describe('the web page', () => {
  it("loads the address with the app's parameters in a sandbox of its own origin, under the caller's title", () => {
    open(`${PAGE}?need_token=1`);
    expect(screen.getByRole('heading', { name: '春季鲜果节' })).toBeInTheDocument();
    const src = new URL(frame().src);
    expect(src.search).toBe('?need_token=1&is_app=1&token=tok-1&user_id=10001');
    // "allow-same-origin" lets the page keep its own origin, which here is not the app's; the next
    // cases show when it is withheld.
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  });

  it('after the shopper signed out, a page that asks for the token learns neither token nor user id', async () => {
    await Persistence.instance().signOut();
    open(`${PAGE}?need_token=1`);
    // The names stay in the query without values, so the page can tell that nobody is signed in.
    expect(new URL(frame().src).search).toBe('?need_token=1&is_app=1&token&user_id');
  });

  it('shows the thin bar until the first page has loaded, and never again', () => {
    open(PAGE);
    expect(screen.getByRole('progressbar', { name: '页面加载中' })).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A further load, as when the shopper follows a link inside the frame, must not bring the bar
    // back.
    fireEvent.load(frame());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///data/app.db'], ['不是网址']])('opens nothing for %j', (url) => {
    open(url);
    expect(screen.getByRole('heading', { name: '无法打开该网页' })).toBeInTheDocument();
    // Checking for the heading alone is not enough: in an iframe's src, the plain words would
    // resolve against the app's own address and load something.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it("gives a page on the app's own origin no same-origin and no bridge", () => {
    const { nav } = open(`${window.location.origin}/static/bridge.html`);
    // A frame on the app's origin with both scripts and same-origin could reach into the app's
    // document and lift its own sandbox, so same-origin is left out.
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    post(login(), { origin: window.location.origin });
    // A sandboxed frame without same-origin has an opaque origin, and its messages arrive with the
    // origin "null"; both forms are tried.
    post(login(), { origin: 'null' });
    expect(nav.topRouteName).toBe('webview#index');
  });
});

describe('the login channel', () => {
  it('opens the login page over the web page on any message, and records where it came from', () => {
    const { nav, args } = open(PAGE);
    post(login('随便什么'));
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'webview#index', 'passport#login']);
    const handler = LoginHandler.instance();
    // The web page is recorded as origin and as destination, with its arguments, so that the login
    // can lead back to the same address.
    expect([handler.from, handler.to, handler.toArgs, handler.keepRoute]).toEqual(['webview#index', 'webview#index', args, undefined]);
    // A second ask while the login page is up opens no second one.
    post(login());
    expect(nav.stack).toHaveLength(3);
  });

  it.each([
    ['another origin', () => ({ origin: 'https://evil.example.com' })],
    ['the app itself', () => ({ source: window })],
    ['no window', () => ({ source: null })],
  ])('takes no message from %s', (_n, from) => {
    const { nav } = open(PAGE);
    // Each row spoils one thing only. With the app's window as source the origin is still right,
    // which shows that the origin alone does not get a message in.
    post(login(), from());
    expect(nav.topRouteName).toBe('webview#index');
  });

  it.each([
    ['a bare text', 'APP_WEBVIEW_CALL_LOGIN'],
    ['an unknown channel', { channel: 'APP_WEBVIEW_CALL_PAY', message: 'x' }],
    ['a message that is no text', { channel: 'APP_WEBVIEW_CALL_LOGIN', message: {} }],
  ])('takes no malformed message: %s', (_n, data) => {
    const { nav } = open(PAGE);
    // Sender and origin are the good defaults here, so only the shape of the data can be the
    // reason for the refusal.
    post(data);
    expect(nav.topRouteName).toBe('webview#index');
  });
});

describe('the share channel', () => {
  it.each([
    ['no JSON', 'share'],
    ['no "url"', '{"title":"春季鲜果节"}'],
    ['a number member', '{"url":"https://m.shop.example.cn/a","title":1}'],
  ])('drops %s without a trace', (_n, text) => {
    // The spy only listens and still lets errors through to the console; a dropped message must
    // not log one.
    const log = vi.spyOn(console, 'error');
    open(PAGE);
    post(share(text));
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('offers the share sheet once the page has described a share, hiding the apply button while it is up', async () => {
    const { nav } = open(PAGE);
    fireEvent.load(frame());
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    post(share('{"url":"https://m.shop.example.cn/a"}'));
    const page = frame().contentWindow!;
    // Replaced so that the calls are recorded and nothing is delivered to the frame.
    const sent = vi.spyOn(page, 'postMessage').mockImplementation(() => {});

    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(await screen.findByText('分享好友')).toBeInTheDocument();
    // The second argument is the target origin: the browser delivers the message only while the
    // frame still shows a page of that origin. Comparing the whole list also proves that just one
    // message went out.
    expect(sent.mock.calls).toEqual([[{ invoke: 'APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN' }, new URL(PAGE).origin]]);

    fireEvent.click(await whenClickable(screen.getByRole('button', { name: '关闭' })));
    // The apply button is asked back only after the sheet is closed, hence the wait for the second
    // call.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sent.mock.calls[1]).toEqual([{ invoke: 'APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN' }, new URL(PAGE).origin]);
    await waitFor(() => expect(nav.topRouteName).toBe('webview#index'));
  });

  it('opens the sheet all the same when the page cannot be reached', async () => {
    open(PAGE);
    post(share('{"url":"https://m.shop.example.cn/a"}'));
    // Asking the page to hide its button is a courtesy; its failure must not cost the shopper the
    // sheet.
    vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation(() => {
      throw new Error('gone');
    });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(await screen.findByText('分享好友')).toBeInTheDocument();
  });
});

describe("a page that is not the shop's own", () => {
  const hosts = settings.webHosts;
  beforeEach(() => {
    // The settings object is shared, so it is changed in place and seen by the page. The returned
    // function is run by vitest after each test and puts the original hosts back.
    Object.assign(settings, { webHosts: [...hosts, 'm.shop.example.cn'] });
    return () => Object.assign(settings, { webHosts: hosts });
  });

  it.each([
    ['a host outside the setting', false, 'https://evil.example.com/act.html?need_token=1'],
    ['a shop host over plain http', false, 'http://m.shop.example.cn/act.html?need_token=1'],
    ['a shop host over https', true, 'https://m.shop.example.cn/act.html?need_token=1'],
  ])('%s gets the token and the bridge: %s', (_n, trusted, url) => {
    const { nav } = open(url);
    const src = new URL(frame().src);
    expect(src.searchParams.has('token') || src.searchParams.has('user_id')).toBe(trusted);
    // The messages carry the opened page's real origin, so a refusal comes from the page not being
    // the shop's and not from a mismatched origin.
    const from = { origin: new URL(url).origin };
    // Share is tried before login, because an accepted login message puts the login page on top.
    post(share('{"url":"https://m.shop.example.cn/a"}'), from);
    expect(screen.queryByRole('button', { name: '分享' }) !== null).toBe(trusted);
    post(login(), from);
    expect(nav.topRouteName).toBe(trusted ? 'passport#login' : 'webview#index');
  });
});
