import { useEffect, useMemo, useState, type RefObject } from 'react';
import type { HomeActivityHomeProductDetail } from '../../model/home';
import { yuan } from '../../util/money';
import { px } from '../../util/px';
import { masonry } from './home_logic';
import { HomeProductItem, homeCardDesignHeight } from './home_product_item';

/** Cards drawn with the feed; more follow in batches as the shopper scrolls towards them. */
const FIRST_BATCH = 6;
const BATCH = 8;
/** How far ahead of the view the next batch is drawn, CSS px. */
const AHEAD_PX = 1200;
const ROW_GAP = 10;
const COLUMN_GAP = 4;

export interface ProductGridProps {
  detail: readonly (HomeActivityHomeProductDetail | null)[];
  cartKey: RefObject<Element | null>;
  onAdded: () => void;
  /** The feed's scroll view, to know how near the end of the drawn cards the shopper is. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * The recommendation grid: two columns, each card into the shorter one. Card heights follow from
 * their content, so the columns are worked out without measuring; the cards are drawn in batches
 * so that a long section costs nothing until it is scrolled to.
 */
export function ProductGrid({ detail, cartKey, onAdded, scroller }: ProductGridProps) {
  const products = useMemo(
    () => detail.flatMap((d, at) => (d?.product && d.product.id !== undefined ? [{ p: d.product, at }] : [])),
    [detail],
  );
  const [shown, setShown] = useState(FIRST_BATCH);
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const visible = products.slice(0, shown);
  const columns = useMemo(
    () => masonry(visible, ({ p }) => px(homeCardDesignHeight(p.promotion)), ROW_GAP),
    // The drawn slice only grows, so the columns of the first cards never move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [products, shown],
  );

  useEffect(() => {
    if (!sentinel || shown >= products.length || typeof IntersectionObserver === 'undefined') return;
    // A new observer after each batch reports at once whether the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => Math.min(products.length, n + BATCH));
      },
      { root: scroller.current, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [sentinel, shown, products.length, scroller]);

  return (
    <div style={{ padding: `${px(20)}px 0 ${px(40)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: COLUMN_GAP, alignItems: 'flex-start' }}>
        {columns.map((column, c) => (
          <div key={c} style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP, width: px(324) }}>
            {column.map(({ p, at }) => (
              <HomeProductItem
                key={`${at}:${p.id}`}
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
            ))}
          </div>
        ))}
      </div>
      {shown < products.length ? <div ref={setSentinel} aria-hidden="true" style={{ height: 1 }} /> : null}
    </div>
  );
}
