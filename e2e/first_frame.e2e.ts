import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, phone, quietWindow, standIn } from './harness';

// What the shopper sees before the app's code has run, and what a start asks of the network.

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** Where the splash's picture and title are drawn, in CSS px. */
async function splashPlaces(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10) : null;
    };
    const title = Array.from(document.querySelectorAll('#root div')).find((d) => d.childElementCount === 0 && d.textContent === '桐川生鲜');
    return { picture: box(document.querySelector('#root svg')), title: box(title), titleSize: title ? getComputedStyle(title).fontSize : null };
  });
}

describe('the first frame', () => {
  it('is the splash, drawn before any script, and the app takes it over at the same place and size', async () => {
    const { context, page } = await phone();
    // The page as it is before its scripts have run: none of them may run here.
    await context.route(`${appUrl()}/`, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(/<script\b[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
      await route.fulfill({ response, body: html });
    });
    await page.goto(appUrl());
    await page.getByText('鲜美生活，快速送达').waitFor();
    const before = await splashPlaces(page);
    expect(before.picture).not.toBeNull();
    // 500 design units of a 375 px column, and a title of 50 units.
    expect(before.picture![2]).toBeCloseTo(250, 0);
    expect(before.titleSize).toBe(`${(50 * 375) / 750}px`);
    await context.close();

    const app = await phone({ freshInstall: true });
    await app.page.goto(appUrl());
    // The notice comes only from the app, over its own splash.
    await app.page.getByRole('button', { name: '同意并继续' }).waitFor({ timeout: 15_000 });
    expect(await splashPlaces(app.page)).toEqual(before);
    await app.context.close();
  });

  it('a start up to the home feed asks for nothing that is not there (no icon, no certificate)', async () => {
    const { context, page } = await phone();
    const failed: string[] = [];
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(appUrl());
    await page.locator('[data-grid-item]').first().waitFor({ timeout: 15_000 });
    // The pictures on the first screen are in; nothing more that fails is asked for after them.
    const firstScreenPictures = () =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((i) => {
            const r = i.getBoundingClientRect();
            return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
          })
          .every((i) => i.complete),
      );
    await expect.poll(firstScreenPictures, { timeout: 15_000 }).toBe(true);
    await quietWindow(page);
    expect(failed).toEqual([]);
    expect(asked.filter((p) => p.startsWith('/asset/cert'))).toEqual([]);
    // The demo pictures come as raster files.
    expect(asked.filter((p) => p.startsWith('/static/img/')).every((p) => p.endsWith('.webp'))).toBe(true);
    await context.close();
  });
});
