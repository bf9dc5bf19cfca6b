// Web: localStorage itself (AsyncStorage's web layer is the same calls behind a larger module),
// under the same keys, so values written by either read back alike.

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('no localStorage');
  return localStorage;
}

export const keyValueStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  removeItem: async (key: string): Promise<void> => storage().removeItem(key),
};
