import { useNetInfo } from '@react-native-community/netinfo';

import type { UseOffline } from './facilities';

// Only a known loss counts: while the platform has not yet said (null), the
// member is not told they are offline.
export const useOffline = (() => useNetInfo().isConnected === false) satisfies UseOffline;
