/*
 * An in-memory store over the shared test double, which also counts saves.
 */
import type { KeyValueStore } from '../keyValueStore';
import { saved } from '../../test/doubles';

export const keyValueStore: KeyValueStore = {
  async load() {
    // Copied on load and on save, so a caller's later edits don't reach the saved record.
    return { ...saved.values };
  },
  async save(values) {
    saved.values = { ...values };
    saved.saves += 1;
  },
};
