import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Loading } from '../../widget/loading';
import { useDrag } from '../../widget/use_drag';
import './tab_pager.css';

// The shell's pager. Only the page in view is mounted (and, while a finger drags, the neighbour it
// drags towards): a page that leaves the view is discarded and built anew on its next visit.
// Discarded one task later: taking the old page down (its effects' cleanups, thousands of nodes
// removed) in the same task as building the new one made the tap's task the longest of the
// switch. Until then the old page is only hidden; a visit in between builds a new one beside it.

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

interface Shown {
  page: number;
  /** How often each page has left the view: part of its key, so a page shown again is a new one. */
  visits: readonly number[];
  /** The page that has just left the view, still mounted and hidden until the next task, by its key. */
  left: { index: number; key: string } | null;
}

const keyOf = (index: number, visits: readonly number[]) => `${index}.${visits[index] ?? 0}`;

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

  // The page views are built once for the pager's life: the pager redraws on every move of a
  // drag and on every change of tab, and its pages need none of those redraws.
  const views = useMemo(
    () =>
      pages.map((Page, i) => (
        <Suspense key={i} fallback={<Loading />}>
          <Page />
        </Suspense>
      )),
    [pages],
  );

  const [shownState, setShown] = useState<Shown>(() => ({ page, visits: pages.map(() => 0), left: null }));
  let shownNow = shownState;
  if (shownState.page !== page) {
    // The page in view changed: the old one leaves, and counts a visit so that it comes back new.
    const from = shownState.page;
    const visits = shownState.visits.map((v, i) => (i === from ? v + 1 : v));
    shownNow = { page, visits, left: { index: from, key: keyOf(from, shownState.visits) } };
    setShown(shownNow);
  }
  const left = shownNow.left;
  useEffect(() => {
    if (left === null) return;
    const t = setTimeout(() => setShown((s) => (s.left === left ? { ...s, left: null } : s)), 0);
    return () => clearTimeout(t);
  }, [left]);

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
      {shown.map((i) => (
        <div
          key={keyOf(i, shownNow.visits)}
          data-tab-page={i}
          aria-hidden={i === page ? undefined : true}
          className="tpager-page-suspense"
          style={{ transform: `translate3d(calc(${(i - page) * 100}% + ${offset.dx}px), 0, 0)`, transition: offset.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none' }}
        >
          {views[i]}
        </div>
      )).concat(
        // In the same list as the pages shown, so that React keeps it by its key instead of building it anew.
        left !== null && pages[left.index]
          ? [
              <div key={left.key} className="tpager-page-suspense" hidden>
                {views[left.index]}
              </div>,
            ]
          : [],
      )}
    </div>
  );
}
