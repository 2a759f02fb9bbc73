/**
 * The storefront's side of the bridge: what the page posts, what the shell answers and the events it sends
 * unasked. The shell's own wire types live with the app; these mirror them so a page never imports app code.
 */

/** Every request name the shell routes, in the shell's table order. */
export const BRIDGE_REQUEST_NAMES = [
  'domLoaded',
  'getDeviceInfo',
  'analytics',
  'setToken',
  'changeCompany',
  'trackRevenue',
  'logAmplitudeEvent',
  'firebaseAnalytics',
  'setOneSignalUserID',
  'setOneSignalUserEmail',
  'removeOneSignalUserID',
  'setUserProperties',
  'setMenu',
  'sendTags',
  'removeTag',
  'setStatusBar',
  'getGeolocation',
  'mount',
  'openMenu',
  'setUserName',
  'logout',
  'subscribeToNotifications',
  'showRatePopup',
  'hapticFeedback',
  'getPermission',
  'openSettings',
  'openInAppBrowser',
  'closeInAppBrowser',
  'trackOneSignalOutcome',
  'initApplePay',
  'requestGooglePayment',
  'openShare',
  'copyToClipboard',
  'checkoutComPaymentResult',
] as const;

export type BridgeRequestName = (typeof BRIDGE_REQUEST_NAMES)[number];

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface NamedEventData {
  name: string;
  params?: Record<string, JsonValue>;
}

/** The Adyen session of a wallet request; an empty `paymentSession` counts as none. */
export interface SessionData {
  paymentSession?: string;
  providerPaymentId?: string;
  [key: string]: unknown;
}

export interface WalletSessionData {
  sessionData?: SessionData;
  [key: string]: unknown;
}

/** Referral data of a universal link. */
export interface UniversalLinkData {
  key: 'rc' | 'ref' | 'promocode';
  value: string;
}

/** The `data` each request carries. */
export interface BridgeRequestData {
  domLoaded: JsonValue | undefined;
  getDeviceInfo: JsonValue | undefined;
  analytics: NamedEventData;
  setToken: string;
  changeCompany: string;
  trackRevenue: JsonValue;
  logAmplitudeEvent: NamedEventData;
  firebaseAnalytics: NamedEventData;
  setOneSignalUserID: { id: string };
  setOneSignalUserEmail: string;
  removeOneSignalUserID: JsonValue | undefined;
  setUserProperties: { customerId?: JsonValue; [key: string]: JsonValue | undefined };
  setMenu: JsonValue | undefined;
  sendTags: Record<string, JsonValue>;
  removeTag: string;
  setStatusBar: 'light-content' | 'dark-content' | JsonValue | undefined;
  getGeolocation: { target?: JsonValue };
  mount: { customerId?: JsonValue };
  openMenu: JsonValue | undefined;
  setUserName: { welcomeText?: string; name?: string };
  logout: JsonValue | undefined;
  subscribeToNotifications: { isPush?: boolean; isEmail?: boolean; email?: string };
  showRatePopup: JsonValue | undefined;
  hapticFeedback: { count: number };
  getPermission: JsonValue | undefined;
  openSettings: JsonValue | undefined;
  openInAppBrowser: { url: string };
  closeInAppBrowser: JsonValue | undefined;
  trackOneSignalOutcome: JsonValue | undefined;
  initApplePay: WalletSessionData | undefined;
  requestGooglePayment: WalletSessionData | undefined;
  openShare: string;
  copyToClipboard: string;
  checkoutComPaymentResult: { success?: boolean; [key: string]: JsonValue | undefined };
}

/** One request as posted: any further fields of the page come back in echo-form replies. */
export interface BridgeMessage<N extends BridgeRequestName = BridgeRequestName> {
  targetFunc: N;
  data?: BridgeRequestData[N];
  msgId?: JsonValue;
  [extra: string]: unknown;
}

export interface DeviceInfoArgs {
  /** One key, "android" or "ios", holding the hardware model as `platform`. */
  platform: Partial<Record<'android' | 'ios', { platform: string }>>;
  statusBarHeight: number;
  bottomBarHeight: number;
  isFirstLaunch: boolean;
  deviceInfo: { device_id?: string; player_id?: string | null };
  nativeAppVersion: string;
  nativeBuildVersion: string;
  codePushVersion: string;
  appTrackingTransparency: string | null;
  applePay: boolean;
  googlePay: boolean;
}

/** `args` of the requests that get a reply; wallet replies carry the wallet's own result. */
export interface BridgeReplyArgs {
  getDeviceInfo: DeviceInfoArgs;
  getGeolocation: { location: { coords: { latitude: number; longitude: number } } | null };
  subscribeToNotifications: undefined;
  showRatePopup: { answer: 'Rate' | 'NotNow' | 'NeverAskAgain' };
  getPermission: { permission?: boolean };
  initApplePay: JsonValue;
  requestGooglePayment: JsonValue;
  copyToClipboard: undefined;
}

export type RepliedRequestName = keyof BridgeReplyArgs;

/** Wallet tokens only (Checkout.com): exactly these four fields. A `BridgeReply` can be this form too. */
export interface TokenReply<A = JsonValue> {
  targetFunc: 'requestGooglePayment' | 'initApplePay';
  args: A;
  msgId: JsonValue;
  isSuccessfull: boolean;
}

/**
 * The shell's answer, matched by `msgId`: the request echoed with `isSuccessfull` and `args` (the echo form), or
 * for wallet tokens the four-field `TokenReply`.
 */
export interface BridgeReply<N extends RepliedRequestName = RepliedRequestName> {
  targetFunc: string;
  msgId?: JsonValue;
  isSuccessfull: boolean;
  args?: BridgeReplyArgs[N];
  data?: JsonValue;
  [extra: string]: unknown;
}

/** Events without a further field; the two background names differ in their first letter, and both come. */
export type PlainPageEventName =
  'showed' | 'AppStateBackground' | 'appStateBackground' | 'appStateActive' | 'backButtonClicked';

/** What the shell posts unasked. */
export type PageEvent =
  | { event: 'showed' }
  | { event: 'deeplinkGetted'; navigationLink: string }
  | { event: 'deeplinkGetted'; universalLinkData: UniversalLinkData }
  | { event: 'deeplinkGetted'; data: Record<string, JsonValue> }
  | { event: 'AppStateBackground' }
  | { event: 'appStateBackground' }
  | { event: 'appStateActive' }
  | { event: 'backButtonClicked' };

export type PageEventName = PageEvent['event'];

export type PageEventOf<E extends PageEventName> = Extract<PageEvent, { event: E }>;
