import type { FileChooser, Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ARGUMENTS, freshApp, open, type Session } from './open_route';
import { appUrl, arrived, closeBrowser, phone, standIn, tabPage } from './harness';

// What a shopper sees of the looks the app got wrong once: titles broken inside "500g", a badge
// sticking out of a sold-out tile, two greys for one "取消", and the camera's chooser cancelled.

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

async function shopper(width = 375): Promise<{ page: Page; session: Session; errors: string[]; close: () => Promise<void> }> {
  const session = await standIn.session('e2e');
  const { context, page } = await phone();
  await page.setViewportSize({ width, height: 812 });
  // The listener is attached before the first load, so errors thrown while the app starts are
  // caught too. Callers hold this same array, so later errors show up in it.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // `freshApp` writes the login into localStorage, which belongs to an origin, so the app's own
  // address has to be loaded first. The reload in there then starts the app logged in.
  await page.goto(appUrl());
  await freshApp(page, session);
  return { page, session, errors, close: () => context.close() };
}

/**
 * The runs of Latin letters and digits ("500g", "250ml", "2.5kg") in `view`'s text that are laid
 * out over more than one line, each with the text it sits in.
 */
function brokenRuns(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // Top edge of the one character at `i`, in viewport pixels. Text that is not rendered has no
    // rectangle and gives undefined.
    const topOf = (node: Text, i: number) => {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getClientRects()[0]?.top;
    };
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      // "2.5kg" is one match: "2", then ".5", then "kg". In "250ml×12盒" the × ends the first run,
      // so "250ml" and "12" are checked apart.
      for (const m of node.data.matchAll(/[A-Za-z0-9]+(?:\.[0-9]+)?[A-Za-z0-9]*/g)) {
        if (m[0].length < 2) continue;
        const first = topOf(node, m.index);
        if (first === undefined) continue;
        for (let i = 1; i < m[0].length; i++) {
          const top = topOf(node, m.index + i);
          // Letters of one line share their top, while a wrapped one sits a whole line lower; the
          // 2 px leave room for small differences within a line.
          if (top !== undefined && Math.abs(top - first) > 2) {
            broken.push(`"${m[0]}" in "${node.data}"`);
            break;
          }
        }
      }
    }
    return broken;
  });
}

/** The pages that show product titles: the feed, its tabs, the lists and the product page. */
const TITLE_PAGES: [string, (page: Page, session: Session) => Promise<Locator>][] = [
  ['the home feed', async (page) => {
    await page.locator('[data-grid-item]').first().waitFor({ timeout: 15_000 });
    return tabPage(page, 0);
  }],
  ['the category tab', async (page) => {
    await page.getByRole('tab', { name: '分类' }).tap();
    const tab = tabPage(page, 1);
    await tab.getByText('¥', { exact: false }).first().waitFor();
    return tab;
  }],
  ['the cart tab', async (page) => {
    await page.getByRole('tab', { name: '购物车' }).tap();
    const tab = tabPage(page, 2);
    await tab.getByText('山东寿光西红柿 500g').waitFor();
    return tab;
  }],
  ...['search#result', 'home#specialArea', 'home#limitArea', 'order#orderList', 'order#orderDetail', 'ware#detail'].map(
    (name): [string, (page: Page, session: Session) => Promise<Locator>] => [
      name,
      async (page, session) => {
        const view = await open(page, name, await ARGUMENTS[name](session));
        // An empty page has no broken runs and would pass, so the view is handed over only once a
        // size such as "500g" is on it.
        await view.getByText(/[0-9]+(g|ml|kg|盒)/).first().waitFor();
        return view;
      },
    ],
  ),
];

