/**
 * RNPermissions as react-native-permissions 5.6's native sides answer:
 * android/src/main/java/com/zoontek/rnpermissions/RNPermissionsModuleImpl.kt (check answers only "granted",
 * "denied" or "unavailable"; request "granted", "denied" or "blocked" after "never ask again"; below Android 13,
 * checkNotifications and requestNotifications read the app's notification switch: "granted", else "denied" and
 * "blocked") and ios/RNPermissions.mm with its handlers (check answers "blocked" for a refusal).
 */

export type NativePermissionState = 'notAsked' | 'granted' | 'refused' | 'blockedForGood';

export interface PermissionsPhone {
  os: 'android' | 'ios';
  /** The state of each runtime permission, by the package's name ("android.permission.ACCESS_FINE_LOCATION"). */
  states: Record<string, NativePermissionState>;
  /** What the person picks at the next prompt for a permission. */
  picks: Record<string, 'granted' | 'refused' | 'blockedForGood'>;
  /** Android below 13: the app's notification switch in the system settings. */
  notificationsSwitch: boolean;
  prompts: string[];
}

export function createPermissionsPhone(os: 'android' | 'ios'): PermissionsPhone {
  return { os, states: {}, picks: {}, notificationsSwitch: true, prompts: [] };
}

export function permissionsModules(phone: PermissionsPhone) {
  const stateOf = (permission: string) => phone.states[permission] ?? 'notAsked';
  const checked = (permission: string) => {
    const state = stateOf(permission);
    if (state === 'granted') return 'granted';
    if (phone.os === 'ios' && state !== 'notAsked') return 'blocked';
    return 'denied';
  };
  return {
    RNPermissions: {
      check: (permission: string) => Promise.resolve(checked(permission)),
      request(permission: string) {
        const state = stateOf(permission);
        if (state === 'granted') return Promise.resolve('granted');
        if (state === 'blockedForGood' || (phone.os === 'ios' && state === 'refused'))
          return Promise.resolve('blocked');
        phone.prompts.push(permission);
        const pick = phone.picks[permission] ?? 'granted';
        phone.states[permission] = pick;
        return Promise.resolve(pick === 'granted' ? 'granted' : pick === 'refused' ? 'denied' : 'blocked');
      },
      shouldShowRequestRationale: (permission: string) => Promise.resolve(stateOf(permission) === 'refused'),
      checkNotifications: () =>
        Promise.resolve({ status: phone.notificationsSwitch ? 'granted' : 'denied', settings: {} }),
      requestNotifications: () =>
        Promise.resolve({ status: phone.notificationsSwitch ? 'granted' : 'blocked', settings: {} }),
      openSettings: () => Promise.resolve(),
    },
  };
}
