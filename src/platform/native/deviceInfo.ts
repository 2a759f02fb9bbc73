/*
 * Builds the service from the device-info package, treating every system but iOS as Android.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { deviceInfoFrom } from './deviceInfoFrom';

export const deviceInfo = deviceInfoFrom(
  DeviceInfo,
  Platform.OS === 'ios' ? 'ios' : 'android',
  String(Platform.Version),
);
