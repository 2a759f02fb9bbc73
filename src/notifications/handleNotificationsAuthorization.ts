import { checkNotificationsEnabled, requestNotificationsPermission } from './notificationPermission';
import type { NotificationsShell } from './NotificationsShell';
import { sendFCMTokenToServer } from './sendTokens';

/** Makes sure of the permission (asking only when not yet allowed), then sends the device update. */
export async function handleNotificationsAuthorization(shell: NotificationsShell): Promise<void> {
  if ((await checkNotificationsEnabled(shell)) || (await requestNotificationsPermission(shell))) {
    await sendFCMTokenToServer(shell);
  }
}
