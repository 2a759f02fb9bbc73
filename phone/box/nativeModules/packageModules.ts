// The native packages the app links, answering as their Android and iOS code answers. The stand-ins the
// native-adapter tests drive each package with are the ones used here, handed into the bundle's realm; the rest
// (linking, safe area, networking, the modules no adapter reaches) are plain data and functions keyed by the
// package's native module name.
import {
  adyenModules,
  createAdyenCheckoutPhone,
} from '../../../src/platform/native/testing/nativeModules/adyenModules';
import { amplitudeModules } from '../../../src/platform/native/testing/nativeModules/amplitudeModules';
import {
  appsFlyerModules,
  createAttributionAccount,
  type AttributionAccount,
} from '../../../src/platform/native/testing/nativeModules/appsFlyerModule';
import {
  deviceInfoModules,
  galaxyS21,
  iPhone13Pro,
} from '../../../src/platform/native/testing/nativeModules/deviceInfoModule';
import {
  createDeviceServicesPhone,
  deviceServiceModules,
} from '../../../src/platform/native/testing/nativeModules/deviceServiceModules';
import {
  createFacebookSettings,
  facebookModules,
  type FacebookSettings,
} from '../../../src/platform/native/testing/nativeModules/facebookModule';
import {
  createFirebasePhone,
  firebaseModules,
} from '../../../src/platform/native/testing/nativeModules/firebaseModules';
import {
  createGooglePayWallet,
  googlePayModules,
} from '../../../src/platform/native/testing/nativeModules/googlePayModule';
import {
  createPushAccount,
  oneSignalModules,
  type PushAccount,
} from '../../../src/platform/native/testing/nativeModules/oneSignalModule';
import {
  createPermissionsPhone,
  permissionsModules,
} from '../../../src/platform/native/testing/nativeModules/permissionsModule';
import {
  createSentryAccount,
  sentryModules,
  type SentryAccount,
} from '../../../src/platform/native/testing/nativeModules/sentryModule';
import {
  createApplePaySheet,
  paymentsModules,
} from '../../../src/platform/native/testing/nativeModules/paymentsModule';
import {
  createStripeAccount,
  stripeModules,
  type StripeAccount,
} from '../../../src/platform/native/testing/nativeModules/stripeModule';
import { webViewModules } from '../../../src/platform/native/testing/nativeModules/webViewModule';
import { networking, type Serve } from './networking';
import { listenerCount } from './reactNativeModules';
import type { BoxPlatform, NativeModule, NativeModuleTable, NativeSide } from './NativeSide';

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

/**
 * A native-adapter test's stand-in, handed into the bundle's realm. As on a phone, its constant fields are also
 * what `getConstants()` answers.
 */
function adopted(side: NativeSide, module: Record<string, unknown>): NativeModule {
  const constants = Object.fromEntries(
    Object.entries(module).filter(([, value]) => typeof value !== 'function'),
  );
  return side.adopt({ getConstants: () => constants, ...module });
}

/** Stand-ins by native module name, made once per box from its native side (events need its emitter). */
function adoptAll(make: (side: NativeSide) => Record<string, Record<string, unknown>>, names: string[]) {
  let made: Record<string, Record<string, unknown>> | undefined;
  return Object.fromEntries(
    names.map((name) => [name, (side: NativeSide) => adopted(side, (made ??= make(side))[name])]),
  ) as NativeModuleTable;
}

export interface PhoneOptions {
  platform: BoxPlatform;
  /** Firebase's default app as `google-services.json` / `GoogleService-Info.plist` configure it; false: none. */
  firebaseConfigured: boolean;
  /** The link the app was opened with, if any. */
  initialURL?: string | null;
  /** The backend at the tenant's addresses; anything else is unreachable. */
  serve: Serve;
}

export interface Phone {
  modules: NativeModuleTable;
  /** OneSignal's click event, with the payload as the SDK's click listener delivers it. */
  clickPushNotification(payload: unknown): void;
  /** What Sentry's JavaScript side handed to its native SDK, item by item. */
  sentry: SentryAccount;
  /** What the app started the other SDKs with, as their native sides recorded it. */
  accounts: {
    push: PushAccount;
    attribution: AttributionAccount;
    facebook: FacebookSettings;
    stripe: StripeAccount;
  };
}

export function createPhone(options: PhoneOptions): Phone {
  const os = options.platform;
  const firebase = createFirebasePhone();
  // The shopper allowed notifications at an earlier launch.
  firebase.authorization = 1;
  const accounts = {
    push: createPushAccount(),
    attribution: createAttributionAccount(),
    facebook: createFacebookSettings(),
    stripe: createStripeAccount(os),
  };
  const oneSignal = oneSignalModules(accounts.push);
  const sentry = createSentryAccount();
  // Nitro installs JSI host objects, which the box does not stand in for: the shell runs on AsyncStorage here.
  const { NitroModules: _jsiOnly, ...deviceServices } = deviceServiceModules(createDeviceServicesPhone());
  const firebaseApp = firebaseModules(firebase, os);
  const shared: Record<string, Record<string, unknown>> = {
    ...deviceServices,
    ...deviceInfoModules(os === 'ios' ? iPhone13Pro : galaxyS21),
    ...firebaseApp,
    // Without the Google services file the native side creates no default app.
    RNFBAppModule: options.firebaseConfigured
      ? firebaseApp.RNFBAppModule
      : { ...firebaseApp.RNFBAppModule, NATIVE_FIREBASE_APPS: [] },
    ...oneSignal.modules,
    ...sentryModules(sentry),
    ...amplitudeModules(),
    ...appsFlyerModules(accounts.attribution),
    ...facebookModules(accounts.facebook),
    ...stripeModules(accounts.stripe),
    ...googlePayModules(createGooglePayWallet()),
    ...adyenModules(createAdyenCheckoutPhone()),
    ...permissionsModules(createPermissionsPhone(os)),
    ...webViewModules(),
  };

  // The Apple Pay package is linked on iOS only; its sheet's outcome arrives as device events.
  const applePay = (side: NativeSide) =>
    paymentsModules(createApplePaySheet(), (event, body) => side.emit(event, body));
  const modules: NativeModuleTable = {
    ...adoptAll(() => shared, Object.keys(shared)),
    ...(os === 'ios' ? adoptAll(applePay, ['ReactNativePayments']) : {}),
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
    RNFBUtilsModule: quietModule({ isRunningInTestLab: false }),
    AmplitudeReactNativeConnectivity: (side) => ({
      getNetworkConnectivityStatus: () => side.resolve({ isConnected: true }),
      ...listenerCount,
    }),
    RNGestureHandlerModule: quietModule(),
    VideoManager: quietModule(),
    RNEdgeToEdge: quietModule(),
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
  };
  return { modules, clickPushNotification: oneSignal.click, sentry, accounts };
}