describe('looks', () => {
  // Three phone widths, so titles meet the end of their line at different letters.
  const cases = [375, 320, 414].flatMap((width) => TITLE_PAGES.map(([name, reach]) => [name, width, reach] as const));
  it.each(cases)('%s at %s px: no title breaks inside a run of Latin letters and digits', async (_name, width, reach) => {
    const app = await shopper(width);
    try {
      const view = await reach(app.page, app.session);
      expect(await brokenRuns(view)).toEqual([]);
      // The check sees what it looks for: a box too narrow for the text breaks its runs.
      await view.evaluate((root) => {
        const p = document.createElement('p');
        // By default CSS lets a long Latin word overflow rather than split it, so `break-all` is
        // what forces "250ml" onto two lines in 32 px.
        p.style.cssText = 'width: 32px; font-size: 16px; word-break: break-all; margin: 0';
        p.textContent = '内蒙古纯牛奶 250ml×12盒';
        root.appendChild(p);
      });
      expect(await brokenRuns(view)).toContain('"250ml" in "内蒙古纯牛奶 250ml×12盒"');
    } finally {
      await app.close();
    }
  });

  it('the sold-out flash-sale tile keeps its count badge inside the tile', async () => {
    const app = await shopper();
    try {
      const tile = tabPage(app.page, 0).getByRole('group').filter({ hasText: '已抢光' }).first();
      await tile.waitFor({ timeout: 15_000 });
      const badge = tile.getByLabel(/^已加购/);
      // Both boxes are measured from the viewport's corner, so their edges compare directly.
      // `boundingBox` gives null for an element that is not visible, and reading its edges then
      // fails the test.
      const [t, b] = [(await tile.boundingBox())!, (await badge.boundingBox())!];
      expect(b.x).toBeGreaterThanOrEqual(t.x);
      // Half a pixel allows for fractional layout: a tile from y 100 with height 60 accepts a
      // badge bottom up to 160.5. The left edge has no such allowance.
      expect(b.y).toBeGreaterThanOrEqual(t.y - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(t.x + t.width + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(t.y + t.height + 0.5);
    } finally {
      await app.close();
    }
  });

  it('the logout question and the cart\'s delete question draw "取消" with the same border', async () => {
    const app = await shopper();
    try {
      const cancelBorder = (dialog: Locator) => dialog.getByRole('button', { name: '取消' }).evaluate((b) => getComputedStyle(b).borderColor);
      const config = await open(app.page, 'user#config', undefined);
      await config.getByRole('button', { name: '退出登录' }).tap();
      const logout = app.page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' });
      await logout.waitFor();
      // The colour is kept for comparison instead of a fixed value: both dialogs may change their
      // grey together, but not one alone.
      const first = await cancelBorder(logout);
      await logout.getByRole('button', { name: '取消' }).tap();
      await logout.waitFor({ state: 'detached' });

      const cart = await open(app.page, 'shopcart#index', undefined);
      await cart.getByText('全选', { exact: true }).tap();
      await cart.getByRole('banner').getByRole('button', { name: '删除' }).tap();
      const remove = app.page.getByRole('dialog').filter({ hasText: '确定删除勾选商品吗？' });
      await remove.waitFor();
      expect(await cancelBorder(remove)).toBe(first);
    } finally {
      await app.close();
    }
  });

  it('"拍照" in a browser: a chooser cancelled or left empty changes nothing, raises nothing, and the sheet stays to try again', async () => {
    const app = await shopper();
    try {
      const person = await open(app.page, 'user#person', undefined);
      await arrived(app.page, 'user#person');
      const avatarBefore = await person.getByRole('img', { name: '头像' }).getAttribute('src');
      await person.getByText('头像', { exact: true }).tap();
      const sheet = app.page.getByRole('dialog');
      const camera = sheet.getByRole('button', { name: '拍照' });
      await camera.waitFor();

      // The rounds share one open sheet, so the second and third also show that the earlier answer
      // left the button working.
      const backs: [string, (chooser: FileChooser) => Promise<void>][] = [
        ['cancelled', (c) => c.element().dispatchEvent('cancel')],
        ['no file', (c) => c.setFiles([])],
        ['cancelled again', (c) => c.element().dispatchEvent('cancel')],
      ];
      for (const [what, back] of backs) {
        // The wait for the chooser starts before the tap; begun afterwards, it could miss the
        // event.
        const [chooser] = await Promise.all([app.page.waitForEvent('filechooser', { timeout: 5000 }), camera.tap()]);
        await back(chooser);
        // Nothing visible marks a pick that changed nothing, so late errors get 200 ms to appear
        // before the checks.
        await app.page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
        expect(app.errors, what).toEqual([]);
        expect(await camera.isVisible(), `${what}: the sheet stays`).toBe(true);
        // Each pick's input goes once it has answered.
        expect(await app.page.locator('input[type=file]').count(), what).toBe(0);
      }
      await sheet.getByRole('button', { name: '取消' }).tap();
      await sheet.waitFor({ state: 'detached' });
      expect(await person.getByRole('img', { name: '头像' }).getAttribute('src')).toBe(avatarBefore);
    } finally {
      await app.close();
    }
  });
});
