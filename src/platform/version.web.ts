import Constants from 'expo-constants';

import type { InstalledVersion } from './facilities';

// A web build has no installed package: its version is the app config's.
export const installedVersion = (async () =>
  Constants.expoConfig?.version ?? '') satisfies InstalledVersion;
