/*
 * Answers permission requests and checks through react-native-permissions. Both share `ask`, which
 * takes its route from `permissionTarget`, calls the matching package function and narrows the
 * result to a known status. A permission the platform lacks is answered without calling the
 * package.
 */
import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  type Permission,
} from 'react-native-permissions';
import type { PermissionName, PermissionStatus, PermissionsService } from '../permissions';
import { permissionTarget, toPermissionStatus } from './permissionTarget';
import { toPlatformError } from './toPlatformError';

const os = Platform.OS === 'ios' ? 'ios' : 'android';
/**
 * Infinity passes any minimum-level test, so the level can never rule a permission out on iOS.
 */
const androidApiLevel = os === 'android' ? Number(Platform.Version) : Infinity;

// Read at the first ask, so the package loads then and not with the app.
const packagePermission = (name: Exclude<PermissionName, 'postNotifications'>): Permission =>
  ({
    locationWhenInUse: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
    fineLocation: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
    appTracking: PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY,
  })[name];

/**
 * `prompt` picks between asking the user and only reading the present state; the route and the
 * error handling are the same for both.
 */
async function ask(name: PermissionName, prompt: boolean): Promise<PermissionStatus> {
  const target = permissionTarget(name, os, androidApiLevel);
  try {
    switch (target.kind) {
      case 'unavailable':
        return 'unavailable';
      case 'notifications': {
        // Notification calls answer with an object, unlike the plain text of the other
        // permissions; only its status is used.
        const { status } = await (prompt ? requestNotifications() : checkNotifications());
        return toPermissionStatus(status);
      }
      case 'permission': {
        const permission = packagePermission(target.name);
        return toPermissionStatus(await (prompt ? request(permission) : check(permission)));
      }
    }
  } catch (error) {
    throw toPlatformError(error);
  }
}

export const permissions: PermissionsService = {
  request: (name) => ask(name, true),
  check: (name) => ask(name, false),
  async openAppSettings() {
    try {
      await openSettings('application');
    } catch (error) {
      throw toPlatformError(error);
    }
  },
};
