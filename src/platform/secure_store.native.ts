import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secure_store_types';

/**
 * The phone's encrypted credential store: on Android, values are encrypted with a key held
 * in the Android Keystore. A read that fails (a key invalidated by the system, say) gives
 * null; a write that fails reports false so the caller can keep the value where it was.
 */
export const secureStore: SecureStoreAdapter = {
  async get(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // Nothing readable is left under the key either way.
    }
  },
};
