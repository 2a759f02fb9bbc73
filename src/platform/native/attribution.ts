import appsFlyer from 'react-native-appsflyer';
import type { AttributionService } from '../attribution';
import { toPlatformError } from './toPlatformError';

export const attribution: AttributionService = {
  async initSdk(options) {
    try {
      // The promise form: no callbacks, so the package rejects instead of calling one.
      await appsFlyer.initSdk({ ...options });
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
