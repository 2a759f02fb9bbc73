/**
 * The small device services' native modules, each as its package's native code answers; every call is recorded
 * in `calls` as [module.method, ...arguments]. The file each follows is named beside it.
 */

export interface DeviceServicesPhone {
  calls: [string, ...unknown[]][];
  /** NetInfo's isInternetReachable: true, false or null while unknown. */
  internetReachable: boolean | null;
  /** The position the location provider has, or the error code it fails with (1 denied, 2 unavailable, 3 timeout). */
  position: { latitude: number; longitude: number } | { errorCode: number };
  /** Whether the in-app review flow is there (iOS 10.3 and later; Android always). */
  reviewAvailable: boolean;
  /** The keychain: passwords by service. */
  keychain: Record<string, { username: string; password: string }>;
  /** Legacy AsyncStorage's key-value table. */
  asyncStorage: Record<string, string>;
  splashVisible: boolean;
}

export function createDeviceServicesPhone(): DeviceServicesPhone {
  return {
    calls: [],
    internetReachable: true,
    position: { latitude: 25.2048, longitude: 55.2708 },
    reviewAvailable: true,
    keychain: {},
    asyncStorage: {},
    splashVisible: true,
  };
}

export function deviceServiceModules(phone: DeviceServicesPhone) {
  const record = (name: string, ...args: unknown[]) => void phone.calls.push([name, ...args]);
  return {
    // react-native-haptic-feedback: android/.../RNHapticFeedbackModuleImpl.java trigger(type, options).
    RNHapticFeedback: {
      trigger: (type: string, options: object) => record('RNHapticFeedback.trigger', type, options),
      stop: () => undefined,
      isSupported: () => true,
    },
    // @react-native-clipboard/clipboard: android/.../ClipboardModule.java setString(text).
    RNCClipboard: {
      setString: (text: string) => record('RNCClipboard.setString', text),
      getString: () => Promise.resolve(''),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    // react-native-in-app-review: android/.../AppReviewModule.java show() and ios/RNInAppReviewIOS.m.
    InAppReviewModule: { show: () => (record('InAppReviewModule.show'), Promise.resolve(true)) },
    RNInAppReviewIOS: {
      isAvailable: phone.reviewAvailable,
      requestReview: () => (record('RNInAppReviewIOS.requestReview'), Promise.resolve(true)),
    },
    // react-native-inappbrowser-reborn: android/.../RNInAppBrowser.java open(options) → { type }.
    RNInAppBrowser: {
      isAvailable: () => Promise.resolve(true),
      open: (options: Record<string, unknown>) => (
        record('RNInAppBrowser.open', options),
        Promise.resolve({ type: 'cancel' })
      ),
      close: () => record('RNInAppBrowser.close'),
      warmup: () => Promise.resolve(true),
    },
    // react-native-bootsplash: android/.../RNBootSplashModuleImpl.java hide(fade) resolves once hidden.
    RNBootSplash: {
      getConstants: () => ({
        darkModeEnabled: false,
        logoSizeRatio: 1,
        navigationBarHeight: 0,
        statusBarHeight: 0,
      }),
      hide(fade: boolean) {
        record('RNBootSplash.hide', fade);
        phone.splashVisible = false;
        return Promise.resolve();
      },
      isVisible: () => phone.splashVisible,
    },
    // react-native-system-navigation-bar 3: android/.../SystemNavigationBarModule.java hide(bar), show(bar).
    SystemNavigationBar: {
      hide: (bar: string) => (record('SystemNavigationBar.hide', bar), Promise.resolve()),
      show: (bar: string) => (record('SystemNavigationBar.show', bar), Promise.resolve()),
    },
    // @react-native-community/netinfo: android/.../ConnectivityReceiver.java createConnectivityEventMap.
    RNCNetInfo: {
      getCurrentState: () =>
        Promise.resolve({
          type: 'wifi',
          isConnected: phone.internetReachable !== false,
          isInternetReachable: phone.internetReachable,
          details: { isConnectionExpensive: false, ssid: null },
        }),
      configure: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    // react-native-geolocation-service: android/.../RNFusedLocationModule.java getCurrentPosition(options, ok, fail).
    RNFusedLocation: {
      getCurrentPosition(options: object, success: (p: unknown) => void, failure: (e: unknown) => void) {
        record('RNFusedLocation.getCurrentPosition', options);
        const { position } = phone;
        setTimeout(() => {
          if ('errorCode' in position)
            failure({ code: position.errorCode, message: `Location error ${position.errorCode}` });
          else
            success({
              coords: { ...position, accuracy: 12, altitude: 5, heading: 0, speed: 0, altitudeAccuracy: 3 },
              timestamp: 1767139200000,
              mocked: false,
              provider: 'fused',
            });
        }, 0);
      },
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    // react-native-keychain: android/.../KeychainModule.kt: set resolves { service, storage }, get false or the
    // credentials, reset true.
    RNKeychainManager: {
      setGenericPasswordForOptions(options: { service?: string }, username: string, password: string) {
        const service = options?.service ?? '';
        phone.keychain[service] = { username, password };
        return Promise.resolve({ service, storage: 'KeystoreAESGCM_NoAuth' });
      },
      getGenericPasswordForOptions(options: { service?: string }) {
        const found = phone.keychain[options?.service ?? ''];
        return Promise.resolve(
          found ? { ...found, service: options?.service, storage: 'KeystoreAESGCM_NoAuth' } : false,
        );
      },
      resetGenericPasswordForOptions(options: { service?: string }) {
        delete phone.keychain[options?.service ?? ''];
        return Promise.resolve(true);
      },
    },
    // react-native-nitro-modules 0.37 (NativeNitroModules): install() puts the proxy into the runtime's global.
    // react-native-mmkv makes its instances there; under a test runner the package makes its own in-memory one.
    NitroModules: {
      install() {
        (globalThis as { NitroModulesProxy?: unknown }).NitroModulesProxy ??= {
          version: '0.37.2',
          hasHybridObject: () => false,
          createHybridObject(name: string) {
            throw new Error(`No hybrid object ${name} stands in here`);
          },
        };
        return null;
      },
    },
    // @react-native-async-storage/async-storage 3: RNAsyncStorage's legacy_ methods
    // (android/src/main/kotlin/org/asyncstorage/legacy_storage/LegacyStorageModule.kt), entries as [key, value].
    RNAsyncStorage: {
      legacy_multiGet: (keys: string[]) =>
        Promise.resolve(keys.map((key) => [key, phone.asyncStorage[key] ?? null])),
      legacy_multiSet(pairs: [string, string][]) {
        for (const [key, value] of pairs) phone.asyncStorage[key] = value;
        return Promise.resolve();
      },
      legacy_multiRemove(keys: string[]) {
        for (const key of keys) delete phone.asyncStorage[key];
        return Promise.resolve();
      },
    },
  };
}
