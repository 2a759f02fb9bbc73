import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import type { DeviceInfoService } from '../deviceInfo';
import { toPlatformError } from './toPlatformError';

export const deviceInfo: DeviceInfoService = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  osVersion: String(Platform.Version),
  getUniqueId() {
    try {
      // Kept in the keychain on iOS, so a reinstall keeps it.
      return DeviceInfo.getUniqueId().catch((error: unknown) => Promise.reject(toPlatformError(error)));
    } catch (error) {
      return Promise.reject(toPlatformError(error));
    }
  },
  getModel: () => DeviceInfo.getModel(),
  getVersion: () => DeviceInfo.getVersion(),
  getBuildNumber: () => DeviceInfo.getBuildNumber(),
};
