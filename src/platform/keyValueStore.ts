import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './facilities';

export type { KeyValueStore };

/** A store kept as one record under `key`, so a write is all or nothing on disk. */
function recordUnder(key: string) {
  return {
    async load() {
      try {
        const raw = await AsyncStorage.getItem(key);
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
      if (Object.keys(values).length === 0) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, JSON.stringify(values));
    },
  } satisfies KeyValueStore;
}

export const keyValueStore = recordUnder('tovira.session');

// A registration in progress, apart from the session: clearing the session
// leaves it, and it holds nothing of the session's.
export const draftStore = recordUnder('tovira.registration');
