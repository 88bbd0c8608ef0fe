import type { ReactNode, RefObject } from 'react';
import backIcon from '../../asset/img/widget/back.svg';
import shopCartIcon from '../../asset/img/widget/shop_cart.svg';
import { px } from '../../util/px';
import { SearchIcon } from '../../widget/search_icon';
import './search_bar.css';

// The bar that the search page and the results page share: back button, the grey keyword box,
// cart button. Both pages put it at the same height, so going back and forth nothing jumps.

/** Space above the bar; with the bar's 68 this centres it in the results page's 206-high header. */
export const BAR_TOP = 69;
export const BAR_HEIGHT = 68;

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
    <div className="sbar-search-bar-button" style={{ height: px(BAR_HEIGHT) }}>
      <button type="button" aria-label="返回" onClick={onBack} style={iconButton}>
        <img src={backIcon} alt="" width={px(60)} height={px(60)} draggable={false} className="sbar-search-bar-img" />
      </button>
      <div
        role={onBoxTap ? 'button' : undefined}
        onClick={onBoxTap}
        className="sbar-search-bar-search" style={{ height: px(BAR_HEIGHT), borderRadius: px(BAR_HEIGHT / 2), cursor: onBoxTap ? 'pointer' : undefined }}
      >
        <SearchIcon size={px(32)} />
        {children}
      </div>
      <button ref={cartRef} type="button" aria-label="购物车" onClick={onCart} style={iconButton}>
        <img src={shopCartIcon} alt="" width={px(60)} height={px(60)} draggable={false} className="sbar-search-bar-img-part" />
      </button>
    </div>
  );
}
