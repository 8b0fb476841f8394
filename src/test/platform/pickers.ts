/*
 * Answers from queues the test fills: each call notes what was asked and takes the next entry, and
 * an empty queue gives null.
 */
import type { PickedFile, Pickers } from '../../platform/facilities';
import { pickerCalls } from '../doubles';

export const pickers = {
  async pickFile(kind: 'any' | 'images'): Promise<PickedFile | null> {
    pickerCalls.asked.push(kind);
    return pickerCalls.files.shift() ?? null;
  },
  async pickGalleryImage(): Promise<PickedFile | null> {
    pickerCalls.asked.push('gallery');
    return pickerCalls.images.shift() ?? null;
  },
} satisfies Pickers;
