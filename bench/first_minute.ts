import type { Page } from 'playwright-core';
import { elementTimes, firstContentfulPaint, heapMb, longTasksSince, markTime, scriptKbBefore, type Scenario } from './kit';

// A returning shopper's first minute: the splash, the tab shell, the home feed, and scrolling its
// grid through GRID_TARGET products.

const GRID_TARGET = 200;

/**
 * The splash frame of index.html marks its title for element timing; its picture is inline SVG,
 * painted with the document, which the first contentful paint counts.
 */
const SPLASH_ELEMENTS = ['splash-title'] as const;

/**
 * Scrolls the home grid until it has drawn its product number GRID_TARGET (it draws only those near
 * the view, so the count is the highest place drawn, not the cards on the page).
 */
async function scrollThroughGrid(page: Page): Promise<void> {
  const deadline = Date.now() + 120_000;
  let drawn: number;
  for (;;) {
    drawn = await page.evaluate(() => {
      const items = document.querySelectorAll('[data-grid-slot]');
      const last = items[items.length - 1];
      let el: HTMLElement | null = last ? (last.parentElement as HTMLElement) : null;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      (el ?? document.scrollingElement)?.scrollBy({ top: 400 });
      return Math.max(0, ...Array.from(items).map((e) => Number((e as HTMLElement).dataset.gridSlot)));
    });
    if (drawn >= GRID_TARGET || Date.now() > deadline) break;
    await page.waitForTimeout(60);
  }
  // A grid that never reached the target would make the figure meaningless.
  if (drawn < GRID_TARGET) throw new Error(`the home grid drew only ${drawn} of ${GRID_TARGET} products while scrolling`);
}

export const firstMinute: Scenario = {
  name: 'first minute (a returning shopper)',
  figures: {
    jsBeforeSplashKb: { label: "JavaScript (gzip) before the app's splash is drawn", unit: 'KB', max: 80 },
    splashMs: { label: 'navigation → splash drawn (first contentful paint included)', unit: 'ms', maxFloor: 1.3 },
    appSplashMs: { label: "navigation → the app's own splash has taken over", unit: 'ms' },
    homeMs: { label: 'tab shell shown → banner and first product card drawn', unit: 'ms', max: 250 },
    longestScrollTaskMs: {
      label: `longest main-thread task while scrolling ${GRID_TARGET} products (0 = none over 50 ms)`,
      unit: 'ms',
      max: 50,
      strict: true,
      everyRun: true,
    },
    heapMb: { label: 'JS heap after the home feed', unit: 'MB', max: 30 },
  },
  async run({ page, cdp }, urls) {
    await page.goto(urls.app, { waitUntil: 'commit' });
    // The splash is on screen once its first frame (index.html) has painted picture and title.
    const fcp = await firstContentfulPaint(page);
    const appSplashMs = await markTime(page, 'splash-drawn');
    const painted = await elementTimes(page, SPLASH_ELEMENTS);
    if (painted.some((t) => Number.isNaN(t))) console.log('  (the splash frame marked no title: its first paint is taken)');
    const splashMs = Math.max(fcp, ...painted.filter((t) => !Number.isNaN(t)));
    const jsBeforeSplashKb = await scriptKbBefore(page, appSplashMs);

    const shell = await markTime(page, 'tabshell-shown');
    const home = await markTime(page, 'home-drawn');
    const heap = await heapMb(cdp);

    // Entries arrive after their task; only tasks that began once the scrolling had begun count.
    const scrollStart = await page.evaluate(() => performance.now());
    await scrollThroughGrid(page);
    await page.waitForTimeout(500);
    const tasks = await longTasksSince(page, scrollStart);

    return {
      jsBeforeSplashKb,
      splashMs,
      appSplashMs,
      homeMs: home - shell,
      longestScrollTaskMs: tasks.length ? Math.max(...tasks) : 0,
      heapMb: heap,
    };
  },
};
