import { Platform } from 'react-native';
import { getBuildNumber, getDeviceId, getModel, getUniqueId, getVersion } from 'react-native-device-info';
import { deviceInfoFrom } from './deviceInfoFrom';

// Named imports and calls through arrows keep the package unloaded until the first read, after the first frame.
export const deviceInfo = deviceInfoFrom(
  {
    getUniqueId: () => getUniqueId(),
    getDeviceId: () => getDeviceId(),
    getModel: () => getModel(),
    getVersion: () => getVersion(),
    getBuildNumber: () => getBuildNumber(),
  },
  Platform.OS === 'ios' ? 'ios' : 'android',
  String(Platform.Version),
);
