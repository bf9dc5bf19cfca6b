/** A store for credentials: text values by key, kept apart from the preferences. */
export interface SecureStoreAdapter {
  /** The value under `key`, or null when there is none or it cannot be read. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`; false when the store refused it. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}
