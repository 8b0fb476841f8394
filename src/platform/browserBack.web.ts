import { useEffect } from 'react';

import { navigationRef } from '../Common/navigation';

// The browser's back button closes the top screen, as a phone's back
// action does; on the last screen it leaves the app. One extra history
// entry is kept armed for that.
export function useBrowserBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const marker = { toviraBack: true };
    window.history.pushState(marker, '');
    const onPop = () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
        window.history.pushState(marker, '');
      } else {
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
