/*
 * Notes each copied text in the shared clipboard double; when `works` is off it answers false and
 * notes nothing.
 */
import type { ClipboardFacility } from '../../platform/facilities';
import { clipboardCalls } from '../doubles';

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    if (!clipboardCalls.works) return false;
    clipboardCalls.copied.push(text);
    return true;
  },
} satisfies ClipboardFacility;
