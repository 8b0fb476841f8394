/*
 * Counts each ask, then answers with the set string or calls the set function anew.
 */
import type { InstalledVersion } from '../../platform/facilities';
import { versionDouble } from '../doubles';

export const installedVersion = (async () => {
  versionDouble.asked += 1;
  const v = versionDouble.installed;
  return typeof v === 'string' ? v : v();
}) satisfies InstalledVersion;
