/**
 * RNDeviceInfo as react-native-device-info answers: its constants from
 * android/src/main/java/com/learnium/RNDeviceInfo/RNDeviceModule.java (getConstants: "deviceId" is Build.BOARD,
 * "model" Build.MODEL) and ios/RNDeviceInfo/RNDeviceInfo.m (constantsToExport: "deviceId" the machine name,
 * "model" the marketing name looked up from it).
 */

export interface PhoneHardware {
  /** Android Build.BOARD; iOS the machine identifier (utsname). */
  deviceId: string;
  /** Android Build.MODEL; iOS the marketing name. */
  model: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  /** Android Settings.Secure.ANDROID_ID; iOS identifierForVendor kept in the keychain. */
  uniqueId: string;
}

export const galaxyS21: PhoneHardware = {
  deviceId: 'exynos2100',
  model: 'SM-G991B',
  systemVersion: '13',
  appVersion: '1.4.0',
  buildNumber: '140',
  uniqueId: 'a1b2c3d4e5f60718',
};

export const iPhone13Pro: PhoneHardware = {
  deviceId: 'iPhone14,2',
  model: 'iPhone 13 Pro',
  systemVersion: '17.5',
  appVersion: '1.4.0',
  buildNumber: '140',
  uniqueId: 'F3C1A6E0-2B7D-4F0E-9A51-6D2C8E4B7A10',
};

export function deviceInfoModules(hardware: PhoneHardware) {
  return {
    RNDeviceInfo: {
      deviceId: hardware.deviceId,
      model: hardware.model,
      systemVersion: hardware.systemVersion,
      appVersion: hardware.appVersion,
      buildNumber: hardware.buildNumber,
      getUniqueId: () => Promise.resolve(hardware.uniqueId),
      getUniqueIdSync: () => hardware.uniqueId,
      // The package listens to the module's battery and power events (RCTEventEmitter on iOS).
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
}
