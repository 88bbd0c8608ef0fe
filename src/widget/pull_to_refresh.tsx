import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pull_to_refresh.css';

// Pull-to-refresh for lists that must be drawn fast: a plain element and three touch listeners,
// no animation objects, so mounting it costs next to nothing. It behaves as the kit's: pulled down
// from the top of its scroll area past `threshold` and let go, it holds its head open while
// `onRefresh` runs, shows it a moment longer and closes.

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The head's content in each state. */
  renderText: (status: PullStatus) => ReactNode;
  /** CSS px of the head while refreshing. */
  headHeight?: number;
  /** CSS px the head must be pulled open to refresh on release. */
  threshold?: number;
  /** ms the head stays open after the refresh. */
  completeDelay?: number;
  children: ReactNode;
}

/** Finger travel before the gesture counts as a pull or as something else. */
const SLOP = 4;
const CLOSE_MS = 300;

/** The head's height for a pull of `distance` px: it follows the finger less and less. */
export function pulledHeight(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return Math.round((distance * dimension * constant) / (dimension + constant * distance));
}

function scrollParentOf(element: Element | null): Element | null {
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflowY = getComputedStyle(e).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return e;
  }
  return null;
}

interface Pull {
  startX: number;
  startY: number;
  /** Null until the finger has moved far enough to tell. */
  pulling: boolean | null;
  height: number;
}

export function PullToRefresh({ onRefresh, renderText, headHeight = 40, threshold = 60, completeDelay = 500, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [head, setHead] = useState<{ height: number; status: PullStatus; dragging: boolean }>({ height: 0, status: 'pulling', dragging: false });
  const busy = head.status === 'refreshing' || head.status === 'complete';
  // The listeners stay put for the element's life; what they need of the render is read from here.
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay, busy });
  latest.current = { onRefresh, headHeight, threshold, completeDelay, busy };

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let pull: Pull | null = null;
    let alive = true;
    const refresh = async () => {
      const now = latest.current;
      setHead({ height: now.headHeight, status: 'refreshing', dragging: false });
      try {
        await now.onRefresh();
      } catch {
        // the page says what went wrong; the head closes all the same
      }
      if (!alive) return;
      setHead({ height: now.headHeight, status: 'complete', dragging: false });
      if (now.completeDelay > 0) await new Promise((r) => setTimeout(r, now.completeDelay));
      if (!alive) return;
      setHead({ height: 0, status: 'complete', dragging: false });
      await new Promise((r) => setTimeout(r, CLOSE_MS));
      if (alive) setHead({ height: 0, status: 'pulling', dragging: false });
    };
    const start = (e: TouchEvent) => {
      pull = null;
      if (latest.current.busy || e.touches.length !== 1) return;
      const scroller = scrollParentOf(el);
      if (scroller && scroller.scrollTop > 0) return;
      pull = { startX: e.touches[0].clientX, startY: e.touches[0].clientY, pulling: null, height: 0 };
    };
    const move = (e: TouchEvent) => {
      if (!pull || latest.current.busy) return;
      const dx = e.touches[0].clientX - pull.startX;
      const dy = e.touches[0].clientY - pull.startY;
      if (pull.pulling === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        pull.pulling = dy > 0 && dy > Math.abs(dx);
      }
      if (!pull.pulling) return;
      // The page must not scroll or bounce under the pull.
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const height = pulledHeight(dy, latest.current.headHeight);
      pull.height = height;
      setHead({ height, status: height > latest.current.threshold ? 'canRelease' : 'pulling', dragging: true });
    };
    const end = () => {
      const was = pull;
      pull = null;
      if (!was?.pulling || latest.current.busy) return;
      if (was.height > latest.current.threshold) void refresh();
      else setHead({ height: 0, status: 'pulling', dragging: false });
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={root}>
      <div className="app-pull-head" style={{ height: head.height, transition: head.dragging ? 'none' : `height ${CLOSE_MS}ms ease-out` }}>
        <div className="app-pull-head-content" style={{ height: headHeight }}>
          {head.height > 0 || busy ? renderText(head.status) : null}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
