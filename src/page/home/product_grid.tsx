import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { HomeActivityHomeProductDetail } from '../../model/home';
import { yuan } from '../../util/money';
import { px } from '../../util/px';
import { masonry } from './home_logic';
import { HomeProductItem, homeCardDesignHeight } from './home_product_item';

/** Cards kept drawn above the view, and drawn ahead below it, CSS px. */
const BEHIND_PX = 800;
const AHEAD_PX = 1600;
/** The drawn stretch moves in steps, so that a scroll of a few px draws nothing new. */
const STEP_PX = 200;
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
 * The recommendation grid: two columns, each card into the shorter one. Card heights follow from
 * their content, so every card's place is known without measuring, and only the cards near the
 * view are drawn: a section of hundreds of products scrolls as lightly as one of ten.
 */
export function ProductGrid({ detail, cartKey, onAdded, scroller, onFirstCardDrawn }: ProductGridProps) {
  const products = useMemo(
    () => detail.flatMap((d, at) => (d?.product && d.product.id !== undefined ? [{ p: d.product, at }] : [])),
    [detail],
  );
  const layout = useMemo(() => masonry(products, ({ p }) => px(homeCardDesignHeight(p.promotion)), ROW_GAP), [products]);
  const grid = useRef<HTMLDivElement>(null);
  // The frame that brings the grid draws only its first row; then come the cards in view (none
  // more when the grid starts below it) and, once that frame is on screen, those ahead; then the
  // stretch follows the scrolling. So the cards never hold back the feed's first frame by more
  // than the two that show the grid has come.
  const [stretch, setStretch] = useState<Stretch>({ from: 0, to: 1 });
  const drawnNow = useRef(stretch);
  drawnNow.current = stretch;

  useEffect(() => {
    const view = scroller.current;
    const el = grid.current;
    if (!view || !el) return;
    let frame = 0;
    const where = () => el.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const measure = (ahead?: number) => {
      frame = 0;
      const top = where();
      const next = stretchNear(top, view.clientHeight, ahead);
      const update = () => setStretch((s) => (s.from === next.from && s.to === next.to ? s : next));
      // Cards the view is missing come at once; those around it are drawn in slices between
      // frames, so that a stretch of new cards never holds the scrolling up for a long task.
      if (coversView(drawnNow.current, top, view.clientHeight)) startTransition(update);
      else update();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => measure());
    };
    // A grid that starts below the view keeps its first row until the cards ahead come.
    if (stretchNear(where(), view.clientHeight, 0).to > 0) measure(0);
    // The second frame callback comes after the first frame has been painted.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => measure());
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
    <div style={{ padding: `${px(20)}px 0 ${px(40)}px` }}>
      <div ref={grid} style={{ position: 'relative', width: columnWidth * 2 + COLUMN_GAP, height: layout.height, margin: '0 auto' }}>
        {layout.slots.map((slot, n) =>
          slot.top + slot.height > stretch.from && slot.top < stretch.to ? (
            <div
              key={`${slot.item.at}:${slot.item.p.id}`}
              data-grid-slot={n + 1}
              style={{ position: 'absolute', top: slot.top, left: slot.column * (columnWidth + COLUMN_GAP), width: columnWidth }}
            >
              <HomeProductItem
                stock={slot.item.p.stock}
                images={slot.item.p.viewpagerUrl}
                title={slot.item.p.title}
                subtitle={slot.item.p.subtitle}
                priceText={slot.item.p.price !== undefined ? yuan(slot.item.p.price) : ''}
                id={slot.item.p.id!}
                cartKey={cartKey}
                onAdded={onAdded}
                promotion={slot.item.p.promotion}
                cartCount={slot.item.p.cartCount}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
