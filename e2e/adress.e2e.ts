import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { HOME_SECTIONS } from '../devserver/demo/catalog';
import { appUrl, atRest, closeBrowser, loggedInPhone, quietWindow, standIn, swipe } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

/** A logged-in shopper; located in Shanghai unless the location is refused. */
async function shopper({ located }: { located: boolean }): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await loggedInPhone();
  // Permission and position are set before the caller opens the app, so its very first request for
  // a location is already answered. When located is false nothing is granted, and the app has to
  // cope with a refusal.
  if (located) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
  }
  return { context, page };
}

/**
 * Scopes a search to one page of the app. Names repeat between pages: "新增收货地址" is a button in the
 * address book and the heading of the form it opens.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Gives the whole logged requests, path included, not just their bodies. The prefix match takes in
 * both the collection path used for adding and the paths ending in an id used for editing and
 * deleting.
 */
const addressBodies = async (method: string) => (await standIn.requests()).filter((r) => r.method === method && r.path.startsWith('/app/user/address'));

describe('the address book', () => {
  it('adds an address through the region picker, edits it, and deletes it by a swipe', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page } = await shopper({ located: true });
    await page.goto(appUrl());
    await page.getByRole('tab', { name: '我的' }).tap({ timeout: 15_000 });
    await page.locator('[data-route="index#_"] [data-tab-page="3"]').getByRole('button', { name: '收货地址' }).tap();

    const book = route(page, 'adress#adressList');
    const rows = book.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().textContent()).toContain('默认');

    // A new default address, its region from the picker.
    await book.getByRole('button', { name: '新增收货地址' }).tap();
    const form = route(page, 'adress#addAdress');
    await form.getByRole('heading', { name: '新增收货地址' }).waitFor();
    await form.getByRole('textbox', { name: '联系人' }).fill('林大桐');
    await form.getByRole('textbox', { name: '手机号' }).fill('13700137000');
    // Found by its placeholder text, so this locator matches only while no region is chosen.
    // Waiting for it again after the picker closes is therefore the proof that nothing was picked.
    const region = form.getByRole('button', { name: '请选择所在地区' });

    // A tap beside the picker closes it and leaves the region unchosen.
    await region.tap();
    const confirm = page.getByRole('dialog', { name: '选择所在地区' }).getByRole('button', { name: '确定' });
    await confirm.waitFor();
    // A raw touch at coordinates does not wait for the page as a locator's tap does, so the picker
    // must have stopped moving first. The point (187, 120) is halfway across the 375 pixel wide
    // screen and near its top, outside the picker.
    await atRest(page);
    await page.touchscreen.tap(187, 120);
    await confirm.waitFor({ state: 'hidden' });
    await region.waitFor();
    // The browser's back closes the picker, and only the picker.
    await region.tap();
    await confirm.waitFor();
    await page.goBack();
    await confirm.waitFor({ state: 'hidden' });
    // The typed name is still there, so going back closed the picker without leaving or resetting
    // the form.
    expect(await form.getByRole('textbox', { name: '联系人' }).inputValue()).toBe('林大桐');

    await region.tap();
    await confirm.waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/adress-picker.png` });
    await confirm.tap();
    // Confirming without scrolling takes the entries the picker opens on, and the button is now
    // named after them.
    await form.getByRole('button', { name: '北京市  北京市  东城区' }).waitFor();
    await form.getByRole('textbox', { name: '详细地址' }).fill('景山前街 4 号');
    await form.getByRole('button', { name: '父母家' }).tap();
    await form.getByRole('switch', { name: '设为默认地址' }).tap();
    await page.screenshot({ path: `${shots}/adress-add.png` });
    // Counted just before saving, so that the check after it can show the list was fetched exactly
    // once more.
    const listsBefore = (await standIn.requests('/app/user/address')).filter((r) => r.method === 'GET').length;
    await form.getByRole('button', { name: '保存' }).tap();
    await page.getByText('保存成功', { exact: true }).waitFor();
    await form.waitFor({ state: 'detached' });
    const [added] = await addressBodies('POST');
    // Compared as text, not as parsed JSON: this also fixes the order of the keys and that
    // is_default is sent as the number 1, not true.
    expect(added.body).toBe(
      '{"is_default":1,"name":"林大桐","mobile":"13700137000","province_id":110000,"province_name":"北京市","city_id":110100,"city_name":"北京市","area_id":110101,"area_name":"东城区","detail":"景山前街 4 号","tag":"父母家"}',
    );

    // The list comes again: the new address is the default one now.
    await expect.poll(() => rows.count()).toBe(3);
    expect((await standIn.requests('/app/user/address')).filter((r) => r.method === 'GET').length).toBe(listsBefore + 1);
    const fresh = rows.filter({ hasText: '林大桐' });
    // The default mark and the tag stand next to each other in the row, so their texts run
    // together.
    expect(await fresh.textContent()).toContain('默认父母家');
    // One match out of three rows means the address that was the default before has lost its mark.
    expect(await rows.filter({ hasText: '默认' }).count()).toBe(1);
    await page.screenshot({ path: `${shots}/adress-book.png` });

    await fresh.getByRole('button', { name: '编辑' }).tap();
    const edit = route(page, 'adress#editAdress');
    await edit.getByRole('textbox', { name: '联系人' }).waitFor();
    expect(await edit.getByRole('textbox', { name: '联系人' }).inputValue()).toBe('林大桐');
    await edit.getByRole('textbox', { name: '详细地址' }).fill('景山前街 4 号 东院');
    await page.screenshot({ path: `${shots}/adress-edit.png` });
    await edit.getByRole('button', { name: '保存' }).tap();
    await page.getByText('编辑成功', { exact: true }).waitFor();
    await edit.waitFor({ state: 'detached' });
    const [edited] = await addressBodies('PUT');
    expect(edited.path).toMatch(/^\/app\/user\/address\/\d+$/);
    // Looks only at these three fields: the changed detail, and the tag and default flag that the
    // edit must not lose.
    expect(JSON.parse(edited.body)).toMatchObject({ detail: '景山前街 4 号 东院', tag: '父母家', is_default: 1 });
    await rows.filter({ hasText: '景山前街 4 号 东院' }).waitFor();

    // Swiped to the left, the row shows "删除"; a tap removes it at once.
    const box = (await rows.filter({ hasText: '林大桐' }).boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, { x: 320, y }, { x: 140, y });
    const remove = rows.filter({ hasText: '林大桐' }).getByRole('button', { name: '删除' });
    // The button counts as revealed once its left edge is inside the 375 pixel wide screen. While
    // it has no box, 999 stands in and the poll goes on.
    await expect.poll(async () => (await remove.boundingBox())?.x ?? 999).toBeLessThan(375);
    await page.screenshot({ path: `${shots}/adress-swiped.png` });
    await remove.tap();
    await expect.poll(() => rows.count()).toBe(2);
    const [deleted] = await addressBodies('DELETE');
    // The path ends in the address id, so equal paths show that the row deleted is the one edited.
    expect(deleted.path).toBe(edited.path);
    await context.close();
  });
});

describe('the checkout picker', () => {
  it('hands the tapped address back to order confirmation, which quotes for it; back hands nothing', async () => {
    const { context, page } = await shopper({ located: true });
    // Read from the demo catalog itself, so the test follows a change of the first product's
    // title.
    const product = HOME_SECTIONS[0].products[0];
    await page.goto(appUrl());
    const card = route(page, 'index#_').locator('[data-tab-page="0"]').getByRole('article', { name: product.title, exact: true });
    await card.click({ position: { x: 40, y: 40 }, timeout: 15_000 });
    await route(page, 'ware#detail').getByRole('toolbar', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();

    const confirm = route(page, 'order#confirmOrder');
    // The button's accessible name stays the same while its text shows the current address, so
    // this one locator serves before and after the choice.
    const box = confirm.getByRole('button', { name: '更换收货地址' });
    await box.waitFor();
    await expect.poll(() => box.textContent()).toContain('13800138000');
    // The first quote, for the address shown on arrival, must be in the log before another is
    // chosen; the comparison below relies on that order.
    await expect.poll(async () => (await standIn.requests('/app/user/order/express')).length).toBe(1);

    await box.tap();
    const picker = route(page, 'adress#paychooseList');
    const rows = picker.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(2);
    // The edit icon opens the form over the picker and does not choose.
    await rows.nth(1).getByRole('button', { name: '编辑' }).tap();
    await route(page, 'adress#editAdress').getByRole('button', { name: '返回' }).tap();
    await route(page, 'adress#editAdress').waitFor({ state: 'detached' });
    await expect.poll(() => rows.count()).toBe(2);
    await page.screenshot({ path: `${shots}/adress-paychoose.png` });

    await rows.nth(1).getByRole('button', { name: /13900139000/ }).tap();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => box.textContent()).toContain('13900139000');
    expect(await box.textContent()).toContain('东直门南大街 8 号');
    await expect.poll(async () => (await standIn.requests('/app/user/order/express')).length).toBe(2);
    const quotes = await standIn.requests('/app/user/order/express');
    const office = (JSON.parse(quotes[1].body) as { address_id: number }).address_id;
    // Differing ids show that the second quote was asked for the address just tapped.
    expect(office).not.toBe((JSON.parse(quotes[0].body) as { address_id: number }).address_id);

    await box.tap();
    await expect.poll(() => rows.count()).toBe(2);
    await picker.getByRole('button', { name: '返回' }).tap();
    await picker.waitFor({ state: 'detached' });
    // Leaving by "返回" keeps the address chosen earlier; it does not fall back to the default one.
    expect(await box.textContent()).toContain('13900139000');
    // No third quote comes once the picker is closed.
    await quietWindow(page);
    expect(await standIn.requests('/app/user/order/express')).toHaveLength(2);
    await context.close();
  });
});

describe('choosing an address by the current place', () => {
  it('shows where the phone is, locates again when asked, and hands a saved address back to the home feed', async () => {
    mkdirSync(shots, { recursive: true });
    const { context, page } = await shopper({ located: true });
    await page.goto(appUrl());
    await page.getByRole('button', { name: '定位：外滩街道' }).tap({ timeout: 15_000 });

    const choose = page.locator('[data-route="adress#chooseList"]');
    await choose.getByRole('heading', { name: '选择地址' }).waitFor();
    await choose.getByRole('button', { name: '外滩街道' }).waitFor();
    await choose.getByText('上海市 上海市 黄浦区 外滩街道').waitFor();
    await choose.getByRole('heading', { name: '已有收获地址' }).waitFor();
    const saved = choose.getByRole('button', { name: /13900139000/ });
    await saved.waitFor();
    await page.screenshot({ path: `${shots}/adress-choose.png` });

    // The map service hears only its own query: none of the shop's headers or cookies.
    const geocodes = await standIn.requests('/v3/geocode/regeo');
    // This count is also the baseline for the next step, where locating again must add exactly one
    // query.
    expect(geocodes.length).toBeGreaterThanOrEqual(2);
    for (const r of geocodes) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
      expect(r.headers['device-id']).toBeUndefined();
    }

    // The phone is moved before the tap, so the new request for a position already gets Beijing.
    await context.setGeolocation(BEIJING);
    await choose.getByRole('button', { name: /重新获取/ }).tap();
    await choose.getByText('北京市 北京市 东城区 东华门街道').waitFor();
    await expect.poll(async () => (await standIn.requests('/v3/geocode/regeo')).length).toBe(geocodes.length + 1);

    await saved.tap();
    await choose.waitFor({ state: 'detached' });
    // The home row now shows the detail of the saved address, not the Beijing place just located.
    await page.getByRole('button', { name: '定位：东直门南大街 8 号 桐川大厦 15 层' }).waitFor();
    await context.close();
  });

  it('with the location refused reads "定位失败", still offers the saved addresses, and back hands nothing', async () => {
    const { context, page } = await shopper({ located: false });
    await page.goto(appUrl());
    // Matched by the prefix alone, because the rest of the name changes from the loading text to
    // the outcome.
    const row = page.getByRole('button', { name: /^定位：/ });
    await page.locator('[data-grid-item]').first().waitFor({ timeout: 15_000 });
    // The row settles on its own answer to the location first; back must leave that as it is.
    await expect.poll(() => row.getAttribute('aria-label')).not.toBe('定位：正在加载...');
    const before = await row.getAttribute('aria-label');
    await row.tap();

    const choose = page.locator('[data-route="adress#chooseList"]');
    await choose.getByRole('button', { name: '定位失败' }).waitFor();
    expect(await choose.getByRole('status', { name: '加载中' }).count()).toBe(0);
    await choose.getByRole('button', { name: /13800138000/ }).waitFor();
    // Without a position there are no coordinates to look up, so the map service must not be asked
    // at all.
    expect(await standIn.requests('/v3/geocode/regeo')).toHaveLength(0);

    await choose.getByRole('button', { name: /重新获取/ }).tap();
    // Asked again, the refused location is still refused: no position comes.
    await quietWindow(page);
    await choose.getByRole('button', { name: '定位失败' }).waitFor();

    await choose.getByRole('button', { name: '返回' }).tap();
    await choose.waitFor({ state: 'detached' });
    // Compared with the label read before the page was opened, whatever its wording, as going back
    // must not change it.
    expect(await row.getAttribute('aria-label')).toBe(before);
    await context.close();
  });
});
