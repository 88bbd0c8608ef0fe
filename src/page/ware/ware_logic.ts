import { ShopCarListItem } from '../../model/cart';
import type { ProductPromotion } from '../../model/home';
import type { WareDetail } from '../../model/ware';
import { PromotionFormat } from '../../util/promotion_format';

// The product page's decisions that need no view: what the bottom bar offers, which sale bar
// shows, what a price is, and the order line that buying hands to order confirmation.

type Promotions = readonly (ProductPromotion | null | undefined)[] | null | undefined;

/** On sale and in stock; a missing stock counts as none left. */
export function isAvailable(detail: Pick<WareDetail, 'stock' | 'isShow'>): boolean {
  return (detail.stock ?? 0) !== 0 && detail.isShow !== 2;
}

/** The notice of a product that cannot be bought: off the shelf wins over sold out. */
export function unavailableText(detail: Pick<WareDetail, 'isShow'>): string {
  return detail.isShow === 2 ? '已下架' : '已抢光';
}

/** A comma-separated picture text as its pictures, in order, empty pieces kept; none for no text. */
export function pictureList(text: string | null | undefined): string[] {
  return typeof text === 'string' ? text.split(',') : [];
}

/** The cover: the first picture of the text, or none. */
export function coverOf(text: string | null | undefined): string {
  return pictureList(text)[0] ?? '';
}

export interface PriceInForce {
  /** Cents to show as the price. */
  amount: number | undefined;
  /** A promotion is in force: the regular price is shown struck through beside it. */
  onSale: boolean;
}

/** The first promotion in force decides the price; without one it is the product's own. */
export function priceInForce(price: number | undefined, promotion: Promotions): PriceInForce {
  const first = PromotionFormat.formatList(promotion)[0];
  return first ? { amount: first.promotionPrice ?? price, onSale: true } : { amount: price, onSale: false };
}

export type SaleBar = { kind: 'time'; endTime: number } | { kind: 'count' } | null;

/** Which sale bar shows: only the first promotion in force counts, and only of the two known kinds. */
export function saleBarOf(promotion: Promotions): SaleBar {
  const first = PromotionFormat.formatList(promotion)[0];
  if (!first) return null;
  if (first.type === 1) return { kind: 'time', endTime: first.endTime ?? 0 };
  if (first.type === 2) return { kind: 'count' };
  return null;
}

/** What a line to buy is made of: the product itself or one of its variants. */
export interface LineSource {
  id?: number;
  title?: string;
  price?: number;
  viewpagerUrl?: string;
  stock?: number;
  promotion?: (ProductPromotion | null)[];
}

/**
 * One order line for order confirmation, belonging to no cart: its id is the product's. The
 * product carries its whole promotion list as the server sent it, not only what is in force now,
 * so order confirmation decides the price at its own moment.
 */
export function orderLine(source: LineSource, count: number): ShopCarListItem {
  const line = ShopCarListItem.fromJson({
    count,
    id: source.id,
    product: { title: source.title, price: source.price, viewpager_url: source.viewpagerUrl, stock: source.stock, id: source.id },
  })!;
  line.product!.promotion = source.promotion ? [...source.promotion] : [];
  return line;
}

/** Pieces in the cart, not lines; a line without a count counts none. */
export function cartPieces(lines: readonly (ShopCarListItem | null)[]): number {
  return lines.reduce((sum, line) => sum + (line?.count ?? 0), 0);
}

/** Whether the back-to-top button shows: the content has scrolled past the screen less 176 px. */
export function backTopShown(offset: number, screenHeight: number): boolean {
  return offset > screenHeight - 176;
}
