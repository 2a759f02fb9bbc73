import { permissionPlatforms, type PermissionName, type PermissionStatus } from '../permissions';
import type { Os } from '../shared';

/** How the package is asked for one of our permissions on one platform. */
export type PermissionTarget =
  | { kind: 'permission'; name: Exclude<PermissionName, 'postNotifications'> }
  | { kind: 'notifications' }
  | { kind: 'unavailable' };

/** Android 13, where the notification-posting permission begins. */
const FIRST_NOTIFICATIONS_API_LEVEL = 33;

/** `androidApiLevel`: Android's API level; ignored elsewhere. */
export function permissionTarget(name: PermissionName, os: Os, androidApiLevel = Infinity): PermissionTarget {
  // The package answers another platform's permission with "unavailable" too; we say so without a call.
  if (!permissionPlatforms[name]?.includes(os)) return { kind: 'unavailable' };
  if (name === 'postNotifications') {
    // Below Android 13 the permission does not exist, as the package's own check would say of a permission from
    // a later API level. Its notification calls there read the app's notification switch instead ("denied" to
    // check, "blocked" to a request when off), which would pass for a refusal of a permission nobody can ask for.
    if (os === 'android' && androidApiLevel < FIRST_NOTIFICATIONS_API_LEVEL) return { kind: 'unavailable' };
    // 5.6 has no POST_NOTIFICATIONS constant; its notification calls ask for it from Android 13 on.
    return { kind: 'notifications' };
  }
  return { kind: 'permission', name };
}

const statuses: readonly PermissionStatus[] = ['granted', 'denied', 'blocked', 'limited', 'unavailable'];

/** The package's result text; anything it does not document counts as "unavailable". */
export function toPermissionStatus(text: unknown): PermissionStatus {
  return statuses.find((status) => status === text) ?? 'unavailable';
}
