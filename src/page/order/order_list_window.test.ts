/*
 * Checks the arithmetic that picks which cards to draw, on plain heights without a page; the
 * screen size has to be set first, since the padding and gap are design units turned into px.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initScreenUtil } from '../../util/px';
import { cardsWithin, NO_CARDS } from './order_list_window';

// At 375 px a design unit is half a px: the list's top padding is 19 px and the gap 15 px, so cards
// of 100 px stand at 19–119, 134–234, 249–349, 364–464.
beforeAll(() => initScreenUtil({ screenWidth: 375, textScaleFactor: 1 }));

const four = [100, 100, 100, 100];

describe('cardsWithin', () => {
  // Both edges count as touching: a band ending at exactly 134 takes in the second card.
  it.each([
    ['the top padding only', 0, 10, NO_CARDS],
    ['the first card', 0, 100, { from: 0, to: 0 }],
    ['a band that ends in a gap', 0, 125, { from: 0, to: 0 }],
    ['a band that touches the second card', 0, 134, { from: 0, to: 1 }],
    ['a gap between two cards', 120, 133, NO_CARDS],
    ['the middle cards', 200, 300, { from: 1, to: 2 }],
    ['a band from above the list into the last card', -1000, 400, { from: 0, to: 3 }],
    ['a band past the end', 500, 900, NO_CARDS],
  ])('%s (%i to %i px) reaches cards %j', (_what, top, bottom, span) => {
    expect(cardsWithin(four, top, bottom)).toEqual(span);
  });

  it('adds up cards of different heights', () => {
    const heights = [50, 300, 20];
    // 19–69, 84–384, 399–419
    expect(cardsWithin(heights, 390, 400)).toEqual({ from: 2, to: 2 });
    // Lies wholly in the gap between 69 and 84.
    expect(cardsWithin(heights, 70, 83)).toEqual(NO_CARDS);
  });

  it('reaches nothing in an empty list', () => {
    expect(cardsWithin([], 0, 1000)).toEqual(NO_CARDS);
  });
});
