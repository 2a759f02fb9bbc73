import { permissionPlatforms, type PermissionName, type PermissionStatus } from '../permissions';
import type { Os } from '../shared';

/** How the package is asked for one of our permissions on one platform. */
export type PermissionTarget =
  | { kind: 'permission'; name: Exclude<PermissionName, 'postNotifications'> }
  | { kind: 'notifications' }
  | { kind: 'unavailable' };

export function permissionTarget(name: PermissionName, os: Os): PermissionTarget {
  // The package answers another platform's permission with "unavailable" too; we say so without a call.
  if (!permissionPlatforms[name]?.includes(os)) return { kind: 'unavailable' };
  // 5.6 has no POST_NOTIFICATIONS; its notification calls ask for it from Android 13 on.
  if (name === 'postNotifications') return { kind: 'notifications' };
  return { kind: 'permission', name };
}

const statuses: readonly PermissionStatus[] = ['granted', 'denied', 'blocked', 'limited', 'unavailable'];

/** The package's result text; anything it does not document counts as "unavailable". */
export function toPermissionStatus(text: unknown): PermissionStatus {
  return statuses.find((status) => status === text) ?? 'unavailable';
}
