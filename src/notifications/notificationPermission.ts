import type { MessagingPermissionStatus } from '../platform/messaging';
import type { PermissionStatus } from '../platform/permissions';
import type { Os } from '../platform/shared';
import type { NotificationsShell } from './NotificationsShell';

/** Where the user stands: allowed, refused for good, or still to be asked. */
export type NotificationPermission = 'enabled' | 'blocked' | 'askable';

type PlatformStatus = MessagingPermissionStatus | PermissionStatus;

// iOS reads the messaging SDK's authorisation; Android the runtime permission, where "unavailable" (no such
// permission below Android 13) means notifications need no asking.
const ENABLED: Readonly<Record<Os, readonly PlatformStatus[]>> = {
  ios: ['authorized', 'provisional'],
  android: ['granted', 'limited', 'unavailable'],
};
const BLOCKED: Readonly<Record<Os, readonly PlatformStatus[]>> = {
  ios: ['denied'],
  android: ['blocked'],
};

export function notificationPermissionOf(os: Os, status: PlatformStatus): NotificationPermission {
  if (ENABLED[os].includes(status)) return 'enabled';
  if (BLOCKED[os].includes(status)) return 'blocked';
  return 'askable';
}

type PermissionShell = Pick<NotificationsShell, 'platform'>;

async function currentStatus({ platform }: PermissionShell): Promise<PlatformStatus> {
  return platform.deviceInfo.os === 'ios'
    ? platform.messaging.getPermissionStatus()
    : platform.permissions.check('postNotifications');
}

export async function checkNotificationsBlocked(shell: PermissionShell): Promise<boolean> {
  return notificationPermissionOf(shell.platform.deviceInfo.os, await currentStatus(shell)) === 'blocked';
}

export async function checkNotificationsEnabled(shell: PermissionShell): Promise<boolean> {
  return notificationPermissionOf(shell.platform.deviceInfo.os, await currentStatus(shell)) === 'enabled';
}

/** Asks, unless the user has refused for good; true when notifications are allowed afterwards. */
export async function requestNotificationsPermission(shell: PermissionShell): Promise<boolean> {
  if (await checkNotificationsBlocked(shell)) return false;
  const { platform } = shell;
  const { os } = platform.deviceInfo;
  const status =
    os === 'ios'
      ? await platform.messaging.requestPermission()
      : await platform.permissions.request('postNotifications');
  return notificationPermissionOf(os, status) === 'enabled';
}
