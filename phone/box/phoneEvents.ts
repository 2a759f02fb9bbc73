// What the world does to the phone, raised through the stand-in native side as each SDK's native code raises it.
import type { Launch } from './startShellInBox';

/** A tap on a OneSignal notification: the SDK's click event (`OSNotificationClickEvent` as JSON). */
export function tapOneSignalNotification(launch: Launch, launchURL: string | undefined): Promise<void> {
  const payload = {
    notification: {
      notificationId: 'box-notification-1',
      title: 'Spring sale',
      body: 'Everything must go',
      additionalData: {},
      rawPayload: '{}',
      ...(launchURL === undefined ? {} : { launchURL }),
    },
    result: { actionId: undefined, url: launchURL },
  };
  return launch.box.nativeTask(() => launch.phone.clickPushNotification(launch.box.copy(payload)));
}

/** A Firebase Cloud Messaging notification tapped while the app ran in the background. */
export function openFirebaseNotification(launch: Launch, data: Record<string, string>): Promise<void> {
  return launch.box.emitDeviceEvent('rnfb_messaging_notification_opened', {
    messageId: 'box-message-1',
    data,
    notification: { title: 'Spring sale', body: 'Everything must go' },
    from: '100000000001',
    sentTime: 1767139200000,
    ttl: 2419200,
  });
}

/** A universal link, app link or the app's own scheme, opened while the app runs. */
export function openAppLink(launch: Launch, url: string): Promise<void> {
  return launch.box.emitDeviceEvent('url', { url });
}

/** A dynamic link resolved by Firebase while the app runs. */
export function openDynamicLink(launch: Launch, url: string): Promise<void> {
  return launch.box.emitDeviceEvent('rnfb_dynamic_links_link_received', {
    url,
    minimumAppVersion: null,
    utmParameters: {},
  });
}
