/*
 * Serves the session user's cart: listing, adding, setting a count and deleting. The writes check
 * the body first and then the catalogue or the cart, and change the lines only once nothing is
 * left to refuse, so a refused request leaves the cart as it was. Product answers compute
 * "cart_count" from these same lines, so no separate counter has to be kept in step.
 */
import { guarded } from '../auth';
import { productById } from '../demo/catalog';
import * as R from '../demo/records';
import { shop, userData } from '../demo/shop';
import { productSource, viewOf } from '../demo/views';
import { BadRequest, fail, idParam, intField, listField, ok, type Router } from '../kit';
import type { StandInState } from '../state';

// The cart: one line per product. Adding merges into the product's line, editing sets a line's
// count, deleting removes lines; "cart_count" of every product answer follows these lines.

const MAX_COUNT = 999;

/**
 * Accepts 1 to 999. Without the optional flag intField throws on a missing value, so the null its
 * type allows cannot arrive here.
 */
function countOf(body: Record<string, unknown>): number {
  const count = intField(body, 'count')!;
  if (count < 1) throw new BadRequest('商品数量至少为 1');
  if (count > MAX_COUNT) throw new BadRequest(`单个商品最多购买 ${MAX_COUNT} 件`);
  return count;
}

/** The app sends the product id as a text ("15"); a number is taken too. */
function productIdOf(body: Record<string, unknown>): number {
  const v = body.product_id;
  if (v === undefined || v === null) throw new BadRequest('缺少参数 product_id');
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Fifteen digits stay below the largest safe integer, so Number() is exact. Signs, spaces and an
  // empty text are refused.
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  throw new BadRequest('参数 product_id 必须是商品编号');
}

export function cartRoutes(router: Router, state: StandInState): void {
  router.on(
    'GET',
    '/app/cart/product',
    guarded((ctx) => {
      const v = viewOf(state, ctx);
      // The product is looked up afresh for each line, so the price, stock and sale state shown
      // are the catalogue's and not those of the moment of adding.
      const lines = v.user!.cart.map((l) => {
        const p = productById(l.productId)!;
        return R.shape(R.ShopCarListItem, { count: l.count, id: l.id, product: productSource(p, v) });
      });
      return ok(lines);
    }),
  );

  router.on(
    'POST',
    '/app/cart/product',
    guarded(
      (ctx) => {
        const body = ctx.json();
        const productId = productIdOf(body);
        const count = countOf(body);
        const p = productById(productId);
        if (!p) return fail(404, '商品不存在');
        if (p.isShow !== 1) return fail(400, '商品已下架');
        // Only an empty stock is refused; the count asked for is not compared with what is left.
        if (p.stock <= 0) return fail(400, '商品已抢光');
        const s = shop(state);
        const cart = userData(s, ctx.userId).cart;
        const line = cart.find((l) => l.productId === productId);
        if (line) {
          // countOf limits a single add, this limits the sum: 998 in the line plus 2 is refused
          // and the line stays at 998.
          if (line.count + count > MAX_COUNT) return fail(400, `单个商品最多购买 ${MAX_COUNT} 件`);
          line.count += count;
        } else {
          cart.push({ id: ++s.seq.cart, productId, count });
        }
        return ok(null, '添加成功');
      },
      { csrf: true },
    ),
  );

  router.on(
    'PUT',
    '/app/cart/product/:id',
    guarded(
      (ctx) => {
        const lineId = idParam(ctx);
        // Replaces the count instead of adding to it. It is checked before the line is looked up,
        // so a count of 0 is reported even for an unknown line.
        const count = countOf(ctx.json());
        const line = userData(shop(state), ctx.userId).cart.find((l) => l.id === lineId);
        if (!line) return fail(404, '购物车中没有这件商品');
        line.count = count;
        return ok(null, '修改成功');
      },
      { csrf: true },
    ),
  );

  // The path always ends in "/0"; the lines to delete travel in the body.
  router.on(
    'DELETE',
    '/app/cart/product/:id',
    guarded(
      (ctx) => {
        const ids = listField(ctx.json(), 'id_list');
        if (!ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) throw new BadRequest('参数 id_list 必须是整数列表');
        const data = userData(shop(state), ctx.userId);
        // One id outside the cart refuses the whole request before anything is removed. Repeated
        // ids do no harm, and an empty list passes.
        const unknown = ids.filter((id) => !data.cart.some((l) => l.id === id));
        if (unknown.length > 0) return fail(404, '购物车中没有这件商品');
        data.cart = data.cart.filter((l) => !ids.includes(l.id));
        return ok(null, '删除成功');
      },
      { csrf: true },
    ),
  );
}
