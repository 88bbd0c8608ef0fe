import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** What the tab shell's pager offers to the code that switches tabs. */
export interface TabPagerController {
  jumpToPage(index: number): void;
  readonly page: number;
}

/** The model one tab shell shares with the pages inside it. */
export interface ProvederState {
  /** The shell's pager; set once by the shell when it starts. */
  readonly homePageController: TabPagerController | null;
  /** The selected tab, 0 to 3. */
  readonly index: number;
  /** A first-level category for the category tab to open on, taken (and cleared) when that tab starts. */
  readonly classificationId: number | null;
  setHomePageController(controller: TabPagerController | null): void;
  setIndex(index: number): void;
  setClassificationId(id: number | null): void;
}

export type ProvederStore = StoreApi<ProvederState>;

/**
 * A new model for one tab shell. Each push of the shell gets its own, so a shell further down the
 * stack keeps its tab while the upper one switches.
 */
export function createProvederState(): ProvederStore {
  // The setters hand zustand a fresh partial object, so every set notifies the listeners even when
  // the value is unchanged: a shell that is told its current tab again still hears about it.
  return createStore<ProvederState>()((set) => ({
    homePageController: null,
    index: 0,
    classificationId: null,
    setHomePageController: (homePageController) => set({ homePageController }),
    setIndex: (index) => set({ index }),
    setClassificationId: (classificationId) => set({ classificationId }),
  }));
}

const ProvederStateContext = createContext<ProvederStore | null>(null);

export function ProvederStateProvider({ store, children }: { store: ProvederStore; children?: ReactNode }) {
  return <ProvederStateContext.Provider value={store}>{children}</ProvederStateContext.Provider>;
}

/** The model of the nearest tab shell above; only views inside a shell may ask. */
export function useProvederStore(): ProvederStore {
  const store = useContext(ProvederStateContext);
  if (!store) throw new Error('useProvederStore needs a ProvederStateProvider above it');
  return store;
}

/**
 * The model of the nearest tab shell above, or null outside every shell: for a page that is a tab
 * of the shell and can also be opened on its own.
 */
export function useOptionalProvederStore(): ProvederStore | null {
  return useContext(ProvederStateContext);
}

/** A slice of the nearest shell's model; the view renders again when the slice changes. */
export function useProvederState<T>(selector: (state: ProvederState) => T): T {
  return useStore(useProvederStore(), selector);
}

