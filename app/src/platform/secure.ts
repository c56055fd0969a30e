import * as SecureStore from 'expo-secure-store';

import { Kv } from './kv';

/**
 * Secrets (the session token) live in the platform's keystore. Where the
 * platform has none (the web build) they fall back to the key-value store,
 * which is the only store such a platform has.
 */
let available: Promise<boolean> | undefined;

function hasKeystore(): Promise<boolean> {
  available ??= SecureStore.isAvailableAsync().catch(() => false);
  return available;
}

export const Secure = {
  async get(key: string): Promise<string | undefined> {
    if (await hasKeystore()) {
      const value = await SecureStore.getItemAsync(key);
      return value ?? undefined;
    }
    return Kv.getString(key);
  },
  async set(key: string, value: string): Promise<void> {
    if (await hasKeystore()) {
      await SecureStore.setItemAsync(key, value);
      // A token kept in the plain store by an older build must not linger.
      await Kv.remove(key);
      return;
    }
    await Kv.set(key, value);
  },
  async remove(key: string): Promise<void> {
    if (await hasKeystore()) await SecureStore.deleteItemAsync(key);
    await Kv.remove(key);
  },
  /** Forget the cached answer (tests swap the keystore in and out). */
  _reset(): void {
    available = undefined;
  },
};
