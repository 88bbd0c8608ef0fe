import { mkdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, arrived, atRest, closeBrowser, loggedInPhone, quietWindow, standIn, standInUrl, swipe } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
beforeAll(() => mkdirSync(shots, { recursive: true }));

/**
 * Pages beneath the top one stay in the document, and the same text can stand on several of them.
 * Scoping a lookup to one route keeps it from matching a covered page.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Tab pages are numbered from 0, the home feed, so 3 is the fourth tab.
 */
const userTab = (page: Page) => page.locator('[data-route="index#_"] [data-tab-page="3"]');
/**
 * On the web, Capacitor's preferences live in localStorage under this prefix. A key that was never
 * stored or has been removed gives null, which the logout checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/** What the app sent to the shop's API (the stand-in also answers pictures and web pages). */
const apiRequests = async () => (await standIn.requests()).filter((r) => r.path.startsWith('/app/'));

/** A shopper logged in as the login page would leave them: the session and the profile stored. */
async function shopper(): Promise<{ context: BrowserContext; page: Page }> {
  // The two bind values differ on purpose: the profile test expects both 已绑定 and 未绑定 on the page,
  // and it finds the name and number given here as well.
  const { context, page } = await loggedInPhone({
    prefs: {
      loginMobile: '13800138000',
    userName: '小桐',
    userAvatar: '/static/img/avatar.webp',
    isBindWechat: 1,
      isBindWeibo: 2,
    },
  });
  return { context, page };
}

/** From the start to the user tab, once its order counts have arrived. */
async function openUserTab(page: Page): Promise<Locator> {
  // Taken before the tap, so that requests already in the log from an earlier visit do not count.
  // The poll below wants exactly one more; a tab that asked twice would fail it.
  const before = (await standIn.requests('/app/user/order')).length;
  await page.getByRole('tab', { name: '我的' }).tap({ timeout: 15_000 });
  const tab = userTab(page);
  await tab.getByRole('region', { name: '我的订单' }).waitFor();
  await expect.poll(async () => (await standIn.requests('/app/user/order')).length).toBe(before + 1);
  return tab;
}

/** The badge numbers of the four order tiles, "" for none. */
function badges(tab: Locator): Promise<string[]> {
  // Buttons without a picture are not tiles and are dropped. The numbers are read at once, and the
  // request being logged does not mean its answer is drawn, so poll this after opening the tab.
  return tab.getByRole('region', { name: '我的订单' }).getByRole('button').evaluateAll((buttons) =>
    buttons.filter((b) => b.querySelector('img')).map((b) => b.querySelector('span span')?.textContent ?? ''),
  );
}

async function toast(page: Page, text: string): Promise<void> {
  // The kit keeps its toast layer from assistive technology, so it is found by its text.
  await page.getByText(text, { exact: true }).waitFor();
}

