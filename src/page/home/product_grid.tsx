import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { HomeActivityHomeProductDetail } from '../../model/home';
import { yuan } from '../../util/money';
import { px } from '../../util/px';
import { masonry, type MasonrySlot } from './home_logic';
import { HomeProductItem, homeCardDesignHeight } from './home_product_item';
import './product_grid.css';

/** Cards kept drawn above the view, and drawn ahead below it, CSS px. */
const BEHIND_PX = 800;
const AHEAD_PX = 1600;
/** The drawn stretch moves in steps, so that a scroll of a few px draws nothing new. */
const STEP_PX = 200;
/** How far the drawn stretch grows in one frame once the view is covered: about a row. */
const GROW_PX = 300;
const ROW_GAP = 10;
const COLUMN_GAP = 4;

export interface ProductGridProps {
  detail: readonly (HomeActivityHomeProductDetail | null)[];
  cartKey: RefObject<Element | null>;
  onAdded: () => void;
  /** The feed's scroll view, to know which stretch of the grid is near the view. */
  scroller: RefObject<HTMLElement | null>;
  /** Called once the grid's first card is drawn (at once for a grid without cards). */
  onFirstCardDrawn?: () => void;
}

interface Stretch {
  from: number;
  to: number;
}

/** The stretch of the grid to draw, from where the grid's top is in the scroll view (negative once above it). */
export function stretchNear(gridTopInView: number, viewHeight: number, ahead = AHEAD_PX): Stretch {
  const viewTop = -gridTopInView;
  return {
    from: Math.floor((viewTop - BEHIND_PX) / STEP_PX) * STEP_PX,
    to: Math.ceil((viewTop + viewHeight + ahead) / STEP_PX) * STEP_PX,
  };
}

/** Whether `stretch` holds the whole part of the grid that is in the view (none of it: yes). */
export function coversView(stretch: Stretch, gridTopInView: number, viewHeight: number): boolean {
  const from = Math.max(0, -gridTopInView);
  const to = viewHeight - gridTopInView;
  return to <= from || (stretch.from <= from && stretch.to >= to);
}

/**
 * The next stretch to draw on the way from `drawn` to `target`, and whether more steps are to
 * come. Cards that left the target go at once; cards missing from the view come at once (only
 * those, when what is drawn does not reach the view); the rest grows `grow` px a step, so that no
 * step draws more than a row or two. `gridHeight` ends the growth below the last card.
 */
export function stepToward(
  drawn: Stretch,
  target: Stretch,
  gridTopInView: number,
  viewHeight: number,
  gridHeight: number,
  grow = GROW_PX,
): { next: Stretch; more: boolean } {
  const growsBelow = (to: number) => to < target.to && to < gridHeight;
  const growsAbove = (from: number) => from > target.from && from > 0;
  let from = Math.max(drawn.from, target.from);
  let to = Math.min(drawn.to, target.to);
  if (!coversView({ from, to }, gridTopInView, viewHeight)) {
    const inView = stretchNear(gridTopInView, viewHeight, 0);
    const viewFrom = Math.max(inView.from + BEHIND_PX, target.from);
    if (from < inView.to && to > viewFrom) {
      from = Math.min(from, viewFrom);
      to = Math.max(to, inView.to);
    } else {
      from = viewFrom;
      to = inView.to;
    }
  } else if (growsBelow(to)) {
    to = Math.min(target.to, to + grow);
  } else if (growsAbove(from)) {
    from = Math.max(target.from, from - grow);
  }
  return { next: from === drawn.from && to === drawn.to ? drawn : { from, to }, more: growsBelow(to) || growsAbove(from) };
}

/**
 * The recommendation grid: two columns, each card into the shorter one. Card heights follow from
 * their content, so every card's place is known without measuring, and only the cards near the
 * view are drawn: a section of hundreds of products scrolls as lightly as one of ten.
 */
