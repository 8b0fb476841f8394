/*
 * Copies text to the phone's clipboard and reports whether that worked.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from './facilities';

/** The phone's clipboard. */
export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      // A failed copy becomes false, so callers need not catch anything.
      return false;
    }
  },
} satisfies ClipboardFacility;
