import type { OnUnhandledRejection } from './facilities';

// Taken over from the browser, which would print the rejection (it may hold what the member
// typed) to the console.
export const onUnhandledRejection = ((listener) => {
  const take = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    listener();
  };
  window.addEventListener('unhandledrejection', take);
  return () => window.removeEventListener('unhandledrejection', take);
}) satisfies OnUnhandledRejection;
