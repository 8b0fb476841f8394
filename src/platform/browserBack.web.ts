import { useEffect } from 'react';

import type { BackTarget, UseBrowserBack } from './facilities';

// The browser's back button closes the top screen, as a phone's back
// action does; on the last screen it leaves the app. One extra history
// entry is kept armed for that.
export const useBrowserBack = ((target: BackTarget) => {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const marker = { toviraBack: true };
    window.history.pushState(marker, '');
    const onPop = () => {
      if (target.isReady() && target.canGoBack()) {
        target.goBack();
        window.history.pushState(marker, '');
      } else {
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [target]);
}) satisfies UseBrowserBack;
