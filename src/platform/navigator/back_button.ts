import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorApi } from './types';

/**
 * The Android back key: pops the top entry (a dialog or sheet first), and leaves the app when
 * nothing is left to pop. With a listener registered the web view no longer goes back through its
 * own history, so this is the only thing the key does. Browsers have no such key.
 */
export function bindBackButton(nav: NavigatorApi): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', () => {
    if (!nav.pop()) void App.exitApp().catch(() => {});
  });
  return () => {
    void listener.then((l) => l.remove()).catch(() => {});
  };
}
