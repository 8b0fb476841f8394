/*
 * Offers the text to the browser's share sheet, and copies it to the clipboard when there is no
 * sheet or it fails.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareFacility, ShareOutcome } from './facilities';

// Browsers without the Web Share API get the text on the clipboard.
export const share = {
  async text(message: string): Promise<ShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
        return 'shared';
      } catch (e) {
        // The member closed the sheet: returning here leaves their clipboard untouched, while
        // other errors fall through to the copy.
        if (e instanceof Error && e.name === 'AbortError') return 'shared';
      }
    }
    try {
      await Clipboard.setStringAsync(message);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareFacility;
