/*
 * Draws one full-width product row and adds the product to the cart from the button inside it. The
 * row keeps no state: the cover, sale price and sold-out look are worked out from the props at
 * each render. Its only lasting piece is a ref to the root element, which `addToCart` uses as the
 * start of the red dot while `cartKey` is the target. The toasts for a refused or unanswered add
 * come from `addToCart`, so the row does nothing with the outcome.
 */
import { useRef, type MouseEvent, type RefObject } from 'react';
import shopCartIcon from '../../asset/img/classification/shop_cart.svg';
import type { ProductPromotion } from '../../model/home';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { px } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';
import { addToCart, CartButtonPresets } from '../add_to_cart';
import { CountBadge, Price, SoldOutPill, SoldOutVeil, StruckPrice } from '../product/card_parts';
import './product_item.css';

export interface PoroductItemWideProps {
  cartKey: RefObject<Element | null>;
  id: number;
  /** Picture URLs separated by commas, or one URL; the first is shown. */
  images?: string | null;
  title?: string | null;
  subtitle?: string | null;
  /** Cents. */
  price: number;
  /** Taken as it comes: its first entry, when there is one, is the sale price. */
  promotion?: readonly (ProductPromotion | null | undefined)[] | null;
  cartCount?: number | null;
  /**
   * Runs only after the server has taken the add, and after the dot has been started, because the
   * preset says `afterDot`.
   */
  onAdded: () => void;
  /**
   * Exactly 0 means sold out; null or absent stock leaves the button working.
   */
  stock?: number | null;
}

/**
 * The wide product card, one per row. It has no tap of its own: the page that lists it wraps it
 * in the tap that opens the product.
 */
export function PoroductItemWide({ cartKey, id, images, title, subtitle, price, promotion, cartCount, onAdded, stock }: PoroductItemWideProps) {
  const nav = useNavigator();
  const card = useRef<HTMLDivElement>(null);
  // Skips empty entries, so `[null, p]` gives `p`. A missing list ends as null, which the check
  // for a sale relies on.
  const first = promotion?.find((p) => p) ?? null;
  const salePrice = first?.promotionPrice;
  // A promotion without a price is no sale. With price 5000 and promotion price 4500, the label
  // shows `yuan(500)`, the main price `yuan(4500)` and the struck price `yuan(5000)`.
  const onSale = first !== null && salePrice !== undefined;
  // "a.jpg,b.jpg" gives "a.jpg". No picture is drawn when the part before the first comma is
  // empty.
  const cover = images ? images.split(',')[0] : '';
  const soldOut = stock === 0;

  const add = (e: MouseEvent) => {
    // The listing page wraps the row in its own tap, so without this an add would open the product
    // as well.
    e.stopPropagation();
    // `card` is read when the answer arrives, not at the tap: if the row has left the page by
    // then, no dot flies but `onAdded` still runs.
    void addToCart({ ...CartButtonPresets.productItemWide, productId: id, origin: card, targetKey: cartKey, onAdded, navigator: nav });
  };

  return (
    <div
      ref={card}
      role="group"
      aria-label={title ?? undefined}
      className="hpi-poroduct-item-wide-row"
    >
      <div className="hpi-poroduct-item-wide-picture">
        {cover ? <AppNetworkImage url={cover} width={px(140)} height={px(140)} /> : null}
        {soldOut ? <SoldOutPill className="hpi-sold-out-pill" /> : null}
      </div>
      <div className="hpi-poroduct-item-wide-column">
        <div>
          <div className="hpi-poroduct-item-wide-title text-clamp-2">{title ?? ''}</div>
          <div className="hpi-poroduct-item-wide-subtitle text-clamp-2">{subtitle ?? ''}</div>
        </div>
        <div>
          {onSale ? (
            <span
              className="hpi-poroduct-item-wide"
            >
              直降{yuan(price - salePrice)}元
            </span>
          ) : null}
          <div className="hpi-poroduct-item-wide-row-2">
            <div className="hpi-poroduct-item-wide-price">
              <Price amount={yuan(onSale ? salePrice : price)} yenSize={px(30)} amountSize={px(30)} />
              {onSale ? <StruckPrice amount={yuan(price)} size={px(24)} className="hpi-struck-price" /> : null}
            </div>
            <button
              type="button"
              aria-label="加入购物车"
              onClick={soldOut ? undefined : add}
              className="hpi-poroduct-item-wide-button"
            >
              <img src={shopCartIcon} alt="" width={px(46)} height={px(46)} draggable={false} className="hpi-poroduct-item-wide-img" />
              <CountBadge count={cartCount} className="cp-count-badge-corner" />
            </button>
          </div>
        </div>
      </div>
      {soldOut ? <SoldOutVeil /> : null}
    </div>
  );
}
