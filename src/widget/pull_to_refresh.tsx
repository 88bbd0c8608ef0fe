import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag } from './use_drag';
import './pull_to_refresh.css';

// The app's one pull-to-refresh, for lists that must be drawn fast: a plain element over the drag
// engine, no animation objects, so mounting it costs next to nothing. It behaves as the kit's:
// pulled down from the top of its scroll area past `threshold` and let go, it holds its head open
// while `onRefresh` runs, shows it a moment longer and closes. Without `onRefresh` (a page with
// nothing to ask again) a pull only springs back.

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Without it a pull only springs back: the page has nothing to ask again. */
  onRefresh?: () => Promise<unknown>;
  /** The head's content in each state, at its height in CSS px. */
  renderText: (status: PullStatus, height: number) => ReactNode;
  /** The head's height for a pull of `distance` px; `pulledHeight` when absent. */
  follow?: (distance: number) => number;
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
/** Must match the head's transition in pull_to_refresh.css. */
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

const downwards = ({ dx, dy }: { dx: number; dy: number }) => dy > 0 && dy > Math.abs(dx);

export function PullToRefresh({ onRefresh, renderText, headHeight = 40, threshold = 60, completeDelay = 500, follow, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [head, setHead] = useState<{ height: number; status: PullStatus; dragging: boolean }>({ height: 0, status: 'pulling', dragging: false });
  const busy = head.status === 'refreshing' || head.status === 'complete';
  const now = useRef({ onRefresh, headHeight, threshold, completeDelay, follow, busy });
  now.current = { onRefresh, headHeight, threshold, completeDelay, follow, busy };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = async (run: () => Promise<unknown>) => {
    const { headHeight: height, completeDelay: delay } = now.current;
    setHead({ height, status: 'refreshing', dragging: false });
    try {
      await run();
    } catch {
      // the page says what went wrong; the head closes all the same
    }
    if (!alive.current) return;
    setHead({ height, status: 'complete', dragging: false });
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (!alive.current) return;
    setHead({ height: 0, status: 'complete', dragging: false });
    await new Promise((r) => setTimeout(r, CLOSE_MS));
    if (alive.current) setHead({ height: 0, status: 'pulling', dragging: false });
  };

  const heightOf = (dy: number) => {
    const { follow: curve, headHeight: height } = now.current;
    return curve ? curve(dy) : pulledHeight(dy, height);
  };

  useDrag(root, {
    slop: SLOP,
    claim: downwards,
    // A pull starts at the top of the list only, and not while the head is still open.
    onStart: () => {
      if (now.current.busy) return false;
      const scroller = scrollParentOf(root.current);
      return !(scroller && scroller.scrollTop > 0);
    },
    onMove: (d) => {
      const height = heightOf(d.dy);
      setHead({ height, status: now.current.onRefresh && height > now.current.threshold ? 'canRelease' : 'pulling', dragging: true });
    },
    onEnd: (d) => {
      if (!d.claimed || now.current.busy) return;
      const run = now.current.onRefresh;
      if (run && heightOf(d.dy) > now.current.threshold) void refresh(run);
      else setHead({ height: 0, status: 'pulling', dragging: false });
    },
  });

  return (
    <div ref={root}>
      <div className={head.dragging ? 'app-pull-head is-dragging' : 'app-pull-head'} style={{ height: head.height }}>
        <div className="app-pull-head-content" style={{ height: headHeight }}>
          {head.height > 0 || busy ? renderText(head.status, head.height) : null}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
