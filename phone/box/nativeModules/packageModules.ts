// The native packages the app links, answering as their Android and iOS code answers. Each stand-in is plain data
// and functions keyed by the package's native module name.
import { networking, type Serve } from './networking';
import { listenerCount } from './reactNativeModules';
import type { NativeModule, NativeModuleTable, NativeSide } from './NativeSide';

/** The methods a stand-in does not name return nothing, as a void method does (and it is no promise). */
const quietRest: ProxyHandler<Record<string, unknown>> = {
  get: (target, name) =>
    typeof name !== 'string' || name === 'then' ? undefined : name in target ? target[name] : () => undefined,
};

/** A module whose void methods the checks do not look at: every method returns nothing, as a void method does. */
export const quietModule =
  (constants: Record<string, unknown> = {}) =>
  (side: NativeSide): NativeModule =>
    new Proxy<Record<string, unknown>>(
      { ...side.copy(constants), getConstants: () => side.copy(constants) },
      quietRest,
    );

export interface PhoneOptions {
  /** Firebase's default app as `google-services.json` / `GoogleService-Info.plist` configure it; false: none. */
  firebaseConfigured: boolean;
  /** The link the app was opened with, if any. */
  initialURL?: string | null;
  /** The backend at the tenant's addresses; anything else is unreachable. */
  serve: Serve;
}

export interface Phone {
  modules: NativeModuleTable;
  /** The listeners the OneSignal module holds for notification clicks. */
  oneSignalClicks: Set<(payload: unknown) => void>;
  /** What the app stored in AsyncStorage, by key. */
  asyncStorage: Map<string, string>;
  /** The envelopes Sentry's JavaScript side handed to its native SDK, decoded. */
  sentryEnvelopes: string[];
}

const FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: true },
  options: {
    apiKey: 'AIzaBoxBoxBoxBoxBoxBoxBoxBoxBoxBoxBox00',
    appId: '1:100000000001:android:0000000000000001',
    projectId: 'torvane-ci',
    messagingSenderId: '100000000001',
    databaseURL: '',
    storageBucket: 'torvane-ci.appspot.com',
  },
};

