import { forwardRef, type RefObject } from 'react';
import { PoroductItemWide } from '../../business_widget/home/product_item';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { HomeActivityZoneBox } from '../../model/home';
import { useNavigator } from '../../platform/navigator';
import type { Color } from '../../util/color';
import { px } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';
import './special_area_box.css';

/** A folded box shows this many products and "查看更多" for the rest. */
export const FOLDED_COUNT = 3;

/** Whether the product at `position` of a box is drawn. */
export function isProductShown(position: number, showAll: boolean | undefined): boolean {
  return position < FOLDED_COUNT || showAll === true;
}

/** Whether a box offers "查看更多": more than three products and not yet opened. */
export function offersMore(productCount: number, showAll: boolean | undefined): boolean {
  return productCount > FOLDED_COUNT && showAll !== true;
}

const HEADING_LINE = 1.2;

export interface SpecialAreaBoxProps {
  box: HomeActivityZoneBox;
  /** The product area's colour (the zone's, or the default red). */
  color: Color;
  cartKey: RefObject<Element | null>;
  /** A product was added to the cart (its count is already raised) or the box was opened: draw again. */
  onChanged: () => void;
}

/** One box of a special area: its picture heading with the title, then its products on the zone's colour. */
export const SpecialAreaBox = forwardRef<HTMLElement, SpecialAreaBoxProps>(function SpecialAreaBox({ box, color, cartKey, onChanged }, ref) {
  const nav = useNavigator();
  const products = box.zoneProduct ?? [];
  const headingHeight = px(100) + px(40) * HEADING_LINE;
  return (
    <section ref={ref} aria-label={box.title ?? undefined}>
      <div className="sabox-special-area-box-part" style={{ height: headingHeight }}>
        {box.bannerImageUrl ? (
          <div className="sabox-special-area-box-picture">
            <AppNetworkImage url={box.bannerImageUrl} height={headingHeight} />
          </div>
        ) : null}
        <h2
          className="sabox-special-area-box-title" style={{ lineHeight: HEADING_LINE }}
        >
          {box.title ?? ''}
        </h2>
      </div>
      <div className="sabox-special-area-column" style={{ background: color }}>
        {products.map((entry, j) => {
          const product = entry?.product;
          const id = product?.id;
          // A product without an id can be neither opened nor added: it is left out.
          if (!product || id === undefined || !isProductShown(j, box.isShowAll)) return null;
          return (
            <div
              key={j}
              onClick={() => {
                void nav.push('ware#detail', new WareDetailArgs(id));
              }}
              className="sabox-special-area-box-poroduct-item-wide"
            >
              <PoroductItemWide
                cartKey={cartKey}
                id={id}
                images={product.viewpagerUrl?.split(',')[0] ?? null}
                title={product.title}
                subtitle={product.subtitle}
                price={product.price ?? 0}
                promotion={product.promotion}
                cartCount={product.cartCount ?? 0}
                onAdded={() => {
                  product.cartCount = (product.cartCount ?? 0) + 1;
                  onChanged();
                }}
                stock={product.stock}
              />
            </div>
          );
        })}
        {offersMore(products.length, box.isShowAll) ? (
          <button
            type="button"
            onClick={() => {
              box.isShowAll = true;
              onChanged();
            }}
            className="sabox-special-area-box-button"
          >
            查看更多
          </button>
        ) : null}
      </div>
    </section>
  );
});
