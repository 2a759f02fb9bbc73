import type DeviceInfoPackage from 'react-native-device-info';
import type { DeviceInfoService } from '../deviceInfo';
import type { Os } from '../shared';
import { toPlatformError } from './toPlatformError';

export type DeviceInfoReader = Pick<
  typeof DeviceInfoPackage,
  'getUniqueId' | 'getDeviceId' | 'getModel' | 'getVersion' | 'getBuildNumber'
>;

/** The contract over the package's readers; a plain mapping, so a table of cases can hold it. */
export function deviceInfoFrom(reader: DeviceInfoReader, os: Os, osVersion: string): DeviceInfoService {
  return {
    os,
    osVersion,
    getUniqueId() {
      try {
        // Kept in the keychain on iOS, so a reinstall keeps it.
        return reader.getUniqueId().catch((error: unknown) => Promise.reject(toPlatformError(error)));
      } catch (error) {
        return Promise.reject(toPlatformError(error));
      }
    },
    // The model identifier: on iOS the package's `getDeviceId` ("iPhone14,2"; its `getModel` is the marketing
    // name), on Android its `getModel`, Build.MODEL ("SM-G991B"; its `getDeviceId` there is Build.BOARD).
    getHardwareModelId: () => (os === 'android' ? reader.getModel() : reader.getDeviceId()),
    getVersion: () => reader.getVersion(),
    getBuildNumber: () => reader.getBuildNumber(),
  };
}
