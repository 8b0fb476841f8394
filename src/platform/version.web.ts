import Constants from 'expo-constants';

// A web build has no installed package: its version is the app config's.
export async function installedVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}
