import { useMemo, useRef } from 'react';
import { CartButtonPresets } from '../../../business_widget/add_to_cart';
import { ProductItem, productCardProps, productItemDesignHeight } from '../../../business_widget/product/product_item';
import type { ShopCarRecommendList } from '../../../model/cart';
import { masonry } from '../../../util/masonry';

import './hot_ware.css';

// The recommendations under the success notice: a header strip and two columns of cards.

const GAP = 34;

type Recommendation = ShopCarRecommendList & { id: number };

function HotWareHeader() {
  return (
    <div className="hotw-hot-ware-header-div">
      <h2 className="hotw-hot-ware-header-h2">热门推荐</h2>
      <div aria-hidden="true" className="hotw-hot-ware-header-rule" />
    </div>
  );
}

/** The recommendation section; `recommendList` null shows the header alone. */
export function HotWare({ recommendList, onAdd }: { recommendList: readonly (ShopCarRecommendList | null)[] | null; onAdd: () => void }) {
  // The cards fly no dot, so nothing on the page is their target.
  const noTarget = useRef<Element | null>(null);
  const columns = useMemo(() => {
    // A product without an id can be neither opened nor added.
    const cards = (recommendList ?? []).filter((r): r is Recommendation => typeof r?.id === 'number');
    const { slots } = masonry(cards, (r) => productItemDesignHeight(r.promotion), GAP);
    return [0, 1].map((c) => slots.filter((s) => s.column === c).map((s) => s.item));
  }, [recommendList]);

  return (
    <section aria-label="热门推荐" className="hotw-hot-ware-hot-ware-header-box">
      <HotWareHeader />
      {recommendList === null ? null : (
        <div className="hotw-hot-ware-columns">
          {columns.map((column, c) => (
            <div key={c} className="hotw-hot-ware-column">
              {column.map((r, i) => (
                <ProductItem
                  key={`${i}:${r.id}`}
                  {...productCardProps(r)}
                  cartKey={noTarget}
                  onAdded={onAdd}
                  cartCount={r.cartCount}
                  soldOut={(r.stock ?? 0) === 0}
                  cartButton={CartButtonPresets.payCompleteCard}
                />
              ))}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
