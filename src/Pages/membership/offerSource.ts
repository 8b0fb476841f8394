import { useSyncExternalStore } from 'react';

export type Offer = { contents: string; ammount: string };

export type OfferState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; offer: Offer };

/**
 * The offer as a small observable: the take-membership dialog lives in a
 * portal outside the screen's tree and must see the amount arrive.
 */
export type OfferSource = {
  get: () => OfferState;
  set: (state: OfferState) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createOfferSource(first: OfferState = { kind: 'loading' }): OfferSource {
  let state: OfferState = first;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useOffer(source: OfferSource): OfferState {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
