import type { UseBrowserBack } from './facilities';

// Phones have their own back action; nothing to do.
export const useBrowserBack = ((_target) => {}) satisfies UseBrowserBack;
