import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, atRest, closeBrowser, type LoggedRequest, maskCookies, maskSecret, phone, quietWindow, serveShopPages, signature, standIn, standInUrl } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
beforeAll(() => mkdirSync(shots, { recursive: true }));

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** What the app asked of the shop's API (the stand-in also serves the web pages). */
const apiRequests = async () => (await standIn.requests()).filter((r) => r.path.startsWith('/app/'));
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Stops the page's clock a moment from now: from here on only `runFor` moves its timers. */
async function pauseClock(page: Page): Promise<void> {
  // The page's clock runs on while the call travels; on a busy machine it can pass the chosen
  // moment first, and pausing in the past is refused: then read the clock again.
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** On the paused clock: the splash is still there 1.99 s on, and the tab shell has replaced it at 2.01 s (`alreadyRun` ms of them may have run). */
async function splashGivesWayAfterTwoSeconds(page: Page, alreadyRun = 0): Promise<void> {
  await page.clock.runFor(1990 - alreadyRun);
  expect(await route(page, 'index#_').count()).toBe(0);
  await page.clock.runFor(20);
  await page.clock.resume();
  await route(page, 'index#_').waitFor();
  await page.getByText('鲜美生活，快速送达').waitFor({ state: 'detached' });
}

/** The id the browser's device layer handed out (it keeps it in its storage), or null before any was asked for. */
const deviceIdKept = (page: Page) => page.evaluate(() => localStorage.getItem('_capuid'));

/** A toast with `text` shows; a newer toast takes the place of the one before. */
async function toast(page: Page, text: string): Promise<void> {
  // The kit hides its toast layer from assistive technology, so it is found by its text.
  await page.getByText(text, { exact: true }).waitFor();
}

describe('splash and privacy notice', () => {
  it('asks on the first start, opens the legal pages, quits without storing, and after accepting gives way to the tab shell', async () => {
    const { page, context } = await phone({ freshInstall: true });
    await serveShopPages(context);
    await page.clock.install();
    await page.goto(appUrl());

    const notice = page.getByRole('dialog', { name: '温馨提示' });
    await notice.waitFor();
    await expect.poll(() => notice.getByText('感谢您对桐川生鲜的长期信任', { exact: false }).isVisible()).toBe(true);
    expect(await page.getByText('鲜美生活，快速送达').count()).toBe(1);
    const box = (await notice.boundingBox())!;
    // px(600) of a 375 px wide column, centred.
    expect(Math.round(box.width)).toBe(300);
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1);
    await page.screenshot({ path: `${shots}/splash-notice.png` });

    // A legal page opens over the splash and comes back to the notice as it was.
    await notice.getByRole('link', { name: '《用户协议》' }).click();
    const web = route(page, 'webview#index');
    await web.getByRole('heading', { name: '用户协议' }).waitFor();
    await page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '桐川生鲜用户协议' }).waitFor();
    await page.screenshot({ path: `${shots}/webview-user-agreement.png` });
    await page.getByRole('button', { name: '返回' }).click();
    await web.waitFor({ state: 'detached' });
    await notice.getByRole('button', { name: '不同意' }).waitFor();

    // Refusing shows the second face; quitting ends the app (a browser shows it closed).
    await notice.getByRole('button', { name: '不同意' }).click();
    await notice.getByText('您需要同意后才能').waitFor();
    await notice.getByText('继续使用我们的服务哦').waitFor();
    await page.screenshot({ path: `${shots}/splash-notice-second.png` });
    await notice.getByRole('button', { name: '退出应用' }).click();
    await page.getByText('应用已关闭').waitFor();
    await page.screenshot({ path: `${shots}/splash-closed.png` });
    expect(await stored(page, 'isAgreement')).toBe('false');
    // The browser's device layer keeps the id it hands out in its storage: none was asked for.
    expect(await deviceIdKept(page)).toBeNull();

    // The next start asks again, on the first face; accepting on the second face stores it.
    await page.reload();
    await notice.getByText('温馨提示', { exact: true }).waitFor();
    expect(await stored(page, 'isFirst')).toBe('false');
    await notice.getByRole('button', { name: '不同意' }).click();
    // Nothing is asked of the shop, nor of the device, while the notice is up.
    expect(await apiRequests()).toEqual([]);
    expect(await deviceIdKept(page)).toBeNull();
    await pauseClock(page);
    await notice.getByRole('button', { name: '同意并继续' }).click();
    await notice.waitFor({ state: 'detached' });
    expect(await stored(page, 'isAgreement')).toBe('true');
    await expect.poll(() => deviceIdKept(page)).not.toBeNull();
    await splashGivesWayAfterTwoSeconds(page);
    expect(await page.evaluate(() => history.state)).toEqual({ n: 0 });

    // A returning shopper sees no notice: the bare splash, then the tab shell 2 seconds later.
    await pauseClock(page);
    await page.reload();
    await page.getByText('鲜美生活，快速送达').waitFor();
    // No notice comes over it.
    await quietWindow(page);
    expect(await page.getByRole('dialog', { name: '温馨提示' }).count()).toBe(0);
    await page.screenshot({ path: `${shots}/splash.png` });
    // Its feed is asked for while the splash is up, once: the shell opens on that answer.
    const before = (await apiRequests()).length;
    const feedAsked = async () => (await apiRequests()).slice(before).map((r) => `${r.method} ${r.path}`);
    await page.clock.runFor(1000);
    await expect.poll(feedAsked).toEqual(['GET /app/home', 'GET /app/home/category']);
    expect(await route(page, 'index#_').count()).toBe(0);
    await splashGivesWayAfterTwoSeconds(page, 1000);
    await route(page, 'index#_').getByRole('region', { name: '轮播图' }).waitFor();
    expect(await feedAsked()).toEqual(['GET /app/home', 'GET /app/home/category']);
    await context.close();
  });
});

