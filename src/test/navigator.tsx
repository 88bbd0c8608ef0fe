import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { NavigatorKey } from '../platform/navigator_handle';
import { StackNavigator, type NavigatorApi, type RouteTable } from '../platform/navigator';

// jsdom has no pointer capture; the sheets' swipe handling asks for it on every touch.
if (typeof Element !== 'undefined' && !('setPointerCapture' in Element.prototype)) {
  Object.assign(Element.prototype, {
    setPointerCapture() {},
    releasePointerCapture() {},
    hasPointerCapture: () => false,
  });
}

/**
 * Mounts a navigator without transitions or history, on `home` (which shows `home`), and hands
 * back its controller next to Testing Library's result.
 */
export function renderNavigator(home: () => ReactNode, routes: RouteTable = {}) {
  const key: NavigatorKey = { current: null };
  const view = render(
    <StackNavigator routes={{ home, ...routes }} initialRoute="home" navigatorKey={key} enterMs={0} exitMs={0} modalExitMs={0} bindHistory={false} />,
  );
  return { ...view, nav: key.current as unknown as NavigatorApi };
}

/**
 * Loads the dialogs' and sheets' code before a test opens one: the first transform of the UI kit
 * can take longer than a query waits.
 */
export async function preloadModalLayer(): Promise<void> {
  await import('../platform/navigator/modal_layer');
}

/** Waits out a pop-up's opening animation, during which it takes no taps. */
export async function whenClickable(el: HTMLElement): Promise<HTMLElement> {
  await waitFor(() => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) {
      if (getComputedStyle(e).pointerEvents === 'none') throw new Error('not clickable yet');
    }
  }, { timeout: 3000 });
  return el;
}
