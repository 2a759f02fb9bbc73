/*
 * Adapts Firebase Cloud Messaging to the app's messaging service. Permission and token calls go
 * through `platformCall`, which rejects when the modules are absent or the call fails. The launch
 * notification and the tap subscription instead treat absent modules as nothing to report.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onNotificationOpenedApp,
  requestPermission,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';
import type { MessagingService, RemoteMessage } from '../messaging';
import { isLinked, notLinked } from './isLinked';
import { mapAuthorizationStatus } from './mapAuthorizationStatus';
import { toPlatformError } from './toPlatformError';

// Firebase's JavaScript side demands its app module when first required: ask before touching it.
const linked = () => isLinked('RNFBAppModule') && isLinked('RNFBMessagingModule');

/**
 * Without data the key is left out altogether, not set to undefined.
 */
const asMessage = (message: FirebaseMessagingTypes.RemoteMessage): RemoteMessage =>
  message.data === undefined ? {} : { data: message.data };

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  if (!linked()) throw notLinked('Firebase Cloud Messaging');
  try {
    // The `await` matters: a promise returned bare would reject outside this try and leave
    // unconverted.
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

export const messaging: MessagingService = {
  getPermissionStatus: () =>
    platformCall(async () => mapAuthorizationStatus(await hasPermission(getMessaging()))),
  requestPermission: () =>
    platformCall(async () => mapAuthorizationStatus(await requestPermission(getMessaging()))),
  getToken: () => platformCall(() => getToken(getMessaging())),
  deleteToken: () => platformCall(() => deleteToken(getMessaging())),
  async getInitialNotification() {
    if (!linked()) return null;
    try {
      const message = await getInitialNotification(getMessaging());
      return message ? asMessage(message) : null;
    } catch {
      // A failed lookup reads the same as a launch without a notification, so callers need no
      // error path here.
      return null;
    }
  },
  onNotificationOpenedApp(listener) {
    // Without the module no notification can be opened.
    if (!linked()) return { remove() {} };
    const unsubscribe = onNotificationOpenedApp(getMessaging(), (message) => listener(asMessage(message)));
    return { remove: () => unsubscribe() };
  },
};
