import type { UseEscapeKey } from './facilities';

// Phones have no Escape key: their back action closes what is open.
export const useEscapeKey = ((_onEscape) => {}) satisfies UseEscapeKey;
