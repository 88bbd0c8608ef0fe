// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createProvederState, ProvederStateProvider, useProvederState, useProvederStore, type TabPagerController } from './provider_model';

describe('createProvederState', () => {
  it('starts on tab 0 with no pager and no category', () => {
    const state = createProvederState().getState();
    expect(state.index).toBe(0);
    expect(state.homePageController).toBeNull();
    expect(state.classificationId).toBeNull();
  });

  // Only the identity of this stub matters: the store must hand back the very object it was given.
  const pager: TabPagerController = { jumpToPage: () => {}, page: 0 };
  it.each([
    ['setIndex', (s: ReturnType<typeof createProvederState>) => s.getState().setIndex(2), 'index', 2],
    ['setClassificationId', (s: ReturnType<typeof createProvederState>) => s.getState().setClassificationId(31), 'classificationId', 31],
    ['setHomePageController', (s: ReturnType<typeof createProvederState>) => s.getState().setHomePageController(pager), 'homePageController', pager],
  ] as const)('%s stores the value and notifies, again when it is unchanged', (_name, set, field, value) => {
    const store = createProvederState();
    const listener = vi.fn();
    store.subscribe(listener);
    set(store);
    expect(store.getState()[field]).toBe(value);
    set(store);
    expect(store.getState()[field]).toBe(value);
    // Two calls for two sets, though the second changed nothing: zustand skips listeners only when
    // `set` receives the current state object itself, and the setters pass a new partial object
    // each time.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notifies when the index is set to the value it already has', () => {
    const store = createProvederState();
    const listener = vi.fn();
    store.subscribe(listener);
    // 0 is the starting index, so here even the first set changes nothing, unlike the table above,
    // where it moves away from the initial value.
    store.getState().setIndex(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives every shell its own model', () => {
    const lower = createProvederState();
    const upper = createProvederState();
    const lowerListener = vi.fn();
    lower.subscribe(lowerListener);
    upper.getState().setIndex(3);
    upper.getState().setClassificationId(5);
    expect(lower.getState().index).toBe(0);
    expect(lower.getState().classificationId).toBeNull();
    expect(lowerListener).not.toHaveBeenCalled();
  });
});

describe('ProvederStateProvider', () => {
  // Reads the index through the nearest provider. The last case renders it with no provider at all
  // to provoke the error.
  function TabLabel() {
    const index = useProvederState((s) => s.index);
    return <p>第{index}页</p>;
  }

  it('lets views below a shell read and follow its own model', () => {
    const lower = createProvederState();
    const upper = createProvederState();
    // The providers are siblings, not nested, so each label can reach only its own store. The
    // labelled sections give the two otherwise equal labels a region name to be found by.
    render(
      <>
        <ProvederStateProvider store={lower}>
          <section aria-label="下层">
            <TabLabel />
          </section>
        </ProvederStateProvider>
        <ProvederStateProvider store={upper}>
          <section aria-label="上层">
            <TabLabel />
          </section>
        </ProvederStateProvider>
      </>,
    );
    // The store is changed from outside React, so `act` makes sure the resulting render is done
    // before the text is read.
    act(() => upper.getState().setIndex(2));
    expect(screen.getByRole('region', { name: '上层' })).toHaveTextContent('第2页');
    expect(screen.getByRole('region', { name: '下层' })).toHaveTextContent('第0页');
  });

  it('hands out the store itself', () => {
    const store = createProvederState();
    let seen: unknown;
    function Probe() {
      // Captured during render, since a hook can run only there; the identity check below shows
      // that the context passes the store, not a snapshot of its state.
      seen = useProvederStore();
      return null;
    }
    render(
      <ProvederStateProvider store={store}>
        <Probe />
      </ProvederStateProvider>,
    );
    expect(seen).toBe(store);
  });

  it('fails loudly outside a shell', () => {
    // React reports the render error to the console and the window as well; keep the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept in a constant because `removeEventListener` needs the same function reference that was
    // added.
    const swallow = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', swallow);
    try {
      expect(() => render(<TabLabel />)).toThrow(/ProvederStateProvider/);
    } finally {
      // Runs even when the expectation fails, so later cases do not lose their own error output.
      window.removeEventListener('error', swallow);
      error.mockRestore();
    }
  });
});
