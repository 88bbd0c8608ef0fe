import type { ShopCarListItem } from '../../../model/cart';
import { Adapter } from '../../../util/adapter';
import { PromotionFormat } from '../../../util/promotion_format';

// What the confirmation page works out from its lines. These figures are for the shopper's eyes
// only: the order itself names products and counts, and the server prices it.

/** The unit price a line is sold at now: the first promotion in force, else the product's price. */
export function priceInForce(line: ShopCarListItem): number {
  const promotion = PromotionFormat.formatList(line.product?.promotion)[0];
  return promotion?.promotionPrice ?? line.product?.price ?? 0;
}

/** The goods total in cents. */
export function goodsPrice(lines: readonly ShopCarListItem[]): number {
  return lines.reduce((sum, line) => sum + priceInForce(line) * (line.count ?? 0), 0);
}

/** Pieces over all lines (two lines of one product count twice). */
export function goodsCount(lines: readonly ShopCarListItem[]): number {
  return lines.reduce((sum, line) => sum + (line.count ?? 0), 0);
}

/** "MM月dd日" of the day the goods should arrive, `days` from now. */
export function deliveryDate(days: number, nowSeconds = Math.floor(Date.now() / 1000)): string {
  return Adapter.datetime(nowSeconds + days * 86400, { formatter: 'MM月dd日' });
}

/** The cover picture of a line: the first of its pictures. */
export function coverOf(line: ShopCarListItem): string {
  return line.product?.viewpagerUrl?.split(',')[0] ?? '';
}
