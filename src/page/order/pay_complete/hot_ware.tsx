import { useMemo, useRef } from 'react';
import { CartButtonPresets } from '../../../business_widget/add_to_cart';
import { ProductItem, productCardProps, productItemDesignHeight } from '../../../business_widget/product/product_item';
import type { ShopCarRecommendList } from '../../../model/cart';
import { cssColor } from '../../../util/color';
import { masonry } from '../../../util/masonry';
import { px, sp } from '../../../util/px';

// The recommendations under the success notice: a header strip and two columns of cards.

const GAP = 34;

type Recommendation = ShopCarRecommendList & { id: number };

function HotWareHeader() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(20), padding: `${px(40)}px ${px(GAP)}px ${px(30)}px` }}>
      <h2 style={{ margin: 0, flex: 'none', color: cssColor(0xff1f1e30), fontSize: sp(30), fontWeight: 700, lineHeight: 1.4 }}>热门推荐</h2>
      <div aria-hidden="true" style={{ flex: '1 1 auto', height: 1, background: cssColor(0xffe5e5e5) }} />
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
    <section aria-label="热门推荐" style={{ background: cssColor(0xfff7f7f7) }}>
      <HotWareHeader />
      {recommendList === null ? null : (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: px(GAP), padding: `0 ${px(GAP)}px`, marginBottom: px(148) }}>
          {columns.map((column, c) => (
            <div key={c} style={{ display: 'flex', flexDirection: 'column', gap: px(GAP), width: px(324) }}>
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
