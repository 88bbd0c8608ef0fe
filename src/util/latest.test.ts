/*
 * Checks that the function handed back by `begin()` answers true until the same `Latest` begins
 * again: of three overlapping asks just the third holds, and another instance's asks change
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { Latest } from './latest';

describe('Latest', () => {
  it('holds for the latest ask only, whatever order the answers come in', () => {
    const latest = new Latest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    const third = latest.begin();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('keeps each guard to itself', () => {
    const quotes = new Latest();
    const picks = new Latest();
    const quote = quotes.begin();
    picks.begin();
    expect(quote()).toBe(true);
  });
});
