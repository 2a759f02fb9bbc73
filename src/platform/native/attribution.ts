import appsFlyer from 'react-native-appsflyer';
import type { AttributionService } from '../attribution';
import { toPlatformError } from './toPlatformError';

export const attribution: AttributionService = {
  async initSdk(options) {
    try {
      // The promise form: no callbacks, so the package rejects instead of calling one. The SDK starts on its own
      // unless told otherwise; the app starts it with `startSdk`, so that there is one start.
      await appsFlyer.initSdk({ ...options, manualStart: true });
    } catch (error) {
      throw toPlatformError(error);
    }
  },
  startSdk: () => appsFlyer.startSdk(),
  async logEvent(name, values) {
    try {
      await appsFlyer.logEvent(name, values);
    } catch (error) {
      throw toPlatformError(error);
    }
  },
};
