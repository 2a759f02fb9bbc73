import type { DeviceInfoService } from '../deviceInfo';
import type { ContractRow } from './runContractTable';

/** The phone in the hand: a Galaxy S21 (SM-G991B) on Android 13, an iPhone 13 Pro (iPhone14,2) on iOS 17.5. */
export interface DeviceInfoDevice {
  /** Version 1.4.0, build 140; the unique id as the phone keeps it. */
  useReferencePhone(): { uniqueId: string };
}

export const deviceInfoTable: ContractRow<DeviceInfoService, DeviceInfoDevice>[] = [
  {
    // Android's Build.BOARD ("exynos2100") and the iPhone's marketing name are not what the page is told.
    name: 'the hardware model identifier: Build.MODEL on Android',
    os: ['android'],
    run: (s, d) => (d.useReferencePhone(), s.getHardwareModelId()),
    result: 'SM-G991B',
  },
  {
    name: 'the hardware model identifier: the machine name on iOS',
    os: ['ios'],
    run: (s, d) => (d.useReferencePhone(), s.getHardwareModelId()),
    result: 'iPhone14,2',
  },
  {
    name: 'version name and build number',
    run: (s, d) => (d.useReferencePhone(), [s.getVersion(), s.getBuildNumber()]),
    result: ['1.4.0', '140'],
  },
  {
    name: 'the unique id as the phone keeps it',
    run: async (s, d) => {
      const { uniqueId } = d.useReferencePhone();
      return (await s.getUniqueId()) === uniqueId;
    },
    result: true,
  },
  {
    name: 'the platform is the one the phone runs',
    os: ['android'],
    run: (s) => s.os,
    result: 'android',
  },
  {
    name: 'the platform is the one the phone runs',
    os: ['ios'],
    run: (s) => s.os,
    result: 'ios',
  },
];
