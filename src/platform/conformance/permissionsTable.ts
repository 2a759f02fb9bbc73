import type { PermissionName, PermissionsService } from '../permissions';
import type { ContractRow } from './runContractTable';

export interface PermissionsDevice {
  /** Android's API level (33 is Android 13); the default is a recent one. */
  useAndroidApiLevel(level: number): void;
  /** Below Android 13: the app's notification switch in the system settings. */
  switchNotifications(on: boolean): void;
  /** Not decided yet; at the prompt the person picks this. */
  askable(name: PermissionName, pick: 'granted' | 'denied' | 'blocked'): void;
  /** Refused for good ("never ask again" on Android, any refusal on iOS). */
  blocked(name: PermissionName): void;
}

const both = async (s: PermissionsService, name: PermissionName) => [
  await s.check(name),
  await s.request(name),
];
const android = ['android'] as const;
const ios = ['ios'] as const;

export const permissionsTable: ContractRow<PermissionsService, PermissionsDevice>[] = [
  ...[true, false].map((on): ContractRow<PermissionsService, PermissionsDevice> => ({
    // No runtime permission exists there, whatever the switch says: notifications count as enabled.
    name: `below Android 13 the notification permission is unavailable (switch ${on ? 'on' : 'off'})`,
    os: android,
    run: (s, d) => {
      d.useAndroidApiLevel(31);
      d.switchNotifications(on);
      return both(s, 'postNotifications');
    },
    result: ['unavailable', 'unavailable'],
  })),
  {
    name: 'from Android 13 the notification permission is asked for',
    os: android,
    run: (s, d) => (d.askable('postNotifications', 'granted'), both(s, 'postNotifications')),
    result: ['denied', 'granted'],
  },
  {
    name: 'a location permission refused at the prompt',
    os: android,
    run: (s, d) => (d.askable('fineLocation', 'denied'), both(s, 'fineLocation')),
    result: ['denied', 'denied'],
  },
  {
    name: 'blocked on iOS: check and request say "blocked"',
    os: ios,
    run: (s, d) => (d.blocked('locationWhenInUse'), both(s, 'locationWhenInUse')),
    result: ['blocked', 'blocked'],
  },
  {
    name: 'the tracking permission granted at the prompt on iOS',
    os: ios,
    run: (s, d) => (d.askable('appTracking', 'granted'), both(s, 'appTracking')),
    result: ['denied', 'granted'],
  },
  {
    name: "another platform's permission is unavailable",
    os: android,
    run: async (s) => [await s.request('locationWhenInUse'), await s.request('appTracking')],
    result: ['unavailable', 'unavailable'],
  },
  {
    name: "another platform's permission is unavailable",
    os: ios,
    run: async (s) => [await s.request('fineLocation'), await s.request('postNotifications')],
    result: ['unavailable', 'unavailable'],
  },
];
