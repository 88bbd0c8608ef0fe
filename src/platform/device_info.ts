import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';

/** Thrown for a failure the platform reports while it is asked (the id is then left unset). */
export class PlatformError extends Error {}

export type PlatformName = 'iOS' | 'android';

/** "iOS" on iOS, "android" everywhere else (the browser is treated like iOS by the location rule only). */
export function platformName(): PlatformName {
  return Capacitor.getPlatform() === 'ios' ? 'iOS' : 'android';
}

/** The identifier for vendor on iOS, the Android id on Android; in a browser a random id kept in its storage. */
export async function readDeviceIdentifier(): Promise<string> {
  try {
    const { identifier } = await CapDevice.getId();
    return identifier;
  } catch (e) {
    throw new PlatformError(e instanceof Error ? e.message : String(e));
  }
}
