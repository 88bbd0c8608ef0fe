import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Loading } from '../../widget/loading';
import { useDrag } from '../../widget/use_drag';
import './tab_pager.css';

// The shell's pager. Only the page in view is mounted (and, while a finger drags, the neighbour it
// drags towards): a page that leaves the view is discarded and built anew on its next visit.

/** A drag settles on the neighbour past this share of the width, or when flung faster. */
const SETTLE_SHARE = 1 / 3;
const FLING_PX_PER_MS = 0.5;
/** Finger travel before the gesture counts as a drag one way or the other. */
const SLOP = 10;
const SETTLE_MS = 300;

/** Horizontally scrolling views inside a page keep their own gestures. */
const OWN_GESTURES = '[data-pager-ignore]';

export interface TabPagerProps {
  pages: readonly ComponentType[];
  /** The page in view. */
  page: number;
  /** A swipe has brought `page` into view. */
  onPageChanged: (page: number) => void;
}

export function TabPager({ pages, page, onPageChanged }: TabPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  /** The drag's offset as drawn, resistance included. */
  const dragged = useRef(0);
  // dx of the drag in CSS px; `settling` while the pages slide to rest.
  const [offset, setOffset] = useState({ dx: 0, settling: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ page, count: pages.length, onPageChanged });
  latest.current = { page, count: pages.length, onPageChanged };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A jump (a bar tap, the home shortcuts) ends any slide at once.
  useEffect(() => {
    clearTimeout(settleTimer.current);
    setOffset({ dx: 0, settling: false });
  }, [page]);

  useDrag(root, {
    slop: SLOP,
    onStart: ({ target }) => {
      if (target instanceof Element && target.closest(OWN_GESTURES)) return false;
      clearTimeout(settleTimer.current);
      dragged.current = 0;
    },
    onMove: (d) => {
      const { page: current, count } = latest.current;
      // Past the first or the last page the finger meets resistance.
      const edge = (d.dx > 0 && current === 0) || (d.dx < 0 && current === count - 1);
      dragged.current = edge ? d.dx / 3 : d.dx;
      setOffset({ dx: dragged.current, settling: false });
    },
    onEnd: (d) => {
      if (!d.claimed) return;
      const { page: current, count, onPageChanged: changed } = latest.current;
      const w = root.current?.clientWidth || 1;
      const dx = dragged.current;
      const speed = Math.abs(dx) / Math.max(1, d.elapsed);
      const direction = dx < 0 ? 1 : -1;
      const next = current + direction;
      const goes = next >= 0 && next < count && (Math.abs(dx) > w * SETTLE_SHARE || speed > FLING_PX_PER_MS);
      setOffset({ dx: goes ? -direction * w : 0, settling: true });
      settleTimer.current = setTimeout(() => {
        setOffset({ dx: 0, settling: false });
        if (goes) changed(next);
      }, SETTLE_MS);
    },
  });

  const neighbour = offset.dx < 0 ? page + 1 : offset.dx > 0 ? page - 1 : null;
  const shown = [page, ...(neighbour !== null && neighbour >= 0 && neighbour < pages.length ? [neighbour] : [])].sort((a, b) => a - b);

  return (
    <div ref={root} className="tpager-tab-pager">
      {shown.map((i) => {
        const Page = pages[i];
        return (
          <div
            key={i}
            data-tab-page={i}
            aria-hidden={i === page ? undefined : true}
            className="tpager-page-suspense" style={{ transform: `translate3d(calc(${(i - page) * 100}% + ${offset.dx}px), 0, 0)`, transition: offset.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none' }}
          >
            <Suspense fallback={<Loading />}>
              <Page />
            </Suspense>
          </div>
        );
      })}
    </div>
  );
}
