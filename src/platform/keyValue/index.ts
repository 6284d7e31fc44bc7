import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStoredValue, encodeStoredValue } from './codec';
import type { KeyValuePort, StoredValue } from './types';

// AsyncStorage serves both targets (its own SQLite database, "RKStorage", on Android; localStorage in the browser).
export const keyValuePort = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, StoredValue>();
    for (const [key, raw] of entries) {
      const value = decodeStoredValue(raw);
      if (value) values.set(key, value);
    }
    return values;
  },
  async write(key: string, value: StoredValue) {
    await AsyncStorage.setItem(key, encodeStoredValue(value));
  },
} satisfies KeyValuePort;
