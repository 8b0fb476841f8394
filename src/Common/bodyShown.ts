import { createContext } from 'react';

/**
 * Told by the home screen's first section once its own content is up (the dashboard: its first
 * answer painted), so that what the shell draws ahead waits its turn behind it.
 */
export const BodyShownContext = createContext<() => void>(() => {});
