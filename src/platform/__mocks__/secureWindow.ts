/*
 * Counts requests for the secure flag, and can keep them waiting on a test's promise.
 */
import { secureCalls } from '../../test/doubles';

export async function addSecureFlag(): Promise<void> {
  secureCalls.count += 1;
  if (secureCalls.pending) await secureCalls.pending;
}
