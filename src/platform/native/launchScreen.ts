import { hide as hideBootSplash } from 'react-native-bootsplash';
import type { LaunchScreen } from '../launchScreen';

export const launchScreen: LaunchScreen = {
  async hide(options) {
    try {
      await hideBootSplash({ fade: options.fade });
    } catch {
      // Nothing left to hide or nothing to do about it: callers never wait on a failure here.
    }
  },
};
