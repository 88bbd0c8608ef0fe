import type { Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, arrived, closeBrowser, phone, seedPreferences, serveShopPages, standIn, tabPage } from './harness';

// The built app under its own content policy: everything a shopper meets on a first start — the
// splash frame, the privacy notice with a framed legal page, the home feed's pictures, the contact
// page's QR picture — loads without a single refusal.

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

/** Records every refusal of the policy in the page, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (m) => {
    if (/content security policy/i.test(m.text())) console.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))];
}

describe('the content policy', () => {
  it('is in the built index.html: no inline script or style but its own, frames only from the shop', async () => {
    const html = await (await fetch(appUrl())).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
    expect(directives.get('script-src')?.[0]).toBe("'self'");
    expect(directives.get('script-src')?.slice(1).every((s) => s.startsWith("'sha256-"))).toBe(true);
    expect(directives.get('style-src')?.slice(1).every((s) => s.startsWith("'sha256-"))).toBe(true);
    expect(policy).not.toContain('unsafe-inline');
    // The stand-in's build: its web host and API on this machine, over plain http.
    const env = loadEnv('production', process.cwd(), 'VITE_');
    expect(directives.get('frame-src')).toEqual([`https://${env.VITE_WEB_HOSTS}`, `http://${env.VITE_WEB_HOSTS}`]);
    expect(directives.get('connect-src')).toEqual(["'self'", `http://${env.VITE_API_HOST}`]);
  });

  it('lets the app start, frame a legal page and show its pictures without one refusal, and refuses a script slipped in', async () => {
    const { page, context } = await phone({ freshInstall: true });
    const session = await standIn.session();
    await seedPreferences(context, { csrf: session.csrf, loginHeader: session.loginHeader, loginUserId: session.user_id });
    await serveShopPages(context);
    const violations = await recordViolations(page);
    await page.goto(appUrl());

    // The splash frame (inline style and picture) and the loader that starts the app.
    const notice = page.getByRole('dialog', { name: '温馨提示' });
    await notice.waitFor();
    await notice.getByRole('link', { name: '《用户协议》' }).click();
    await page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '桐川生鲜用户协议' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await notice.getByRole('button', { name: '同意并继续' }).click();

    // The home feed's pictures and inline icons.
    await page.getByRole('tab', { name: '首页', exact: true, selected: true }).waitFor({ timeout: 20_000 });
    await expect.poll(() => tabPage(page, 0).locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(0);

    // The contact page's QR picture.
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await tabPage(page, 3).getByText('联系客服').tap();
    const contact = await arrived(page, 'user#contactUs');
    const qr = contact.getByRole('img', { name: '微信客服二维码' });
    await expect.poll(() => qr.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    expect(await violations()).toEqual([]);

    // The policy is in force: markup that slipped in runs no inline script.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__slippedIn = true';
      document.body.appendChild(s);
      return (window as unknown as { __slippedIn?: boolean }).__slippedIn === true;
    });
    expect(ran).toBe(false);
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src(-elem)? inline$/));
    await context.close();
  });
});
