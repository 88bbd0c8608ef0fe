import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { px } from '../../util/px';

// Which of the order list's cards are drawn. A shopper of long standing has hundreds of orders; a
// list that drew them all took most of a second to open and hundreds of ms a frame to paint while
// scrolling on a slow phone. Only the cards within a screen of the view are drawn; every other order
// keeps its `article` as an empty box of the card's height, so the scroll height, the scroll bar and
// the names of the orders stay as they were.

/** The cards from `from` to `to`, both included; `to < from` when none. */
export interface CardSpan {
  from: number;
  to: number;
}

export const NO_CARDS: CardSpan = { from: 0, to: -1 };

/** Design units above the first card and between two cards (order_list.css). */
const LEAD_UNITS = 38;
const GAP_UNITS = 30;

/**
 * The cards that reach into the band from `top` to `bottom`, px from the list's top edge, for cards
 * of `heights` px laid out from the list's top padding with the gap between them.
 */
export function cardsWithin(heights: readonly number[], top: number, bottom: number): CardSpan {
  const gap = px(GAP_UNITS);
  let from = -1;
  let to = -1;
  let y = px(LEAD_UNITS);
  for (let i = 0; i < heights.length && y <= bottom; i++) {
    const end = y + heights[i];
    if (end >= top) {
      if (from < 0) from = i;
      to = i;
    }
    y = end + gap;
  }
  return from < 0 ? NO_CARDS : { from, to };
}

/** The three shapes of card, each of one height: a strip of pictures, one goods line, no goods. */
export type CardKind = 'group' | 'item' | 'bare';

/** A card's height before any card of its kind was drawn on this phone, design units. */
const GUESSED_UNITS: Record<CardKind, number> = { group: 379, item: 389, bare: 289 };

/** A card as the window knows it: by its key, and of its kind. */
export interface WindowCard {
  key: string;
  kind: CardKind;
}

/**
 * The heights the cards were drawn at: each card's own once it was drawn, else the last drawn card of
 * its kind, else a guess. A box that reads 0 (its page covered by another) tells nothing.
 */
export class CardHeights {
  private readonly byCard = new Map<string, number>();
  private readonly byKind: Partial<Record<CardKind, number>> = {};
  private readonly observer: ResizeObserver | null;
  private readonly cardOf = new WeakMap<Element, WindowCard>();

  /** `changed` is called after drawn cards took other heights than those known for them. */
  constructor(changed: () => void) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let moved = false;
            for (const entry of entries) {
              const card = this.cardOf.get(entry.target);
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (card && height > 0 && this.of(card) !== height) {
                this.byCard.set(card.key, height);
                this.byKind[card.kind] = height;
                moved = true;
              }
            }
            if (moved) changed();
          });
  }

  of(card: WindowCard): number {
    return this.byCard.get(card.key) ?? this.byKind[card.kind] ?? px(GUESSED_UNITS[card.kind]);
  }

  /** Follows a drawn card's box until `forget`. */
  watch(element: Element, card: WindowCard): void {
    this.cardOf.set(element, card);
    this.observer?.observe(element);
  }

  forget(element: Element): void {
    this.observer?.unobserve(element);
  }

  /** The cards of another answer or tab are other cards; what was learnt of each kind stays. */
  clearCards(): void {
    this.byCard.clear();
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

export interface CardWindow {
  /** The cards drawn in full. */
  span: CardSpan;
  /** Moves on when the heights known for the cards changed: the boxes of those not drawn follow. */
  version: number;
  heights: CardHeights;
  /** The list's scrolling box, and the box the cards are laid out in. */
  scroller: RefObject<HTMLDivElement>;
  list: RefObject<HTMLDivElement>;
  /** Fits the span to the view again: on each scroll. */
  follow: () => void;
}

/**
 * The drawn span of `cards`: those within a screen above and below the view. Another list of cards
 * draws at once what a first screen can show; once the list is laid out the span is fitted to it
 * before it is painted.
 */
export function useCardWindow(cards: readonly WindowCard[]): CardWindow {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [version, setVersion] = useState(0);
  const [heights] = useState(() => new CardHeights(() => setVersion((n) => n + 1)));
  useEffect(() => () => heights.stop(), [heights]);
  const cardsNow = useRef(cards);
  cardsNow.current = cards;

  const [drawn, setDrawn] = useState<{ cards: readonly WindowCard[] | null; span: CardSpan }>({ cards: null, span: NO_CARDS });
  let span = drawn.span;
  if (drawn.cards !== cards) {
    heights.clearCards();
    span = cardsWithin(cards.map((c) => heights.of(c)), -window.innerHeight, 2 * window.innerHeight);
    setDrawn({ cards, span });
  }

  const follow = useCallback(() => {
    const box = scroller.current;
    const content = list.current;
    if (!box || !content) return;
    // A covered page reads no height: what it drew stays until it is shown again.
    const viewHeight = box.clientHeight;
    if (viewHeight === 0) return;
    const top = box.getBoundingClientRect().top - content.getBoundingClientRect().top;
    const next = cardsWithin(cardsNow.current.map((c) => heights.of(c)), top - viewHeight, top + 2 * viewHeight);
    setDrawn((now) => (now.span.from === next.from && now.span.to === next.to ? now : { cards: now.cards, span: next }));
  }, [heights]);
  useLayoutEffect(follow, [follow, cards, version]);
  useEffect(() => {
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [follow]);

  return { span, version, heights, scroller, list, follow };
}
