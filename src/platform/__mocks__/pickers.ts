/*
 * Pickers that open nothing: each call records what was asked and takes the next file queued in
 * the shared double.
 */
import type { PickedFile } from '../../Common/service';
import { pickerCalls } from '../../test/doubles';

export const pickers = {
  async pickFile(kind: 'any' | 'images'): Promise<PickedFile | null> {
    pickerCalls.asked.push(kind);
    // An empty queue gives null, the answer for nothing picked.
    return pickerCalls.files.shift() ?? null;
  },
  async pickGalleryImage(): Promise<PickedFile | null> {
    pickerCalls.asked.push('gallery');
    return pickerCalls.images.shift() ?? null;
  },
};
