import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './facilities';

export type { KeyValueStore };

// The session is kept as one record so a write is all or nothing on disk.
const STORAGE_KEY = 'tovira.session';

export const keyValueStore = {
  async load() {
    try {
      const raw = await AsyncStorage.getItem(STORAGE_KEY);
      if (!raw) return {};
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
      return out;
    } catch {
      return {};
    }
  },
  async save(values) {
    if (Object.keys(values).length === 0) await AsyncStorage.removeItem(STORAGE_KEY);
    else await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(values));
  },
} satisfies KeyValueStore;
