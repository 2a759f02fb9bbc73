import type { BridgeRequestData, BridgeRequestName, RepliedRequestName } from '../../client';

interface DemoRequest<N extends BridgeRequestName = BridgeRequestName> {
  name: N;
  data?: BridgeRequestData[N];
}

export const REPLIED_REQUESTS: readonly RepliedRequestName[] = [
  'getDeviceInfo',
  'getGeolocation',
  'subscribeToNotifications',
  'showRatePopup',
  'getPermission',
  'initApplePay',
  'requestGooglePayment',
  'copyToClipboard',
];

export function isReplied(name: BridgeRequestName): name is RepliedRequestName {
  return (REPLIED_REQUESTS as readonly string[]).includes(name);
}

/** One button per request, with a sample of the data a storefront would send. */
export const DEMO_REQUESTS: DemoRequest[] = [
  { name: 'domLoaded' },
  { name: 'getDeviceInfo' },
  { name: 'analytics', data: { name: 'add_to_cart', params: { sku: 'A-100', price: 2.5 } } },
  { name: 'setToken', data: 'demo-api-token' },
  { name: 'changeCompany', data: 'pellaz' },
  { name: 'trackRevenue', data: { productId: 'A-100', price: 2.5, quantity: 2 } },
  { name: 'logAmplitudeEvent', data: { name: 'demo_event', params: { from: 'demo' } } },
  { name: 'firebaseAnalytics', data: { name: 'demo_event', params: {} } },
  { name: 'setOneSignalUserID', data: { id: 'customer-42' } },
  { name: 'setOneSignalUserEmail', data: 'shopper@example.com' },
  { name: 'removeOneSignalUserID' },
  { name: 'setUserProperties', data: { customerId: 42, segment: 'demo' } },
  { name: 'setMenu' },
  { name: 'sendTags', data: { favourite: 'cheese' } },
  { name: 'removeTag', data: 'favourite' },
  { name: 'setStatusBar', data: 'light-content' },
  { name: 'getGeolocation', data: { target: 'store-finder' } },
  { name: 'mount', data: { customerId: 42 } },
  { name: 'openMenu' },
  { name: 'setUserName', data: { welcomeText: 'Hello', name: 'Sam' } },
  { name: 'logout' },
  { name: 'subscribeToNotifications', data: { isPush: true, isEmail: false, email: '' } },
  { name: 'showRatePopup' },
  { name: 'hapticFeedback', data: { count: 2 } },
  { name: 'getPermission' },
  { name: 'openSettings' },
  { name: 'openInAppBrowser', data: { url: 'https://example.com/help' } },
  { name: 'closeInAppBrowser' },
  { name: 'trackOneSignalOutcome' },
  { name: 'initApplePay', data: { sessionData: { paymentSession: '' } } },
  { name: 'requestGooglePayment', data: { sessionData: { paymentSession: '' } } },
  { name: 'openShare', data: 'Look at this shop!' },
  { name: 'copyToClipboard', data: 'SALE20' },
  { name: 'checkoutComPaymentResult', data: { success: true } },
];
