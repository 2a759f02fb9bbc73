// React Native 0.86's own native modules, answering as its Android and iOS code answers on a phone.
import type { NativeModule, NativeModuleTable, NativeSide } from './NativeSide';

/**
 * In density-independent units: at scale 3 this is a screen of 1170 by 2532 pixels. The safe area
 * frame and the Fabric recorder's measurements repeat 390 by 844 as literals, so a change here has
 * to be made there as well.
 */
export const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** What every module that feeds a NativeEventEmitter has: the emitter counts its listeners through these. */
export const listenerCount = { addListener: () => undefined, removeListeners: () => undefined };

/**
 * React Native's JavaScript compares major and minor with its own version in development and logs
 * an error when they differ, so this has to move with the installed package.
 */
const reactNativeVersion = { major: 0, minor: 86, patch: 3, prerelease: null };

/**
 * Picks the constants once, when the module is made, and copies them into the bundle's realm on
 * each getConstants call. Platform.Version comes from `Version` (the API level, 35) on Android and
 * from `osVersion` on iOS.
 */
function platformConstants(side: NativeSide): NativeModule {
  const constants =
    side.platform === 'android'
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion,
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'google/box/box:15/BOX/1:user/release-keys',
          Model: 'Pixel 8',
          uiMode: 'normal',
          Brand: 'google',
          Manufacturer: 'Google',
        }
      : {
          isTesting: false,
          reactNativeVersion,
          forceTouchAvailable: false,
          osVersion: '18.5',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isMacCatalyst: false,
        };
  return { getConstants: () => side.copy(constants) };
}

// Every flag's native default is the default the generated JavaScript carries, so no method answers.
const featureFlags = (): NativeModule =>
  new Proxy({}, { get: (_target, name) => (name === 'then' ? undefined : () => undefined) });

/**
 * Holds the modules of both platforms side by side, so an Android-only name is also present on iOS
 * and the other way round; entries that differ read `side.platform`. Methods that take a callback
 * call it before they return, while promises come from `side.resolve` so that they belong to the
 * bundle's realm.
 */
