import { expect, it, vi } from 'vitest';
import type { PermissionName } from '../permissions';
import { permissionsTable, type PermissionsDevice } from '../conformance/permissionsTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import type { PermissionsService } from '../permissions';
import { createPermissionsPhone, permissionsModules } from './testing/nativeModules/permissionsModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

const packageName: Record<PermissionName, string> = {
  fineLocation: 'android.permission.ACCESS_FINE_LOCATION',
  postNotifications: 'android.permission.POST_NOTIFICATIONS',
  locationWhenInUse: 'ios.permission.LOCATION_WHEN_IN_USE',
  appTracking: 'ios.permission.APP_TRACKING_TRANSPARENCY',
};
const picks = { granted: 'granted', denied: 'refused', blocked: 'blockedForGood' } as const;

function arrange(os: Os) {
  const phone = createPermissionsPhone(os);
  const side = freshNativeSide(os);
  Object.assign(side.modules, permissionsModules(phone));
  // The package reads the API level when it loads: load it at the first call, after the rows set the phone up.
  let loaded: Promise<PermissionsService> | undefined;
  const adapter = () => {
    loaded ??= (async () => {
      vi.resetModules();
      forgetRequiredPackages();
      return (await import('./permissions')).permissions;
    })();
    return loaded;
  };
  const service: PermissionsService = {
    request: async (name) => (await adapter()).request(name),
    check: async (name) => (await adapter()).check(name),
    openAppSettings: async () => (await adapter()).openAppSettings(),
  };
  const device: PermissionsDevice = {
    useAndroidApiLevel: (level) => void (side.version = level),
    switchNotifications: (on) => void (phone.notificationsSwitch = on),
    askable: (name, pick) => {
      delete phone.states[packageName[name]];
      phone.picks[packageName[name]] = picks[pick];
    },
    blocked: (name) => void (phone.states[packageName[name]] = 'blockedForGood'),
  };
  return { service, device };
}

runContractTable('permissions over react-native-permissions', permissionsTable, arrange, runOs());

// Kinder in the simulator, whose Android check says "blocked" (the notification flows' tests rely on it): the
// phone's check never tells "never ask again" apart, so only the request answers "blocked" there.
it.runIf(runOs() === 'android')(
  'blocked for good on Android: check says "denied", the request "blocked"',
  async () => {
    const { service, device } = arrange('android');
    device.blocked('fineLocation');
    expect([await service.check('fineLocation'), await service.request('fineLocation')]).toEqual([
      'denied',
      'blocked',
    ]);
  },
);