/** From the first start's notice to the login page, through the shop's page that asks for a login. */
async function openLoginFromWebPage(page: Page): Promise<void> {
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await page.frameLocator('iframe[title="隐私政策"]').getByRole('button', { name: '登录后报名' }).click();
  await route(page, 'passport#login').waitFor();
}

describe('login', () => {
  it('logs in with the demo number and an SMS code, and the session outlives a reload', async () => {
    const { page, context } = await phone({ freshInstall: true });
    // The privacy link leads to the shop's page with the bridge, whose button asks for a login.
    await serveShopPages(context, { '/privacy-policy.html': '/static/bridge.html' });
    await page.clock.install();
    await page.goto(appUrl());
    await openLoginFromWebPage(page);
    const login = route(page, 'passport#login');
    await login.getByRole('heading', { name: '注册登录' }).waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/login.png` });

    const mobile = login.getByPlaceholder('请输入手机号码（新号码自动注册）');
    const code = login.getByPlaceholder('请输入验证码');
    const loginButton = login.getByRole('button', { name: '登录', exact: true });
    const captchaButton = login.getByRole('button', { name: '获取验证码' });
    expect(await mobile.getAttribute('type')).toBe('tel');

    // The local checks, in their order; none of them sends anything.
    await loginButton.click();
    await toast(page, '手机号不能为空');
    await mobile.fill('1380013800');
    expect(await captchaButton.getAttribute('aria-disabled')).toBe('true');
    await loginButton.click();
    await toast(page, '手机号码错误');
    await mobile.fill('13800138000');
    expect(await captchaButton.getAttribute('aria-disabled')).toBeNull();
    await loginButton.click();
    await toast(page, '请输入验证码');
    expect((await apiRequests()).map((r) => r.path)).toEqual(['/app/passport/csrf']);

    // The code is sent; the button gives way to the seconds left, and comes back after 60 of them.
    await captchaButton.click();
    await toast(page, '验证码已发送，请留意短信');
    await login.getByText('60 S', { exact: true }).waitFor();
    await pauseClock(page);
    expect(await captchaButton.count()).toBe(0);
    await page.clock.runFor(1000);
    await login.getByText('59 S', { exact: true }).waitFor();
    await page.clock.runFor(58_000);
    await login.getByText('1 S', { exact: true }).waitFor();
    await page.clock.runFor(1000);
    await captchaButton.waitFor();
    await page.clock.resume();

    await code.fill('123456');
    await loginButton.click();
    await toast(page, '登录成功');
    await route(page, 'index#_').waitFor();
    await login.waitFor({ state: 'detached' });
    // The web page that asked for the login stays beneath the tab shell.
    expect(await route(page, 'webview#index').count()).toBe(1);
    // The shell opens on the home feed, which loads itself once logged in.
    await route(page, 'index#_').locator('[data-grid-item]').first().waitFor();

    const log = await apiRequests();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/passport/csrf',
      'POST /app/passport/captcha',
      'POST /app/passport/login/mobile',
      'GET /app/settings/profile',
      'GET /app/home',
      'GET /app/home/category',
    ]);
    const [csrfFetch, captcha, loginCall, profile, ...feed] = log as [LoggedRequest, LoggedRequest, LoggedRequest, LoggedRequest, ...LoggedRequest[]];
    expect(csrfFetch.headers.cookie).toBeUndefined();
    for (const r of log) {
      // The privacy notice under the web page is still unanswered: no device id has been read.
      expect(r.headers['device-id']).toBe('');
      expect(r.headers.version).toBeTruthy();
      expect(r.headers.authorization).toBeTruthy();
    }
    const csrf = (await stored(page, 'csrf'))!;
    expect(csrf).toMatch(/^csrfToken=[^;]+$/);
    for (const r of [captcha, loginCall]) {
      expect(r.headers.cookie).toBe(maskCookies(csrf));
      expect(r.headers['x-csrf-token']).toBe(maskSecret(csrf.slice('csrfToken='.length)));
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    expect(captcha.body).toBe('{"scene":"app_login","mobile":"13800138000"}');
    expect(loginCall.body).toBe('{"captcha":"123456","mobile":"13800138000"}');
    const session = (await stored(page, 'loginHeader'))!;
    expect(session).toMatch(new RegExp(`^${csrf};SESSION=s-10001-[^;]+; Path=/; HttpOnly$`));
    expect(profile.headers.cookie).toBe(maskCookies(session));
    for (const r of feed) expect(r.headers.cookie).toBe(maskCookies(session));
    expect(profile.headers['x-csrf-token']).toBeUndefined();
    expect(await stored(page, 'isLogin')).toBe('true');
    expect(await stored(page, 'loginUserId')).toBe('10001');
    expect(await stored(page, 'userName')).toBe('小桐');

    // After a reload the app starts logged in, and the stand-in still knows the session.
    await page.reload();
    await page.getByText('鲜美生活，快速送达').waitFor();
    expect(await stored(page, 'loginHeader')).toBe(session);
    expect(await stored(page, 'isLogin')).toBe('true');
    const res = await fetch(`${standInUrl()}/app/settings/profile`, { headers: { Cookie: session, 'device-id': 'e2e', authorization: signature() } });
    expect(((await res.json()) as { status: number; data: { user_id: number } }).data.user_id).toBe(10001);
    await context.close();
  });

  it('opens one login page for a 401 answer, however late it comes', async () => {
    const { page, context } = await phone({ freshInstall: true });
    await serveShopPages(context, { '/privacy-policy.html': '/static/bridge.html' });
    await page.goto(appUrl());
    // The first csrf fetch is answered late, with body status 401; the shopper has left by then.
    await standIn.scenario('/app/passport/csrf', { status: 401, message: '请先登录', delayMs: 1500, times: 1 });
    await openLoginFromWebPage(page);
    await route(page, 'passport#login').getByRole('status', { name: '加载中' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await route(page, 'passport#login').waitFor({ state: 'detached' });

    // The answer opens the login page over the web page; a new page, with a csrf cookie of its own.
    await route(page, 'passport#login').getByRole('heading', { name: '注册登录' }).waitFor({ timeout: 5000 });
    // No second login page comes.
    await quietWindow(page);
    expect(await route(page, 'passport#login').count()).toBe(1);
    expect(await route(page, 'webview#index').count()).toBe(1);
    expect((await standIn.requests('/app/passport/csrf')).length).toBe(2);
    expect(await stored(page, 'csrf')).toMatch(/^csrfToken=/);
    await context.close();
  });
});

describe('web view', () => {
  it("gives the shop's page its bridge: a login, a share description, and the apply button around the share sheet", async () => {
    const { page, context } = await phone({ freshInstall: true });
    await serveShopPages(context, { '/user-agreement.html': '/static/bridge.html' });
    await page.goto(appUrl());
    await page.getByRole('link', { name: '《用户协议》' }).click();
    const web = route(page, 'webview#index');
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await frame.getByText('正在 App 内浏览').waitFor();

    const iframe = web.locator('iframe');
    const src = new URL((await iframe.getAttribute('src'))!);
    expect(src.searchParams.get('is_app')).toBe('1');
    expect(src.searchParams.has('token')).toBe(false);
    // Another origin than the app's: it keeps its own, inside the sandbox.
    expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    expect(await web.getByRole('progressbar').count()).toBe(0);

    // The page describes a share: the title bar offers the share sheet, and the page's fixed
    // button is hidden while the sheet is up.
    expect(await web.getByRole('button', { name: '分享' }).count()).toBe(0);
    await frame.getByRole('button', { name: '分享活动' }).click();
    await web.getByRole('button', { name: '分享' }).click();
    await page.getByText('分享好友').waitFor();
    await frame.getByRole('button', { name: '立即报名' }).waitFor({ state: 'hidden' });
    await atRest(page);
    await page.screenshot({ path: `${shots}/webview-share.png` });
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('分享好友').waitFor({ state: 'detached' });
    await frame.getByRole('button', { name: '立即报名' }).waitFor({ state: 'visible' });

    // A message that does not come from the frame is not the page's: nothing opens.
    await page.evaluate(() => window.postMessage({ channel: 'APP_WEBVIEW_CALL_LOGIN', message: 'login' }, '*'));
    await quietWindow(page);
    expect(await route(page, 'passport#login').count()).toBe(0);

    // The page asks for a login: the login page opens over it, and the back arrow returns to it.
    await frame.getByRole('button', { name: '登录后报名' }).click();
    await route(page, 'passport#login').getByRole('heading', { name: '注册登录' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await route(page, 'passport#login').waitFor({ state: 'detached' });
    await frame.getByText('正在 App 内浏览').waitFor();
    await context.close();
  });
});
