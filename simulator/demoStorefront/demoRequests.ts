/*
 * Supplies the sample requests that the demo page turns into buttons. The page walks both lists in
 * order, makes one button per row and hands the row's `name` and `data` unchanged to the bridge
 * client on a click. The first list is also compared with the protocol's names at load, and a name
 * without a row there gives a console warning. The push list may repeat a name with different
 * data, so its rows carry an `id` and a `label` to tell them apart.
 */
import type { BridgeRequestData, BridgeRequestName } from '../../client/index';

/**
 * With the default type argument, `N` is the whole union of names and `data` the union of all
 * payloads. The compiler therefore accepts any request's payload beside any name: `{ name:
 * 'setToken', data: { count: 2 } }` fits, as `hapticFeedback` takes that data. Whoever adds a row
 * has to match the two by hand.
 */
interface DemoRequest<N extends BridgeRequestName = BridgeRequestName> {
  name: N;
  /**
   * Left out for requests without a payload: `{ name: 'logout' }` reaches the client with
   * `undefined` as its data.
   */
  data?: BridgeRequestData[N];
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

/** The push rows with the variants a storefront sends: the switch both ways and without `isPush`, a customer. */
export const PUSH_REQUESTS: (DemoRequest & { label: string; id: string })[] = [
  {
    id: 'push-on',
    label: 'Push on',
    name: 'subscribeToNotifications',
    data: { isPush: true, isEmail: true, email: 'shopper@example.com' },
  },
  {
    id: 'push-off',
    label: 'Push off',
    name: 'subscribeToNotifications',
    data: { isPush: false, isEmail: false, email: '' },
  },
  {
    id: 'push-missing',
    label: 'Push switch without isPush',
    name: 'subscribeToNotifications',
    data: { isEmail: false },
  },
  { id: 'push-token', label: 'Hand over API token', name: 'setToken', data: 'demo-customer-token-0042' },
  {
    id: 'push-login',
    label: 'Push user customer-42',
    name: 'setOneSignalUserID',
    data: { id: 'customer-42' },
  },
  { id: 'push-email', label: 'Push e-mail', name: 'setOneSignalUserEmail', data: 'shopper@example.com' },
  {
    id: 'push-tags',
    label: 'Tags tier=gold, favourite=cheese',
    name: 'sendTags',
    data: { tier: 'gold', favourite: 'cheese' },
  },
  { id: 'push-untag', label: 'Remove tag favourite', name: 'removeTag', data: 'favourite' },
  { id: 'push-logout', label: 'Push user log out', name: 'removeOneSignalUserID' },
];
