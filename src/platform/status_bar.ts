import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Dark status-bar icons and text over the white pages. Capacitor names styles after the background
 * they suit: `Style.Light` is the one with dark text. Browsers have no status bar.
 */
export async function setDarkStatusBarIcons(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // An older system without the call keeps its own style.
  }
}
