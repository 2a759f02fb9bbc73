import type { NotificationsShell } from './NotificationsShell';

/** Push off: the subscription opted out, the messaging token deleted; done when the deletion is. */
export async function disableNotifications(shell: Pick<NotificationsShell, 'platform'>): Promise<void> {
  shell.platform.pushService.optOut();
  await shell.platform.messaging.deleteToken();
}
