/*
 * Runs NavigatorController without a view and checks which entries it draws, and in which phase,
 * as fake timers move the clock. Tests open and close entries, then compare the drawn list before
 * and after a timer is due. Promises from push and the modal calls are awaited where completion
 * matters and discarded with void elsewhere. No navigator is shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type Phase } from './controller';

const routes = { home: () => 'home', a: () => 'a', b: () => 'b' };

function make() {
  // The durations differ so that an assertion shows which timer ran: a page enters in 300 ms and
  // leaves in 200, and a modal gets at most 600.
  return new NavigatorController({ routes, initialRoute: 'home', enterMs: 300, exitMs: 200, modalExitMs: 600 });
}

/** Every drawn entry with its phase, bottom to top. */
const drawn = (nav: NavigatorController) => nav.getLayers().map((l): [string, Phase] => [l.route.name ?? l.route.kind, l.phase]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorController transitions', () => {
  it('slides a pushed page in, then settles it', () => {
    const nav = make();
    void nav.push('a');
    expect(drawn(nav)).toEqual([
      ['home', 'idle'],
      ['a', 'enter'],
    ]);
    vi.advanceTimersByTime(300);
    expect(drawn(nav)).toEqual([
      ['home', 'idle'],
      ['a', 'idle'],
    ]);
  });

  it('takes a popped page off the stack at once and draws it until it has slid out', async () => {
    const nav = make();
    const wait = nav.push('a');
    vi.advanceTimersByTime(300);
    nav.pop(7);
    await expect(wait).resolves.toBe(7);
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(nav.topRouteName).toBe('home');
    expect(drawn(nav)).toEqual([
      ['home', 'idle'],
      ['a', 'exit'],
    ]);
    vi.advanceTimersByTime(200);
    expect(drawn(nav)).toEqual([['home', 'idle']]);
  });

  it('keeps a replaced page beneath the new one until the new one has slid in', () => {
    const nav = make();
    void nav.replace('a');
    expect(drawn(nav)).toEqual([
      ['home', 'gone'],
      ['a', 'enter'],
    ]);
    // Home is still drawn but already gone from the stack, which holds only 'a'.
    expect(nav.canPop()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(drawn(nav)).toEqual([['a', 'idle']]);
  });

  it('closed while it slides in, a page that took another\'s place leaves the pages beneath it drawn', () => {
    const nav = make();
    void nav.push('a');
    vi.advanceTimersByTime(300);
    void nav.replace('b');
    vi.advanceTimersByTime(100);
    // 100 ms into the slide the layers are home idle, a gone, b enter. Popping b also filters out
    // a, the gone entry beneath it.
    nav.pop();
    expect(drawn(nav)).toEqual([
      ['home', 'idle'],
      ['b', 'exit'],
    ]);
    // The enter timer of b still fires, 200 ms after the pop, but it settles only an entry in
    // phase enter, so b cannot return to idle.
    vi.advanceTimersByTime(300);
    expect(drawn(nav)).toEqual([['home', 'idle']]);
  });

  it('drops a covered page at once when it is closed', async () => {
    const nav = make();
    const lower = nav.push('a');
    void nav.push('b');
    vi.advanceTimersByTime(300);
    // Index 1 is a, beneath b; an entry that is not on top skips the exit phase.
    nav.removeRoute(nav.stack[1].key, 'r');
    await expect(lower).resolves.toBe('r');
    expect(drawn(nav)).toEqual([
      ['home', 'idle'],
      ['b', 'idle'],
    ]);
  });

  it('completes a sheet exactly once, however often it is closed', async () => {
    const nav = make();
    const done = vi.fn();
    void nav.showBottomSheet(() => 'sheet').then(done);
    const key = nav.stack[1].key;
    expect(nav.topRouteName).toBeUndefined();
    nav.removeRoute(key);
    nav.removeRoute(key);
    // The sheet is already in exit, so only home is on the stack and this pop returns false.
    nav.pop();
    // The async variant also lets promise callbacks run, so done has been called before it is
    // counted.
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
    expect(drawn(nav)).toEqual([['home', 'idle']]);
  });

  it('drops a closing dialog when its own animation ends, before the fallback timer', () => {
    const nav = make();
    void nav.showDialog(() => 'dialog', { barrierDismissible: false });
    expect(nav.getLayers()[1].barrierDismissible).toBe(false);
    const key = nav.stack[1].key;
    nav.pop();
    expect(drawn(nav)).toEqual([
      ['home', 'idle'],
      ['dialog', 'exit'],
    ]);
    // The clock has not moved, so the 600 ms fallback is still pending here.
    nav.finishExit(key);
    expect(drawn(nav)).toEqual([['home', 'idle']]);
  });

  it('builds the page anew for every entry of a name', () => {
    const build = vi.fn(() => 'page');
    const nav = new NavigatorController({ routes: { ...routes, x: build }, initialRoute: 'home' });
    void nav.push('x');
    void nav.push('x');
    expect(build).toHaveBeenCalledTimes(2);
  });
});
