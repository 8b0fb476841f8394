/*
 * In-memory stores over the shared doubles, which tests fill beforehand and inspect afterwards.
 * Settings and draft are copied on the way in and out, so a caller changing its object later does
 * not alter what is stored.
 */
import type { AnswerStore, KeyValueStore, StoredText } from '../../platform/facilities';
import { saved, savedAnswers, savedDraft, savedShortlist } from '../doubles';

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
    // Throws before the assignment, so a refused write leaves the earlier text in place.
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

export const answerStore = {
  async read(owner) {
    // Noted even when nothing is stored for the owner and the answer is null.
    savedAnswers.reads.push(owner);
    return savedAnswers.texts.get(owner) ?? null;
  },
  async write(owner, text) {
    savedAnswers.texts.set(owner, text);
    savedAnswers.writes += 1;
  },
  async removeAll(keep?: string) {
    for (const owner of [...savedAnswers.texts.keys()]) {
      // Without `keep` no owner matches, so everything goes.
      if (owner !== keep) savedAnswers.texts.delete(owner);
    }
  },
} satisfies AnswerStore;
