import type { Color } from '../../util/color';
import './round_underline_tab_indicator.css';

// The order list's tab indicator: a short bar with rounded ends, always 25 CSS px long whatever the
// label's width, centred under the selected label and lying on the bottom of its box.

export interface BorderSide {
  color: Color;
  /** CSS px; also the bar's thickness. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Length of the bar, CSS px (not a design length: it does not scale with the screen). */
export const BAR_LENGTH = 25;

/** The bar's rectangle inside a label's box, shrunk by `insets` first. */
export function indicatorRectFor(label: Rect, borderSide: BorderSide, insets: EdgeInsets = zeroInsets): Rect {
  const inner = { left: label.left + insets.left, right: label.right - insets.right, bottom: label.bottom - insets.bottom };
  const centre = (inner.left + inner.right) / 2;
  const left = centre - BAR_LENGTH / 2;
  const top = inner.bottom - borderSide.width;
  return { left, top, right: left + BAR_LENGTH, bottom: top + borderSide.width };
}

/**
 * Draws the bar inside the box of the selected tab (which must be positioned): the same rectangle
 * as `indicatorRectFor`, as a pill whose rounded ends are half its thickness.
 */
export function RoundUnderlineTabIndicator({ borderSide, insets = zeroInsets }: { borderSide: BorderSide; insets?: EdgeInsets }) {
  const w = borderSide.width;
  return (
    <span
      aria-hidden="true"
      data-tab-indicator=""
      className="rtab-round-underline-tab-indicator-span" style={{ left: `calc(50% + ${(insets.left - insets.right) / 2 - BAR_LENGTH / 2}px)`, bottom: insets.bottom, height: w, borderRadius: w / 2, background: borderSide.color }}
    />
  );
}
