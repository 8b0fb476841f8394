import { useEffect } from 'react';

import type { BackTarget, UseBrowserBack } from './facilities';

// The browser's back button closes the top screen, as a phone's back
// action does; on the last screen it leaves the app. One extra history
// entry is kept armed for that. The app may hold the move first (changes
// not sent): the entry is armed again, and the move made if it lets go.
export const useBrowserBack = ((target: BackTarget) => {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const marker = { toviraBack: true };
    window.history.pushState(marker, '');
    const canClose = () => target.isReady() && target.canGoBack();
    const onPop = () => {
      const held = target.holdBack?.(() => {
        if (canClose()) target.goBack();
        // Past the armed entry and the app's own.
        else window.history.go(-2);
      });
      if (held) {
        window.history.pushState(marker, '');
      } else if (canClose()) {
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
