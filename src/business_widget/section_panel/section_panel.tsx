import { useState, type CSSProperties } from 'react';
import { px } from '../../util/px';
import './section_panel.css';

// The section chips of the long lists (the category page's sub-categories, a special area's
// boxes): a chip, the dimming behind the pop-up of all chips, and that pop-up. Both pages use these;
// they differ only in where the pop-up stands.


/**
 * Where the pop-up stands in the space its page gives it: on the category page it leaves the left
 * column (188 units) and the 188 units above free, on a special area it spans the whole space.
 */
export type PanelPlacement = 'category' | 'specialArea';

export interface TabItem2Props {
  text: string | null | undefined;
  selected: boolean;
  /** True in the row above the list, false in the pop-up. */
  inRow: boolean;
  onTap: () => void;
}

/** One rounded section chip, 158 × 50 units; red with white text when it is the chosen one. */
export function TabItem2({ text, selected, inRow, onTap }: TabItem2Props) {
  return (
    <button
      type="button"
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
      className={`app-section-tab-item2-text ${inRow ? 'app-section-chip-in-row' : 'app-section-chip-in-column'}${selected ? ' app-section-chip-selected' : ''}`}
    >
      {text ?? ''}
    </button>
  );
}

/** The height of the pop-up in design units: rows of three chips, 50 high plus 20 under each, and 20 on top. */
export function sheetHeight(count: number): number {
  const rows = Math.ceil(Math.max(0, count) / 3);
  return 50 * rows + (20 * rows + 20);
}

/** The class that puts the pop-up (and its dimming) where its page leaves room. */
function placed(placement: PanelPlacement): string {
  return placement === 'category' ? 'app-section-at-category' : 'app-section-at-top';
}

/** The dimming behind the pop-up; it fades in and closes the pop-up when tapped. */
export function ScaleAnimationRoute({ onClose, placement }: { onClose: () => void; placement: PanelPlacement }) {
  return (
    <div
      className={`app-section-backdrop app-section-dimming ${placed(placement)}`}
      data-testid="section-backdrop"
      aria-hidden="true"
      onClick={onClose}
    />
  );
}

export interface ScaleAnimationRoute2Props<T> {
  items: readonly T[];
  /** The chip text of an entry. */
  textOf: (item: T) => string | null | undefined;
  /** Whether an entry's chip is the chosen one. */
  isSelected: (item: T) => boolean;
  onTap: (item: T, index: number) => void;
  /** The number of entries; the height is worked out from it once, when the pop-up opens. */
  count: number;
  placement: PanelPlacement;
}

/**
 * The white pop-up with every chip, opening downwards. Its height is fixed when it opens: a later
 * `count` (another category chosen while it is open) only changes the chips.
 */
export function ScaleAnimationRoute2<T>({ items, textOf, isSelected, onTap, count, placement }: ScaleAnimationRoute2Props<T>) {
  const [height] = useState(() => sheetHeight(count));
  return (
    <div
      className={`app-section-sheet app-section-panel ${placed(placement)}`}
      role="dialog"
      aria-label="全部分区"
      style={{ height: px(height) }}
    >
      {/* One pixel of slack: three chips and two gaps fill the category sheet exactly, and rounding
          must not push the third onto the next line. */}
      <div className="app-section-scale-animation-route2">
        {items.map((item, index) => (
          <TabItem2 key={index} text={textOf(item)} selected={isSelected(item)} inRow={false} onTap={() => onTap(item, index)} />
        ))}
      </div>
    </div>
  );
}

/** The pop-up switch's arrow, pointing up or down. */
export function PanelArrow({ up, size }: { up: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="app-section-panel-arrow-svg">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="var(--disabled-grey)" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The switch over the right end of a chip row: 167 × 70 units fading from transparent white into
 * white, so the chips disappear under it, with the arrow 96 units from its left.
 */
export function PanelSwitch({ up, open, onTap, style }: { up: boolean; open: boolean; onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label={open ? '收起全部分区' : '展开全部分区'}
      aria-expanded={open}
      onClick={onTap}
      className="app-section-panel-switch-button" style={style}
    >
      <PanelArrow up={up} size={px(44)} />
    </button>
  );
}
