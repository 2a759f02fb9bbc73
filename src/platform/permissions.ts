import type { Os } from './shared';

export type PermissionName = 'locationWhenInUse' | 'fineLocation' | 'appTracking' | 'postNotifications';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** Where each permission exists; elsewhere it answers "unavailable" without a prompt. */
export const permissionPlatforms: Readonly<Record<PermissionName, readonly Os[]>> = {
  locationWhenInUse: ['ios'],
  fineLocation: ['android'],
  appTracking: ['ios'],
  postNotifications: ['android'],
};

export interface PermissionsService {
  /** Asks the customer where the platform still may; otherwise answers the current status. */
  request(name: PermissionName): Promise<PermissionStatus>;
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Resolves when the system accepted to open this app's settings page. */
  openAppSettings(): Promise<void>;
}
