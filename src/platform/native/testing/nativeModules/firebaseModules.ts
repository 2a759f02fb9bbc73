/**
 * React Native Firebase 22.4's native modules: RNFBAppModule with the default app
 * (app/android/.../ReactNativeFirebaseAppModule.java), RNFBMessagingModule
 * (messaging/ios/RNFBMessaging/RNFBMessagingModule.m: hasPermission and requestPermission resolve the
 * AuthorizationStatus number; Android hasPermission 1 or 0), RNFBDynamicLinksModule (getInitialLink resolves
 * null or { url, minimumAppVersion, utmParameters }). Events go out as "rnfb_" + name
 * (app/android/src/reactnative/.../ReactNativeFirebaseEventEmitter.java).
 */

export interface FirebasePhone {
  /** AuthorizationStatus: -1 not determined, 0 denied, 1 authorized, 2 provisional, 3 ephemeral. */
  authorization: number;
  /** What the person answers at the prompt. */
  prompt: number;
  token: string;
  tokensDeleted: number;
  initialNotification: Record<string, unknown> | null;
  initialLink: string | null;
}

export function createFirebasePhone(): FirebasePhone {
  return {
    authorization: -1,
    prompt: 1,
    token: 'fcm-token-1',
    tokensDeleted: 0,
    initialNotification: null,
    initialLink: null,
  };
}

export type NativeEmit = (event: string, body?: unknown) => void;

export function firebaseModules(phone: FirebasePhone, os: 'android' | 'ios') {
  const events = {
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return {
    RNFBAppModule: {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: {
            name: '[DEFAULT]',
            automaticDataCollectionEnabled: true,
            automaticResourceManagement: false,
          },
          options: { apiKey: 'AIza-test', appId: '1:1:android:1', projectId: 'shop', messagingSenderId: '1' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      eventsGetListeners: () => Promise.resolve({}),
      ...events,
    },
    RNFBMessagingModule: {
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: true,
      hasPermission: () =>
        Promise.resolve(os === 'android' ? (phone.authorization === 1 ? 1 : 0) : phone.authorization),
      requestPermission() {
        if (phone.authorization === -1) phone.authorization = phone.prompt;
        return Promise.resolve(phone.authorization);
      },
      getToken: () => Promise.resolve(phone.token),
      deleteToken() {
        phone.tokensDeleted += 1;
        return Promise.resolve();
      },
      getInitialNotification: () => Promise.resolve(phone.initialNotification),
      signalBackgroundMessageHandlerSet: () => undefined,
      ...events,
    },
    RNFBDynamicLinksModule: {
      getInitialLink: () =>
        Promise.resolve(
          phone.initialLink && { url: phone.initialLink, minimumAppVersion: null, utmParameters: {} },
        ),
      ...events,
    },
  };
}

/** A notification tapped while the app is in the background, and a dynamic link opened while it runs. */
export function firebaseEvents(emit: NativeEmit) {
  return {
    tapInBackground: (message: Record<string, unknown>) =>
      emit('rnfb_messaging_notification_opened', message),
    linkReceived: (url: string) =>
      emit('rnfb_dynamic_links_link_received', { url, minimumAppVersion: null, utmParameters: {} }),
  };
}
