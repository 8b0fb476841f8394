/*
 * Counts the call before waiting on `pending`, so a test can see it while still held.
 */
import type { AddSecureFlag } from '../../platform/facilities';
import { secureCalls } from '../doubles';

export const addSecureFlag = (async () => {
  secureCalls.count += 1;
  if (secureCalls.pending) await secureCalls.pending;
}) satisfies AddSecureFlag;
