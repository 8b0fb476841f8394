import { Linking } from 'react-native';

import type { Links } from './facilities';

/** Opens addresses outside the app. */
export const links = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app on the device takes it (Android, iOS), or the browser refused to open it.
      return false;
    }
  },
} satisfies Links;
