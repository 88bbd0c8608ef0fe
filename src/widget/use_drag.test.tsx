// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrag, type DragOptions, type DragState } from './use_drag';

function Pad(options: DragOptions) {
  const ref = useRef<HTMLDivElement>(null);
  useDrag(ref, options);
  return (
    <div ref={ref} data-testid="pad">
      <span>面</span>
    </div>
  );
}

/**
 * Renders a Pad whose reported moves and ends are collected in arrays. The options are spread
 * last, so a case can override the slop of 10 or a recorder. The container is the pad's parent:
 * its touchmove listener hears a move only if the hook let it bubble.
 */
function setup(options: Partial<DragOptions> = {}) {
  const moves: DragState[] = [];
  const ends: DragState[] = [];
  const parentMoves = vi.fn();
  const { container } = render(<Pad slop={10} onMove={(d) => moves.push(d)} onEnd={(d) => ends.push(d)} {...options} />);
  container.addEventListener('touchmove', parentMoves);
  return { pad: screen.getByTestId('pad'), moves, ends, parentMoves };
}

/** A touch drag from (100, 100) through `points` (travel from the start), then the finger lifts. */
function touchDrag(el: HTMLElement, points: readonly (readonly [number, number])[], stepMs = 16): TouchEvent[] {
  const sent: TouchEvent[] = [];
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const [dx, dy] of points) {
    // The hook divides by the time between moves, read from the faked performance.now(); with the
    // clock standing still it would leave speedX at 0.
    vi.advanceTimersByTime(stepMs);
    // Built by hand so that the caller can read defaultPrevented afterwards. It must be
    // cancelable, since the hook calls preventDefault() only on such an event, and must bubble to
    // reach the parent.
    const e = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [{ clientX: 100 + dx, clientY: 100 + dy } as Touch] });
    el.dispatchEvent(e);
    sent.push(e);
  }
  // No lift point is given here, so the hook ends the drag with the travel of the last move.
  fireEvent.touchEnd(el, { touches: [] });
  return sent;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useDrag', () => {
  // With a slop of 10, (-4, 1) is still undecided and is never reported later; (-20, 2) passes it
  // and is claimed because 20 > 2. (3, 12) passes it too, but 3 > 12 fails, and that verdict holds
  // for the rest of the gesture. An undefined claim falls back to the sideways test.
  it.each([
    ['sideways past the slop', [[-4, 1], [-20, 2], [-40, 3]], undefined, true, [-20, -40]],
    ['within the slop', [[-4, 1], [-9, 2]], undefined, false, []],
    ['mostly downwards', [[3, 12], [5, 40]], undefined, false, []],
    ['downwards, with a downward claim', [[3, 12], [5, 40]], ({ dy }: { dy: number }) => dy > 0, true, [3, 5]],
  ] as const)('a drag %s: claimed or not, its claimed moves reported and kept from the page', (_, points, claim, claimed, reported) => {
    const { pad, moves, ends, parentMoves } = setup({ claim });
    const sent = touchDrag(pad, points);
    expect(moves.map((m) => m.dx)).toEqual(reported);
    // The end is reported for an unclaimed gesture too; only its claimed flag tells the two apart.
    expect(ends).toHaveLength(1);
    expect(ends[0].claimed).toBe(claimed);
    // A claimed move is kept from the page's scroll and from the listeners above the element.
    const claimedMoves = sent.filter((e) => e.defaultPrevented);
    expect(claimedMoves).toHaveLength(reported.length);
    // In the first row three moves are sent and two claimed, so the parent hears one.
    expect(parentMoves).toHaveBeenCalledTimes(sent.length - reported.length);
  });

  it('measures the speed of the last move and the time since the finger came down', () => {
    const { pad, moves, ends } = setup();
    touchDrag(pad, [[-12, 0], [-20, 0], [-60, 0]], 10);
    // The first move is measured from the touch start: -12 / 10 = -1.2. Then (-20 + 12) / 10 =
    // -0.8 and (-60 + 20) / 10 = -4.
    expect(moves.map((m) => m.speedX)).toEqual([-1.2, -0.8, -4]);
    expect(ends[0].elapsed).toBe(30);
  });

  it('a watching element hears every move from the first and leaves the page its scroll', () => {
    const { pad, moves, ends, parentMoves } = setup({ watch: true });
    const sent = touchDrag(pad, [[1, 0], [2, 30]]);
    // Watching marks the gesture decided and claimed at its start, so even 1 px, far below the
    // slop, is reported.
    expect(moves.map((m) => [m.dx, m.dy])).toEqual([[1, 0], [2, 30]]);
    expect(sent.some((e) => e.defaultPrevented)).toBe(false);
    expect(parentMoves).toHaveBeenCalledTimes(2);
    expect(ends[0].claimed).toBe(true);
  });

  it('takes the lift point of a touch end, and knows where the finger came down', () => {
    const { pad, ends } = setup({ watch: true });
    fireEvent.touchStart(pad, { touches: [{ clientX: 50, clientY: 60 }] });
    fireEvent.touchEnd(pad, { changedTouches: [{ clientX: 150, clientY: 70 }] });
    // No move came before the lift, so the travel is worked out from the end's own point: 150 - 50
    // = 100 and 70 - 60 = 10.
    expect(ends[0]).toMatchObject({ startX: 50, startY: 60, dx: 100, dy: 10 });
  });

  // A refused start leaves no live gesture for the later events to find; a disabled hook has
  // installed no listeners at all.
  it.each([
    ['a start it refuses', { onStart: () => false }],
    ['while disabled', { enabled: false }],
  ])('follows nothing of %s', (_, options) => {
    const { pad, moves, ends } = setup(options);
    touchDrag(pad, [[-30, 0]]);
    expect(moves).toEqual([]);
    expect(ends).toEqual([]);
  });

  it('drops the gesture when a second finger comes down', () => {
    const { pad, moves, ends } = setup();
    fireEvent.touchStart(pad, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchStart(pad, { touches: [{ clientX: 100, clientY: 100 }, { clientX: 200, clientY: 100 }] });
    // 50 px sideways would be claimed if the gesture were still live. The finger that stays down
    // cannot revive it; that takes a new touchstart with a single touch.
    fireEvent.touchMove(pad, { touches: [{ clientX: 50, clientY: 100 }] });
    fireEvent.touchEnd(pad, { touches: [] });
    expect(moves).toEqual([]);
    expect(ends).toEqual([]);
  });

  it('with `mouse`, follows a held mouse over the document until it is let go; a finger’s pointer events are left to the touch listeners', () => {
    const { pad, moves, ends } = setup({ mouse: true });
    fireEvent.pointerDown(pad, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
    // Sent to the body, not the pad: after the press the hook listens on the document, so the
    // mouse may leave the element.
    fireEvent.pointerMove(document.body, { pointerId: 1, isPrimary: true, clientX: 70, clientY: 100 });
    fireEvent.pointerUp(document.body, { pointerId: 1, isPrimary: true, clientX: 60, clientY: 100 });
    expect(moves.map((m) => m.dx)).toEqual([-30]);
    // The release at 60 counts for the end alone: -40 there, while the last reported move stays at
    // -30.
    expect(ends.map((e) => e.dx)).toEqual([-40]);
    // The release took the document listeners away, so this move reaches nothing.
    fireEvent.pointerMove(document.body, { pointerId: 1, isPrimary: true, clientX: 0, clientY: 100 });
    expect(moves).toHaveLength(1);

    // Neither press starts a drag: the first is a finger's, the second is not made with button 0.
    // No document listener is added, and the move that follows goes unheard.
    fireEvent.pointerDown(pad, { pointerId: 2, pointerType: 'touch', isPrimary: true, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(pad, { pointerId: 3, isPrimary: true, button: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(document.body, { pointerId: 2, isPrimary: true, clientX: 40, clientY: 100 });
    expect(moves).toHaveLength(1);
  });
});
