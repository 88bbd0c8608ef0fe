import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, maskCookies, phone, signature, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

describe('the browser relay', () => {
  it('carries a real Cookie to the shop and hands back its set-cookie values', async () => {
    const { page, context } = await phone();
    await page.goto(appUrl());
    await page.getByText('桐川生鲜').first().waitFor();
    // The callback runs in the browser and cannot see this module's variables, so the signature is
    // made here and passed in.
    const answer = await page.evaluate(async (authorization) => {
      // Browsers drop a `Cookie` header set on fetch and hide `set-cookie` from scripts, so both
      // travel inside JSON bodies.
      const res = await fetch('/__native_http', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method: 'GET',
          url: 'http://127.0.0.1:5178/app/passport/csrf',
          headers: { Cookie: 'a=1', 'device-id': 'e2e', authorization },
          responseType: 'json',
        }),
      });
      return res.json();
    }, signature());
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie'][0]).toMatch(/^csrfToken=[^;]+; Path=\/; HttpOnly$/);
    const logged = await standIn.requests('/app/passport/csrf');
    // The log is compared in masked form; `at(-1)` ignores earlier requests to this path.
    expect(logged.at(-1)!.headers.cookie).toBe(maskCookies('a=1'));
    await context.close();
  });

  it('refuses hosts other than the shop and the map service', async () => {
    const { page, context } = await phone();
    await page.goto(appUrl());
    const answer = await page.evaluate(async () => {
      const res = await fetch('/__native_http', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', url: 'http://127.0.0.1:9/x', headers: {}, responseType: 'json' }),
      });
      return { status: res.status, body: await res.json() };
    });
    expect(answer.status).toBe(502);
    // A 502 could also mean a failed connection; the message tells a refusal apart.
    expect(answer.body.error).toMatch(/not allowed/);
    await context.close();
  });

  it("passes the stand-in's demo pictures through the app's own origin", async () => {
    const { page, context } = await phone();
    const res = await page.goto(`${appUrl()}/static/img/avatar.webp`);
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toBe('image/webp');
    expect(res?.headers()['cache-control']).toMatch(/max-age=\d+/);
    await context.close();
  });
});
