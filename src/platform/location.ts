import { Capacitor } from '@capacitor/core';

// The device position for the home feed's location row and the address choice. Android asks for
// no position at all; iOS, and a browser, ask the location service once at high accuracy.

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Whether this platform asks for a position; false on Android. */
export function asksForPosition(): boolean {
  return Capacitor.getPlatform() !== 'android';
}

/** One current position; the service asks the shopper for permission when it needs to. Fails when refused or off. */
export async function currentPosition(): Promise<DevicePosition> {
  // The plugin's code is only needed once a page locates.
  const { Geolocation } = await import('@capacitor/geolocation');
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
