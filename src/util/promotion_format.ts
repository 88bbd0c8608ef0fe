import type { ProductPromotion } from '../model/home';

// Record lists may hold absent entries; they are skipped like promotions that are not in force.
type PromotionList = readonly (ProductPromotion | null | undefined)[] | null | undefined;

function nowSeconds(): number {
  return Date.now() / 1000;
}

function startedBefore(p: ProductPromotion, now: number): boolean {
  return p.startTime !== undefined && p.startTime < now;
}

export class PromotionFormat {
  private constructor() {}

  /**
   * The promotions in force now, in their order; callers show the first one's price. A time-limited
   * sale (type 1) must also not have ended; any other kind runs on from its start whatever its end says.
   */
  static formatList(promotions: PromotionList): ProductPromotion[] {
    if (!promotions) return [];
    const now = nowSeconds();
    return promotions.filter((p): p is ProductPromotion => {
      if (!p || !startedBefore(p, now)) return false;
      if (p.type !== 1) return true;
      return p.endTime !== undefined && now < p.endTime;
    });
  }

  /** The promotions that have started, whatever their kind and end: the flash-sale tiles price by these. */
  static formatLimitList(promotions: PromotionList): ProductPromotion[] {
    if (!promotions) return [];
    const now = nowSeconds();
    return promotions.filter((p): p is ProductPromotion => !!p && startedBefore(p, now));
  }
}
