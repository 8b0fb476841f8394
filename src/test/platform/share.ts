/*
 * Records the shared message and answers with whatever outcome the test has set.
 */
import type { ShareFacility, ShareOutcome } from '../../platform/facilities';
import { shareCalls } from '../doubles';

export const share = {
  async text(message: string): Promise<ShareOutcome> {
    shareCalls.texts.push(message);
    return shareCalls.outcome;
  },
} satisfies ShareFacility;
