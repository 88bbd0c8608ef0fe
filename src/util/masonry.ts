// Two-column grids whose cards differ in height: the home feed's recommendations and the cart's.

export interface MasonrySlot<T> {
  item: T;
  /** 0 for the left column, 1 for the right. */
  column: 0 | 1;
  /** From the top of the grid. */
  top: number;
  height: number;
}

/**
 * Places cards in two columns, each card into the shorter one, from heights known up front;
 * `height` is that of the taller column, without a gap after its last card.
 */
export function masonry<T>(items: readonly T[], heightOf: (item: T) => number, gap: number): { slots: MasonrySlot<T>[]; height: number } {
  const heights = [0, 0];
  const slots = items.map((item) => {
    const column = heights[1] < heights[0] ? 1 : 0;
    const top = heights[column];
    const height = heightOf(item);
    heights[column] += height + gap;
    return { item, column, top, height } as MasonrySlot<T>;
  });
  return { slots, height: Math.max(0, ...heights.map((h) => (h > 0 ? h - gap : 0))) };
}
