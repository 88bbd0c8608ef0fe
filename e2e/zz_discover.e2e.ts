/*
 * Records which requests each route in `ARGUMENTS` makes when opened and writes them to a JSON
 * file whose name ends in `PART`. It asserts nothing about them; one session and one page serve
 * all routes in turn.
 */
import { afterAll, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { ARGUMENTS, freshApp, open } from './open_route';
import { appUrl, phone, serveShopPages, standIn } from './harness';
const out: Record<string, string[]> = {};
afterAll(() => writeFileSync(`/tmp/discover-${process.env.PART}.json`, JSON.stringify(out, null, 1)));
it('discovers', { timeout: 600_000 }, async () => {
  await standIn.reset();
  const session = await standIn.session('e2e');
  const { context, page } = await phone();
  await serveShopPages(context);
  await page.goto(appUrl());
  await freshApp(page, session);
  for (const name of Object.keys(ARGUMENTS)) {
    const plan = await ARGUMENTS[name](session);
    // The highest sequence number so far; only later requests are credited to this route.
    const mark = (await standIn.requests()).reduce((m, r) => Math.max(m, r.seq), 0);
    const view = await open(page, name, plan);
    await new Promise((r) => setTimeout(r, 1500));
    out[name] = (await standIn.requests()).filter((r) => r.seq > mark && (r.path.startsWith('/app/') || r.path.startsWith('/v3/'))).sort((a, b) => a.seq - b.seq).map((r) => `${r.method} ${r.path}`);
    // Steps back at most four times, until the route's view is gone.
    for (let i = 0; i < 4 && (await view.count()) > 0; i++) { await page.goBack(); await view.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {}); }
  }
  await context.close();
});
