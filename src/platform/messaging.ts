import type { Subscription } from './shared';

export type MessagingPermissionStatus =
  'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface RemoteMessage {
  data?: Record<string, string | object>;
}

/** Firebase Cloud Messaging. Failures reach the caller except where a member says otherwise. */
export interface MessagingService {
  getPermissionStatus(): Promise<MessagingPermissionStatus>;
  /** Prompts where the status is not decided yet; answers the status after. */
  requestPermission(): Promise<MessagingPermissionStatus>;
  /** The current registration token; a new one after `deleteToken`. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** The notification whose tap launched the app, or null; never rejects. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Taps while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Subscription;
}
