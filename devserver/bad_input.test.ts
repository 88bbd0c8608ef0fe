import { describe, expect, it } from 'vitest';
import { type CallOptions, standInPerTest } from './testing';

/**
 * The default options leave the shopper logged in; otherwise the cart and order rows would stop at
 * 401 before their input was looked at.
 */
const t = standInPerTest();

/**
 * In the options, `raw` is sent as the text it is, which allows broken JSON, while `body` is a
 * value to be encoded. The two numbers differ for most rows: bad input is HTTP 200 with 400 in the
 * envelope, and only the unknown path, the unknown method and the oversized body show in the HTTP
 * code. "1e3" and "99999999999999999999" are there because Number() would accept both, giving 1000
 * and an imprecise integer. The odd Cookie names SESSION without a value, so it counts as logged
 * out and gets 401.
 */
type Case = [string, string, string, CallOptions, number, number];
// [what, method, path, options, HTTP status, envelope status]
const cases: Case[] = [
  ['malformed JSON', 'POST', '/app/cart/product', { raw: '{"product_id":' }, 200, 400],
  ['a JSON list for a body', 'POST', '/app/cart/product', { raw: '[1,2]' }, 200, 400],
  ['no body at all', 'POST', '/app/cart/product', { raw: '' }, 200, 400],
  ['JSON nested far too deep', 'POST', '/app/user/order/express', { raw: '['.repeat(100000) }, 200, 400],
  ['a text where a count goes', 'PUT', '/app/cart/product/9001', { body: { count: '2' } }, 200, 400],
  ['a line id that is no integer', 'PUT', '/app/cart/product/abc', { body: { count: 1 } }, 200, 400],
  ['a line id in exponent form', 'PUT', '/app/cart/product/1e3', { body: { count: 1 } }, 200, 400],
  ['an id beyond the safe integers', 'GET', '/app/product/spu/99999999999999999999', {}, 200, 400],
  ['a broken percent escape', 'GET', '/app/product/spu/%E0%A4%A', {}, 200, 400],
  ['a query id that is no integer', 'GET', '/app/activity/product/time?activity_id=abc', {}, 200, 400],
  ['a missing query id', 'GET', '/app/activity/product/time', {}, 200, 400],
  ['a fractional order id', 'GET', '/app/user/order/logistics?order_id=1.5', {}, 200, 400],
  ['id_list as a text', 'DELETE', '/app/cart/product/0', { body: { id_list: '9001' } }, 200, 400],
  ['id_list with a fraction', 'DELETE', '/app/cart/product/0', { body: { id_list: [9001.5] } }, 200, 400],
  ['an address id as a text', 'POST', '/app/user/order/express', { body: { address_id: '1', product_list: {} } }, 200, 400],
  ['product_list as a list', 'POST', '/app/user/order/express', { body: { address_id: 1, product_list: [1] } }, 200, 400],
  ['a product key that is no id', 'POST', '/app/user/order/express', { body: { address_id: 1, product_list: { x: { count: 1 } } } }, 200, 400],
  ['a line that is a bare number', 'POST', '/app/user/order/express', { body: { address_id: 1, product_list: { 1: 5 } } }, 200, 400],
  ['an empty address', 'POST', '/app/user/address', { body: {} }, 200, 400],
  ['a region id as a text', 'POST', '/app/user/address', { body: { name: '林', mobile: '13800138000', province_id: '310000', city_id: 1, area_id: 1, detail: 'x' } }, 200, 400],
  ['a favourite product id as a text', 'POST', '/app/product/collect', { body: { user_id: 10001, product_id: '1' } }, 200, 400],
  ['a pay type out of range', 'PUT', '/app/user/order/1001', { body: { pay_type: 3 } }, 200, 400],
  ['a cancel reason out of range', 'POST', '/app/user/order/cancel', { body: { cancel_type: 5, order_id: 1001 } }, 200, 400],
  ['a mobile number that is a number', 'POST', '/app/passport/captcha', { body: { scene: 'app_login', mobile: 13800138000 } }, 200, 400],
  ['an SMS code request without a mobile', 'POST', '/app/passport/captcha', { body: { scene: 'app_login' } }, 200, 400],
  ['an SMS code for another scene', 'POST', '/app/passport/captcha', { body: { scene: 'register', mobile: '13800138000' } }, 200, 400],
  ['a mobile number of letters', 'POST', '/app/passport/captcha', { body: { scene: 'app_login', mobile: 'abcdefghijk' } }, 200, 400],
  ['a login code that is a number', 'POST', '/app/passport/login/mobile', { body: { captcha: 123456, mobile: '13800138000' } }, 200, 400],
  ['a login without a body', 'POST', '/app/passport/login/mobile', { raw: '' }, 200, 400],
  ['an unknown path', 'GET', '/app/nowhere', {}, 404, 404],
  ['an unknown method', 'PATCH', '/app/home', {}, 405, 405],
  ['a body over 1 MB', 'POST', '/app/cart/product', { raw: `{"x":"${'a'.repeat(2 * 1024 * 1024)}"}` }, 413, 413],
  ['a Cookie of odd parts', 'GET', '/app/cart/product', { headers: { Cookie: ';;=x; SESSION; Path=/; HttpOnly;;' } }, 200, 401],
];

describe('bad input', () => {
  it.each(cases)('%s: a clear envelope, no crash', async (_what, method, path, options, http, status) => {
    const res = await t.c.call(method, path, options);
    expect(res.http).toBe(http);
    expect(res.status).toBe(status);
    // Asks for at least one Chinese character, so an English exception text that leaked into the
    // envelope would fail the row.
    expect(res.message).toMatch(/[\u4e00-\u9fff]/);
    // A second, well-formed request shows that the bad one did not bring the server down.
    expect((await t.c.get('/app/home/category?level=1')).status).toBe(200);
  });

  it('keeps the state unchanged by refused writes', async () => {
    await t.c.call('PUT', '/app/cart/product/9001', { body: { count: '2' } });
    await t.c.call('POST', '/app/user/address', { body: {} });
    // The refused update asked for the text "2"; a count of 1 shows that it was not converted and
    // stored on the way to the refusal.
    expect((await t.c.get<{ count: number }[]>('/app/cart/product')).data[0].count).toBe(1);
    expect((await t.c.get<unknown[]>('/app/user/address')).data).toHaveLength(2);
  });

  it('answers many requests at once, good and bad mixed', async () => {
    // Every third index from 0 to 57 sends broken JSON, which makes 20 bad requests and leaves 40
    // good ones. All are started before any is awaited, so they overlap.
    const results = await Promise.all(
      Array.from({ length: 60 }, (_, i) => (i % 3 === 0 ? t.c.call('POST', '/app/cart/product', { raw: '{' }) : t.c.get('/app/home/category?level=1'))),
    );
    expect(results.filter((r) => r.status === 200)).toHaveLength(40);
    expect(results.filter((r) => r.status === 400)).toHaveLength(20);
  });
});
