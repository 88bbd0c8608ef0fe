/*
 * Lets the shopper pick a variant and a quantity, then hands them to the cart or to order
 * confirmation. The variant and the count are local state; the price, the cover and the upper
 * limit of the count follow from the variant. Adding waits for the outcome of addToCart and closes
 * the sheet on success. Buying turns the choice into an order line and puts the confirmation page
 * in the sheet's place, or opens the login page when nobody is logged in.
 */
import { useRef, useState, type RefObject } from 'react';
import closeIcon from '../../asset/img/ware/close_icon.svg?raw';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { StruckPrice } from '../../business_widget/product/card_parts';
import { ConfirmOrderArgs } from '../../common/navigator_argument';
import { isLoggedIn } from '../../common/persistence';
import type { WareDetailRelevance } from '../../model/ware';
import { useNavigator, useRoute } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { sp } from '../../util/px';
import { showToast } from '../../widget/toast';
import { IconBox } from './icon_box';
import type { _Model } from './ware_detail_model';
import { WareImage } from './ware_image';
import { coverOf, orderLine, priceInForce } from './ware_logic';
import './ware.css';

/** The variants the sheet offers: those the server named with an id. */
export function variantsOf(model: _Model): WareDetailRelevance[] {
  // The id is needed further on as the row's key, as the mark of the chosen row and as the product
  // sent to the cart. Missing detail data gives an empty list.
  return (model.detailData?.relevance ?? []).filter((v): v is WareDetailRelevance => v !== null && v.id !== undefined);
}

/** One variant row; the chosen one is red on pink with a red border. */
export function AttributeItem({ title, price, chosen, onTap }: { title: string; price: number | undefined; chosen: boolean; onTap: () => void }) {
  // The chosen state is exposed through aria-pressed. A variant without a price keeps the currency
  // sign with nothing after it.
  return (
    <button type="button" className="wd-variant" aria-pressed={chosen} onClick={onTap}>
      <span className="wd-variant-title">{title}</span>
      <span className="wd-variant-price">¥ {price === undefined ? '' : yuan(price)}</span>
    </button>
  );
}

export interface AttributeSheetProps {
  model: _Model;
  /** The page's cart icon, where the dot lands. */
  cartIconKey: RefObject<Element | null>;
  /** Draws the page again once the cart has been counted after an add. */
  onCartCounted: () => void;
}

/**
 * Choosing a variant and a quantity, then adding it to the cart or buying it at once. Each opening
 * starts on the first variant with one piece.
 */
export function AttributeSheet({ model, cartIconKey, onCartCounted }: AttributeSheetProps) {
  const nav = useNavigator();
  const route = useRoute();
  const variants = variantsOf(model);
  // The initial value counts only on mount, so later changes to the model do not move the choice.
  // It is undefined when there are no variants, which is why the code below keeps checking
  // current.
  const [current, setCurrent] = useState<WareDetailRelevance | undefined>(variants[0]);
  const [buyCount, setBuyCount] = useState(1);
  const content = useRef<HTMLDivElement>(null);
  // The rows use the same helper, so the price in the head agrees with that of the chosen row.
  const price = priceInForce(current?.price, current?.promotion);

  const choose = (variant: WareDetailRelevance) => {
    setCurrent(variant);
    // Stock differs between variants: a count of 5 allowed by a stock of 8 would be too many for a
    // variant with 3.
    setBuyCount(1);
  };
  const less = () => {
    if (buyCount <= 1) showToast('不能再少啦~');
    else setBuyCount(buyCount - 1);
  };
  const more = () => {
    // With a stock of 3 the count goes 1, 2, 3 and the next tap shows the toast. A missing stock
    // reads as 0, so then the first tap already does.
    if (buyCount < (current?.stock ?? 0)) setBuyCount(buyCount + 1);
    else showToast('不能再多啦～');
  };

  const add = async () => {
    // Covers the empty sheet, and narrows the id, which the type still allows to be undefined.
    if (current?.id === undefined) return;
    // The preset is spread first so that the fields below win where names coincide. Product and
    // count are those of the render in which the button was tapped.
    const outcome = await addToCart({
      ...CartButtonPresets.productDetailButton,
      productId: current.id,
      count: buyCount,
      origin: content,
      targetKey: cartIconKey,
      navigator: nav,
      onAdded: async () => {
        // Awaited before the page is told, so that its redraw comes after the recount has
        // finished.
        await model.initShopCarCoun();
        onCartCounted();
      },
    });
    // Closes this sheet only: an answer that comes after the shopper closed it closes nothing.
    if (outcome === 'added') route?.close();
  };

  const buy = () => {
    // The login page is pushed over the sheet, which is not closed here.
    if (!isLoggedIn()) {
      void nav.push('passport#login');
      return;
    }
    // The route is required because its key decides below which entry leaves the stack.
    if (!current || !route) return;
    // The test passed along with the navigation fails only for this sheet's key, so removal stops
    // at the page beneath it: with the sheet on top of the product page, the stack ends as product
    // page, then confirmation.
    const line = orderLine(current, buyCount);
    // The sheet gives way to order confirmation in one step.
    void nav.pushAndRemoveUntil('order#confirmOrder', new ConfirmOrderArgs([line]), (r) => r.key !== route.key);
  };

  return (
    <div ref={content} className="wd-sheet wd-attr-sheet" aria-label="选择商品">
      <div className="wd-attr-head">
        <div className="wd-attr-cover">
          <WareImage key={current?.id} url={coverOf(current?.viewpagerUrl)} fit="fill" />
        </div>
        <div className="wd-attr-prices">
          <span className="wd-attr-price">
            <span className="wd-attr-yen">¥ </span>
            <span className="wd-attr-amount">{`${price.amount === undefined ? '' : yuan(price.amount)}  `}</span>
          </span>
          {price.onSale ? <StruckPrice amount={current?.price === undefined ? '' : yuan(current.price)} size={sp(28)} /> : null}
        </div>
      </div>
      <h3 className="wd-attr-more-title">更多商品</h3>
      <div className="wd-attr-variants" role="group" aria-label="更多商品">
        {variants.map((v) => (
          <AttributeItem key={v.id} title={v.title ?? ''} price={priceInForce(v.price, v.promotion).amount} chosen={v.id === current?.id} onTap={() => choose(v)} />
        ))}
      </div>
      <div className="wd-attr-count-row">
        <span className="wd-attr-count-label">购买数量</span>
        <div className="wd-stepper" role="group" aria-label="购买数量">
          <button type="button" className="wd-step wd-step-less" aria-label="减少" onClick={less}>
            -
          </button>
          <output className="wd-step wd-step-count" aria-label="数量">
            {String(buyCount)}
          </output>
          <button type="button" className="wd-step wd-step-more" aria-label="增加" onClick={more}>
            +
          </button>
        </div>
      </div>
      <div className="wd-attr-pill">
        <button type="button" className="wd-attr-pill-half wd-attr-add" onClick={() => void add()}>
          加入购物车
        </button>
        <button type="button" className="wd-attr-pill-half wd-attr-buy" onClick={buy}>
          立即购买
        </button>
      </div>
      <div className="wd-sheet-close">
        <IconBox size={40} svg={closeIcon} label="关闭" onTap={() => route?.close()} />
      </div>
    </div>
  );
}
