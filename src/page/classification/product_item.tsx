import { useReducer, useRef, type MouseEvent, type RefObject } from 'react';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { CartIconButton, Price, SaleTag, SoldOutPill, SoldOutVeil, StruckPrice } from '../../business_widget/product/card_parts';
import type { ShopCarRecommendList } from '../../model/cart';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { PromotionFormat } from '../../util/promotion_format';
import { px, sp } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';
import './product_item.css';

/**
 * A product row of the category page, 260 units high. The row's own tap (the product page) is its
 * section's; the cart button adds one piece once the shopper is logged in.
 */
export function ProductItem({ item, targetKey }: { item: ShopCarRecommendList; targetKey: RefObject<Element | null> }) {
  const nav = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  // The count lives in the product record itself; the row only needs to draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inForce = PromotionFormat.formatList(item.promotion);
  const first = inForce[0];
  const onSale = first !== undefined && first.promotionPrice !== undefined;
  const price = item.price;
  const cover = item.viewpagerUrl ? item.viewpagerUrl.split(',')[0] : '';
  const soldOut = item.stock === 0;

  const add = (e: MouseEvent) => {
    e.stopPropagation();
    const id = item.id;
    if (id === undefined) return;
    void addToCart({
      ...CartButtonPresets.categoryCard,
      productId: id,
      origin: button,
      targetKey,
      navigator: nav,
      onAdded: () => {
        item.cartCount = (item.cartCount ?? 0) + 1;
        redraw();
      },
    });
  };

  return (
    <div
      className="cprod-product-item-row"
    >
      <div className="cprod-product-item-picture">
        {cover ? <AppNetworkImage url={cover} width={px(200)} height={px(200)} fit="fill" alt={item.title ?? ''} /> : null}
        {soldOut ? <SoldOutPill className="cprod-sold-out-pill" /> : null}
      </div>
      <div className="cprod-product-item">
        {/* The title's lines sit a little apart: at 1.0 the clamp cut off the descenders of "500g".
            The box grows by a few units only when both texts take two lines. */}
        <div className="cprod-product-item-part">
          <div className="cprod-product-item-title text-clamp-2">{item.title ?? ''}</div>
          <div className="cprod-product-item-subtitle text-clamp-2">{item.subtitle ?? ''}</div>
        </div>
        {inForce.length > 0 ? <SaleTag text={first?.type === 1 ? '限时抢购' : '限量抢购'} width={120} height={34} radius={22} fontSize={22} /> : null}
        <div className="cprod-product-item-row-2">
          <div className="cprod-product-item-price">
            <Price amount={price === undefined && !onSale ? '' : yuan(onSale ? first.promotionPrice! : price!)} yenSize={sp(24)} amountSize={sp(30)} bold />
            {onSale && price !== undefined ? <StruckPrice amount={yuan(price)} size={sp(24)} className="cprod-struck-price" /> : null}
          </div>
          <CartIconButton buttonRef={button} onClick={soldOut ? undefined : add} count={item.cartCount} />
        </div>
      </div>
      {soldOut ? <SoldOutVeil /> : null}
    </div>
  );
}
