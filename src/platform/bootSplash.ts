import type { EndBootSplash, WatchBootProgress } from './facilities';

// Phones show the app's splash from the first frame, with the whole app already there.
export const endBootSplash = (() => {}) satisfies EndBootSplash;

export const watchBootProgress = (() => () => {}) satisfies WatchBootProgress;
