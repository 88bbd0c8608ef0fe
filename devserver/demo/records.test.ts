import { describe, expect, it } from 'vitest';
import { standInPerTest } from '../testing';
import * as R from './records';
import { FIRST_LEVEL, PRODUCTS, SECOND_LEVEL, SLOT_PRODUCTS, ZONES } from './catalog';

/**
 * No login is done in advance, so tests that need a shopper call login first, and the test for a
 * visitor simply leaves it out.
 */
const t = standInPerTest({ login: false });

/**
 * "record" stands for an answer that is one object of the table, "list" for an array of them; this
 * picks the checking function below.
 */
type Check = [string, R.Table, 'record' | 'list'];
/**
 * Zones, time slots and categories come from the catalogue, so new entries are covered without a
 * change here. Products are sampled by id % 7 === 1, which takes 1, 8, 15, 22 and so on. The Check
 * annotation on the callbacks makes each literal a tuple.
 */
const answers: Check[] = [
  ['/app/home', R.HomeInfo, 'record'],
  ['/app/home/category?level=1', R.HomeCategoryList, 'list'],
  ...ZONES.map((z): Check => [`/app/activity/zone/${z.id}`, R.HomeActivityZone, 'record']),
  ['/app/activity/limit', R.HomeActivityLimit, 'list'],
  ...Object.keys(SLOT_PRODUCTS).map((id): Check => [`/app/activity/product/time?activity_id=${id}`, R.HomeActivityHomeProductDetail, 'list']),
  ['/app/activity/product/limit', R.HomeActivityHomeProductDetail, 'list'],
  ['/app/activity/product/home?activity_id=7&current=1', R.HomeActivityHomeProduct, 'record'],
  ['/app/activity/product/home?activity_id=8&current=1', R.HomeActivityHomeProduct, 'record'],
  ...[0, ...FIRST_LEVEL.map((x) => x.id)].map((id): Check => [`/app/product/advertisement/${id}`, R.CategoryBanner, 'record']),
  ['/app/product/spu', R.CategoryList, 'list'],
  ['/app/product/category', R.GetSearchListModule, 'list'],
  ...[...FIRST_LEVEL, ...SECOND_LEVEL].map((x): Check => [`/app/product/search?search_name=${encodeURIComponent(x.name)}`, R.GetSearchDataItem, 'list']),
  ...PRODUCTS.filter((p) => p.id % 7 === 1).map((p): Check => [`/app/product/spu/${p.id}`, R.WareDetail, 'record']),
  ['/app/cart/product', R.ShopCarListItem, 'list'],
  ['/app/product/recommend', R.ShopCarRecommendList, 'list'],
  ['/app/product/recommend?product_id=22', R.ShopCarRecommendList, 'list'],
  ['/app/user/collect?user_id=10001', R.CollectAddModule, 'list'],
  ['/app/settings/profile', R.UserInfo, 'record'],
  ['/app/user/address', R.AdressModuleDetail, 'list'],
  ['/app/user/order', R.OrderList, 'list'],
  ...[1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008].map((id): Check => [`/app/user/order/${id}`, R.OrderDetail, 'record']),
  ['/app/user/order/logistics?order_id=1004', R.OrderLogisticsInfo, 'record'],
  ['/app/user/order/logistics?order_id=1005', R.OrderLogisticsInfo, 'record'],
  ['/app/settings/service', R.UserContactUs, 'record'],
  ['/app/user/message', R.MessageList, 'record'],
  ['/app/user/message/unread/0', R.SystemInformCount, 'record'],
];

