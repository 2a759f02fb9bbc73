import type { WebViewEventName } from '../protocol';
import type { BridgeOperations } from './BridgeOperations';
import { adyenSessionOf } from './adyenHandOver';

type OperationName = keyof BridgeOperations;

/**
 * The operations of other modules each row needs for its effect (and its reply); the dispatcher does the rows
 * with none itself. A build without one of them routes the request and does nothing, which the simulator's
 * inspector marks.
 */
export const rowOperations: Readonly<Record<WebViewEventName, readonly OperationName[]>> = {
  domLoaded: [],
  getDeviceInfo: ['getDeviceInfo'],
  analytics: ['LogEvent'],
  setToken: ['registerNotificationTokens'],
  changeCompany: [],
  trackRevenue: ['TrackRevenue'],
  logAmplitudeEvent: ['LogAmplitudeEvent'],
  firebaseAnalytics: ['LogFirebaseEvent'],
  setOneSignalUserID: ['setExternalUserID'],
  setOneSignalUserEmail: ['setUserEmail'],
  removeOneSignalUserID: ['removeExternalUserID'],
  setUserProperties: ['SetUserProperties'],
  setMenu: [],
  sendTags: ['sendOneSignalTags'],
  removeTag: ['removeOneSignalTags'],
  setStatusBar: [],
  getGeolocation: ['getDeviceLocation'],
  mount: [],
  openMenu: [],
  setUserName: ['setUserName'],
  logout: ['logout'],
  subscribeToNotifications: ['subscribeToNotifications', 'cbSubscribeToNotifications'],
  showRatePopup: ['showRateAlert', 'cbOnRate', 'cbOnAnswer'],
  hapticFeedback: ['vibrate'],
  getPermission: ['getPermission'],
  openSettings: [],
  openInAppBrowser: [],
  closeInAppBrowser: [],
  trackOneSignalOutcome: [],
  initApplePay: ['initApplePay'],
  requestGooglePayment: ['requestGooglePayment'],
  openShare: ['share'],
  copyToClipboard: [],
  checkoutComPaymentResult: ['onCheckoutComPaymentResult'],
};

/** The operations a request of this name and `data` would need that the build lacks. */
export function missingOperations(
  name: WebViewEventName,
  data: unknown,
  available: ReadonlySet<string>,
): OperationName[] {
  // A wallet request with an Adyen session goes to the payment slice, not to an operation.
  if ((name === 'initApplePay' || name === 'requestGooglePayment') && safeAdyenSession(data)) return [];
  return rowOperations[name].filter((operation) => !available.has(operation));
}

function safeAdyenSession(data: unknown): boolean {
  try {
    return adyenSessionOf(data) !== undefined;
  } catch {
    return false;
  }
}