export function createPhone(options: PhoneOptions): Phone {
  const asyncStorage = new Map<string, string>();
  const keychain = new Map<string, { username: string; password: string }>();
  const oneSignalClicks = new Set<(payload: unknown) => void>();
  const sentryEnvelopes: string[] = [];
  const subscribe = (listener: (payload: unknown) => void) => {
    oneSignalClicks.add(listener);
    return { remove: () => oneSignalClicks.delete(listener) };
  };
  const noSubscription = () => ({ remove: () => undefined });

  const modules: NativeModuleTable = {
    Networking: networking(options.serve),
    // Linking: the link that opened the app, later ones through the device event "url".
    LinkingManager: (side) => ({
      getInitialURL: () => side.resolve(options.initialURL ?? null),
      canOpenURL: () => side.resolve(true),
      openURL: () => side.resolve(true),
      openSettings: () => side.resolve(true),
      ...listenerCount,
    }),
    IntentAndroid: (side) => ({
      getInitialURL: () => side.resolve(options.initialURL ?? null),
      canOpenURL: () => side.resolve(true),
      openURL: () => side.resolve(true),
      openSettings: () => side.resolve(true),
      sendIntent: () => side.resolve(true),
    }),
    RNCSafeAreaContext: (side) => {
      const initialWindowMetrics = {
        insets:
          side.platform === 'ios'
            ? { top: 47, right: 0, bottom: 34, left: 0 }
            : { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      };
      return { getConstants: () => side.copy({ initialWindowMetrics }) };
    },
    // @react-native-async-storage/async-storage 3: one database per name, values as texts.
    RNAsyncStorage: (side) => ({
      getValues: (_db: string, keys: string[]) =>
        side.resolve(keys.map((key) => ({ key, value: asyncStorage.get(key) ?? null }))),
      setValues: (_db: string, values: { key: string; value: string | null }[]) => {
        for (const { key, value } of values) {
          if (value === null) asyncStorage.delete(key);
          else asyncStorage.set(key, value);
        }
        return side.resolve(values);
      },
      removeValues: (_db: string, keys: string[]) => {
        for (const key of keys) asyncStorage.delete(key);
        return side.resolve(null);
      },
      getKeys: () => side.resolve([...asyncStorage.keys()]),
      clearStorage: () => {
        asyncStorage.clear();
        return side.resolve(null);
      },
      legacy_multiGet: (keys: string[]) =>
        side.resolve(keys.map((key) => [key, asyncStorage.get(key) ?? null])),
      legacy_multiSet: (pairs: [string, string][]) => {
        for (const [key, value] of pairs) asyncStorage.set(key, value);
        return side.resolve(null);
      },
      legacy_multiRemove: (keys: string[]) => {
        for (const key of keys) asyncStorage.delete(key);
        return side.resolve(null);
      },
      legacy_multiMerge: () => side.resolve(null),
      legacy_getAllKeys: () => side.resolve([...asyncStorage.keys()]),
      legacy_clear: () => {
        asyncStorage.clear();
        return side.resolve(null);
      },
    }),
    // react-native-keychain 11: `false` when nothing is stored for the service.
    RNKeychainManager: (side) => ({
      getConstants: () => side.copy({}),
      getGenericPasswordForOptions: (opts: { service?: string }) => {
        const entry = keychain.get(opts?.service ?? '');
        return side.resolve(entry ? { service: opts.service, ...entry, storage: 'KeystoreAESGCM' } : false);
      },
      setGenericPasswordForOptions: (opts: { service?: string }, username: string, password: string) => {
        keychain.set(opts?.service ?? '', { username, password });
        return side.resolve({ service: opts?.service, storage: 'KeystoreAESGCM' });
      },
      resetGenericPasswordForOptions: (opts: { service?: string }) =>
        side.resolve(keychain.delete(opts?.service ?? '')),
      hasGenericPasswordForOptions: (opts: { service?: string }) =>
        side.resolve(keychain.has(opts?.service ?? '')),
      getAllGenericPasswordServices: () => side.resolve([...keychain.keys()]),
      getSecurityLevel: () => side.resolve('SECURE_HARDWARE'),
      getSupportedBiometryType: () => side.resolve(null),
    }),
    RNDeviceInfo: (side) => {
      const constants = {
        appName: 'Torvane',
        appVersion: '1.4.0',
        buildNumber: '14',
        bundleId: 'test.torvane.ci.shop',
        brand: side.platform === 'ios' ? 'Apple' : 'google',
        deviceId: side.platform === 'ios' ? 'iPhone15,2' : 'husky',
        model: side.platform === 'ios' ? 'iPhone 14 Pro' : 'Pixel 8',
        systemName: side.platform === 'ios' ? 'iOS' : 'Android',
        systemVersion: side.platform === 'ios' ? '18.5' : '15',
        deviceType: 'Handset',
        isTablet: false,
        isDisplayZoomed: false,
        readableVersion: '1.4.0.14',
        supportedAbis: ['arm64-v8a'],
      };
      const uniqueId = side.platform === 'ios' ? '5A0B9C1D-2E3F-4A5B-8C6D-7E8F9A0B1C2D' : '9f1c2b3a4d5e6f70';
      return new Proxy(
        {
          ...side.copy(constants),
          getConstants: () => side.copy(constants),
          getUniqueId: () => side.resolve(uniqueId),
          getUniqueIdSync: () => uniqueId,
        },
        {
          get: (target, name) =>
            typeof name !== 'string' || name === 'then'
              ? undefined
              : name in target
                ? target[name as keyof typeof target]
                : name.endsWith('Sync')
                  ? () => 'unknown'
                  : () => side.resolve('unknown'),
        },
      );
    },
    RNCWebViewModule: (side) => ({
      isFileUploadSupported: () => side.resolve(true),
      shouldStartLoadWithLockIdentifier: () => undefined,
      clearCache: () => undefined,
    }),
    // The launch screen shows until the app hides it.
    RNBootSplash: (side) => {
      let visible = true;
      return {
        getConstants: () =>
          side.copy({
            darkModeEnabled: false,
            logoSizeRatio: 1,
            navigationBarHeight: 0,
            statusBarHeight: 24,
          }),
        hide: () => {
          visible = false;
          return side.resolve(true);
        },
        isVisible: () => side.resolve(visible),
      };
    },
    RNCNetInfo: (side) => ({
      getCurrentState: () =>
        side.resolve({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: {
            isConnectionExpensive: false,
            ssid: null,
            bssid: null,
            strength: 99,
            ipAddress: '10.0.2.16',
            subnet: '255.255.255.0',
            frequency: 5180,
            linkSpeed: 433,
            rxLinkSpeed: 433,
            txLinkSpeed: 433,
          },
        }),
      configure: () => undefined,
      ...listenerCount,
    }),
    // Firebase: the default app exists only where the project's Google services file configured it.
    RNFBAppModule: (side) => {
      const constants = {
        NATIVE_FIREBASE_APPS: options.firebaseConfigured ? [FIREBASE_APP] : [],
        FIREBASE_RAW_JSON: '{}',
      };
      return {
        ...side.copy(constants),
        getConstants: () => side.copy(constants),
        initializeApp: (appOptions: unknown, appConfig: unknown) =>
          side.resolve({ options: appOptions, appConfig }),
        setAutomaticDataCollectionEnabled: () => undefined,
        deleteApp: () => side.resolve(null),
        eventsNotifyReady: () => undefined,
        eventsAddListener: () => undefined,
        eventsRemoveListener: () => undefined,
        eventsGetListeners: () => side.resolve({}),
        eventsPing: () => side.resolve(null),
        metaGetAll: () => side.resolve({}),
        jsonGetAll: () => side.resolve({}),
        preferencesGetAll: () => side.resolve({}),
        preferencesClearAll: () => side.resolve(null),
        preferencesSetBool: () => side.resolve(null),
        preferencesSetString: () => side.resolve(null),
        ...listenerCount,
      };
    },
    RNFBUtilsModule: quietModule({ isRunningInTestLab: false }),
    RNFBMessagingModule: (side) => {
      const constants = {
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isNotificationDelegateEnabled: false,
      };
      return {
        ...side.copy(constants),
        getConstants: () => side.copy(constants),
        getInitialNotification: () => side.resolve(null),
        getDidOpenSettingsForNotification: () => side.resolve(false),
        getIsHeadless: () => side.resolve(false),
        hasPermission: () => side.resolve(1),
        requestPermission: () => side.resolve(1),
        getToken: () => side.resolve('box-fcm-token'),
        deleteToken: () => side.resolve(null),
        getAPNSToken: () => side.resolve(null),
        setAPNSToken: () => side.resolve(null),
        registerDeviceForRemoteMessages: () => side.resolve(true),
        isRegisteredForRemoteMessages: () => side.resolve(true),
        setAutoInitEnabled: () => side.resolve(null),
        signalBackgroundMessageHandlerSet: () => undefined,
        ...listenerCount,
      };
    },
    RNFBDynamicLinksModule: (side) => ({
      getInitialLink: () => side.resolve(null),
      resolveLink: () => side.reject('dynamic-links/not-found', 'Dynamic link not found'),
      buildLink: () => side.resolve(''),
      buildShortLink: () => side.resolve(''),
      ...listenerCount,
    }),
    // react-native-onesignal 5.5: a TurboModule whose events are codegen event emitters.
    OneSignal: (side) =>
      new Proxy(
        {
          onNotificationClicked: subscribe,
          getPushSubscriptionId: () => side.resolve('box-onesignal-subscription'),
          getPushSubscriptionToken: () => side.resolve('box-onesignal-token'),
          getOptedIn: () => side.resolve(true),
          hasNotificationPermission: () => true,
          requestNotificationPermission: () => side.resolve(true),
          canRequestNotificationPermission: () => side.resolve(false),
          permissionNative: () => side.resolve(2),
          getOnesignalId: () => side.resolve('box-onesignal-id'),
          getExternalId: () => side.resolve(null),
          getTags: () => side.resolve({}),
        } as Record<string, unknown>,
        {
          get: (target, name) =>
            typeof name !== 'string' || name === 'then'
              ? undefined
              : name in target
                ? target[name]
                : /^on[A-Z]/.test(name)
                  ? noSubscription
                  : () => undefined,
        },
      ),
    RNSentry: (side) =>
      new Proxy(
        {
          initNativeSdk: () => side.resolve(true),
          fetchNativeRelease: () =>
            side.resolve({ id: 'test.torvane.ci.shop', version: '1.4.0', build: '14' }),
          fetchNativeSdkInfo: () => side.resolve({ name: 'sentry.box', version: '0' }),
          fetchNativeDeviceContexts: () => side.resolve({}),
          fetchModules: () => side.resolve(null),
          fetchNativeAppStart: () => side.resolve(null),
          fetchNativeFrames: () => side.resolve(null),
          fetchNativePackageName: () => 'test.torvane.ci.shop',
          // The envelope's bytes, base64-encoded by the JavaScript side.
          captureEnvelope: (base64: string) => {
            sentryEnvelopes.push(Buffer.from(base64, 'base64').toString('utf8'));
            return side.resolve(true);
          },
          captureScreenshot: () => side.resolve(null),
          fetchViewHierarchy: () => side.resolve(null),
          getNewScreenTimeToDisplay: () => side.resolve(null),
          getCurrentReplayId: () => null,
          crashedLastRun: () => side.resolve(false),
        } as Record<string, unknown>,
        quietRest,
      ),
    AmplitudeReactNative: (side) => ({
      getApplicationContext: () =>
        side.resolve({
          version: '1.4.0',
          platform: side.platform === 'ios' ? 'iOS' : 'Android',
          language: 'en',
          country: 'US',
          osName: side.platform,
          osVersion: '15',
          deviceManufacturer: 'Google',
          deviceModel: 'Pixel 8',
          carrier: '',
        }),
      getLegacySessionData: () => side.resolve({}),
      getLegacyEvents: () => side.resolve([]),
      removeLegacyEvent: () => undefined,
    }),
    AmplitudeReactNativeConnectivity: (side) => ({
      getNetworkConnectivityStatus: () => side.resolve({ isConnected: true }),
      ...listenerCount,
    }),
    RNGestureHandlerModule: quietModule(),
    RNAppsFlyer: quietModule(),
    RNPermissions: quietModule(),
    RNFusedLocation: quietModule(),
    RNCClipboard: quietModule(),
    InAppReviewModule: quietModule(),
    RNInAppReviewIOS: quietModule(),
    VideoManager: quietModule(),
    RNEdgeToEdge: quietModule(),
    SystemNavigationBar: quietModule(),
    FBSettings: quietModule(),
    FBAppEventsLogger: quietModule({ AppEventParams: {}, AppEvents: {} }),
    FBAccessToken: quietModule(),
    FBAuthenticationToken: quietModule(),
    FBAppLink: quietModule(),
    FBGameRequestDialog: quietModule(),
    FBGraphRequest: quietModule(),
    FBLoginManager: quietModule(),
    FBMessageDialog: quietModule(),
    FBProfile: quietModule(),
    FBShareDialog: quietModule(),
    NativeDOMCxx: quietModule(),
    // The purchase connector's module is compiled in on both platforms, as a stub unless the connector is chosen.
    PCAppsFlyer: quietModule(),
    RNSModule: quietModule(),
    StripeSdk: (side) =>
      new Proxy(
        {
          getConstants: () => side.copy({ API_VERSIONS: { CORE: '2020-03-02', ISSUING: '2019-02-19' } }),
          initialise: () => side.resolve(null),
          isPlatformPaySupported: () => side.resolve(false),
          ...listenerCount,
        } as Record<string, unknown>,
        quietRest,
      ),
    AdyenApplePay: quietModule(),
    AdyenGooglePay: quietModule(),
    RNGooglePay: quietModule(),
  };
  return { modules, oneSignalClicks, asyncStorage, sentryEnvelopes };
}
