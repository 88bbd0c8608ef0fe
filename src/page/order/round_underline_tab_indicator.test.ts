/*
 * Checks the arithmetic of the tab bar's rectangle, with and without insets.
 */
import { describe, expect, it } from 'vitest';
import { BAR_LENGTH, indicatorRectFor } from './round_underline_tab_indicator';

const side = (width: number) => ({ color: 'var(--brand-red)' as const, width });

describe('indicatorRectFor', () => {
  // In the first row the label's centre is 105, so the bar runs from 92.5 to 117.5 and sticks out
  // on both sides.
  it.each([
    ['a label narrower than the bar', { left: 100, top: 0, right: 110, bottom: 40 }, 5, { left: 92.5, top: 35, right: 117.5, bottom: 40 }],
    ['a wide label', { left: 0, top: 10, right: 200, bottom: 50 }, 5, { left: 87.5, top: 45, right: 112.5, bottom: 50 }],
    ['a thicker bar', { left: 50, top: 0, right: 150, bottom: 48 }, 10, { left: 87.5, top: 38, right: 112.5, bottom: 48 }],
  ])('%s: one fixed-length bar centred on the label, on its bottom edge', (_name, label, w, rect) => {
    const r = indicatorRectFor(label, side(w));
    expect(r).toEqual(rect);
    expect(r.right - r.left).toBe(BAR_LENGTH);
  });

  // The insets leave 20 to 100 across, centre 60, hence left 47.5; the bottom is 40 - 6 = 34, and
  // thickness 4 puts the top at 30.
  it('places the bar in the label box shrunk by the insets', () => {
    expect(indicatorRectFor({ left: 0, top: 0, right: 100, bottom: 40 }, side(4), { left: 20, top: 0, right: 0, bottom: 6 })).toEqual({ left: 47.5, top: 30, right: 72.5, bottom: 34 });
  });
});
