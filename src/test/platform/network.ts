/*
 * Follows the network double, so a test's switch to offline rerenders the components that use it.
 */
import { useSyncExternalStore } from 'react';

import type { UseOffline } from '../../platform/facilities';
import { network } from '../doubles';

export const useOffline = (() =>
  useSyncExternalStore(network.subscribe, () => network.offline)) satisfies UseOffline;
