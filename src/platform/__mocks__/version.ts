/*
 * Counts version queries and answers with the test's text or function result.
 */
import { versionDouble } from '../../test/doubles';

export async function installedVersion(): Promise<string> {
  versionDouble.asked += 1;
  const v = versionDouble.installed;
  return typeof v === 'string' ? v : v();
}
