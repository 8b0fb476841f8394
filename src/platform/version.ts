import * as Application from 'expo-application';

/** The installed app's version name; empty when the platform cannot tell. */
export async function installedVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? '';
}
