import { Share } from 'react-native';
import type { ShareService } from '../share';
import { toPlatformError } from './toPlatformError';

export const share: ShareService = {
  async share({ message }) {
    try {
      // Its argument checks throw synchronously; inside this async function they become the rejection.
      const result = await Share.share({ message });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    } catch (error) {
      throw toPlatformError(error);
    }
  },
};
