import type { SecureStoreAdapter } from './secure_store_types';

/**
 * The web build's credential store. Browsers offer no encrypted store to a page, so the
 * values live in the origin's localStorage under their own prefix, apart from the
 * preferences (which AsyncStorage keeps there under the bare key). Without localStorage
 * (blocked storage, private windows of some browsers) they are kept for this page only.
 */
const PREFIX = 'secure_store:';

const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStoreAdapter = {
  get(key) {
    const s = storage();
    try {
      return Promise.resolve(s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null));
    } catch {
      return Promise.resolve(null);
    }
  },
  set(key, value) {
    const s = storage();
    try {
      if (s) s.setItem(PREFIX + key, value);
      else memory.set(key, value);
      return Promise.resolve(true);
    } catch {
      // A full store refuses the value.
      return Promise.resolve(false);
    }
  },
  remove(key) {
    memory.delete(key);
    try {
      storage()?.removeItem(PREFIX + key);
    } catch {
      // Nothing readable is left under the key either way.
    }
    return Promise.resolve();
  },
};
