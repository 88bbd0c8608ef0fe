import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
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
