import type { WebViewEventName } from './WebViewEvents';

// The store keeps the page's payment message, so the request's own shape lives below both.
export type { BridgeMessage } from '../protocol/BridgeMessage';

export interface UniversalLinkData {
  key: 'rc' | 'ref' | 'promocode';
  value: string;
}

export interface NamedEventData {
  name: string;
  params?: Record<string, unknown>;
}

export interface SessionData {
  paymentSession?: string;
  providerPaymentId?: string;
  [field: string]: unknown;
}

/** What the page sends as `data`, per request name; the page-side client types its requests from it. */
export interface BridgeRequestData {
  domLoaded: unknown;
  getDeviceInfo: unknown;
  analytics: NamedEventData;
  setToken: string;
  changeCompany: string;
  trackRevenue: Record<string, unknown>;
  logAmplitudeEvent: NamedEventData;
  firebaseAnalytics: NamedEventData;
  setOneSignalUserID: { id: string };
  setOneSignalUserEmail: string;
  removeOneSignalUserID: unknown;
  setUserProperties: { customerId?: string | number | null; [property: string]: unknown };
  setMenu: unknown;
  sendTags: Record<string, string>;
  removeTag: string;
  setStatusBar: 'light-content' | 'dark-content' | string;
  getGeolocation: { target?: unknown };
  mount: { customerId?: string | number | null };
  openMenu: unknown;
  setUserName: { welcomeText?: string; name?: string };
  logout: unknown;
  subscribeToNotifications: { isPush?: boolean; isEmail?: unknown; email?: string };
  showRatePopup: unknown;
  hapticFeedback: { count: number };
  getPermission: unknown;
  openSettings: unknown;
  openInAppBrowser: { url: string };
  closeInAppBrowser: unknown;
  trackOneSignalOutcome: unknown;
  initApplePay: { sessionData?: SessionData; [field: string]: unknown };
  requestGooglePayment: { sessionData?: SessionData; isCheckoutCom?: boolean; [field: string]: unknown };
  openShare: string;
  copyToClipboard: string;
  checkoutComPaymentResult: { success?: boolean; [field: string]: unknown };
}

/** A well-formed request of one name, as the page builds it. */
export type BridgeRequest<N extends WebViewEventName = WebViewEventName> = {
  [K in N]: { targetFunc: K; data?: BridgeRequestData[K]; msgId?: unknown; [field: string]: unknown };
}[N];
