import type { EndBootSplash } from './facilities';

// Phones show the app's splash from the first frame.
export const endBootSplash = (() => {}) satisfies EndBootSplash;