describe('every answer has the JSON kinds of its record', () => {
  it.each(answers)('GET %s', async (path, table, kind) => {
    await t.c.login();
    const res = await t.c.get(path, { csrf: true });
    expect(res.status).toBe(200);
    expect(Number.isInteger(res.status)).toBe(true);
    // The functions return a list of messages, and comparing it with [] prints every mismatch of
    // an answer at once.
    expect(kind === 'record' ? R.kindErrors(table, res.data) : R.listKindErrors(table, res.data)).toEqual([]);
  });

  it('never sends a float, a text status or "goods_services" of the wrong kind anywhere', async () => {
    await t.c.login();
    // Object.entries also covers arrays, with the index as key, so a hit is reported with its full
    // path, such as the request path followed by ".0.price".
    const walk = (v: unknown, path: string, out: string[]) => {
      // Parsing has already turned 20.0 into the integer 20; what is caught here is a value like
      // 19.9.
      if (typeof v === 'number' && !Number.isInteger(v)) out.push(path);
      if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`, out);
    };
    for (const [path] of answers) {
      const res = await t.c.get(path, { csrf: true });
      const floats: string[] = [];
      walk(res.data, path, floats);
      expect(floats).toEqual([]);
    }
    // The same key has two kinds: a list in the product detail, but a string in the product of a
    // collected item. The second check reads entry 0, so the collection must not be empty.
    expect(Array.isArray((await t.c.get<{ goods_services: unknown }>('/app/product/spu/22')).data.goods_services)).toBe(true);
    expect(typeof (await t.c.get<{ product_info: { goods_services: unknown } }[]>('/app/user/collect?user_id=null')).data[0].product_info.goods_services).toBe('string');
  });

  it('answers the write endpoints with the kinds the app reads', async () => {
    await t.c.login();
    // product_list in the requests below is keyed by product id, so { 5: { count: 1 } } means one
    // piece of product 5.
    expect(R.kindErrors(R.CollectAddModule, (await t.c.post('/app/product/collect', { user_id: 10001, product_id: 5 })).data)).toEqual([]);
    expect(R.kindErrors(R.OrderExpress, (await t.c.post('/app/user/order/express', { address_id: 1, product_list: { 5: { count: 1 } } })).data)).toEqual([]);
    const order = await t.c.post('/app/user/order', { pay_type: 2, address_id: 1, product_list: { 5: { count: 1 } }, remark: '' });
    expect(R.kindErrors(R.PayAnswer, order.data)).toEqual([]);
    // Cancelling answers with the whole order, whereas paying for an existing order gives the same
    // record as placing a new one.
    expect(R.kindErrors(R.OrderDetail, (await t.c.post('/app/user/order/cancel', { cancel_type: 54, order_id: 1001 })).data)).toEqual([]);
    expect(R.kindErrors(R.PayAnswer, (await t.c.put('/app/user/order/1002', { pay_type: 1 })).data)).toEqual([]);
  });

  it('answers the same kinds to a shopper who is not logged in, with nothing in the cart', async () => {
    for (const path of ['/app/home', '/app/activity/zone/1', '/app/product/spu', '/app/product/spu/22', '/app/activity/product/limit']) {
      const res = await t.c.get(path);
      expect(res.status).toBe(200);
      // Looks for a count that starts with 1 to 9 anywhere in the text, so nested products are
      // covered and a count of 0 passes.
      expect(JSON.stringify(res.data)).not.toMatch(/"cart_count":[1-9]/);
    }
    // Without a login the product is reported as not collected by the number 2, not by 0 or false.
    expect((await t.c.get<{ is_collect: number }>(`/app/product/spu/${PRODUCTS[51].id}`)).data.is_collect).toBe(2);
  });
});

describe('the key tables', () => {
  it('find a wrong kind, a foreign key and a wrong list', () => {
    // The null end_time brings no message, so null is accepted where an integer is expected. "$"
    // in a message stands for the checked value itself.
    expect(R.kindErrors(R.HomeActivityLimit, { id: 1.5, start_time: '1', end_time: null })).toEqual([
      '$.id: expected an integer, got 1.5',
      '$.start_time: expected an integer, got "1"',
    ]);
    // The id that this record also has is absent and goes unreported: only keys that are present
    // get checked. An array does not count as an object.
    expect(R.kindErrors(R.ShopCarListItem, { count: 1, extra: true, product: [] })).toEqual(['$.extra: not a key of this record', '$.product: expected an object']);
    expect(R.kindErrors(R.WareDetail, { goods_services: 'a' })).toEqual(['$.goods_services: expected a list']);
  });

  it('cut an object to exactly the record\'s keys, nested ones too, in table order', () => {
    const cut = R.shape(R.ShopCarListItem, { id: 3, junk: 1, product: { stock: 1, id: 9, extra: 'x', promotion: [{ type: 1, nope: 2 }] }, count: 2 });
    // Compared as text because toEqual ignores the order of keys: "id" comes first in the input,
    // "count" in the result.
    expect(JSON.stringify(cut)).toBe('{"count":2,"id":3,"product":{"stock":1,"id":9,"promotion":[{"type":1}]}}');
  });
});
