import type { RefObject } from 'react';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { CategoryListParent } from '../../model/category';
import { useNavigator } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { ProductItem } from './product_item';

/** One sub-category's section of the product list: its name, a line, then its product rows. */
export function WareItem({ item, targetKey }: { item: CategoryListParent; targetKey: RefObject<Element | null> }) {
  const nav = useNavigator();
  return (
    <section aria-label={item.name ?? undefined}>
      <div style={{ display: 'flex', alignItems: 'center', height: px(83), paddingLeft: px(20), color: '#1f1e30', fontSize: sp(24) }}>
        <h2 style={{ margin: 0, font: 'inherit' }}>{item.name ?? ''}</h2>
      </div>
      <div style={{ height: 1, marginLeft: px(20), background: '#e4e4e6' }} />
      {(item.productList ?? []).map((product, i) =>
        product ? (
          <article
            key={i}
            aria-label={product.title ?? '商品'}
            onClick={() => {
              if (product.id !== undefined) void nav.push('ware#detail', new WareDetailArgs(product.id));
            }}
            style={{ cursor: 'pointer' }}
          >
            <ProductItem item={product} targetKey={targetKey} />
          </article>
        ) : null,
      )}
    </section>
  );
}
