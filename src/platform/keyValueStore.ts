import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerStore, KeyValueStore, StoredText } from './facilities';

export type { AnswerStore, KeyValueStore, StoredText };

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

// Each member's kept answers under a key of their own: "tovira.answers." and the member's id.
const ANSWERS_PREFIX = 'tovira.answers.';

export const answerStore = {
  async read(owner) {
    try {
      return await AsyncStorage.getItem(ANSWERS_PREFIX + owner);
    } catch {
      return null;
    }
  },
  async write(owner, text) {
    await AsyncStorage.setItem(ANSWERS_PREFIX + owner, text);
  },
  async removeAll(keep?: string) {
    const keys = await AsyncStorage.getAllKeys();
    const gone = keys.filter(
      (k) => k.startsWith(ANSWERS_PREFIX) && (keep === undefined || k !== ANSWERS_PREFIX + keep),
    );
    if (gone.length > 0) await AsyncStorage.multiRemove(gone);
  },
} satisfies AnswerStore;
