// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { look, looks, useSheets } from '../../test/looks';
import { initScreenUtil, px } from '../../util/px';
import { ScaleAnimationRoute, ScaleAnimationRoute2, sheetHeight, TabItem2, type PanelPlacement } from './section_panel';

// The tables name design units; they are converted once the screen is measured.
initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
// The call above serves the tables, whose px values are computed while the tests are collected;
// this one gives every test the same 375 screen, so both sides of a comparison use one scale.
beforeEach(() => initScreenUtil({ screenWidth: 375, textScaleFactor: 1 }));

const names = (n: number) => Array.from({ length: n }, (_, i) => `分区${i + 1}`);

/**
 * The count follows the items unless a test sets it, so height and chips agree. With no
 * `selected`, no string equals undefined and no chip is marked.
 */
function sheet(items: string[], props: { selected?: string; count?: number; placement?: PanelPlacement; onTap?: (t: string, i: number) => void } = {}) {
  return (
    <ScaleAnimationRoute2
      items={items}
      textOf={(t) => t}
      isSelected={(t) => t === props.selected}
      onTap={props.onTap ?? (() => {})}
      count={props.count ?? items.length}
      placement={props.placement ?? 'category'}
    />
  );
}

describe('ScaleAnimationRoute2', () => {
  // Entries fill rows of three: 4 entries need 2 rows, so 50 × 2 + 20 × 2 + 20 = 160. An empty
  // list keeps just the 20 on top.
  it.each([
    [0, 20],
    [1, 90],
    [3, 90],
    [4, 160],
    [6, 160],
    [7, 230],
    [10, 300],
  ])('with %i entries opens to %i design units', (count, height) => {
    expect(sheetHeight(count)).toBe(height);
    render(sheet(names(count)));
    const panel = screen.getByRole('dialog', { name: '全部分区' });
    expect(panel.style.height).toBe(`${px(height)}px`);
    // The query form returns an empty list for the row with 0 entries, where `getAllByRole` would
    // throw.
    expect(within(panel).queryAllByRole('button')).toHaveLength(count);
  });

  it('keeps the height it opened with when it is given another count', () => {
    const { rerender } = render(sheet(names(2)));
    // Rerendering keeps the same component instance and so its stored height: 2 entries gave one
    // row, 90 units, while a fresh pop-up with 7 would get 230.
    rerender(sheet(names(7)));
    const panel = screen.getByRole('dialog', { name: '全部分区' });
    expect(panel.style.height).toBe(`${px(90)}px`);
    expect(within(panel).getAllByRole('button')).toHaveLength(7);
  });

  it('marks every chip whose text is the chosen one, and a tap hands over the entry and its index', () => {
    const onTap = vi.fn();
    render(sheet(['叶菜', '菌菇', '叶菜'], { selected: '叶菜', onTap }));
    const chips = screen.getAllByRole('button');
    // Selection goes by text, so both equal entries are marked; an unmarked chip has no attribute
    // at all, hence null and not 'false'.
    expect(chips.map((c) => c.getAttribute('aria-current'))).toEqual(['true', null, 'true']);
    const unload = useSheets(import.meta.url, './section_panel.css');
    const chosen = looks(chips[0], { 'background-color': '#e71f19', color: '#ffffff' });
    const other = looks(chips[1], { 'background-color': '#f6f6f6', color: '#1f1e30' });
    // The looks are read while the sheet is loaded and compared after it is gone, so a failed
    // comparison cannot leave it loaded.
    unload();
    expect(chosen.actual).toEqual(chosen.wanted);
    expect(other.actual).toEqual(other.wanted);
    fireEvent.click(screen.getByRole('button', { name: '菌菇' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith('菌菇', 1);
    // Picking does not close the pop-up.
    expect(screen.getByRole('dialog', { name: '全部分区' })).toBeInTheDocument();
  });

  // No bottom edge is listed, because the pop-up's height comes from its count. The special area
  // is pinned left and right instead of having a width.
  it.each([
    ['category', { left: `${px(188)}px`, top: `${px(188)}px`, width: `${px(562)}px` }],
    ['specialArea', { left: '0px', top: '0px', right: '0px' }],
  ] as const)('on the %s page stands where its page leaves room', (placement, place) => {
    render(sheet(names(3), { placement }));
    expect(screen.getByRole('dialog', { name: '全部分区' })).toHaveStyle(place);
  });
});

describe('TabItem2', () => {
  // In the row the gap lies to the right; in the pop-up it lies below, and its 20 units are the
  // ones `sheetHeight` adds per row.
  it.each([
    [true, { 'margin-right': `${px(14)}px`, 'margin-bottom': '0px' }],
    [false, { 'margin-right': '0px', 'margin-bottom': `${px(20)}px` }],
  ])('in the row (%s) keeps its spacing', (inRow, spacing) => {
    const unload = useSheets(import.meta.url, './section_panel.css');
    render(<TabItem2 text="叶菜" selected={false} inRow={inRow} onTap={() => {}} />);
    const tab = screen.getByRole('button', { name: '叶菜' });
    const expected = { width: `${px(158)}px`, height: `${px(50)}px`, ...spacing };
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, look(tab, k)]))).toEqual(expected);
    unload();
  });
});

describe('ScaleAnimationRoute', () => {
  // Unlike the pop-up, the dimming also reaches the bottom edge of its place.
  it.each([
    ['category', { left: `${px(188)}px`, top: `${px(188)}px`, width: `${px(562)}px`, bottom: '0px' }],
    ['specialArea', { left: '0px', top: '0px', right: '0px', bottom: '0px' }],
  ] as const)('on the %s page dims its place and a tap closes once', (placement, place) => {
    const onClose = vi.fn();
    render(<ScaleAnimationRoute placement={placement} onClose={onClose} />);
    const backdrop = screen.getByTestId('section-backdrop');
    expect(backdrop).toHaveStyle({ ...place, background: 'rgba(0,0,0,0.541)' });
    fireEvent.click(backdrop);
    // The backdrop only reports the tap; taking it away is left to its owner.
    expect(onClose).toHaveBeenCalledOnce();
  });
});
