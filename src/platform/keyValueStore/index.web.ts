import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// The library's default storage is the page's localStorage, which other services share (the
// device id lives there too). Our entries carry a prefix so that `clear` removes only them.
const PREFIX = 'yuvo.kv:';

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.removeMany(keys.filter((key) => key.startsWith(PREFIX)));
  },
};
