import { memo, type RefObject } from 'react';
import { CartButtonPresets } from '../../business_widget/add_to_cart';
import { ProductItem, productCardProps, productItemDesignHeight } from '../../business_widget/product/product_item';
import type { ShopCarRecommendList } from '../../model/cart';
import { masonry } from '../../util/masonry';
import { px } from '../../util/px';
import { useStepwise } from './stepwise';
import './hot_ware.css';

/** Between the cards of a column, CSS px: the gap of hot_ware.css's columns, which the masonry counts in. */
const ROW_GAP = 10;
/** Cards drawn a step: all sixteen at once were a task of some 50 ms on a slow phone, and their frame as long. */
const CARDS_PER_STEP = 2;

export interface HotWareProps {
  /** Where the add-to-cart dot lands. */
  cartKey: RefObject<Element | null>;
  list: readonly (ShopCarRecommendList | null)[] | null;
  /** The cart's reload, run after each successful add. */
  init: () => void;
}

/**
 * "热门推荐" under the cart lines: two columns, each card into the shorter one. Redrawn only for new
 * recommendations (and for the cards still to come).
 */
export const HotWare = memo(function HotWare({ cartKey, list, init }: HotWareProps) {
  // A product without an id can be neither opened nor added.
  const products = (list ?? []).filter((r): r is ShopCarRecommendList & { id: number } => r !== null && r.id !== undefined);
  const { slots } = masonry(products, (r) => px(productItemDesignHeight(r.promotion)), ROW_GAP);
  // The cards come a few at a time, in the order the columns take them.
  const count = useStepwise(slots.length, CARDS_PER_STEP, CARDS_PER_STEP);
  const column = (n: 0 | 1) => (
    <div className="sch-column">
      {slots.map((slot, i) =>
        slot.column === n && i < count ? (
          <div key={`${i}:${slot.item.id}`} data-grid-slot={i + 1}>
            <Card r={slot.item} cartKey={cartKey} init={init} />
          </div>
        ) : null,
      )}
    </div>
  );
  return (
    <section aria-label="热门推荐" className="sch-section">
      <div className="sch-header">
        <h2 className="sch-heading">热门推荐</h2>
        <span aria-hidden="true" className="sch-rule" />
      </div>
      <div className="sch-body">
        {slots.length > 0 ? (
          <div className="sch-columns">
            {column(0)}
            {column(1)}
          </div>
        ) : null}
      </div>
    </section>
  );
});

function Card({ r, cartKey, init }: { r: ShopCarRecommendList & { id: number }; cartKey: RefObject<Element | null>; init: () => void }) {
  return (
    <ProductItem
      {...productCardProps(r)}
      cartKey={cartKey}
      onAdded={init}
      cartCount={r.cartCount}
      // A product without a stock figure cannot be added either.
      soldOut={(r.stock ?? 0) === 0}
      cartButton={CartButtonPresets.cartRecommendCard}
    />
  );
}
