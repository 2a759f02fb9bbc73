import type AppsFlyerSdk from 'react-native-appsflyer';
import type { AttributionService } from '../attribution';
import { isLinked, notLinked } from './isLinked';
import { toPlatformError } from './toPlatformError';

// The package builds its event emitters when it loads, and on iOS they demand the native module. Metro loads a
// default import with this file, so the package is loaded on first use, once the module is known to be there.
const linked = () => isLinked('RNAppsFlyer');
const sdk = (): Promise<typeof AppsFlyerSdk> =>
  import('react-native-appsflyer').then((loaded) => loaded.default);

export const attribution: AttributionService = {
  async initSdk(options) {
    if (!linked()) throw notLinked('AppsFlyer');
    try {
      // The promise form: no callbacks, so the package rejects instead of calling one. The SDK starts on its own
      // unless told otherwise; the app starts it with `startSdk`, so that there is one start.
      await (await sdk()).initSdk({ ...options, manualStart: true });
    } catch (error) {
      throw toPlatformError(error);
    }
  },
  startSdk: () => {
    if (linked()) void sdk().then((loaded) => loaded.startSdk());
  },
  async logEvent(name, values) {
    if (!linked()) throw notLinked('AppsFlyer');
    try {
      await (await sdk()).logEvent(name, values);
    } catch (error) {
      throw toPlatformError(error);
    }
  },
};
