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
  async open(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch {
      // Nothing to report: the platform could not open it.
    }
  },
} satisfies Links;
