import { SpecialAreaArgs, WareDetailArgs } from '../../common/navigator_argument';
import type { ShopCarRecommendList } from '../../model/cart';
import { CategoryList, type CategoryBanner } from '../../model/category';
import type { NavigatorApi } from '../../platform/navigator';

// The category page's own rules, apart from its views: the made-up "推荐" category, which category
// a page opens on, and what a tap on the advertisement does.

export const RECOMMEND_NAME = '推荐';

/**
 * The category "推荐" (id 0) with one sub-category "推荐" holding the recommended products, in the
 * order they came. No list (a failed call) gives an empty sub-category.
 */
export function makeRecommendCategory(recommended: readonly (ShopCarRecommendList | null)[] | null | undefined): CategoryList {
  const category = CategoryList.fromJson({
    id: 0,
    name: RECOMMEND_NAME,
    level: 1,
    parent: [{ id: 0, name: RECOMMEND_NAME, level: 2, product_list: [] }],
  })!;
  const products = category.parent![0]!.productList!;
  for (const product of recommended ?? []) if (product) products.push(product);
  return category;
}

/** The category to open on: the one with the preset id, "推荐" (the first) when none has it. */
export function pickCategory(categories: readonly CategoryList[], presetId: number): CategoryList | null {
  return categories.find((c) => c.id === presetId) ?? categories[0] ?? null;
}

type BannerAction = (nav: NavigatorApi, banner: CategoryBanner) => void;

/**
 * What a tap on the category advertisement does, by its type as decimal text. Type "4" would open
 * a special area without saying which one, so it does nothing here; a banner that lacks the id its
 * page needs opens nothing either.
 */
export const bannerActions: Readonly<Record<string, BannerAction>> = Object.freeze({
  '1': (nav, banner) => {
    if (banner.categoryId !== undefined) void nav.push('home#specialArea', new SpecialAreaArgs(banner.categoryId));
  },
  '2': (nav, banner) => {
    if (banner.productId !== undefined) void nav.push('ware#detail', new WareDetailArgs(banner.productId));
  },
  '3': (nav) => void nav.push('home#limitArea'),
  '4': () => {},
  '6': () => {},
});

export function runBannerAction(nav: NavigatorApi, banner: CategoryBanner): void {
  if (banner.type === undefined) return;
  const action = Object.prototype.hasOwnProperty.call(bannerActions, String(banner.type)) ? bannerActions[String(banner.type)] : undefined;
  action?.(nav, banner);
}
