import { drawnAndPassed, longestTaskBetween, longTasksSince, loggedInShopper, markTime, scrollToEnd, startAtHome, type BenchPage, type BenchUrls, type Scenario } from './kit';

// A logged-in shopper with a cart of some lines taps the tab bar's "购物车" once the home feed is
// drawn: from the tap to the cart's lines and total on screen. With a big cart the shopper then
// scrolls the cart to its last line.

const CART_LINES = 20;
const BIG_CART_LINES = 200;

const LINES = '[data-tab-page="2"] [aria-label="购物车商品"] article';
/** Lines that can be bought and those that no longer can ("失效商品"), in the order drawn. */
const ALL_LINES = '[data-tab-page="2"] :is([aria-label="购物车商品"], [aria-label="失效商品"]) article';

/** Opens the cart tab of a shopper whose cart holds `lines` lines; the tap's and the drawing's times. */
async function openCart(phone: BenchPage, urls: BenchUrls, lines: number): Promise<{ tapped: number; drawn: number }> {
  await loggedInShopper(phone, urls, { cart_lines: lines });
  const { page } = phone;
  await startAtHome(phone, urls);
  // A shopper does not tap within the first frames after the feed.
  await page.waitForTimeout(500);
  const tapped = await page.evaluate(() => {
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent === '购物车');
    const at = performance.now();
    tab?.click();
    return at;
  });
  const drawn = await markTime(page, 'cart-drawn');
  const shown = await page.locator(LINES).count();
  if (shown === 0) throw new Error('the cart drew no lines');
  return { tapped, drawn };
}

export const cartTab: Scenario = {
  name: `cart tab (logged in, ${CART_LINES} lines)`,
  figures: {
    cartMs: { label: `cart tab tapped (logged in, ${CART_LINES} lines) → lines and total drawn`, unit: 'ms', max: 150 },
    cartTaskMs: { label: 'longest main-thread task from the tap to the drawn cart (0 = none over 50 ms)', unit: 'ms', max: 50 },
  },
  async run(phone, urls) {
    const { tapped, drawn } = await openCart(phone, urls, CART_LINES);
    return { cartMs: drawn - tapped, cartTaskMs: await longestTaskBetween(phone.page, tapped, drawn) };
  },
};

export const bigCart: Scenario = {
  name: `cart tab (logged in, ${BIG_CART_LINES} lines, scrolled to its end)`,
  figures: {
    bigCartMs: {
      label: `cart tab tapped (${BIG_CART_LINES} lines) → first screen drawn`,
      unit: 'ms',
      maxOf: { key: 'cartMs', times: 1.2 },
    },
    bigCartScrollTaskMs: {
      label: `longest main-thread task while scrolling ${BIG_CART_LINES} lines to the end (0 = none over 50 ms)`,
      unit: 'ms',
      max: 50,
      strict: true,
      everyRun: true,
    },
  },
  async run(phone, urls) {
    const { page } = phone;
    const { tapped, drawn } = await openCart(phone, urls, BIG_CART_LINES);
    await page.waitForTimeout(500);
    // Entries arrive after their task; only tasks that began once the scrolling had begun count.
    const scrollStart = await page.evaluate(() => performance.now());
    await scrollToEnd(page, LINES);
    // Every line must have come by, else the figure says nothing about the whole cart.
    const passed = await drawnAndPassed(page, ALL_LINES);
    if (passed !== BIG_CART_LINES) throw new Error(`scrolling the cart came by ${passed} of its ${BIG_CART_LINES} lines`);
    await page.waitForTimeout(500);
    const tasks = await longTasksSince(page, scrollStart);
    return { bigCartMs: drawn - tapped, bigCartScrollTaskMs: tasks.length ? Math.max(...tasks) : 0 };
  },
};
