import { memo, useRef, type MouseEvent, type RefObject } from 'react';
import { addToCart, CartButtonPresets } from '../../../business_widget/add_to_cart';
import { CartIconButton, clampLines, GREY, Price, RED, SoldOutPill, SoldOutVeil, StruckPrice, TEXT } from '../../../business_widget/product/card_parts';
import { useNavigator } from '../../../platform/navigator';
import { yuan } from '../../../util/money';
import { px } from '../../../util/px';
import { AppNetworkImage } from '../../../widget/app_network_image';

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
      style={{ position: 'relative', width: px(330), margin: px(10), overflow: 'hidden', background: '#fff', borderRadius: px(16), color: TEXT }}
    >
      <div style={{ width: px(330), height: px(330), background: '#fafafa' }}>{cover ? <AppNetworkImage url={cover} width={px(330)} height={px(330)} /> : null}</div>
      <div style={{ padding: `${px(16)}px ${px(20)}px ${px(20)}px` }}>
        <div style={{ height: px(28) * 1.4 * 2, fontSize: px(28), fontWeight: 700, lineHeight: 1.4, ...clampLines(2) }}>{title ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(12), marginTop: px(12) }}>
          <div
            role="progressbar"
            aria-label="库存"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={0.5}
            style={{ flex: '1 1 auto', height: px(8), overflow: 'hidden', borderRadius: px(4), background: '#eeeef0' }}
          >
            {/* Half whatever the stock: the bar only marks the sale as limited. */}
            <div style={{ width: '50%', height: '100%', background: tone }} />
          </div>
          <span style={{ flex: 'none', color: GREY, fontSize: px(22), lineHeight: 1.2 }}>
            仅剩{stock ?? 0}个
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: px(16) }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: px(8), minWidth: 0, overflow: 'hidden' }}>
            <Price amount={yuan(onSale ? promotionPrice : price)} yenSize={px(24)} amountSize={px(32)} color={tone} bold />
            {onSale ? <StruckPrice amount={yuan(price)} size={px(22)} /> : null}
          </div>
          <CartIconButton buttonRef={button} onClick={soldOut ? undefined : add} count={cartCount} />
        </div>
      </div>
      {soldOut ? (
        <SoldOutVeil>
          <SoldOutPill style={{ position: 'absolute', top: px(40), left: '50%', transform: 'translateX(-50%)' }} />
        </SoldOutVeil>
      ) : null}
    </article>
  );
});
