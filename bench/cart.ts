import { loadEnv } from 'vite';
import { signatureFor } from '../devserver/auth';
import { markTime, startAtHome, type BenchUrls, type Scenario } from './kit';

// A logged-in shopper with CART_LINES lines in the cart taps the tab bar's "购物车" once the home
// feed is drawn: from the tap to the cart's lines and total on screen.

const CART_LINES = 20;

interface Session {
  csrf: string;
  loginHeader: string;
  user_id: number;
}

/** A session from the stand-in whose cart is filled to CART_LINES lines through the shop's own API. */
async function cartShopper(urls: BenchUrls): Promise<Session> {
  const signWord = loadEnv('production', process.cwd(), 'VITE_').VITE_SIGN_WORD;
  const control = await fetch(`${urls.standIn}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const session = ((await control.json()) as { data: Session }).data;
  const call = async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = {
      'device-id': 'bench',
      version: '1.0.0',
      authorization: signatureFor(Math.floor(Date.now() / 1000), signWord),
      Cookie: session.loginHeader,
      'x-csrf-token': session.csrf.split('=')[1],
    };
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await fetch(`${urls.standIn}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as { status: number; message: string; data: unknown };
  };
  const cartSize = async () => ((await call('GET', '/app/cart/product')).data as unknown[]).length;
  const categories = (await call('GET', '/app/product/spu')).data as { parent?: { product_list?: { id: number; stock: number }[] }[] }[];
  const products = categories.flatMap((c) => (c.parent ?? []).flatMap((p) => p.product_list ?? [])).filter((p) => p.stock > 0);
  for (const p of products) {
    if ((await cartSize()) >= CART_LINES) break;
    await call('POST', '/app/cart/product', { product_id: String(p.id), count: 1 });
  }
  const size = await cartSize();
  if (size < CART_LINES) throw new Error(`the bench shopper's cart holds only ${size} of ${CART_LINES} lines`);
  return session;
}

export const cartTab: Scenario = {
  name: `cart tab (logged in, ${CART_LINES} lines)`,
  figures: {
    cartMs: { label: `cart tab tapped (logged in, ${CART_LINES} lines) → lines and total drawn`, unit: 'ms', max: 300 },
  },
  async run(phone, urls) {
    const session = await cartShopper(urls);
    const prefs = { isLogin: 'true', csrf: session.csrf, loginHeader: session.loginHeader, loginUserId: String(session.user_id) };
    await phone.context.addInitScript((seeded: Record<string, string>) => {
      for (const [k, v] of Object.entries(seeded)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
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
    const lines = await page.locator('[data-tab-page="2"] [aria-label="购物车商品"] article').count();
    if (lines === 0) throw new Error('the cart drew no lines');
    return { cartMs: drawn - tapped };
  },
};
