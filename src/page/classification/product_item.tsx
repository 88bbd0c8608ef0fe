import { useReducer, useRef, type MouseEvent, type RefObject } from 'react';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { CartIconButton, clampLines, GREY, Price, SaleTag, SoldOutPill, SoldOutVeil, StruckPrice, TEXT } from '../../business_widget/product/card_parts';
import type { ShopCarRecommendList } from '../../model/cart';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { PromotionFormat } from '../../util/promotion_format';
import { px, sp } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';

const LINE = '#e4e4e6';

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
      style={{
        position: 'relative',
        display: 'flex',
        boxSizing: 'border-box',
        height: px(260),
        paddingLeft: px(20),
        paddingTop: px(30),
        borderBottom: `1px solid ${LINE}`,
        color: TEXT,
        // Rows off screen are neither laid out nor painted; the height is fixed, so the list's
        // offsets (and the jumps to a section) stay exact.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${px(260)}px`,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: px(200), height: px(200) }}>
        {cover ? <AppNetworkImage url={cover} width={px(200)} height={px(200)} fit="fill" alt={item.title ?? ''} /> : null}
        {soldOut ? <SoldOutPill style={{ position: 'absolute', zIndex: 3 }} /> : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', width: px(282), marginLeft: px(20) }}>
        {/* The title's lines sit a little apart: at 1.0 the clamp cut off the descenders of "500g".
            The box grows by a few units only when both texts take two lines. */}
        <div style={{ boxSizing: 'border-box', width: px(282), minHeight: px(118), paddingRight: px(40) }}>
          <div style={{ fontSize: sp(28), lineHeight: 1.2, ...clampLines(2) }}>{item.title ?? ''}</div>
          <div style={{ fontSize: sp(24), lineHeight: 1.2, color: GREY, ...clampLines(2) }}>{item.subtitle ?? ''}</div>
        </div>
        {inForce.length > 0 ? <SaleTag text={first?.type === 1 ? '限时抢购' : '限量抢购'} width={120} height={34} radius={22} fontSize={22} /> : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: px(282), height: px(49) }}>
          <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
            <Price amount={price === undefined && !onSale ? '' : yuan(onSale ? first.promotionPrice! : price!)} yenSize={sp(24)} amountSize={sp(30)} bold />
            {onSale && price !== undefined ? <StruckPrice amount={yuan(price)} size={sp(24)} style={{ marginLeft: '0.25em' }} /> : null}
          </div>
          <CartIconButton buttonRef={button} onClick={soldOut ? undefined : add} count={item.cartCount} />
        </div>
      </div>
      {soldOut ? <SoldOutVeil /> : null}
    </div>
  );
}
