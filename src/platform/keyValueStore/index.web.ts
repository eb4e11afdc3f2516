import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// The library's default storage is the page's localStorage, which other services share (the
// device id lives there too). Our entries carry a prefix so that `clear` removes only them.
const PREFIX = 'yuvo.kv:';

// Operations run one after another in call order: a write asked for after a clear must survive
// it, even though nobody waits for the clear (sign-out clears, then the store writes back).
let queue: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => inOrder(() => AsyncStorage.getItem(PREFIX + key)),
  setItem: (key, value) => inOrder(() => AsyncStorage.setItem(PREFIX + key, value)),
  removeItem: (key) => inOrder(() => AsyncStorage.removeItem(PREFIX + key)),
  clear: () =>
    inOrder(async () => {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.removeMany(keys.filter((key) => key.startsWith(PREFIX)));
    }),
};
