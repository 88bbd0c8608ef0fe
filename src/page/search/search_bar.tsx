import type { ReactNode, RefObject } from 'react';
import backIcon from '../../asset/img/widget/back.svg';
import shopCartIcon from '../../asset/img/widget/shop_cart.svg';
import { px } from '../../util/px';
import { SearchIcon } from '../../widget/search_icon';

// The bar that the search page and the results page share: back button, the grey keyword box,
// cart button. Both pages put it at the same height, so going back and forth nothing jumps.

/** Space above the bar; with the bar's 68 this centres it in the results page's 206-high header. */
export const BAR_TOP = 69;
export const BAR_HEIGHT = 68;
export const BOX_GREY = '#f6f6f6';

const iconButton = {
  display: 'flex',
  flex: 'none',
  alignItems: 'center',
  justifyContent: 'center',
  width: px(60),
  height: px(60),
  padding: 0,
  border: 0,
  background: 'transparent',
  WebkitTapHighlightColor: 'transparent',
} as const;

export interface SearchBarProps {
  onBack: () => void;
  onCart: () => void;
  /** The cart icon, where the flying dots of the page land. */
  cartRef?: RefObject<HTMLButtonElement>;
  /** What the grey box holds after its search glyph. */
  children: ReactNode;
  /** A tap on the grey box itself. */
  onBoxTap?: () => void;
}

export function SearchBar({ onBack, onCart, cartRef, children, onBoxTap }: SearchBarProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', height: px(BAR_HEIGHT) }}>
      <button type="button" aria-label="返回" onClick={onBack} style={iconButton}>
        <img src={backIcon} alt="" width={px(60)} height={px(60)} draggable={false} style={{ display: 'block' }} />
      </button>
      <div
        role={onBoxTap ? 'button' : undefined}
        onClick={onBoxTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(12),
          boxSizing: 'border-box',
          width: px(520),
          height: px(BAR_HEIGHT),
          padding: `0 ${px(10)}px 0 ${px(24)}px`,
          borderRadius: px(BAR_HEIGHT / 2),
          background: BOX_GREY,
          cursor: onBoxTap ? 'pointer' : undefined,
        }}
      >
        <SearchIcon size={px(32)} />
        {children}
      </div>
      <button ref={cartRef} type="button" aria-label="购物车" onClick={onCart} style={iconButton}>
        <img src={shopCartIcon} alt="" width={px(60)} height={px(60)} draggable={false} style={{ display: 'block' }} />
      </button>
    </div>
  );
}
