import type { OnUnhandledRejection } from './facilities';

type Tracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

const listeners = new Set<() => void>();
let tracking = false;

// Hermes tracks rejections only when asked (React Native asks in development builds alone).
// The rejection itself is never passed on: it may hold what the member typed.
export const onUnhandledRejection = ((listener) => {
  if (!tracking) {
    tracking = true;
    (globalThis as { HermesInternal?: Tracker }).HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: () => listeners.forEach((l) => l()),
      onHandled: () => {},
    });
  }
  listeners.add(listener);
  return () => void listeners.delete(listener);
}) satisfies OnUnhandledRejection;
