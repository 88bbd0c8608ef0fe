import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, phone, seedPreferences, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

/** A logged-in shopper; located in Shanghai unless the location is refused. */
async function shopper({ located }: { located: boolean }): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone();
  if (located) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
  }
  const session = await standIn.session();
  await seedPreferences(context, { csrf: session.csrf, loginHeader: session.loginHeader, loginUserId: session.user_id, isLogin: true });
  return { context, page };
}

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
    expect(geocodes.length).toBeGreaterThanOrEqual(2);
    for (const r of geocodes) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
      expect(r.headers['device-id']).toBeUndefined();
    }

    await context.setGeolocation(BEIJING);
    await choose.getByRole('button', { name: /重新获取/ }).tap();
    await choose.getByText('北京市 北京市 东城区 东华门街道').waitFor();
    await expect.poll(async () => (await standIn.requests('/v3/geocode/regeo')).length).toBe(geocodes.length + 1);

    await saved.tap();
    await choose.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '定位：东直门南大街 8 号 桐川大厦 15 层' }).waitFor();
    await context.close();
  });

  it('with the location refused reads "定位失败", still offers the saved addresses, and back hands nothing', async () => {
    const { context, page } = await shopper({ located: false });
    await page.goto(appUrl());
    const row = page.getByRole('button', { name: /^定位：/ });
    await page.locator('[data-grid-item]').first().waitFor({ timeout: 15_000 });
    const before = await row.getAttribute('aria-label');
    await row.tap();

    const choose = page.locator('[data-route="adress#chooseList"]');
    await choose.getByRole('button', { name: '定位失败' }).waitFor();
    expect(await choose.getByRole('status', { name: '加载中' }).count()).toBe(0);
    await choose.getByRole('button', { name: /13800138000/ }).waitFor();
    expect(await standIn.requests('/v3/geocode/regeo')).toHaveLength(0);

    await choose.getByRole('button', { name: /重新获取/ }).tap();
    await page.waitForTimeout(300);
    await choose.getByRole('button', { name: '定位失败' }).waitFor();

    await choose.getByRole('button', { name: '返回' }).tap();
    await choose.waitFor({ state: 'detached' });
    expect(await row.getAttribute('aria-label')).toBe(before);
    await context.close();
  });
});
