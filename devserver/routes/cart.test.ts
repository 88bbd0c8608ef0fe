/*
 * Drives the cart endpoints over HTTP and checks both the answers and the cart left behind.
 * Changes are confirmed by reading the cart again, and for some also through the "cart_count" of
 * product answers, which is computed from the same lines. The cases count on a starting cart of
 * six lines, whatever an earlier case did to its own.
 */
import { describe, expect, it } from 'vitest';
import { FEW_LEFT, OFF_SALE, product, SOLD_OUT } from '../demo/catalog';
import { standInPerTest } from '../testing';

/**
 * Just the keys of a cart line that the assertions read; the answer carries more of the product.
 */
interface Line {
  id: number;
  count: number;
  product: { id: number; is_show: number; stock: number };
}

const t = standInPerTest();

/**
 * Fetches the cart anew on each call, so a list held from before a change can be compared with the
 * one after it.
 */
const lines = async () => (await t.c.get<Line[]>('/app/cart/product')).data;
const lineOf = async (productId: number) => (await lines()).find((l) => l.product.id === productId);
/**
 * Looks only at the first page of home section 7. A product outside it gives undefined, not 0, so
 * the products checked this way must belong to that section.
 */
const detailCartCount = async (productId: number) => {
  const grid = (await t.c.get<{ detail: { product: { id: number; cart_count: number } }[] }>('/app/activity/product/home?activity_id=7&current=1')).data;
  return grid.detail.find((d) => d.product.id === productId)?.product.cart_count;
};

describe('the cart', () => {
  it('starts with valid lines and the two kinds of invalid line', async () => {
    const list = await lines();
    // One of the six is sold out and one is off sale, which leaves four that can be bought.
    expect(list).toHaveLength(6);
    expect(list.filter((l) => l.product.stock === 0).map((l) => l.product.id)).toEqual([SOLD_OUT[0].id]);
    expect(list.filter((l) => l.product.is_show === 2).map((l) => l.product.id)).toEqual([OFF_SALE[0].id]);
  });

  it('adds a new product as a new line, and merges a second add into that line', async () => {
    const apple = product('香梨');
    // The id goes out as text, as the app sends it. The adds of 2 and 1 must end as one line of 3,
    // taking the cart from six lines to seven.
    expect(await t.c.post('/app/cart/product', { product_id: String(apple.id), count: 2 })).toMatchObject({ status: 200, message: '添加成功' });
    await t.c.post('/app/cart/product', { product_id: String(apple.id), count: 1 });
    const list = await lines();
    expect(list).toHaveLength(7);
    expect(list.filter((l) => l.product.id === apple.id)).toEqual([expect.objectContaining({ count: 3 })]);
    expect(await detailCartCount(apple.id)).toBe(3);
  });

  it('sets a line to the count sent, and "cart_count" follows', async () => {
    // The edit is addressed by line id, not product id, so the line has to be found first.
    const line = (await lineOf(product('菠菜').id))!;
    expect(await t.c.put(`/app/cart/product/${line.id}`, { count: 5 })).toMatchObject({ status: 200 });
    expect((await lineOf(product('菠菜').id))!.count).toBe(5);
    // Asks for the products recommended beside another one, because the edited product shows up
    // there as a card. The answer is a list, hence the cast below.
    const detail = await t.c.get<{ cart_count?: number }>(`/app/product/recommend?product_id=${product('生菜').id}`, { csrf: true });
    expect(detail.status).toBe(200);
    const card = (detail.data as unknown as { id: number; cart_count: number }[]).find((p) => p.id === product('菠菜').id);
    expect(card?.cart_count).toBe(5);
  });

  it('deletes the lines listed in the body of DELETE /app/cart/product/0, and only those', async () => {
    // The two ids are sent in reverse of their cart order, and the remaining lines must keep
    // theirs.
    const [a, b, ...rest] = await lines();
    expect(await t.c.del('/app/cart/product/0', { id_list: [b.id, a.id] })).toMatchObject({ status: 200 });
    expect((await lines()).map((l) => l.id)).toEqual(rest.map((l) => l.id));
    // An empty list is a valid request that removes nothing.
    expect(await t.c.del('/app/cart/product/0', { id_list: [] })).toMatchObject({ status: 200 });
    expect(await lines()).toHaveLength(rest.length);
    expect(await detailCartCount(a.product.id)).toBe(0);
  });

  // The last three rows fail while the body is read, before any product is looked up. The status
  // compared is the one in the envelope.
  it.each([
    ['an off-sale product', { product_id: String(OFF_SALE[1].id), count: 1 }, 400, '商品已下架'],
    ['a sold-out product', { product_id: String(SOLD_OUT[1].id), count: 1 }, 400, '商品已抢光'],
    ['an unknown product', { product_id: '99999', count: 1 }, 404, '商品不存在'],
    ['a count of 0', { product_id: '1', count: 0 }, 400, '商品数量至少为 1'],
    ['a count that is not an integer', { product_id: '1', count: 1.5 }, 400, '参数 count 必须是整数'],
    ['a product id that is no id', { product_id: 'abc', count: 1 }, 400, '参数 product_id 必须是商品编号'],
  ])('refuses to add %s', async (_n, body, status, message) => {
    expect(await t.c.post('/app/cart/product', body)).toMatchObject({ status, message });
    expect(await lines()).toHaveLength(6);
  });

  it.each([
    ['an unknown line', 424242, { count: 2 }, 404],
    ['a count of 0', 9001, { count: 0 }, 400],
  ])('refuses to edit %s', async (_n, lineId, body, status) => {
    expect((await t.c.put(`/app/cart/product/${lineId}`, body)).status).toBe(status);
    expect((await lines()).find((l) => l.id === 9001)!.count).toBe(1);
  });

  it('refuses a delete naming a line that is not in the cart, deleting nothing', async () => {
    // 9001 exists and 5 does not, so one unknown id has to stop the removal of the known one.
    expect((await t.c.del('/app/cart/product/0', { id_list: [9001, 5] })).status).toBe(404);
    expect(await lines()).toHaveLength(6);
  });

  it('lets the few-left product be added beyond its stock (the checkout then refuses it)', async () => {
    // The starting cart already holds 2 of this product, so adding 5 gives 7.
    await t.c.post('/app/cart/product', { product_id: String(FEW_LEFT.id), count: 5 });
    expect((await lineOf(FEW_LEFT.id))!.count).toBe(7);
  });
});
