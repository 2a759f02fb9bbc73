/**
 * Every request name the page may send, key and value alike. The order is the order of the route table, which the
 * dispatcher's tests rely on.
 */
export const WebViewEvents = {
  domLoaded: 'domLoaded',
  getDeviceInfo: 'getDeviceInfo',
  analytics: 'analytics',
  setToken: 'setToken',
  changeCompany: 'changeCompany',
  trackRevenue: 'trackRevenue',
  logAmplitudeEvent: 'logAmplitudeEvent',
  firebaseAnalytics: 'firebaseAnalytics',
  setOneSignalUserID: 'setOneSignalUserID',
  setOneSignalUserEmail: 'setOneSignalUserEmail',
  removeOneSignalUserID: 'removeOneSignalUserID',
  setUserProperties: 'setUserProperties',
  setMenu: 'setMenu',
  sendTags: 'sendTags',
  removeTag: 'removeTag',
  setStatusBar: 'setStatusBar',
  getGeolocation: 'getGeolocation',
  mount: 'mount',
  openMenu: 'openMenu',
  setUserName: 'setUserName',
  logout: 'logout',
  subscribeToNotifications: 'subscribeToNotifications',
  showRatePopup: 'showRatePopup',
  hapticFeedback: 'hapticFeedback',
  getPermission: 'getPermission',
  openSettings: 'openSettings',
  openInAppBrowser: 'openInAppBrowser',
  closeInAppBrowser: 'closeInAppBrowser',
  trackOneSignalOutcome: 'trackOneSignalOutcome',
  initApplePay: 'initApplePay',
  requestGooglePayment: 'requestGooglePayment',
  openShare: 'openShare',
  copyToClipboard: 'copyToClipboard',
  checkoutComPaymentResult: 'checkoutComPaymentResult',
} as const;

export type WebViewEventName = (typeof WebViewEvents)[keyof typeof WebViewEvents];

/** Exact, case-sensitive, and blind to inherited keys such as "constructor". */
export function isWebViewEventName(name: unknown): name is WebViewEventName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(WebViewEvents, name);
}
