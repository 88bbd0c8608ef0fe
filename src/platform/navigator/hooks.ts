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
 * Whether the view's page is the top page: no page lies over its entry (dialogs and sheets over it
 * do not count). Follows the stack: a page becomes top again as the page over it is closed.
 *
 * `onShownAgain`, when given, is called each time that happens: a page pushed over the view's page
 * has gone. Pages beneath the top stay mounted, so this is where one that shows what the shop holds
 * asks again after the shopper changed it elsewhere. It is called from the stack's own change, so
 * a page pushed and closed between two renders still counts.
 */
export function useOnTop(onShownAgain?: () => void): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback((listener: () => void) => (nav ? nav.subscribe(listener) : () => {}), [nav]);
  const read = () => !nav || !route || coveredByPage(nav, route.key) === false;
  const onTop = useSyncExternalStore(subscribe, read, read);

  const latest = useRef(onShownAgain);
  latest.current = onShownAgain;
  useEffect(() => {
    if (!nav || !route) return;
    let was = coveredByPage(nav, route.key);
    return nav.subscribe(() => {
      const now = coveredByPage(nav, route.key);
      if (was === true && now === false) latest.current?.();
      was = now;
    });
  }, [nav, route]);

  return onTop;
}

/** Whether a page lies over the entry `key`; null once the entry has left the stack. */
function coveredByPage(nav: NavigatorController, key: number): boolean | null {
  const stack = nav.stack;
  const at = stack.findIndex((r) => r.key === key);
  return at < 0 ? null : stack.slice(at + 1).some((r) => r.kind === 'page');
}
