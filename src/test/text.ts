import type { Matcher } from '@testing-library/react';

/**
 * Matches the innermost element whose whole text is `text`, for texts drawn in pieces
 * ("¥ " smaller than the amount).
 */
export function wholeText(text: string): Matcher {
  return (_content, element) => {
    if (!element || element.textContent !== text) return false;
    return ![...element.children].some((child) => child.textContent === text);
  };
}

/** A promotion record's JSON that is in force now (started an hour ago, ends in an hour). */
export function runningPromotion(promotionPrice: number, type = 1, nowSeconds = Math.floor(Date.now() / 1000)) {
  return { id: 1, type, start_time: nowSeconds - 3600, end_time: nowSeconds + 3600, promotion_price: promotionPrice, product_id: 1, activity_id: 1 };
}

/** A promotion that starts tomorrow. */
export function laterPromotion(promotionPrice: number, nowSeconds = Math.floor(Date.now() / 1000)) {
  return { ...runningPromotion(promotionPrice, 1, nowSeconds), start_time: nowSeconds + 86400, end_time: nowSeconds + 90000 };
}