export const reactNativeModules: NativeModuleTable = {
  PlatformConstants: platformConstants,
  NativeReactNativeFeatureFlagsCxx: featureFlags,
  NativePerformanceCxx: () => ({
    now: () => performance.now(),
    // Answers the mark's start time. The ?? keeps an explicit 0, so markWithResult('a', 0) gives 0
    // and only a missing time reads the clock.
    markWithResult: (_name: string, startTime?: number) => startTime ?? performance.now(),
    measure: () => [0, 0],
    getSimpleMemoryInfo: () => ({}),
    getReactNativeStartupTiming: () => ({}),
    getEventCounts: () => [],
    createObserver: () => ({}),
    getEntries: () => [],
    getSupportedPerformanceEntryTypes: () => [],
  }),
  NativeMicrotasksCxx: (side) => ({
    // Hermes' own job queue: after the current task, before the next.
    queueMicrotask: (callback: () => void) => void side.resolve().then(callback),
  }),
  // The callback is dropped, so work put off until idle time does not run in the box.
  NativeIdleCallbacks: () => ({ requestIdleCallback: () => 0, cancelIdleCallback: () => undefined }),
  // Window and screen are the same size. Dimensions uses these values as they are; only the
  // physical-pixel form would be divided by the scale.
  DeviceInfo: (side) => ({
    getConstants: () =>
      side.copy({
        Dimensions: { window: WINDOW, screen: WINDOW },
        isIPhoneX_deprecated: side.platform === 'ios',
      }),
  }),
  SourceCode: (side) => ({ getConstants: () => side.copy({ scriptURL: '' }) }),
  // Reports are discarded, so an error handed to this module leaves no trace here.
  ExceptionsManager: () => ({
    reportFatalException: () => undefined,
    reportSoftException: () => undefined,
    reportException: () => undefined,
    dismissRedbox: () => undefined,
  }),
  // The app is always in the foreground as far as this module tells. The constant and the callback
  // use different shapes, `initialAppState` and `app_state`, as the JavaScript side reads them.
  AppState: (side) => ({
    getConstants: () => side.copy({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: unknown) => void) => success(side.copy({ app_state: 'active' })),
    ...listenerCount,
  }),
  Appearance: () => ({ getColorScheme: () => 'light', setColorScheme: () => undefined, ...listenerCount }),
  // The setters change nothing, so layout stays left to right even after forceRTL(true).
  I18nManager: (side) => ({
    getConstants: () => side.copy({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
    allowRTL: () => undefined,
    forceRTL: () => undefined,
    swapLeftAndRightInRTL: () => undefined,
  }),
  StatusBarManager: (side) => ({
    // Matches the top inset of the safe area module, 47 on iOS and 24 on Android; keep the two in
    // step.
    getConstants: () => side.copy({ HEIGHT: side.platform === 'ios' ? 47 : 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    getHeight: (callback: (value: unknown) => void) => callback(side.copy({ height: 47 })),
    setStyle: () => undefined,
    setHidden: () => undefined,
    setColor: () => undefined,
    setTranslucent: () => undefined,
    setNetworkActivityIndicatorVisible: () => undefined,
    ...listenerCount,
  }),
  KeyboardObserver: () => ({ ...listenerCount }),
  AccessibilityInfo: () => ({
    isReduceMotionEnabled: (callback: (value: boolean) => void) => callback(false),
    isTouchExplorationEnabled: (callback: (value: boolean) => void) => callback(false),
    isAccessibilityServiceEnabled: (callback: (value: boolean) => void) => callback(false),
    // Gives back the timeout asked for, unextended: 3000 in, 3000 out.
    getRecommendedTimeoutMillis: (ms: number, callback: (value: number) => void) => callback(ms),
    isHighTextContrastEnabled: (callback: (value: boolean) => void) => callback(false),
    isGrayscaleEnabled: (callback: (value: boolean) => void) => callback(false),
    isInvertColorsEnabled: (callback: (value: boolean) => void) => callback(false),
    announceForAccessibility: () => undefined,
    setAccessibilityFocus: () => undefined,
  }),
  // The iOS counterpart of AccessibilityInfo. Each query reports its setting as off through the
  // first callback; an error callback passed after it is not called.
  AccessibilityManager: () => ({
    getCurrentBoldTextState: (callback: (value: boolean) => void) => callback(false),
    getCurrentGrayscaleState: (callback: (value: boolean) => void) => callback(false),
    getCurrentInvertColorsState: (callback: (value: boolean) => void) => callback(false),
    getCurrentReduceMotionState: (callback: (value: boolean) => void) => callback(false),
    getCurrentDarkerSystemColorsState: (callback: (value: boolean) => void) => callback(false),
    getCurrentPrefersCrossFadeTransitionsState: (callback: (value: boolean) => void) => callback(false),
    getCurrentReduceTransparencyState: (callback: (value: boolean) => void) => callback(false),
    getCurrentVoiceOverState: (callback: (value: boolean) => void) => callback(false),
    setAccessibilityContentSizeMultipliers: () => undefined,
    setAccessibilityFocus: () => undefined,
    announceForAccessibility: () => undefined,
    announceForAccessibilityWithOptions: () => undefined,
  }),
  DeviceEventManager: () => ({ invokeDefaultBackPressHandler: () => undefined }),
  Vibration: () => ({ vibrate: () => undefined, vibrateByPattern: () => undefined, cancel: () => undefined }),
  SoundManager: () => ({ playTouchSound: () => undefined }),
  ShareModule: (side) => ({ share: () => side.resolve({ action: 'sharedAction' }) }),
  // Nothing is stored: text given to setString is not read back by getString.
  Clipboard: (side) => ({ getString: () => side.resolve(''), setString: () => undefined }),
  PlatformLocalStorage: () => ({}),
  BlobModule: (side) => ({
    // The URL polyfill joins scheme and host into its blob prefix; with a null host that is just
    // 'content:'.
    getConstants: () => side.copy({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: () => undefined,
    addWebSocketHandler: () => undefined,
    removeWebSocketHandler: () => undefined,
    sendOverSocket: () => undefined,
    createFromParts: () => undefined,
    release: () => undefined,
  }),
  // No open, message or close event follows these calls, so a socket made in the box never becomes
  // open.
  WebSocketModule: () => ({
    connect: () => undefined,
    send: () => undefined,
    close: () => undefined,
    ...listenerCount,
  }),
  FileReaderModule: (side) => ({ readAsDataURL: () => side.resolve(''), readAsText: () => side.resolve('') }),
  // Any image measures 1 by 1 and prefetches successfully, whatever its address; nothing is
  // loaded, and the cache query finds nothing.
  ImageLoader: (side) => ({
    getSize: () => side.resolve([1, 1]),
    getSizeWithHeaders: () => side.resolve({ width: 1, height: 1 }),
    prefetchImage: () => side.resolve(true),
    queryCache: () => side.resolve({}),
  }),
  // Any method name gives a function that does nothing, so an end callback passed to a
  // native-driven animation is not called. `then` is left undefined because awaiting an object
  // with a `then` method that never calls back would hang.
  NativeAnimatedModule: () =>
    new Proxy({}, { get: (_target, name) => (name === 'then' ? undefined : () => undefined) }),
  NativeAnimatedTurboModule: () =>
    new Proxy({}, { get: (_target, name) => (name === 'then' ? undefined : () => undefined) }),
  UIManager: () => ({}),
  DevSettings: () => ({}),
  LogBox: () => ({ show: () => undefined, hide: () => undefined }),
  // The button numbers are those of Android's DialogInterface, and Alert compares the pressed
  // button with them. showAlert calls nothing back, so no button is ever pressed.
  DialogManagerAndroid: (side) => ({
    getConstants: () =>
      side.copy({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
    showAlert: () => undefined,
  }),
  AlertManager: () => ({ alertWithArgs: () => undefined }),
  // Single permissions count as already granted, so a request succeeds without a dialog and no
  // rationale is called for.
  PermissionsAndroid: (side) => ({
    checkPermission: () => side.resolve(true),
    requestPermission: () => side.resolve('granted'),
    requestMultiplePermissions: () => side.resolve({}),
    shouldShowRequestPermissionRationale: () => side.resolve(false),
  }),
};
