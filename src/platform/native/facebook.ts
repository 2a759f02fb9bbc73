import { Settings } from 'react-native-fbsdk-next';
import type { FacebookService } from '../facebook';
import { isLinked } from './isLinked';

// Failures are ignored by the app, so none leaves the adapter. The package builds an event emitter when it loads,
// which on iOS demands its native module: a build without it never touches the package.
const linked = () => isLinked('FBSettings');

export const facebook: FacebookService = {
  setAppID(appId) {
    if (!linked()) return;
    try {
      Settings.setAppID(appId);
    } catch {
      // ignored
    }
  },
  initializeSDK() {
    if (!linked()) return;
    try {
      Settings.initializeSDK();
    } catch {
      // ignored
    }
  },
  async setAdvertiserTrackingEnabled(enabled) {
    if (!linked()) return;
    try {
      await Settings.setAdvertiserTrackingEnabled(enabled);
    } catch {
      // ignored
    }
  },
};
