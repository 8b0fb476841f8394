/*
 * Follows the browser's online and offline events and re-renders when the connection state
 * changes.
 */
import { useSyncExternalStore } from 'react';

import type { UseOffline } from './facilities';

/**
 * Kept outside the hook so that its identity is stable; a new function on each render would make
 * React subscribe again.
 */
function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/**
 * The last function answers for server rendering, where a connection is assumed.
 */
export const useOffline = (() =>
  useSyncExternalStore(
    subscribe,
    () => !navigator.onLine,
    () => false,
  )) satisfies UseOffline;
