import { memo, useRef, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { CartIcon, CountBadge, SoldOutDisc, SoldOutVeil } from '../../business_widget/product/card_parts';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { ProductPromotion } from '../../model/home';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { PromotionFormat } from '../../util/promotion_format';
import { px } from '../../util/px';
import { DeferredPicture } from './deferred_pictures';

type Promotions = readonly (ProductPromotion | null | undefined)[] | null | undefined;

export interface HomeProductItemProps {
  stock?: number;
  /** Comma-separated picture URLs; the first is the cover. */
  images?: string;
  title?: string;
  subtitle?: string;
  /** Yuan as text, "12.5". */
  priceText: string;
  id: number;
  cartKey: RefObject<Element | null>;
  onAdded: () => void;
  promotion?: Promotions;
  cartCount?: number;
  /** Where the card sits in the grid, sized as `homeCardDesignHeight`, and its place in the grid's list (`data-grid-slot`). */
  place?: { style: CSSProperties; slot: number };
}

/** Design height of a card: picture, texts, the sale tag when a promotion is in force, price row. */
export function homeCardDesignHeight(promotion: Promotions): number {
  return designHeight(PromotionFormat.formatList(promotion).length > 0);
}

function designHeight(onSale: boolean): number {
  return 325 + 120 + (onSale ? 32 : 0) + 80;
}

/** The home grid's card. A tap opens the product; a sold-out card's veil takes the cart button's taps. */
export const HomeProductItem = memo(function HomeProductItem({ stock, images, title, subtitle, priceText, id, cartKey, onAdded, promotion, cartCount, place }: HomeProductItemProps) {
  const nav = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const inForce = PromotionFormat.formatList(promotion);
  const sale = inForce[0]?.promotionPrice;
  const price = inForce.length > 0 && sale !== undefined ? yuan(sale) : priceText;
  const soldOut = stock === 0;

  const add = (e: MouseEvent) => {
    e.stopPropagation();
    void addToCart({ ...CartButtonPresets.homeGridCard, productId: id, origin: button, targetKey: cartKey, onAdded, navigator: nav });
  };

  return (
    <article
      data-grid-item=""
      data-grid-slot={place?.slot}
      aria-label={title ?? ''}
      onClick={() => void nav.push('ware#detail', new WareDetailArgs(id))}
      className="hf-card"
      // A grid's place carries the card's height already (worked out from the same promotions).
      style={place ? place.style : { height: px(designHeight(inForce.length > 0)) }}
    >
      <div className="hf-card-picture">
        <DeferredPicture url={images ? images.split(',')[0] : ''} width={px(324)} height={px(325)} fit="fill" />
      </div>
      <div className="hf-card-texts">
        <div className="hf-card-title">{title ?? ''}</div>
        <div className="hf-card-subtitle">{subtitle ?? ''}</div>
      </div>
      {/* The sale tag and the price as the card parts draw them, in classes of the card's own: a
          card is drawn for every step of a scroll through the grid, and set no style one by one. */}
      {inForce.length > 0 ? <div className="hf-card-sale">限时抢购</div> : null}
      <div className="hf-card-price">
        <span className="hf-card-price-text">
          <span className="hf-card-yen">¥ </span>
          <span className="hf-card-amount">{price}</span>
        </span>
      </div>
      <button
        ref={button}
        type="button"
        aria-label="加入购物车"
        onClick={soldOut ? undefined : add}
        className="hf-card-cart"
      >
        <CartIcon />
      </button>
      <CountBadge count={cartCount} className="hf-card-badge" />
      {soldOut ? (
        <SoldOutVeil alpha={0x64}>
          <SoldOutDisc />
        </SoldOutVeil>
      ) : null}
    </article>
  );
});
