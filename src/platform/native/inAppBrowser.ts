import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import type { InAppBrowserService } from '../inAppBrowser';
import { toPlatformError } from './toPlatformError';

export const inAppBrowser: InAppBrowserService = {
  async isAvailable() {
    try {
      return await InAppBrowser.isAvailable();
    } catch (error) {
      throw toPlatformError(error);
    }
  },
  async open(url, options) {
    try {
      await InAppBrowser.open(url, {
        forceCloseOnRedirection: options.forceCloseOnRedirection,
        showInRecents: options.showInRecents,
      });
    } catch {
      // Nobody waits for the browser; a failure to show it leaves the page as it was.
    }
  },
  close() {
    try {
      InAppBrowser.close();
    } catch {
      // Nothing open.
    }
  },
};
