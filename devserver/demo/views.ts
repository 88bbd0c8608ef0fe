import type { Ctx } from '../kit';
import type { StandInState } from '../state';
import {
  categoryById,
  LIMIT_ACTIVITY,
  LIMIT_NOT_STARTED,
  PROMOTION_PLANS,
  promotionPrice,
  SLOT_LATER_TODAY,
  SLOT_NEXT_MONTH,
  SLOT_RUNNING,
  SLOT_TOMORROW,
  type Product,
} from './catalog';
import { picturesOf, shop, userData, type Shop, type UserData } from './shop';
import { times, type Times, type Window } from './times';

// The raw material of every product answer. Each endpoint cuts the record it sends out of these
// objects with its own key table (records.ts); keys whose kind differs between records
// ("goods_services") are added by the endpoint itself.

export interface View {
  T: Times;
  shop: Shop;
  /** The session's shopper, when there is one. */
  user: UserData | null;
  userId: number | null;
}

export function viewOf(state: StandInState, ctx: Ctx): View {
  const s = shop(state);
  return {
    T: times(ctx.now(), s.anchor),
    shop: s,
    user: ctx.userId === null ? null : userData(s, ctx.userId),
    userId: ctx.userId,
  };
}

export function slotWindow(T: Times, slotId: number): Window | undefined {
  switch (slotId) {
    case SLOT_RUNNING:
      return T.running;
    case SLOT_LATER_TODAY:
      return T.laterToday;
    case SLOT_TOMORROW:
      return T.tomorrow;
    case SLOT_NEXT_MONTH:
      return T.nextMonth;
    default:
      return undefined;
  }
}

export function promotionsOf(p: Product, T: Times): Record<string, unknown>[] {
  return (PROMOTION_PLANS.get(p.id) ?? []).map((plan) => {
    let w: Window;
    if (plan.activityId === LIMIT_ACTIVITY) {
      const start = p.id === LIMIT_NOT_STARTED.id ? T.limitLater : T.limitStarted;
      // A limited-quantity price holds from its start on; its end is only informative.
      w = { start, end: start + 30 * 86400 };
    } else {
      w = slotWindow(T, plan.activityId)!;
    }
    return {
      id: plan.id,
      type: plan.type,
      start_time: w.start,
      end_time: w.end,
      promotion_price: promotionPrice(p, plan.factor),
      update_time: 1672502400,
      create_time: 1672502400,
      product_id: p.id,
      activity_id: plan.activityId,
    };
  });
}

/** The price the shopper pays now: the first promotion in force, or the list price. */
export function priceInForce(p: Product, T: Times): number {
  for (const promo of promotionsOf(p, T)) {
    const start = promo.start_time as number;
    const end = promo.end_time as number;
    if (start < T.now && (promo.type !== 1 || T.now < end)) return promo.promotion_price as number;
  }
  return p.price;
}

export function cartCount(v: View, productId: number): number {
  return v.user ? v.user.cart.filter((l) => l.productId === productId).reduce((n, l) => n + l.count, 0) : 0;
}

/** Every key any product record may carry, but "goods_services" and "is_collect". */
export function productSource(p: Product, v: View): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    subtitle: p.subtitle,
    price: p.price,
    category_id: p.categoryId,
    is_recommend: p.isRecommend,
    video_url: p.hasVideo ? `/static/img/p${p.id}-video.webp` : '',
    viewpager_url: picturesOf(p).join(','),
    detail_image_url: [1, 2, 3].map((n) => `/static/img/p${p.id}-d${n}.webp`).join(','),
    goods_parameter: p.goodsParameter,
    putaway_type: 1,
    putaway_time: p.putawayTime,
    sort: p.sort,
    is_show: p.isShow,
    stock: p.stock,
    relevance_id: p.relevanceId,
    relevanceId: p.relevanceId,
    sales: p.sales,
    config_limit_time: 0,
    create_time: p.createTime,
    update_time: p.createTime + 86400,
    cart_count: cartCount(v, p.id),
    promotion: promotionsOf(p, v.T),
  };
}

export function categorySource(id: number): Record<string, unknown> | null {
  const c = categoryById(id);
  if (!c) return null;
  return {
    id: c.id,
    sort: c.sort,
    name: c.name,
    level: c.level,
    parent_id: c.parentId,
    status: 1,
    create_time: 1672502400,
    update_time: 1672502400,
  };
}

/** `{"product": …}` entries of the activity lists, special areas and the home grid. */
export function detailEntry(p: Product, v: View): Record<string, unknown> {
  return { product: productSource(p, v) };
}
