import type { CSSProperties, MouseEvent, ReactNode, RefObject } from 'react';
import { px, sp } from '../../util/px';
import './card_parts.css';

// Pieces that every product card draws the same way.

// The theme's colours (theme.css), for the looks that code chooses (a sold-out card's grey).
export const RED = 'var(--price-red)';
export const GREY = 'var(--text-grey)';

/**
 * The black count disc over a cart button; nothing for a count below 1. Sizes are design units,
 * the position is the caller's.
 */
export function CountBadge({ count, size = 30, fontSize = 16, className }: { count: number | null | undefined; size?: number; fontSize?: number; className?: string }) {
  if (typeof count !== 'number' || !(count >= 1)) return null;
  return (
    <span
      aria-label={`已加购${count}件`}
      className={className ? `cp-count-badge-count ${className}` : 'cp-count-badge-count'} style={{ minWidth: px(size), height: px(size), fontSize: px(fontSize) }}
    >
      {count}
    </span>
  );
}

/**
 * A card's round cart button, with the count already in the cart on its top-right corner. Without
 * a handler (a sold-out card) the tap goes on to the card. `buttonRef` is where the flying dot starts.
 */
export function CartIconButton({ buttonRef, onClick, count }: { buttonRef: RefObject<HTMLButtonElement>; onClick: ((e: MouseEvent) => void) | undefined; count: number | null | undefined }) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label="加入购物车"
      onClick={onClick}
      className="cp-cart-icon-button-button"
    >
      <CartIcon size={px(50)} />
      <CountBadge count={count} className="cp-count-badge-corner" />
    </button>
  );
}

/** The red cart picture of a card's cart button, `size` CSS px square (else as big as its box). */
export function CartIcon({ size, style }: { size?: number; style?: CSSProperties }) {
  return <span aria-hidden="true" className="card-cart-icon" style={size === undefined ? style : { width: size, height: size, ...style }} />;
}

/** The grey "已抢光" pill of a sold-out product. */
export function SoldOutPill({ className }: { className?: string }) {
  return (
    <span className={className ? `cp-sold-out-pill ${className}` : 'cp-sold-out-pill'}>
      已抢光
    </span>
  );
}

/**
 * The half-transparent white veil over a sold-out card. It takes the taps meant for the cart
 * button beneath it; a tap on it goes on to the card's own tap (the product page).
 */
export function SoldOutVeil({ alpha = 0x7f, children }: { alpha?: number; children?: ReactNode }) {
  return (
    <div
      data-sold-out=""
      className="cp-sold-out-veil" style={{ background: `rgba(255,255,255,${Number((alpha / 255).toFixed(3))})` }}
    >
      {children}
    </div>
  );
}

/** The grey disc with a white "已抢光" that sits in the middle of a sold-out card's veil. */
export function SoldOutDisc() {
  return (
    <span className="cp-sold-out-disc">
      已抢光
    </span>
  );
}

/** "¥ " in a smaller size followed by the amount. */
export function Price({ amount, yenSize, amountSize, color = RED, bold = false }: { amount: string; yenSize: number; amountSize: number; color?: string; bold?: boolean }) {
  return (
    <span className="cp-price-part" style={{ color, fontWeight: bold ? 700 : undefined }}>
      <span style={{ fontSize: yenSize }}>¥ </span>
      <span style={{ fontSize: amountSize }}>{amount}</span>
    </span>
  );
}

/** The struck-through old price, grey. */
export function StruckPrice({ amount, size, className }: { amount: string; size: number; className?: string }) {
  return <s className={className ? `cp-struck-price-s ${className}` : 'cp-struck-price-s'} style={{ fontSize: size }}>¥ {amount}</s>;
}

/**
 * The pink tag of a product on sale, "限时抢购" or "限量抢购", red text. The box is in design
 * units, the text size in design text units; the position is the caller's.
 */
export function SaleTag({ text, width, height, radius, fontSize, className }: { text: string; width: number; height: number; radius: number; fontSize: number; className?: string }) {
  return (
    <div
      className={className ? `cp-sale-tag-text ${className}` : 'cp-sale-tag-text'} style={{ width: px(width), height: px(height), borderRadius: px(radius), fontSize: sp(fontSize) }}
    >
      {text}
    </div>
  );
}
