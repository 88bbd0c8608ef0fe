import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { Color } from '../util/color';
import { useDrag } from './use_drag';
import './swipe_row.css';

// A row of a list that, swiped to the left, reveals one action at its right end. It is drawn by
// lists of twenty rows and more on slow phones, so a row is a plain element whose gesture is the
// drag engine's few listeners: no timer or animation object per row until it is touched.

/** Finger travel before the gesture counts as sideways or as a scroll. */
const SLOP = 10;
/** A release faster than this to the left opens the row whatever its offset, px per ms. */
const FLING = 0.4;

/** What a list knows of one of its rows. */
export interface SwipeRowHandle {
  close(): void;
}

/** The rows of one list: revealing a row's action closes the one open before. */
export interface SwipeGroup {
  revealed(row: SwipeRowHandle | null): void;
}

export function useSwipeGroup(): SwipeGroup {
  const open = useRef<SwipeRowHandle | null>(null);
  const revealed = useCallback((row: SwipeRowHandle | null) => {
    if (open.current && open.current !== row) open.current.close();
    open.current = row;
  }, []);
  return useRef<SwipeGroup>({ revealed }).current;
}

export interface SwipeRowAction {
  /** The block's text; also its accessible name. */
  label: string;
  icon?: ReactNode;
  background: Color;
  color: Color;
  /** CSS px */
  width: number;
  /** CSS px: a block of this height, centred in the row, on a clear ground; the row's own height when absent. */
  height?: number;
  /** CSS px of the label; sp(28) when absent. */
  fontSize?: number;
  /** Without it the block takes the tap and does nothing but close the row. */
  onPress?: () => void;
}

/** A list row that, swiped to the left, reveals one action block at its right end. */
export function SwipeRow({
  group,
  action,
  actionShown = true,
  children,
}: {
  group: SwipeGroup;
  action: SwipeRowAction;
  /** False leaves the hidden block out of a row's first frame, for lists that must be drawn fast. */
  actionShown?: boolean;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  // The offset in CSS px (0 closed, -width open) and whether it follows the finger right now.
  const [pos, setPos] = useState({ x: 0, dragging: false });
  const posNow = useRef(pos);
  posNow.current = pos;
  /** The row's offset when the finger came down. */
  const from = useRef(0);
  // A drag ends in a click on whatever the finger was lifted over; that click is not a tap.
  const swallowClick = useRef(false);
  const handle = useRef<SwipeRowHandle>({ close: () => setPos({ x: 0, dragging: false }) }).current;
  const open = pos.x !== 0 && !pos.dragging;

  const settle = (x: number) => {
    setPos({ x, dragging: false });
    if (x !== 0) group.revealed(handle);
  };

  // An open row closes at the next touch anywhere else.
  useEffect(() => {
    if (!open) return;
    const outside = (e: Event) => {
      if (!(e.target instanceof Node && root.current?.contains(e.target))) handle.close();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open, handle]);

  // Sideways the row follows the finger and the page does not scroll: a scroll would leave a
  // fling behind whose end swallows the next tap (the tap on "删除" itself).
  // A row drawn without its block has nothing to reveal yet: no listeners until it has.
  useDrag(root, {
    enabled: actionShown,
    slop: SLOP,
    mouse: true,
    onStart: () => {
      swallowClick.current = false;
      from.current = posNow.current.x;
    },
    onMove: (d) => setPos({ x: Math.max(-action.width, Math.min(0, from.current + d.dx)), dragging: true }),
    onEnd: (d) => {
      if (!d.claimed) return;
      swallowClick.current = true;
      const x = Math.max(-action.width, Math.min(0, from.current + d.dx));
      const opens = d.speedX < -FLING || (d.speedX <= FLING && x < -action.width / 2);
      settle(opens ? -action.width : 0);
    },
  });

  const onClickCapture = (e: MouseEvent) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  // A tap on the face of an open row (anything but its block) only closes it.
  const actionButton = useRef<HTMLButtonElement>(null);
  const onFaceClickCapture = (e: MouseEvent) => {
    if (pos.x === 0 || (e.target instanceof Node && actionButton.current?.contains(e.target))) return;
    e.stopPropagation();
    e.preventDefault();
    handle.close();
  };

  const press = (e: MouseEvent) => {
    e.stopPropagation();
    handle.close();
    action.onPress?.();
  };

  const block = action.height !== undefined;
  const face = (
    <>
      {action.icon}
      <span className="app-swipe-row-label" style={action.fontSize !== undefined ? { fontSize: action.fontSize } : undefined}>
        {action.label}
      </span>
    </>
  );

  return (
    <div
      ref={root}
      className="app-swipe-row"
      data-pager-ignore=""
      onClickCapture={onClickCapture}
    >
      <div
        className={pos.dragging ? 'app-swipe-row-track is-dragging' : 'app-swipe-row-track'}
        style={pos.x === 0 ? undefined : { transform: `translateX(${pos.x}px)` }}
        // The face is the row's children themselves: no wrapper of its own, one element less a row.
        onClickCapture={onFaceClickCapture}
      >
        {children}
        {actionShown ? (
          <button
            ref={actionButton}
            type="button"
            className="app-swipe-row-action"
            onClick={press}
            // Reached by the keyboard, it opens the row.
            onFocus={() => (pos.x === 0 ? settle(-action.width) : undefined)}
            style={{ width: action.width, background: block ? 'transparent' : action.background, color: action.color }}
          >
            {block ? (
              <span className="app-swipe-row-block" style={{ height: action.height, background: action.background }}>
                {face}
              </span>
            ) : (
              face
            )}
          </button>
        ) : null}
      </div>
    </div>
  );
}
