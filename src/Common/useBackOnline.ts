import { useEffect, useRef } from 'react';

import { useOffline } from '../platform/network';
import { useLatest } from './useLatest';
import { useScreenOpen } from './useScreenOpen';

/** Runs `onBack` when the device's connection comes back while the screen is open. */
export function useBackOnline(onBack: () => void): void {
  const offline = useOffline();
  const isOpen = useScreenOpen();
  const was = useRef(offline);
  const run = useLatest(onBack);
  useEffect(() => {
    const before = was.current;
    was.current = offline;
    if (before && !offline && isOpen()) run.current();
  }, [offline, isOpen, run]);
}
