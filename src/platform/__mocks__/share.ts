/*
 * Records each shared text and answers with the outcome the test has set.
 */
import type { ShareOutcome } from '../share';
import { shareCalls } from '../../test/doubles';

export const share = {
  async text(message: string): Promise<ShareOutcome> {
    shareCalls.texts.push(message);
    return shareCalls.outcome;
  },
};