describe('user centre', () => {
  it('counts the orders on the user tab, opens the order list by its tiles, and counts again on a new visit', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    // The demo orders: two unpaid, one waiting for shipment, one shipped, one received, one
    // cancelled, one closed and one of an unknown state.
    await expect.poll(() => badges(tab)).toEqual(['2', '1', '1', '1']);
    expect(await tab.getByRole('button', { name: '个人资料' }).innerText()).toContain('小桐');
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-tab.png` });
    // The band stays and the cards start over its last 60 design units (30 CSS px at 375).
    const card = (await tab.getByRole('region', { name: '我的订单' }).boundingBox())!;
    // Positions can be fractions of a pixel, hence the rounding. The card leaves 40 of the 375 px
    // free at its sides, and a top at 156 with a 30 px overlap puts the band's lower edge at 186.
    expect(Math.round(card.width)).toBe(335);
    expect(Math.round(card.y)).toBe(156);

    // The badge number is part of the button's text, so only the start of the name is matched.
    await tab.getByRole('button', { name: /^待支付/ }).tap();
    await route(page, 'order#orderList').waitFor();
    await page.goBack();
    await route(page, 'order#orderList').waitFor({ state: 'detached' });

    // An order paid meanwhile: the badges stay until the tab is built again.
    await fetch(`${standInUrl()}/__test/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: 1001 }),
    });
    // Read once without polling, because the old numbers must still be standing here.
    expect(await badges(tab)).toEqual(['2', '1', '1', '1']);
    await page.getByRole('tab', { name: '首页' }).tap();
    const again = await openUserTab(page);
    // The paid order moves from the first tile to the second: 2 and 1 become 1 and 2, and the
    // other two stay.
    await expect.poll(() => badges(again)).toEqual(['1', '2', '1', '1']);
    await context.close();
  });

  it('shows the profile, picks an avatar picture, and walks through both editors without sending anything', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    await tab.getByRole('button', { name: '个人资料' }).tap();
    const person = route(page, 'user#person');
    await person.getByRole('heading', { name: '个人资料' }).waitFor();
    for (const text of ['小桐', '13800138000', '未绑定', '已绑定']) await person.getByText(text, { exact: true }).waitFor();
    await expect.poll(() => person.getByRole('img', { name: '头像' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await person.getByRole('img', { name: '头像' }).getAttribute('src')).toBe('/static/img/avatar.webp');
    // The baseline for the whole walk. The last check of this test compares against it, so one API
    // request from the avatar sheet or either editor is enough to fail.
    const sentBefore = (await apiRequests()).length;

    // The album opens the browser's file picker; the sheet stays over the page afterwards.
    await person.getByText('头像').tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: '我的相册' }).waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-avatar-sheet.png` });
    // The wait for the chooser has to be in place before the tap; started afterwards, it could
    // miss the event and hang until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '我的相册' }).tap()]);
    // These eight bytes are only the PNG signature with no image data behind them, so the file
    // passes as image/png by type but cannot be decoded.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    // A picture it cannot read leaves the sheet where it is.
    await quietWindow(page);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '取消' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await person.getByRole('img', { name: '头像' }).getAttribute('src')).toBe('/static/img/avatar.webp');

    // The nickname editor: the field has the focus, "保存" keeps the page and sends nothing.
    await person.getByText('昵称').tap();
    const nickname = route(page, 'user#updateNickname');
    const field = nickname.getByPlaceholder('请输入新昵称');
    await field.waitFor();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('桐桐');
    // Enter and the save button are both tried, and the quiet window then gives a wrong request or
    // page change time to happen before the value is read.
    await field.press('Enter');
    await nickname.getByRole('button', { name: '保存' }).tap();
    await quietWindow(page);
    expect(await field.inputValue()).toBe('桐桐');
    await nickname.getByRole('button', { name: '清除' }).tap();
    // Clearing empties only the field. The page is then left with it blank, and the profile must
    // still show the old name.
    await expect.poll(() => field.inputValue()).toBe('');
    await page.goBack();
    await nickname.waitFor({ state: 'detached' });
    // The stored nickname, and the stand-in's, are as they were.
    await person.getByText('小桐', { exact: true }).waitFor();

    // The mobile editor: two steps, the second in the first one's place.
    await person.getByText('手机账号').tap();
    const mobile = route(page, 'user#updateMobile');
    await mobile.getByPlaceholder('请输入原手机账号').fill('13800138000');
    await mobile.getByText('获取验证码').tap();
    await mobile.getByRole('button', { name: '下一步' }).tap();
    await mobile.getByPlaceholder('请输入新手机账号').waitFor();
    // Both steps carry the same route name, so while one takes the other's place two may match.
    // The count is polled until a single page is left.
    await expect.poll(() => route(page, 'user#updateMobile').count()).toBe(1);
    expect(await mobile.getByText('验证原手机账号').count()).toBe(1);
    await mobile.getByRole('button', { name: '完成' }).tap();
    await mobile.waitFor({ state: 'detached' });
    await person.getByText('13800138000', { exact: true }).waitFor();

    // This covers the tap on 获取验证码 too: no request for a code may have gone out.
    expect((await apiRequests()).length).toBe(sentBefore);
    await context.close();
  });

  it('shows the unread count, lists the messages under their times, and keeps the count when coming back', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    await tab.getByRole('button', { name: '消息中心' }).tap();
    const centre = route(page, 'message#index');
    const badge = centre.getByLabel('未读消息');
    await expect.poll(() => badge.innerText()).toBe('3');
    // The button's name holds more than its title, so a pattern finds it.
    await centre.getByRole('button', { name: /活动福利/ }).tap();
    const list = route(page, 'message#list');
    const entries = list.getByRole('article');
    await entries.first().waitFor();
    // Two of these three share the time checked next: 1600000000 is 12:26:40 UTC, and eight hours
    // more make 20:26:40.
    expect(await entries.count()).toBe(3);
    // Two of the demo messages were sent at 1600000000, 20:26:40 in the shop's time zone.
    expect(await list.getByText('2020年09月13日 20:26:40').count()).toBe(2);
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-messages.png` });
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    // Reading marked them read on the server; the badge is not asked again.
    expect(await badge.innerText()).toBe('3');
    await context.close();
  });

  it('lists the favourites, adds one to the cart with the dot, and swipes them all away to the empty view', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    await tab.getByRole('button', { name: '收藏' }).tap();
    const favourites = route(page, 'user#collection');
    const rows = favourites.getByRole('article');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(3);
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-favourites.png` });

    // Kept so that the same row can be found again after the tap: adding to the cart must not take
    // it out of the favourites.
    const title = (await rows.first().getAttribute('aria-label'))!;
    // The cart path can be asked with other methods as well, so only POSTs count, and only those
    // beyond this number.
    const addsBefore = (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'POST').length;
    await rows.first().getByRole('button', { name: '加入购物车' }).tap();
    // The dot is there only for a while, so the wait follows the tap directly. The log is read
    // once after it, which means the POST must have been sent by the time the dot shows.
    await page.locator('[data-red-dot]').waitFor();
    const adds = (await standIn.requests('/app/cart/product')).filter((r) => r.method === 'POST');
    expect(adds.length).toBe(addsBefore + 1);
    expect(JSON.parse(adds.at(-1)!.body)).toMatchObject({ count: 1 });
    await page.locator('[data-red-dot]').waitFor({ state: 'detached' });
    expect(await favourites.getByRole('article', { name: title }).count()).toBe(1);

    // Here left is the number of rows before the removal, so the rounds expect 2, 1 and 0 rows
    // afterwards.
    for (let left = 3; left > 0; left--) {
      // Measured anew each round, since the first row is a different one after every removal. The
      // swipe runs at mid-height from 30 px inside its right edge to 60 px from its left.
      const row = (await rows.first().boundingBox())!;
      await swipe(page, { x: row.x + row.width - 30, y: row.y + row.height / 2 }, { x: row.x + 60, y: row.y + row.height / 2 });
      const remove = favourites.getByRole('button', { name: /删除/ }).first();
      // The delete button counts as open once its left edge is inside the 375 px screen. A button
      // without a box reads as 999, which keeps the poll going instead of throwing.
      await expect.poll(async () => ((await remove.boundingBox())?.x ?? 999) < 375).toBe(true);
      await remove.tap();
      // The next round must not measure before the row is gone, or it would swipe the one being
      // removed.
      await expect.poll(() => rows.count()).toBe(left - 1);
    }
    await favourites.getByText('还没有收藏任何商品～').waitFor();
    // The path ends in something that differs by favourite, so it is matched by its beginning;
    // three removals make three DELETEs.
    expect((await standIn.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/app/product/collect/')).length).toBe(3);
    await context.close();
  });

  it('pulled down at the top, the favourites are asked again and stay on screen', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    await tab.getByRole('button', { name: '收藏' }).tap();
    const favourites = await arrived(page, 'user#collection');
    const rows = favourites.getByRole('article');
    await rows.first().waitFor();
    const asks = async () => (await standIn.requests('/app/user/collect')).filter((r) => r.method === 'GET').length;
    const before = await asks();
    // The resting place of the first row. Both position checks below are relative to it, so it has
    // to be measured after the page has arrived.
    const box = (await rows.first().boundingBox())!;
    // Raw touch events let the finger stay down while the row is measured; the release is sent
    // separately further on.
    const cdp = await context.newCDPSession(page);
    // The identifier stays the same for all events, which makes them one finger's movement.
    const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
    // Twelve moves of 25 px take the finger 300 px down, from 20 px below the row's top to 320 px
    // below it.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 20 + 25 * i) });
    // Pulled open, the head sits above the first row: the row has come down.
    await expect.poll(async () => (await rows.first().boundingBox())!.y).toBeGreaterThan(box.y + 40);
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Exactly one new request: a pull that asked twice would not pass.
    await expect.poll(asks).toBe(before + 1);
    expect(await rows.count()).toBe(3);
    // The head has to close again: within 3 s the row is back to less than 2 px below where it
    // started.
    await expect.poll(async () => (await rows.first().boundingBox())!.y, { timeout: 3000 }).toBeLessThan(box.y + 2);
    await context.close();
  });

  it('measures and clears the cache, opens the legal pages, and logs out', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    await tab.getByRole('button', { name: '设置' }).tap();
    const config = route(page, 'user#config');
    const size = config.getByRole('button', { name: /^清除缓存/ });
    await expect.poll(() => size.innerText()).toContain('0.00B');

    // The browser's cache directory is the file plugin's store: put 1.5 K in it, and come back.
    await page.evaluate(async () => {
      const fs = (window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }).Capacitor.Plugins.Filesystem;
      // 1024 and 512 bytes make 1536, which is 1.50K at 1024 to the K. The second file lies one
      // folder deeper, so the sum comes out right only if subfolders are measured too. The
      // recursive option creates the missing folders.
      await fs.writeFile({ path: 'img/a.bin', data: 'a'.repeat(1024), directory: 'CACHE', encoding: 'utf8', recursive: true });
      await fs.writeFile({ path: 'img/deep/b.bin', data: 'b'.repeat(512), directory: 'CACHE', encoding: 'utf8', recursive: true });
    });
    // The settings page is left and opened again so that it measures the cache anew with the files
    // in place.
    await page.goBack();
    await config.waitFor({ state: 'detached' });
    await tab.getByRole('button', { name: '设置' }).tap();
    await expect.poll(() => size.innerText()).toContain('1.50K');
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-settings.png` });

    // The browser's store clears within a frame or two, so "清除中请稍候" may be overtaken by the
    // result before it is ever drawn; their order is config.test.tsx's to check.
    await size.tap();
    await toast(page, '清除缓存成功');
    await expect.poll(() => size.innerText()).toContain('0.00B');

    await config.getByRole('button', { name: /^版本更新/ }).tap();
    await toast(page, '当前已是最新版本');

    await config.getByRole('link', { name: '《隐私政策》' }).tap();
    await route(page, 'webview#index').getByRole('heading', { name: '隐私政策' }).waitFor();
    await page.goBack();
    await route(page, 'webview#index').waitFor({ state: 'detached' });

    await config.getByRole('button', { name: '退出登录' }).tap();
    const question = page.getByRole('dialog');
    await question.getByText('确定退出登录吗？').waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-logout-question.png` });
    await question.getByRole('button', { name: '取消' }).tap();
    await question.waitFor({ state: 'detached' });
    // Cancelling must leave the session alone; the same key is expected to be null once the logout
    // is confirmed.
    expect(await stored(page, 'loginHeader')).not.toBeNull();

    await config.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await route(page, 'passport#login').waitFor();
    // The login page has to be the only one left in the document, with no page beneath it to go
    // back to. Polled, because the old pages may still be on their way out.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['passport#login']);
    expect(await stored(page, 'loginHeader')).toBeNull();
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    await context.close();
  });

  it('copies the WeChat id, dials the service number, and saves the QR picture', async () => {
    const { context, page } = await shopper();
    // Reading the clipboard back further down needs the read permission; without it the browser
    // may refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The browser hands "tel:" links to the system; here the test keeps them.
    await context.addInitScript(() => {
      // An init script runs in each new document ahead of the page's own scripts, so it has to be
      // added before the page is loaded.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      const click = HTMLAnchorElement.prototype.click;
      // A plain function, because it needs the clicked link as its own this. Links other than
      // "tel:" still go to the browser's original click.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) opened.push(this.href);
        else click.call(this);
      };
    });
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    await tab.getByRole('button', { name: '联系客服' }).tap();
    const contact = route(page, 'user#contactUs');
    await contact.getByText('微信号：tcsx_kefu').waitFor();
    await expect.poll(() => contact.getByRole('img', { name: '微信客服二维码' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-contact.png` });

    await contact.getByRole('button', { name: '点击复制' }).tap();
    await toast(page, '微信号复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tcsx_kefu');

    await contact.getByRole('button', { name: /拨打客服电话/ }).tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:400-800-1234']);

    // As with the file chooser, the wait for the download starts before the tap that causes it.
    const [download] = await Promise.all([page.waitForEvent('download'), contact.getByRole('button', { name: '点击保存微信二维码' }).tap()]);
    // The path is given only when the download has finished, so the file can be read straight
    // away.
    const saved = await download.path();
    // The first four bytes of the PNG signature show that a picture was saved and not, say, an
    // error page.
    expect(readFileSync(saved).subarray(0, 4).toString('hex')).toBe('89504e47');
    await page.getByText('快去微信扫码添加吧~', { exact: false }).waitFor();
    // The page may have asked for the same picture to display it, so the last request is the one
    // looked at. It must carry none of the headers that identify the shopper or sign an API call.
    const qr = (await standIn.requests('/static/qrcode.png')).at(-1)!;
    for (const name of ['cookie', 'authorization', 'device-id', 'x-csrf-token']) expect(qr.headers[name]).toBeUndefined();
    await context.close();
  });

  it('closes the account: a refusal shows the reasons, a success removes the session', async () => {
    const { context, page } = await shopper();
    await page.goto(appUrl());
    const tab = await openUserTab(page);
    await tab.getByRole('button', { name: '设置' }).tap();
    await route(page, 'user#config').getByRole('button', { name: '注销账号' }).tap();
    const request = route(page, 'user#resetAccount');
    await request.getByRole('button', { name: '申请注销' }).waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/user-reset-account.png` });

    await standIn.scenario('/app/settings/account/10001', { variant: 'refuse' });
    await request.getByRole('button', { name: '申请注销' }).tap();
    const refusal = route(page, 'user#closeAccount');
    await refusal.getByText('抱歉，因以下原因账号注销失败').waitFor();
    expect(await page.getByText('您还有未完成的订单，暂时无法注销账号').count()).toBe(0);
    await page.screenshot({ path: `${shots}/user-close-account.png` });
    await page.goBack();
    await refusal.waitFor({ state: 'detached' });

    // With the scenario cleared, the next request gets the ordinary answer. The request page is
    // still there under the refusal, so the second try starts from it without reopening the
    // settings.
    await standIn.scenario('/app/settings/account/10001', { clear: true });
    await request.getByRole('button', { name: '申请注销' }).tap();
    await toast(page, '注销成功');
    await route(page, 'passport#login').waitFor();
    await expect.poll(() => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['passport#login']);
    expect(await stored(page, 'loginHeader')).toBeNull();
    const closing = (await standIn.requests('/app/settings/account/10001')).filter((r) => r.method === 'DELETE');
    // One DELETE for each tap: the refused one and the accepted one, with no automatic retry
    // between them.
    expect(closing).toHaveLength(2);
    await context.close();
  });
});
