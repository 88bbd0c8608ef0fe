import { mkdirSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, phone, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';

describe('navigation', () => {
  it('hands the splash over to the shell, opens a page, comes back with the browser back, and shows a toast', async () => {
    mkdirSync(shots, { recursive: true });
    const { page, context } = await phone();
    await page.goto(appUrl());
    await page.getByText('鲜美生活，快速送达').waitFor();
    const start = page.url();

    // The splash replaces itself: the shell is the only page, with nothing to go back to.
    const shell = page.getByRole('heading', { name: '桐川生鲜' });
    await shell.waitFor({ timeout: 10_000 });
    await page.getByText('鲜美生活，快速送达').waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    expect(await page.evaluate(() => history.state)).toEqual({ n: 0 });

    await page.getByRole('button', { name: 'ware#detail', exact: true }).click();
    const detail = page.getByRole('heading', { name: '商品详情' });
    await detail.waitFor();
    await page.getByText('参数：{"id":1}').waitFor();
    expect(await page.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    // Only a counter goes into the history; the argument stays in memory.
    expect(page.url()).toBe(start);
    expect(await page.evaluate(() => history.state)).toEqual({ n: 1 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/navigation-placeholder.png` });

    await page.goBack();
    await shell.waitFor();
    await detail.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => history.state)).toEqual({ n: 0 });

    await page.getByRole('button', { name: '显示提示' }).click();
    const toast = page.getByText('这是一条提示');
    await toast.waitFor();
    await page.waitForTimeout(300);
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        color: s.color,
        fontSize: s.fontSize,
        background: s.backgroundColor,
        radius: s.borderRadius,
        padding: s.padding,
        centre: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
      };
    });
    expect(look.color).toBe('rgb(255, 255, 255)');
    expect(look.fontSize).toBe('15px');
    expect(look.background).toBe('rgba(0, 0, 0, 0.867)');
    expect(look.radius).toBe('8px');
    expect(look.padding).toBe('20px 40px');
    expect(Math.abs(look.centre.x - 375 / 2)).toBeLessThan(2);
    expect(Math.abs(look.centre.y - 812 / 2)).toBeLessThan(2);
    await page.screenshot({ path: `${shots}/navigation-toast.png` });
    await toast.waitFor({ state: 'detached', timeout: 5_000 });
    await context.close();
  });
});
