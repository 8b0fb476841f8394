import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export const share = {
  async text(message: string): Promise<ShareOutcome> {
    try {
      await Share.share({ message });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
