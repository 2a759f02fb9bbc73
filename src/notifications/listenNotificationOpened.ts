import type { UnknownAction } from '@reduxjs/toolkit';
import type { MessagingService, RemoteMessage } from '../platform/messaging';
import { ownField } from '../protocol/ownField';
import { setDeepLinkData } from '../store/slices/DeepLinksSlice';

export interface NotificationOpenedShell {
  platform: { messaging: Pick<MessagingService, 'getInitialNotification' | 'onNotificationOpenedApp'> };
  Store: { dispatch(action: UnknownAction): unknown };
}

/** A tapped Firebase notification with a `push_value` becomes link data for the page; without one, nothing. */
export function handleNotificationOpen(shell: NotificationOpenedShell, message: RemoteMessage | null): void {
  const value = ownField(ownField(message, 'data'), 'push_value');
  if (typeof value === 'string' && value !== '') {
    shell.Store.dispatch(setDeepLinkData({ data: { deep_link_value: value } }));
  }
}

/**
 * Taps on Firebase notifications: the one that launched the app, then, once that answer is in, every tap while
 * the app runs in the background. The registration lives as long as the process.
 */
export async function listenNotificationOpened(shell: NotificationOpenedShell): Promise<void> {
  const { messaging } = shell.platform;
  const launching = await messaging.getInitialNotification().catch(() => null);
  handleNotificationOpen(shell, launching);
  messaging.onNotificationOpenedApp((message) => handleNotificationOpen(shell, message));
}
