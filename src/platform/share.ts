/*
 * Opens the system share sheet; a sheet closed without sharing still gives 'shared', since only a
 * throw gives 'failed'.
 */
import { Share } from 'react-native';

import type { ShareFacility, ShareOutcome } from './facilities';

export type { ShareOutcome };

export const share = {
  async text(message: string): Promise<ShareOutcome> {
    try {
      await Share.share({ message });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareFacility;