export const ProductGrid = memo(function ProductGrid({ detail, cartKey, onAdded, scroller, onFirstCardDrawn }: ProductGridProps) {
  const products = useMemo(
    () => detail.flatMap((d, at): GridItem[] => (d?.product && d.product.id !== undefined ? [{ p: d.product, at }] : [])),
    [detail],
  );
  const layout = useMemo(() => {
    const placed = masonry(products, ({ p }) => px(homeCardDesignHeight(p.promotion)), ROW_GAP);
    return { ...placed, tallest: Math.max(0, ...placed.slots.map((slot) => slot.height)) };
  }, [products]);
  const grid = useRef<HTMLDivElement>(null);
  // The frame that brings the grid draws only its first row; then come the cards in view (none
  // more when the grid starts below it) and, once that frame is on screen, those ahead, a row or
  // two a frame; then the stretch follows the scrolling the same way. So the cards never hold back
  // the feed's first frame by more than the two that show the grid has come, and no frame while
  // scrolling draws more than the view is missing or a row or two ahead of it.
  const [stretch, setStretch] = useState<Stretch>({ from: 0, to: 1 });
  // What was last asked for: the steps can follow one another faster than the renders.
  const wanted = useRef(stretch);
  const gridHeight = useRef(layout.height);
  gridHeight.current = layout.height;

  useEffect(() => {
    const view = scroller.current;
    const el = grid.current;
    if (!view || !el) return;
    let frame = 0;
    const where = () => el.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const step = (ahead?: number) => {
      frame = 0;
      const top = where();
      const { next, more } = stepToward(wanted.current, stretchNear(top, view.clientHeight, ahead), top, view.clientHeight, gridHeight.current);
      if (next !== wanted.current) {
        wanted.current = next;
        setStretch(next);
      }
      if (more) frame = requestAnimationFrame(() => step(ahead));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => step());
    };
    // A grid that starts below the view keeps its first row until the cards ahead come.
    if (stretchNear(where(), view.clientHeight, 0).to > 0) step(0);
    if (frame !== 0) cancelAnimationFrame(frame);
    // The second frame callback comes after the first frame has been painted.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => step());
    });
    view.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      view.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  const first = layout.slots[0];
  const firstDrawn = !first || (first.top + first.height > stretch.from && first.top < stretch.to);
  // Told before the frame that draws the card: an effect would come only once that frame is on screen.
  useLayoutEffect(() => {
    if (firstDrawn) onFirstCardDrawn?.();
  }, [firstDrawn, onFirstCardDrawn]);

  const columnWidth = px(324);
  return (
    <div className="pgrid-product-grid-space">
      <div ref={grid} className="pgrid-product-grid-grid-slot" style={{ width: columnWidth * 2 + COLUMN_GAP, height: layout.height }}>
        {slotsWithin(layout.slots, stretch, layout.tallest).map((n) => {
          const slot = layout.slots[n]!;
          return <GridSlot key={`${slot.item.at}:${slot.item.p.id}`} slot={slot} n={n} columnWidth={columnWidth} cartKey={cartKey} onAdded={onAdded} />;
        })}
      </div>
    </div>
  );
});

/**
 * The places (indexes) of the slots that reach into `stretch`. Each card goes into the shorter
 * column, so the tops never go down along the list: the first slot below the stretch and the first
 * that may still reach into it (no card is taller than `tallest`) are found by halving, and a step
 * goes through the few cards near the view only, not the whole section.
 */
export function slotsWithin(slots: readonly { top: number; height: number }[], stretch: Stretch, tallest: number): number[] {
  const firstFrom = (top: number) => {
    let lo = 0;
    let hi = slots.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (slots[mid]!.top < top) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const end = firstFrom(stretch.to);
  const within: number[] = [];
  for (let n = firstFrom(stretch.from - tallest); n < end; n++) {
    const slot = slots[n]!;
    if (slot.top + slot.height > stretch.from) within.push(n);
  }
  return within;
}

/** A product of the grid, with its place in the section's list. */
type GridItem = { p: NonNullable<HomeActivityHomeProductDetail['product']>; at: number };

/**
 * One card in its place. Drawn once: a step of the drawn stretch adds and removes cards, and the
 * cards that stay are not gone through again.
 */
const GridSlot = memo(function GridSlot({ slot, n, columnWidth, cartKey, onAdded }: { slot: MasonrySlot<GridItem>; n: number; columnWidth: number; cartKey: RefObject<Element | null>; onAdded: () => void }) {
  const p = slot.item.p;
  // The card is placed itself: a wrapper of its own was one more box and paint layer a card.
  return (
    <HomeProductItem
      place={{ slot: n + 1, style: { position: 'absolute', top: slot.top, left: slot.column * (columnWidth + COLUMN_GAP), width: columnWidth, height: slot.height } }}
      stock={p.stock}
      images={p.viewpagerUrl}
      title={p.title}
      subtitle={p.subtitle}
      priceText={p.price !== undefined ? yuan(p.price) : ''}
      id={p.id!}
      cartKey={cartKey}
      onAdded={onAdded}
      promotion={p.promotion}
      cartCount={p.cartCount}
    />
  );
});
