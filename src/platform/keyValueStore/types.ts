/**
 * The device's persistent store of texts by key; survives page reloads. Operations take effect in
 * the order they are called, whether or not the caller waits for them.
 */
export type KeyValueStore = {
  /** The text stored under `key`, or null when there is none. Rejects when storage is unreadable. */
  getItem(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier one. Rejects when storage is full or denied. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key`; resolves also when it was absent. */
  removeItem(key: string): Promise<void>;
  /** Removes every entry of this store (and nothing that other services keep on the device). */
  clear(): Promise<void>;
};
