import { installedVersion } from '../platform/version';
import { replaceAll } from './navigation';
import { ExpectedVersion } from './settings';

/** Sends an installation of any other version to the update screen. */
export async function versionGate(): Promise<boolean> {
  let version = '';
  try {
    version = await installedVersion();
  } catch {
    version = '';
  }
  if (version === ExpectedVersion) return false;
  replaceAll('UpdateMyAPP');
  return true;
}
