/*
 * Each row calls the service and then reads the SDK's settings back from the device, since the
 * calls themselves return nothing to compare. The tracking rows are split by platform because the
 * same call changes the setting on iOS and leaves it false on Android.
 */
import type { FacebookService } from '../facebook';
import type { ContractRow } from './runContractTable';

export interface FacebookDevice {
  /** What the SDK keeps. */
  settings(): { appId: string | null; initialized: boolean; advertiserTracking: boolean };
}

export const facebookTable: ContractRow<FacebookService, FacebookDevice>[] = [
  {
    name: 'the app id and the start reach the SDK; advertiser tracking stays off until set',
    run: (s, d) => (s.setAppID('1234567890'), s.initializeSDK(), d.settings()),
    result: { appId: '1234567890', initialized: true, advertiserTracking: false },
  },
  {
    name: 'advertiser tracking follows each setting on iOS',
    os: ['ios'],
    // The first reading is taken before the second call, so a setting stuck at either value fails.
    run: async (s, d) => {
      await s.setAdvertiserTrackingEnabled(true);
      const on = d.settings().advertiserTracking;
      await s.setAdvertiserTrackingEnabled(false);
      return [on, d.settings().advertiserTracking];
    },
    result: [true, false],
  },
  {
    name: 'advertiser tracking has no effect on Android',
    os: ['android'],
    run: async (s, d) => (await s.setAdvertiserTrackingEnabled(true), d.settings().advertiserTracking),
    result: false,
  },
];
