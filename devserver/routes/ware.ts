/*
 * Builds the product page and the recommendation list from the catalogue, as seen by the current
 * visitor. Both handlers take a view from `viewOf` and pass it to `productSource`, so one view
 * serves a whole answer. A visitor without a user still gets both.
 */
import { csrfOnly } from '../auth';
import { PRODUCTS, RECOMMENDED, productById, variantsOf } from '../demo/catalog';
import * as R from '../demo/records';
import { categorySource, productSource, promotionsOf, viewOf } from '../demo/views';
import { picturesOf } from '../demo/shop';
import { fail, idParam, ok, queryInt, type Router } from '../kit';
import type { StandInState } from '../state';

// The product detail and the recommendations beside it (and in the cart and category pages).

const RECOMMEND_SIZE = 10;

export function wareRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/app/product/spu/:id', (ctx) => {
    const p = productById(idParam(ctx));
    if (!p) return fail(404, '商品不存在');
    const v = viewOf(state, ctx);
    // Without a user the chain gives undefined, which falls back to false, so `is_collect` becomes
    // 2, the value for a product that is not a favourite.
    const favourite = v.user?.favourites.some((f) => f.productId === p.id) ?? false;
    const source = productSource(p, v);
    // The spread of `source` comes first so that the keys after it win. `goods_services` is a list
    // here, whereas the search route joins the same values into one string.
    return ok(
      R.shape(R.WareDetail, {
        ...source,
        is_collect: favourite ? 1 : 2,
        goods_services: p.goodsServices,
        warehouse: [
          {
            id: p.id * 10 + 1,
            product_id: p.id,
            warehouse_id: p.warehouse.id,
            sort: 1,
            stock: p.stock,
            sales: p.sales,
            status: 1,
            create_time: p.createTime,
            update_time: p.createTime,
            warehouse_info: p.warehouse,
          },
        ],
        category: categorySource(p.categoryId),
        parameter: [1, 2].map((n) => ({
          id: p.id * 10 + n,
          product_id: p.id,
          parent_id: n,
          param_id: 100 + n,
          status: 1,
          create_time: p.createTime,
          update_time: p.createTime,
        })),
        relevance: variantsOf(p)
          .filter((x) => x.id !== p.id)
          .map((x) => ({ id: x.id, price: x.price, title: x.title, viewpager_url: picturesOf(x).join(','), stock: x.stock, promotion: promotionsOf(x, v.T) })),
        return_params: p.returnParams,
      }),
    );
  });

  // Both recommendation GETs carry the csrf token; they answer without a session too.
  router.on(
    'GET',
    '/app/product/recommend',
    csrfOnly((ctx) => {
      const v = viewOf(state, ctx);
      const id = queryInt(ctx, 'product_id');
      // A missing `product_id` and an unknown one both leave `p` undefined, and the answer is then
      // `RECOMMENDED` as it stands.
      const p = id === null ? undefined : productById(id);
      let list = RECOMMENDED;
      if (p) {
        const near = PRODUCTS.filter((x) => x.categoryId === p.categoryId && x.relevanceId !== p.relevanceId && x.isShow === 1);
        // Products of the same category lead and `RECOMMENDED` fills the rest up to ten: with 4
        // near ones, at most 6 follow. The `relevanceId` tests keep out the product itself and its
        // variants, and the `includes` test stops a product from being listed twice.
        list = [...near, ...RECOMMENDED.filter((x) => !near.includes(x) && x.relevanceId !== p.relevanceId)].slice(0, RECOMMEND_SIZE);
      }
      return ok(list.map((x) => R.shape(R.ShopCarRecommendList, productSource(x, v))));
    }),
  );
}
