/*
 * Gives the native package's version, or an empty string without one.
 */
import * as Application from 'expo-application';

import type { InstalledVersion } from './facilities';

export const installedVersion = (async () =>
  Application.nativeApplicationVersion ?? '') satisfies InstalledVersion;
