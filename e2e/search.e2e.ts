import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, atRest, closeBrowser, phone, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const shots = 'e2e/.artifacts';

/** From the home feed's search box to the search page, once its suggestion dictionary has arrived. */
async function openSearch(page: Page) {
  await page.goto(appUrl());
  // The app's start comes before the home feed can be clicked, hence the 15 s.
  await page.locator('[data-route="index#_"] [data-tab-page="0"]').getByRole('button', { name: '搜索', exact: true }).click({ timeout: 15_000 });
  const field = page.getByPlaceholder('请搜索');
  await field.waitFor();
  // The history is asked for once the dictionary is stored.
  await expect.poll(async () => (await standIn.requests('/app/product/search/history')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return field;
}

/**
 * Reads the buttons as they are at that moment and gives an empty list if none are drawn, so wait
 * for a suggestion before calling it.
 */
const suggestionTexts = (page: Page) => page.locator('[data-route="search#index"] [aria-label="搜索建议"] button').allTextContents();

describe('search', () => {
  it('suggests category names, opens the results, reaches the bottom line and a product', async () => {
    mkdirSync(shots, { recursive: true });
    const { page, context } = await phone();
    const field = await openSearch(page);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.locator('[data-route="search#index"]').getByText('牛肉', { exact: true }).waitFor();
    await atRest(page);
    await page.screenshot({ path: `${shots}/search-history.png` });

    await field.fill('果');
    const searchPage = page.locator('[data-route="search#index"]');
    await searchPage.getByRole('button', { name: '进口水果' }).waitFor();
    // The typed character may stand anywhere in a name: last in 鲜果, second in 坚果炒货. The comparison
    // fixes the order of the suggestions as well as their set.
    expect(await suggestionTexts(page)).toEqual(['时令水果', '鲜果', '进口水果', '坚果炒货', '饼干糖果']);
    // The typed text is lighter inside the whole name.
    const light = await searchPage.getByRole('button', { name: '进口水果' }).locator('span span').evaluate((el) => [el.textContent, getComputedStyle(el).color]);
    expect(light).toEqual(['果', 'rgb(216, 216, 216)']);
    await page.screenshot({ path: `${shots}/search-suggestions.png` });

    await searchPage.getByRole('button', { name: '进口水果' }).click();
    const results = page.locator('[data-route="search#result"]');
    const cards = results.getByRole('article');
    await cards.first().waitFor();
    const count = await cards.count();
    // The row check below needs a third card, so two would not be enough.
    expect(count).toBeGreaterThan(2);
    // The whole name was searched for, percent-encoded.
    const sent = await standIn.requests('/app/product/search');
    // The raw query is compared, not a decoded one, so the encoding itself is under test.
    expect(sent.at(-1)!.rawQuery).toBe(`search_name=${encodeURIComponent('进口水果')}`);
    // Two cards to a row on a 375 wide screen (measured once the page has finished rising).
    await atRest(page);
    const boxes = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    // Zero digits of precision accepts less than half a pixel either way. Two cards of 162 take
    // 324 of the 375 px and leave 51 for margins and gap.
    expect(boxes[0]!.width).toBeCloseTo(162, 0);
    expect(await results.getByRole('button', { name: '进口水果' }).textContent()).toBe('进口水果');
    await page.screenshot({ path: `${shots}/search-results.png` });

    const bottom = results.getByText('你到我的底线啦～');
    await bottom.scrollIntoViewIfNeeded();
    expect(await bottom.isVisible()).toBe(true);
    const lastBox = await cards.nth(count - 1).boundingBox();
    // Both boxes are measured after the scroll, so they share one scroll position: the line must
    // start below the last card's lower edge.
    expect((await bottom.boundingBox())!.y).toBeGreaterThan(lastBox!.y + lastBox!.height);
    await page.screenshot({ path: `${shots}/search-results-bottom.png` });

    const title = await cards.nth(count - 1).getAttribute('aria-label');
    await cards.nth(count - 1).click({ position: { x: 40, y: 40 } });
    await page.locator('[data-route="ware#detail"]').waitFor();

    // Back twice: the search page keeps its text and suggestions, and its field has the focus.
    await page.goBack();
    await results.waitFor();
    expect(title).not.toBeNull();
    await page.goBack();
    // The search page stayed mounted beneath the results, so the old field locator still finds its
    // input.
    await results.waitFor({ state: 'detached' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe('果');
    expect(await suggestionTexts(page)).toContain('进口水果');
    await context.close();
  });

  it('a search that finds nothing shows the nothing-found picture and text', async () => {
    const { page, context } = await phone();
    const field = await openSearch(page);
    await field.fill('海参');
    await page.locator('[data-route="search#index"]').getByRole('button', { name: '海参鲍鱼' }).click();
    const results = page.locator('[data-route="search#result"]');
    await results.getByText('抱歉没有找到相关商品～').waitFor();
    // A count does not wait. It proves something only because the nothing-found text has already
    // appeared.
    expect(await results.getByRole('article').count()).toBe(0);
    expect(await results.getByText('你到我的底线啦～').isVisible()).toBe(true);
    const picture = results.getByText('抱歉没有找到相关商品～').locator('xpath=preceding-sibling::img');
    // A broken image also reports complete, so a natural width above zero is what proves that it
    // loaded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const sent = await standIn.requests('/app/product/search');
    // Written out by hand as UTF-8 bytes, three to a character: %E6%B5%B7 is 海.
    expect(sent.at(-1)!.rawQuery).toBe('search_name=%E6%B5%B7%E5%8F%82%E9%B2%8D%E9%B1%BC');
    await atRest(page);
    await page.screenshot({ path: `${shots}/search-nothing-found.png` });

    // The keyword box leads back to the search page as it was.
    await results.getByRole('button', { name: '海参鲍鱼' }).click();
    await results.waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('海参');
    await context.close();
  });
});
