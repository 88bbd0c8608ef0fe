import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The device's key-value stores, as text. Two of them: the ordinary preferences, and the
 * platform's secure storage (Keychain / Keystore) for the session and csrf cookies. A browser has
 * nothing better than its own storage, so there both are the preferences (localStorage
 * "CapacitorStorage.<key>").
 */
export interface KeyValueStore {
  /** Every key with its stored text. */
  loadAll(keys: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async loadAll(keys) {
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) out.set(key, value);
    });
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const nativeSecureStore: KeyValueStore = {
  async loadAll(keys) {
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (value !== null) out.set(key, value);
    });
    return out;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

export function secureStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore : preferencesStore;
}

/**
 * Starts loading the store's implementation (in a browser, a separate chunk) while the other
 * start-up steps run; it reads nothing the app uses.
 */
export function warmUpPreferences(): void {
  void Preferences.keys().catch(() => undefined);
}
