import type { MessagingPermissionStatus } from '../messaging';

const byNumber: Record<number, MessagingPermissionStatus> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

/** Firebase's `AuthorizationStatus` number as text; an unknown number counts as not determined. */
export const mapAuthorizationStatus = (status: number): MessagingPermissionStatus =>
  byNumber[status] ?? 'notDetermined';
