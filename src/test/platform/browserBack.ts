/*
 * Ignores the target it is given, so screens under test get no browser back handling.
 */
import type { UseBrowserBack } from '../../platform/facilities';

export const useBrowserBack = ((_target) => {}) satisfies UseBrowserBack;
