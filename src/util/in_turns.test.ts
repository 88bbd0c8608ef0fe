/*
 * Drives loadInTurns by hand: the scheduler passed to it only queues the callbacks, so a later
 * load starts when the test runs one.
 */
import { describe, expect, it } from 'vitest';
import { loadInTurns } from './in_turns';

describe('loadInTurns', () => {
  it('starts the first load at once and each next one in an idle moment of its own', () => {
    const started: string[] = [];
    const waiting: (() => void)[] = [];
    loadInTurns(
      ['a', 'b', 'c'].map((name) => () => started.push(name)),
      (run) => waiting.push(run),
    );
    expect(started).toEqual(['a']);
    for (const expected of [['a', 'b'], ['a', 'b', 'c']]) {
      waiting.shift()!();
      expect(started).toEqual(expected);
    }
    // Whether a further turn is queued after the last load is left open; running it must start
    // nothing.
    waiting.shift()?.();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(waiting).toEqual([]);
  });
});
