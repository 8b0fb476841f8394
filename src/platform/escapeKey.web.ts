import { useEffect } from 'react';

import type { UseEscapeKey } from './facilities';

// Browsers: the Escape key does what a phone's back action does for what is open.
export const useEscapeKey = ((onEscape) => {
  useEffect(() => {
    if (!onEscape || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
}) satisfies UseEscapeKey;
