import { heapMb, drawnAndPassed, longTasksSince, loggedInShopper, scrollToEnd, startAtHome, type Scenario } from './kit';

// A logged-in shopper of long standing (ORDERS orders) opens "我的订单" from the user tab and scrolls
// the list through all of them: no long task while scrolling, and the heap does not grow with it.

const ORDERS = 500;

const CARDS = '[data-route="order#orderList"] article[aria-label^="订单 "]';

export const orderList: Scenario = {
  name: `order list (logged in, ${ORDERS} orders, scrolled through)`,
  figures: {
    ordersScrollTaskMs: {
      label: `longest main-thread task while scrolling ${ORDERS} orders (0 = none over 50 ms)`,
      unit: 'ms',
      max: 50,
      strict: true,
      everyRun: true,
    },
    ordersFirstHeapMb: { label: 'JS heap once the first orders are drawn', unit: 'MB' },
    ordersScrolledHeapMb: { label: `JS heap after scrolling through ${ORDERS} orders`, unit: 'MB', maxOf: { key: 'ordersFirstHeapMb', times: 2 } },
  },
  async run(phone, urls) {
    const { page, cdp } = phone;
    await loggedInShopper(phone, urls, { orders: ORDERS });
    await startAtHome(phone, urls);
    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '查看全部订单' }).click();
    await page.locator(CARDS).first().waitFor();
    // Let the page rise into place and settle before the first reading.
    await page.waitForTimeout(1000);
    const ordersFirstHeapMb = await heapMb(cdp);

    const scrollStart = await page.evaluate(() => performance.now());
    await scrollToEnd(page, CARDS);
    const passed = await drawnAndPassed(page, CARDS);
    if (passed !== ORDERS) throw new Error(`scrolling the order list came by ${passed} of its ${ORDERS} orders`);
    await page.waitForTimeout(500);
    const tasks = await longTasksSince(page, scrollStart);
    const ordersScrolledHeapMb = await heapMb(cdp);
    return { ordersScrollTaskMs: tasks.length ? Math.max(...tasks) : 0, ordersFirstHeapMb, ordersScrolledHeapMb };
  },
};
