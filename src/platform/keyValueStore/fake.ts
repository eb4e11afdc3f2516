import type { KeyValueStore } from './types';

type Method = keyof KeyValueStore;

const entries = new Map<string, string>();
const failures = new Map<Method, Error>();

function takeFailure(method: Method): void {
  const failure = failures.get(method);
  if (failure) {
    failures.delete(method);
    throw failure;
  }
}

/** In-memory key-value store with knobs: seed entries, read them back, script a failure. */
export const keyValueStore: KeyValueStore & {
  /** A copy of every entry. */
  snapshot(): Record<string, string>;
  /** Puts entries in place without going through `setItem`. */
  seed(values: Record<string, string>): void;
  /** Makes the next call of `method` reject with `error`. */
  failNext(method: Method, error?: Error): void;
  reset(): void;
} = {
  async getItem(key) {
    await Promise.resolve();
    takeFailure('getItem');
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    await Promise.resolve();
    takeFailure('setItem');
    entries.set(key, value);
  },
  async removeItem(key) {
    await Promise.resolve();
    takeFailure('removeItem');
    entries.delete(key);
  },
  async clear() {
    await Promise.resolve();
    takeFailure('clear');
    entries.clear();
  },
  snapshot: () => Object.fromEntries(entries),
  seed(values) {
    for (const [key, value] of Object.entries(values)) entries.set(key, value);
  },
  failNext(method, error = new Error(`keyValueStore.${method} failed`)) {
    failures.set(method, error);
  },
  reset() {
    entries.clear();
    failures.clear();
  },
};
