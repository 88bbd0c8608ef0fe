import type { RefObject } from 'react';
import { CartButtonPresets } from '../../business_widget/add_to_cart';
import { ProductItem, productCardProps, productItemDesignHeight } from '../../business_widget/product/product_item';
import type { ShopCarRecommendList } from '../../model/cart';
import { masonry } from '../../util/masonry';
import { px, sp } from '../../util/px';

/** Between the two columns, and between the cards of a column, CSS px. */
const COLUMN_GAP = 4;
const ROW_GAP = 10;

export interface HotWareProps {
  /** Where the add-to-cart dot lands. */
  cartKey: RefObject<Element | null>;
  list: readonly (ShopCarRecommendList | null)[] | null;
  /** The cart's reload, run after each successful add. */
  init: () => void;
}

/** "热门推荐" under the cart lines: two columns, each card into the shorter one. */
export function HotWare({ cartKey, list, init }: HotWareProps) {
  // A product without an id can be neither opened nor added.
  const products = (list ?? []).filter((r): r is ShopCarRecommendList & { id: number } => r !== null && r.id !== undefined);
  const { slots } = masonry(products, (r) => px(productItemDesignHeight(r.promotion)), ROW_GAP);
  const column = (n: 0 | 1) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP, width: px(324) }}>
      {slots.map((slot, i) =>
        slot.column === n ? (
          <div key={`${i}:${slot.item.id}`} data-grid-slot={i + 1}>
            <Card r={slot.item} cartKey={cartKey} init={init} />
          </div>
        ) : null,
      )}
    </div>
  );
  return (
    <section aria-label="热门推荐" style={{ background: '#f5f5f7' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20), boxSizing: 'border-box', height: px(100), padding: `0 ${px(30)}px`, color: '#1f1e30', fontSize: sp(30), fontWeight: 400 }}>
        <h2 style={{ margin: 0, font: 'inherit' }}>热门推荐</h2>
        <span aria-hidden="true" style={{ flex: '1 1 auto', height: 1, background: '#e2e2e6' }} />
      </div>
      <div style={{ paddingBottom: px(148) }}>
        {slots.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: COLUMN_GAP, width: px(324) * 2 + COLUMN_GAP, margin: '0 auto' }}>
            {column(0)}
            {column(1)}
          </div>
        ) : null}
      </div>
    </section>
  );
}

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
