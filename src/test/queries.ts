import { act } from '@testing-library/react-native';

import { settle } from './renderScreen';

/**
 * Lets pending answers reach the screens through the query cache: the cache tells its
 * observers on a timer of its own, after the answer's promises have settled.
 */
export async function settleQueries(times = 3) {
  for (let i = 0; i < times; i++) {
    await settle();
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  }
}
