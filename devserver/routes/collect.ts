/*
 * Adds, removes and lists the favourite products of the session's user. A favourite stores only
 * ids and a creation time; the product part of its record is built from the catalogue and the
 * current view whenever an answer is made. Adding looks for the product first, which keeps one
 * favourite per product.
 */
import { guarded, ownUser, type SessionCtx } from '../auth';
import { productById } from '../demo/catalog';
import * as R from '../demo/records';
import { shop, userData, type Favourite } from '../demo/shop';
import { productSource, viewOf, type View } from '../demo/views';
import { fail, idParam, intField, ok, queryInt, type Router } from '../kit';
import type { StandInState } from '../state';

// Favourites. Adding a product that is already a favourite gives its record again: the product
// page sends an add for it when its heart is tapped without a record id it made itself.

function favouriteRecord(f: Favourite, v: View) {
  const p = productById(f.productId)!;
  // A favourite is not edited after it is made, so its creation time serves as the update time
  // too. The services are joined into one text here because productSource leaves that key out.
  return R.shape(R.CollectAddModule, {
    id: f.id,
    user_id: f.userId,
    product_id: f.productId,
    create_time: f.createTime,
    update_time: f.createTime,
    product_info: { ...productSource(p, v), goods_services: p.goodsServices.join('、') },
  });
}

export function collectRoutes(router: Router, state: StandInState): void {
  router.on(
    'POST',
    '/app/product/collect',
    guarded(
      (ctx) => {
        const body = ctx.json();
        ownUser(ctx, intField(body, 'user_id', { optional: true }));
        const productId = intField(body, 'product_id')!;
        if (!productById(productId)) return fail(404, '商品不存在');
        const v = viewOf(state, ctx);
        const list = v.user!.favourites;
        let f = list.find((x) => x.productId === productId);
        if (!f) {
          // Reached only for a new product: a repeated add draws no number and keeps the first id
          // and time.
          f = { id: ++v.shop.seq.favourite, userId: ctx.userId, productId, createTime: ctx.now() };
          list.push(f);
        }
        return ok(favouriteRecord(f, v), '收藏成功');
      },
      { csrf: true },
    ),
  );

  router.on(
    'DELETE',
    '/app/product/collect/:id',
    guarded(
      (ctx) => {
        const id = idParam(ctx);
        const data = userData(shop(state), ctx.userId);
        // The path carries the favourite's own id, not the product's. A second delete of the same
        // one answers 404.
        if (!data.favourites.some((f) => f.id === id)) return fail(404, '收藏记录不存在');
        data.favourites = data.favourites.filter((f) => f.id !== id);
        return ok(null, '已取消收藏');
      },
      { csrf: true },
    ),
  );

  router.on(
    'GET',
    '/app/user/collect',
    guarded((ctx) => {
      ownUser(ctx as SessionCtx, queryInt(ctx, 'user_id'));
      // Favourites are stored in the order they were added. The list is copied before reversing
      // because reverse() works in place and would flip the stored order on each request.
      const v = viewOf(state, ctx);
      // Newest first, as a favourites list reads.
      return ok([...v.user!.favourites].reverse().map((f) => favouriteRecord(f, v)));
    }),
  );
}
