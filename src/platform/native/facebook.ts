import { Settings } from 'react-native-fbsdk-next';
import type { FacebookService } from '../facebook';

// Failures are ignored by the app, so none leaves the adapter.
export const facebook: FacebookService = {
  setAppID(appId) {
    try {
      Settings.setAppID(appId);
    } catch {
      // ignored
    }
  },
  initializeSDK() {
    try {
      Settings.initializeSDK();
    } catch {
      // ignored
    }
  },
  async setAdvertiserTrackingEnabled(enabled) {
    try {
      await Settings.setAdvertiserTrackingEnabled(enabled);
    } catch {
      // ignored
    }
  },
};
