import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, StoredText } from './facilities';

export type { KeyValueStore, StoredText };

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

// Kept under a key of its own: the session record is rewritten whole on every change.
const SHORTLIST_KEY = 'tovira.shortlist';

export const shortlistText = {
  async read() {
    try {
      return await AsyncStorage.getItem(SHORTLIST_KEY);
    } catch {
      return null;
    }
  },
  async write(text) {
    await AsyncStorage.setItem(SHORTLIST_KEY, text);
  },
  async remove() {
    await AsyncStorage.removeItem(SHORTLIST_KEY);
  },
} satisfies StoredText;
