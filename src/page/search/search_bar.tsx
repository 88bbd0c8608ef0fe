import type { ReactNode, RefObject } from 'react';
import backIcon from '../../asset/img/widget/back.svg';
import shopCartIcon from '../../asset/img/widget/shop_cart.svg';
import { px } from '../../util/px';
import { SearchIcon } from '../../widget/search_icon';
import './search_bar.css';

// The bar that the search page and the results page share: back button, the grey keyword box,
// cart button. Both pages put it at the same height, so going back and forth nothing jumps.

/** The room both pages leave above the bar (search_bar.css): the same height on both. */
export const ROOM_ABOVE_BAR = 'sbar-room-above';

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
    <div className="sbar-search-bar-button">
      <button type="button" aria-label="返回" onClick={onBack} className="sbar-icon-button">
        <img src={backIcon} alt="" width={px(60)} height={px(60)} draggable={false} className="sbar-search-bar-img" />
      </button>
      <div
        role={onBoxTap ? 'button' : undefined}
        onClick={onBoxTap}
        className={onBoxTap ? 'sbar-search-bar-search sbar-search-bar-tappable' : 'sbar-search-bar-search'}
      >
        <SearchIcon size={px(32)} />
        {children}
      </div>
      <button ref={cartRef} type="button" aria-label="购物车" onClick={onCart} className="sbar-icon-button">
        <img src={shopCartIcon} alt="" width={px(60)} height={px(60)} draggable={false} className="sbar-search-bar-img-part" />
      </button>
    </div>
  );
}
