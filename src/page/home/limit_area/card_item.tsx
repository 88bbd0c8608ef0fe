import { memo, useRef, type MouseEvent, type RefObject } from 'react';
import { addToCart, CartButtonPresets } from '../../../business_widget/add_to_cart';
import { CartIconButton, GREY, Price, RED, SoldOutPill, SoldOutVeil, StruckPrice } from '../../../business_widget/product/card_parts';
import { useNavigator } from '../../../platform/navigator';
import { yuan } from '../../../util/money';
import { px } from '../../../util/px';
import { AppNetworkImage } from '../../../widget/app_network_image';
import './card_item.css';

export interface CardItemProps {
  cartCount?: number | null;
  title?: string | null;
  stock?: number | null;
  /** Cents. */
  price: number;
  /** Cents; null when no promotion is in force, and the card shows the product's own price alone. */
  promotionPrice: number | null;
  /** Picture URLs separated by commas; the first is the cover. */
  images?: string | null;
  cartKey: RefObject<Element | null>;
  id: number;
  onAdded: () => void;
}

/**
 * A card of the limited-quantity sale: cover, title, the stock bar, the sale price over the
 * struck list price, and the cart button. The page wraps it in the tap that opens the product.
 */
export const CardItem = memo(function CardItem({ cartCount, title, stock, price, promotionPrice, images, cartKey, id, onAdded }: CardItemProps) {
  const nav = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const soldOut = stock === 0;
  const tone = soldOut ? GREY : RED;
  const cover = images ? images.split(',')[0] : '';
  const onSale = promotionPrice !== null;

  const add = (e: MouseEvent) => {
    e.stopPropagation();
    void addToCart({ ...CartButtonPresets.limitCard, productId: id, origin: button, targetKey: cartKey, onAdded, navigator: nav });
  };

  return (
    <article
      aria-label={title ?? undefined}
      className="lacard-card-item-article"
    >
      <div className="lacard-card-item-picture">{cover ? <AppNetworkImage url={cover} width={px(330)} height={px(330)} /> : null}</div>
      <div className="lacard-card-item-space">
        <div className="lacard-card-item-title">{title ?? ''}</div>
        <div className="lacard-card-item-row">
          <div
            role="progressbar"
            aria-label="库存"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={0.5}
            className="lacard-card-item"
          >
            {/* Half whatever the stock: the bar only marks the sale as limited. */}
            <div className="lacard-card-item-frame" style={{ backgroundColor: tone }} />
          </div>
          <span className="lacard-card-item-text">
            仅剩{stock ?? 0}个
          </span>
        </div>
        <div className="lacard-card-item-row-2">
          <div className="lacard-card-item-price">
            <Price amount={yuan(onSale ? promotionPrice : price)} yenSize={px(24)} amountSize={px(32)} color={tone} bold />
            {onSale ? <StruckPrice amount={yuan(price)} size={px(22)} /> : null}
          </div>
          <CartIconButton buttonRef={button} onClick={soldOut ? undefined : add} count={cartCount} />
        </div>
      </div>
      {soldOut ? (
        <SoldOutVeil>
          <SoldOutPill className="lacard-sold-out-pill" />
        </SoldOutVeil>
      ) : null}
    </article>
  );
});
