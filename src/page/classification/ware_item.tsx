/*
 * Draws a category section and puts the product-page tap on the wrapper around each row, while the
 * row itself handles adding to the cart with the `targetKey` passed through here.
 */
import type { RefObject } from 'react';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { CategoryListParent } from '../../model/category';
import { useNavigator } from '../../platform/navigator';

import { ProductItem } from './product_item';
import './ware_item.css';

/** One sub-category's section of the product list: its name, a line, then its product rows. */
export function WareItem({ item, targetKey }: { item: CategoryListParent; targetKey: RefObject<Element | null> }) {
  const nav = useNavigator();
  // A missing `productList` leaves just the heading and line; null entries are skipped.
  return (
    <section aria-label={item.name ?? undefined}>
      <div className="cware-ware-item-h2">
        <h2 className="cware-ware-item-name">{item.name ?? ''}</h2>
      </div>
      <div className="cware-ware-item-article" />
      {(item.productList ?? []).map((product, i) =>
        product ? (
          <article
            key={i}
            aria-label={product.title ?? '商品'}
            onClick={() => {
              // `ProductItem`'s add handler stops propagation, so adding to the cart does not also
              // navigate. An id of 0 still opens.
              if (product.id !== undefined) void nav.push('ware#detail', new WareDetailArgs(product.id));
            }}
            className="cware-ware-item-article-part"
          >
            <ProductItem item={product} targetKey={targetKey} />
          </article>
        ) : null,
      )}
    </section>
  );
}
