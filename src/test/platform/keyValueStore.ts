import type { KeyValueStore, StoredText } from '../../platform/facilities';
import { saved, savedDraft, savedShortlist } from '../doubles';

export const keyValueStore = {
  async load() {
    return { ...saved.values };
  },
  async save(values) {
    saved.values = { ...values };
    saved.saves += 1;
  },
} satisfies KeyValueStore;

export const shortlistText = {
  async read() {
    return savedShortlist.text;
  },
  async write(text: string) {
    if (savedShortlist.refuse) throw new Error('The phone is full.');
    savedShortlist.text = text;
  },
  async remove() {
    savedShortlist.text = null;
  },
} satisfies StoredText;

export const draftStore = {
  async load() {
    return { ...savedDraft.values };
  },
  async save(values) {
    savedDraft.values = { ...values };
  },
} satisfies KeyValueStore;
