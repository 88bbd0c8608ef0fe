import { longestTaskBetween, loggedInShopper, markTime, startAtHome, type Scenario } from './kit';

// A logged-in shopper opens a product from the home grid: from the tap on its card to the product
// page's first frame with its first picture, price and title.

export const productPage: Scenario = {
  name: 'product page (a logged-in shopper taps a home grid card)',
  figures: {
    detailMs: { label: 'tap on a home grid card → product page picture, price and title drawn', unit: 'ms', max: 140 },
    detailTaskMs: { label: 'longest main-thread task from the tap to the drawn product page (0 = none over 50 ms)', unit: 'ms', max: 50 },
  },
  async run(phone, urls) {
    const { page } = phone;
    await loggedInShopper(phone, urls);
    await startAtHome(phone, urls);
    // The shopper scrolls the grid's first card into view and looks at it a moment before the tap.
    const card = page.locator('[data-grid-item]').first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number };
      document.addEventListener(
        'pointerdown',
        (e) => {
          if ((e.target as Element).closest('[data-grid-item]')) w.__tapAt ??= performance.now();
        },
        { capture: true },
      );
    });
    await card.click({ position: { x: 40, y: 40 } });
    const drawn = await markTime(page, 'detail-drawn');
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt ?? NaN);
    return { detailMs: drawn - tapAt, detailTaskMs: await longestTaskBetween(page, tapAt, drawn) };
  },
};
