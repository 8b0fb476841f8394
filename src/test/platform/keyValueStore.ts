import type { KeyValueStore } from '../../platform/facilities';
import { saved } from '../doubles';

export const keyValueStore = {
  async load() {
    return { ...saved.values };
  },
  async save(values) {
    saved.values = { ...values };
    saved.saves += 1;
  },
} satisfies KeyValueStore;
