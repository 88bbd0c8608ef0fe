import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the app's process at once, where the platform lets an app do that (Android). Answers false
 * where it cannot (iOS forbids it, a browser tab cannot close itself): the caller then shows that
 * the app is closed.
 */
export async function exitApp(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    await App.exitApp();
    return true;
  } catch {
    return false;
  }
}
