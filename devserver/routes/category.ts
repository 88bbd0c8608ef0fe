import { CATEGORY_ADS, FIRST_LEVEL, PRODUCTS, categoryById, childrenOf } from '../demo/catalog';
import * as R from '../demo/records';
import { productSource, viewOf, type View } from '../demo/views';
import { idParam, ok, type Router } from '../kit';
import type { StandInState } from '../state';

// The category page: its banner per first-level category and the two-level tree with products.

/** Products on sale in a second-level category, sold-out ones included (the page veils them). */
export function categoryCards(categoryId: number, v: View) {
  return PRODUCTS.filter((p) => p.categoryId === categoryId && p.isShow === 1).map((p) => R.shape(R.ShopCarRecommendList, productSource(p, v)));
}

export function categoryRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/app/product/advertisement/:id', (ctx) => {
    const categoryId = idParam(ctx);
    const ad = CATEGORY_ADS.find((a) => a.categoryId === categoryId);
    // A category without an advertisement answers no data: the page then shows no banner.
    if (!ad) return ok(null);
    return ok(
      R.shape(R.CategoryBanner, {
        id: ad.id,
        category_id: ad.categoryId,
        category_name: categoryById(ad.categoryId)?.name ?? '推荐',
        image_url: `/static/img/cat-banner-${ad.id}.webp`,
        skip_type: ad.type,
        zone_id: ad.type === 1 ? ad.categoryId : 0,
        product_id: ad.productId ?? 0,
        is_promotion: ad.type === 3 ? 1 : 2,
        type: ad.type,
      }),
    );
  });

  router.on('GET', '/app/product/spu', (ctx) => {
    const v = viewOf(state, ctx);
    return ok(
      FIRST_LEVEL.map((c) =>
        R.shape(R.CategoryList, {
          id: c.id,
          name: c.name,
          level: c.level,
          parent: childrenOf(c.id).map((child) => ({ id: child.id, name: child.name, level: child.level, product_list: categoryCards(child.id, v) })),
        }),
      ),
    );
  });
}
