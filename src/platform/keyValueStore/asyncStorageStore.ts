import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredTextNow } from './storedNow';
import type { KeyValueStore } from './types';

/** The device's store: AsyncStorage on phones, localStorage through the same library on the web. */
export function createKeyValueStore(): KeyValueStore {
  return {
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    readNow: readStoredTextNow,
  };
}
