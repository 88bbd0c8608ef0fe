import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigatorController } from './controller';
import type { NavigatorApi, RouteHandle } from './types';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator of the view; a view outside every navigator is a programming error. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a StackNavigator above it');
  return nav;
}

/** The stack entry the view belongs to (null outside any entry). */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** The route argument of the view's own entry, or null when it was opened without one. */
export function useRouteArgs<T>(): T | null {
  const args = useContext(RouteContext)?.args;
  return args === undefined || args === null ? null : (args as T);
}

/**
 * Whether the view's page can be closed, that is whether an entry lies beneath it. Follows the
 * stack: a page that becomes the only one loses its back arrow at once.
 */
export function useCanPop(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback((listener: () => void) => (nav ? nav.subscribe(listener) : () => {}), [nav]);
  const read = () => {
    if (!nav) return false;
    return route ? nav.hasRouteBelow(route.key) : nav.canPop();
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Whether the view's entry is the top of the stack, with no page, dialog or sheet over it. Follows
 * the stack: a page becomes top again as the one over it is closed.
 */
export function useOnTop(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback((listener: () => void) => (nav ? nav.subscribe(listener) : () => {}), [nav]);
  const read = () => !nav || !route || nav.stack.at(-1)?.key === route.key;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `onShown` whenever the view's page is uncovered: a page pushed over it has gone (dialogs
 * and sheets over it do not count). Pages beneath the top stay mounted, so this is where one that
 * shows what the shop holds asks again after the shopper changed it elsewhere.
 */
export function useShownAgain(onShown: () => void): void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    if (!nav || !route) return;
    /** Null once the entry has left the stack. */
    const covered = (): boolean | null => {
      const stack = nav.stack;
      const at = stack.findIndex((r) => r.key === route.key);
      return at < 0 ? null : stack.slice(at + 1).some((r) => r.kind === 'page');
    };
    let was = covered();
    return nav.subscribe(() => {
      const now = covered();
      if (was === true && now === false) latest.current();
      was = now;
    });
  }, [nav, route]);
}
