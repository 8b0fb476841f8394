import type { AddSecureFlag } from './facilities';

// Browsers have no secure-window flag.
export const addSecureFlag = (async () => {}) satisfies AddSecureFlag;
