import type { JsonValue } from './JsonValue';
import type { WebViewEventName } from './bridgeRequests';

/**
 * A request as the shell receives it: parsed from the page's text and not to be trusted. Every field the page sent
 * is kept, because echo replies carry them back.
 */
export interface BridgeMessage {
  targetFunc?: unknown;
  data?: unknown;
  msgId?: unknown;
  [field: string]: unknown;
}

export interface UniversalLinkData {
  key: 'rc' | 'ref' | 'promocode';
  value: string;
}

export interface NamedEventData {
  name: string;
  params?: Record<string, JsonValue>;
}

/** The Adyen session of a wallet request; an empty `paymentSession` counts as none. */
export interface SessionData {
  paymentSession?: string;
  providerPaymentId?: string;
  [field: string]: unknown;
}

export interface WalletRequestData {
  sessionData?: SessionData;
  [field: string]: unknown;
}

/** What the page sends as `data`, per request name (see `bridgeRequests` for what the shell reads of it). */
export interface BridgeRequestData {
  domLoaded: JsonValue | undefined;
  getDeviceInfo: JsonValue | undefined;
  analytics: NamedEventData;
  setToken: string;
  changeCompany: string;
  trackRevenue: Record<string, JsonValue>;
  logAmplitudeEvent: NamedEventData;
  firebaseAnalytics: NamedEventData;
  setOneSignalUserID: { id: string };
  setOneSignalUserEmail: string;
  removeOneSignalUserID: JsonValue | undefined;
  setUserProperties: { customerId?: string | number | null; [property: string]: JsonValue | undefined };
  setMenu: JsonValue | undefined;
  sendTags: Record<string, string>;
  removeTag: string;
  setStatusBar: 'light-content' | 'dark-content' | JsonValue | undefined;
  getGeolocation: { target?: JsonValue };
  mount: { customerId?: string | number | null };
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
  initApplePay: WalletRequestData;
  requestGooglePayment: WalletRequestData & { isCheckoutCom?: boolean };
  openShare: string;
  copyToClipboard: string;
  checkoutComPaymentResult: { success?: boolean; [field: string]: JsonValue | undefined };
}

/** A well-formed request of one name, as the page builds it; further fields come back in echo replies. */
export type BridgeRequest<N extends WebViewEventName = WebViewEventName> = {
  [K in N]: { targetFunc: K; data?: BridgeRequestData[K]; msgId?: JsonValue; [field: string]: unknown };
}[N];
