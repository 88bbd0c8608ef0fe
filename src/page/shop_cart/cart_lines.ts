import { ShopCarListItem, ShopCarListItemProduct } from '../../model/cart';
import { PromotionFormat } from '../../util/promotion_format';

// The cart's arithmetic: which lines can be bought, what a line costs, what the selection adds up
// to. Money is integer cents; the amounts shown are for the shopper's eyes only, the order itself
// names products and counts.

export type LineClass = 'valid' | 'invalid' | 'hidden';

/**
 * A line can be bought while its product is in stock and on sale; it is shown as invalid when sold
 * out or off the shelf. A line we cannot judge (no product, no stock figure, a state we do not
 * know) is not shown at all rather than guessed at.
 */
export function classify(line: ShopCarListItem | null | undefined): LineClass {
  const product = line?.product;
  if (!product || product.stock === undefined) return 'hidden';
  if (product.stock > 0 && product.isShow === 1) return 'valid';
  if (product.stock === 0 || product.isShow === 2) return 'invalid';
  return 'hidden';
}

/** The lines of a cart answer, in server order, as the two lists the page shows. */
export function splitLines(lines: readonly (ShopCarListItem | null)[] | null | undefined): { valid: ShopCarListItem[]; invalid: ShopCarListItem[] } {
  const valid: ShopCarListItem[] = [];
  const invalid: ShopCarListItem[] = [];
  for (const line of lines ?? []) {
    const kind = classify(line);
    // Every load starts with nothing ticked.
    if (kind === 'valid') valid.push(withProduct(line!, { selected: false }));
    else if (kind === 'invalid') invalid.push(line!);
  }
  return { valid, invalid };
}

/** Cents of one piece: the first promotion in force, otherwise the product's own price. */
export function unitPrice(product: ShopCarListItemProduct | undefined): number {
  if (!product) return 0;
  const sale = PromotionFormat.formatList(product.promotion)[0];
  return sale?.promotionPrice ?? product.price ?? 0;
}

export function countOf(line: ShopCarListItem): number {
  return line.count ?? 0;
}

export const isLineSelected = (line: ShopCarListItem): boolean => line.product?.selected === true;

/** Every valid line is ticked, and there is at least one. */
export function allSelected(valid: readonly ShopCarListItem[]): boolean {
  return valid.length > 0 && valid.every(isLineSelected);
}

/** Nothing is ticked (so also an empty cart). */
export function noneSelected(valid: readonly ShopCarListItem[]): boolean {
  return !valid.some(isLineSelected);
}

/** Cents of the ticked lines. */
export function totalOf(valid: readonly ShopCarListItem[]): number {
  return valid.reduce((sum, line) => (isLineSelected(line) ? sum + unitPrice(line.product) * countOf(line) : sum), 0);
}

// Lines are never changed in place: a line handed to order confirmation keeps what it was when
// the shopper settled, whatever this page does afterwards.

export function withCount(line: ShopCarListItem, count: number): ShopCarListItem {
  return Object.assign(new ShopCarListItem(), line, { count });
}

export function withProduct(line: ShopCarListItem, change: Partial<ShopCarListItemProduct>): ShopCarListItem {
  const product = Object.assign(new ShopCarListItemProduct(), line.product, change);
  return Object.assign(new ShopCarListItem(), line, { product });
}
