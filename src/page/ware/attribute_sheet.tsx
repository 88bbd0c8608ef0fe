import { useRef, useState, type RefObject } from 'react';
import closeIcon from '../../asset/img/ware/close_icon.svg?raw';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { clampLines, StruckPrice } from '../../business_widget/product/card_parts';
import { ConfirmOrderArgs } from '../../common/navigator_argument';
import { isLoggedIn } from '../../common/persistence';
import type { WareDetailRelevance } from '../../model/ware';
import { useNavigator, useRoute } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { showToast } from '../../widget/toast';
import { IconBox } from './icon_box';
import type { _Model } from './ware_detail_model';
import { WareImage } from './ware_image';
import { coverOf, orderLine, priceInForce } from './ware_logic';

const RED = '#e71f19';

/** The variants the sheet offers: those the server named with an id. */
export function variantsOf(model: _Model): WareDetailRelevance[] {
  return (model.detailData?.relevance ?? []).filter((v): v is WareDetailRelevance => v !== null && v.id !== undefined);
}

/** One variant row; the chosen one is red on pink with a red border. */
export function AttributeItem({ title, price, chosen, onTap }: { title: string; price: number | undefined; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: px(20),
        boxSizing: 'border-box',
        width: '100%',
        height: px(80),
        margin: `0 0 ${px(20)}px`,
        padding: `0 ${px(30)}px`,
        border: chosen ? `1px solid ${RED}` : '1px solid transparent',
        borderRadius: px(8),
        background: chosen ? '#ffecec' : '#f6f6f6',
        color: chosen ? RED : '#1f1e30',
        fontFamily: 'inherit',
        fontSize: sp(28),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ minWidth: 0, ...clampLines(1) }}>{title}</span>
      <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>¥ {price === undefined ? '' : yuan(price)}</span>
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
  const [current, setCurrent] = useState<WareDetailRelevance | undefined>(variants[0]);
  const [buyCount, setBuyCount] = useState(1);
  const content = useRef<HTMLDivElement>(null);
  const price = priceInForce(current?.price, current?.promotion);

  const choose = (variant: WareDetailRelevance) => {
    setCurrent(variant);
    setBuyCount(1);
  };
  const less = () => {
    if (buyCount <= 1) showToast('不能再少啦~');
    else setBuyCount(buyCount - 1);
  };
  const more = () => {
    if (buyCount < (current?.stock ?? 0)) setBuyCount(buyCount + 1);
    else showToast('不能再多啦～');
  };

  const add = async () => {
    if (current?.id === undefined) return;
    const outcome = await addToCart({
      ...CartButtonPresets.productDetailButton,
      productId: current.id,
      count: buyCount,
      origin: content,
      targetKey: cartIconKey,
      navigator: nav,
      onAdded: async () => {
        await model.initShopCarCoun();
        onCartCounted();
      },
    });
    // Closes this sheet only: an answer that comes after the shopper closed it closes nothing.
    if (outcome === 'added') route?.close();
  };

  const buy = () => {
    if (!isLoggedIn()) {
      void nav.push('passport#login');
      return;
    }
    if (!current || !route) return;
    const line = orderLine(current, buyCount);
    // The sheet gives way to order confirmation in one step.
    void nav.pushAndRemoveUntil('order#confirmOrder', new ConfirmOrderArgs([line]), (r) => r.key !== route.key);
  };

  const stepBox = { display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', width: px(60), height: px(56), padding: 0, border: 0, background: '#f6f6f6', color: '#1f1e30', fontFamily: 'inherit', fontSize: sp(32), cursor: 'pointer' } as const;

  return (
    <div
      ref={content}
      aria-label="选择商品"
      style={{ position: 'relative', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', width: '100%', height: px(1268), padding: `${px(40)}px ${px(40)}px 0`, background: '#fff', borderTopLeftRadius: px(20), borderTopRightRadius: px(20), color: '#1f1e30' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: px(30), flex: 'none' }}>
        <div style={{ flex: 'none', width: px(200), height: px(200), overflow: 'hidden', borderRadius: px(8), background: '#f6f6f6' }}>
          <WareImage key={current?.id} url={coverOf(current?.viewpagerUrl)} width={px(200)} height={px(200)} fit="fill" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: px(8), paddingBottom: px(10) }}>
          <span style={{ color: RED, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'pre-wrap' }}>
            <span style={{ fontSize: sp(30) }}>¥ </span>
            <span style={{ fontSize: sp(48) }}>{`${price.amount === undefined ? '' : yuan(price.amount)}  `}</span>
          </span>
          {price.onSale ? <StruckPrice amount={current?.price === undefined ? '' : yuan(current.price)} size={sp(28)} /> : null}
        </div>
      </div>
      <h3 style={{ flex: 'none', margin: `${px(40)}px 0 ${px(24)}px`, fontSize: sp(28), fontWeight: 700, lineHeight: 1.2 }}>更多商品</h3>
      <div role="group" aria-label="更多商品" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {variants.map((v) => (
          <AttributeItem key={v.id} title={v.title ?? ''} price={priceInForce(v.price, v.promotion).amount} chosen={v.id === current?.id} onTap={() => choose(v)} />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none', height: px(120) }}>
        <span style={{ fontSize: sp(28), fontWeight: 700 }}>购买数量</span>
        <div role="group" aria-label="购买数量" style={{ display: 'flex', alignItems: 'center', gap: px(4) }}>
          <button type="button" aria-label="减少" onClick={less} style={{ ...stepBox, borderTopLeftRadius: px(8), borderBottomLeftRadius: px(8) }}>
            -
          </button>
          <output aria-label="数量" style={{ ...stepBox, width: px(84), fontSize: sp(28), cursor: 'default' }}>
            {String(buyCount)}
          </output>
          <button type="button" aria-label="增加" onClick={more} style={{ ...stepBox, borderTopRightRadius: px(8), borderBottomRightRadius: px(8) }}>
            +
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', flex: 'none', height: px(80), margin: `${px(10)}px 0 ${px(40)}px`, overflow: 'hidden', borderRadius: px(40) }}>
        <button type="button" onClick={() => void add()} style={pillHalf('#4a4a58')}>
          加入购物车
        </button>
        <button type="button" onClick={buy} style={pillHalf('#ec3f3a')}>
          立即购买
        </button>
      </div>
      <div style={{ position: 'absolute', top: px(30), right: px(30) }}>
        <IconBox width={40} height={40} svg={closeIcon} label="关闭" onTap={() => route?.close()} />
      </div>
    </div>
  );
}

function pillHalf(background: string) {
  return { flex: 1, height: '100%', padding: 0, border: 0, background, color: '#fff', fontFamily: 'inherit', fontSize: sp(28), cursor: 'pointer' } as const;
}
