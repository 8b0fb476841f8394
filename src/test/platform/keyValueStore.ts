import type { KeyValueStore } from '../../platform/facilities';
import { saved, savedDraft } from '../doubles';

export const keyValueStore = {
  async load() {
    return { ...saved.values };
  },
  async save(values) {
    saved.values = { ...values };
    saved.saves += 1;
  },
} satisfies KeyValueStore;

export const draftStore = {
  async load() {
    return { ...savedDraft.values };
  },
  async save(values) {
    savedDraft.values = { ...values };
  },
} satisfies KeyValueStore;
