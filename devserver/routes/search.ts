/*
 * Answers three GET routes from the demo catalogue and the shopper's stored data. A search by a
 * signed-in shopper puts the word at the front of their `searches`, and the history route returns
 * that list, so the two routes meet only in this stored state.
 */
import { ownUser, type SessionCtx } from '../auth';
import { FIRST_LEVEL, PRODUCTS, categoryById, childrenOf, type Category, type Product } from '../demo/catalog';
import * as R from '../demo/records';
import { userData, shop } from '../demo/shop';
import { categorySource, productSource, viewOf } from '../demo/views';
import { BadRequest, ok, queryInt, type Router } from '../kit';
import type { StandInState } from '../state';

// Search: the category names the search page offers, the hits for a word, and the shopper's history.

const HISTORY_SIZE = 10;

function categoryModule(c: Category) {
  return { id: c.id, sort: c.sort, name: c.name, level: c.level, parent_id: c.parentId, status: 1 };
}

/**
 * A word that names a category finds the products under it, even when no title holds the word. The
 * product's category and that category's parent must both exist, since the lookups are asserted.
 */
function matches(p: Product, word: string): boolean {
  const child = categoryById(p.categoryId)!;
  const parent = categoryById(child.parentId)!;
  return p.title.includes(word) || child.name.includes(word) || parent.name.includes(word);
}

export function searchRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/app/product/category', () =>
    ok(FIRST_LEVEL.map((c) => R.shape(R.GetSearchListModule, { ...categoryModule(c), parent: childrenOf(c.id).map(categoryModule) }))),
  );

  router.on('GET', '/app/product/search', (ctx) => {
    const word = ctx.query.get('search_name');
    if (word === null) throw new BadRequest('缺少参数 search_name');
    const v = viewOf(state, ctx);
    const trimmed = word.trim();
    // Dropping the word before putting it in front keeps it from appearing twice: searching b with
    // [a, b] stored gives [b, a]. An eleventh different word pushes out the oldest.
    if (v.user && trimmed) v.user.searches = [trimmed, ...v.user.searches.filter((w) => w !== trimmed)].slice(0, HISTORY_SIZE);
    const hits = trimmed ? PRODUCTS.filter((p) => p.isShow === 1 && matches(p, trimmed)) : [];
    // Nothing found answers no data, so the results page shows its "nothing found" picture.
    if (hits.length === 0) return ok(null);
    return ok(
      hits.map((p) =>
        R.shape(R.GetSearchDataItem, {
          ...productSource(p, v),
          goods_services: p.goodsServices.join('、'),
          category: categorySource(p.categoryId),
        }),
      ),
    );
  });

  router.on('GET', '/app/product/search/history', (ctx) => {
    const named = queryInt(ctx, 'user_id');
    // Without a session the answer is an empty list, not an error; this return also makes the cast
    // below hold.
    if (ctx.userId === null) return ok([]);
    ownUser(ctx as SessionCtx, named);
    return ok(userData(shop(state), ctx.userId).searches);
  });
}
